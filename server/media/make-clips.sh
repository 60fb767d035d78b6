#!/bin/sh
# Regenerates the sample clips: ffmpeg's built-in test patterns with a quiet tone, 8 s, three
# sizes, H.264/AAC with the index at the front (faststart) so players can start from a range.
set -e
cd "$(dirname "$0")"
for v in 0 1; do
  if [ "$v" = 0 ]; then src=testsrc2; tone=330; else src=testsrc; tone=495; fi
  for q in 720p:1280x720:700k 480p:854x480:400k 240p:426x240:150k; do
    name=${q%%:*}; rest=${q#*:}; size=${rest%%:*}; rate=${rest#*:}
    ffmpeg -loglevel error -y \
      -f lavfi -i "$src=size=$size:rate=25:duration=8" \
      -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=8" \
      -filter:a volume=0.05 -c:v libx264 -profile:v main -pix_fmt yuv420p \
      -b:v "$rate" -maxrate "$rate" -bufsize 2M -g 50 -c:a aac -b:a 48k \
      -movflags +faststart -shortest "clip-$v-$name.mp4"
  done
done
