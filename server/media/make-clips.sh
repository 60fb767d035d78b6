#!/bin/sh
# Regenerates the sample clips: ffmpeg's built-in test patterns with a quiet tone, three sizes,
# H.264/AAC with the index at the front (faststart) so players can start from a range.
#   clip-0, clip-1: 8 s, for tests that play a video to its end.
#   clip-2: 50 s with the elapsed seconds drawn on the picture, long enough to watch ten-second
#           skips, a resume point or the up-next countdown mid-video; its bitrates are kept low
#           so the committed files stay small (the pattern compresses well).
set -e
cd "$(dirname "$0")"

# make <variant> <source> <video filter> <tone Hz> <seconds> <audio rate> <quality:size:rate:profile>...
make() {
  v=$1 src=$2 vf=$3 tone=$4 secs=$5 arate=$6
  shift 6
  for q in "$@"; do
    name=${q%%:*}; rest=${q#*:}; size=${rest%%:*}; rest=${rest#*:}
    rate=${rest%%:*}; profile=${rest#*:}
    ffmpeg -loglevel error -y \
      -f lavfi -i "$src=size=$size:rate=25:duration=$secs" \
      -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$secs" \
      -filter:v "$vf" -filter:a volume=0.05 -c:v libx264 -profile:v "$profile" -pix_fmt yuv420p \
      -b:v "$rate" -maxrate "$rate" -bufsize 2M -g 50 -c:a aac -b:a "$arate" \
      -movflags +faststart -shortest "clip-$v-$name.mp4"
  done
}

make 0 testsrc2 null 330 8 48k 720p:1280x720:700k:main 480p:854x480:400k:main 240p:426x240:150k:main
make 1 testsrc null 495 8 48k 720p:1280x720:700k:main 480p:854x480:400k:main 240p:426x240:150k:main
# testsrc draws the running seconds; the hue turn tells it apart from clip-1 at a glance.
make 2 testsrc hue=h=150 262 50 24k \
  720p:1280x720:150k:main 480p:854x480:90k:main 240p:426x240:45k:baseline
