#!/bin/sh
# Regenerates the sample clips: ffmpeg's built-in test patterns with a quiet tone, three sizes,
# H.264/AAC with the index at the front (faststart) so players can start from a range.
#   clip-0, clip-1: 8 s, for tests that play a video to its end.
#   clip-2: 50 s with the elapsed seconds drawn on the picture, long enough to watch ten-second
#           skips, a resume point or the up-next countdown mid-video; its bitrates are kept low
#           so the committed files stay small (the pattern compresses well).
#   clip-3: 120 s, the longest, at lower rates still.
# Each clip is also packaged for HLS in hls/clip-N/: one fragmented MP4 per rendition holding
# 4-second fragments, a playlist addressing them by byte range, and a master playlist naming
# the three renditions. The HLS files repackage the MP4s' own streams (no second encode), so
# every rendition has the same pictures as its MP4 and keyframes fall on the same instants.
set -e
cd "$(dirname "$0")"

if ! command -v ffmpeg >/dev/null 2>&1 || ! command -v ffprobe >/dev/null 2>&1; then
  sudo=''
  [ "$(id -u)" -eq 0 ] || sudo=sudo
  $sudo apt-get update
  $sudo apt-get install -y --no-install-recommends ffmpeg
fi

# make <variant> <source> <video filter> <tone Hz> <seconds> <audio rate> <quality:size:rate:profile>...
make() {
  v=$1 src=$2 vf=$3 tone=$4 secs=$5 arate=$6
  shift 6
  for q in "$@"; do
    name=${q%%:*}; rest=${q#*:}; size=${rest%%:*}; rest=${rest#*:}
    rate=${rest%%:*}; profile=${rest#*:}
    # A keyframe every 2 s exactly and never elsewhere, so fragments of every rendition start
    # at the same instants and a player can switch between them at any fragment.
    ffmpeg -loglevel error -y \
      -f lavfi -i "$src=size=$size:rate=25:duration=$secs" \
      -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$secs" \
      -filter:v "$vf" -filter:a volume=0.05 -c:v libx264 -profile:v "$profile" -pix_fmt yuv420p \
      -b:v "$rate" -maxrate "$rate" -bufsize 2M -g 50 -keyint_min 50 -sc_threshold 0 \
      -c:a aac -b:a "$arate" -movflags +faststart -shortest "clip-$v-$name.mp4"
  done
  package "$v"
}

# The RFC 6381 name of a file's H.264 stream, e.g. avc1.4d401f.
avc1() {
  ffprobe -v error -select_streams v:0 -show_entries stream=profile,level -of default=nw=1 "$1" |
    awk -F= '
      $1 == "profile" { p = $2 == "High" ? "6400" : $2 == "Main" ? "4d40" : $2 == "Constrained Baseline" ? "42c0" : "4200" }
      $1 == "level" { l = $2 }
      END { printf "avc1.%s%02x", p, l }'
}

# package <variant>: the HLS form of clip-<variant>'s three MP4s.
package() {
  out=hls/clip-$1
  rm -rf "$out"
  mkdir -p "$out"
  ffmpeg -loglevel error -y \
    -i "clip-$1-720p.mp4" -i "clip-$1-480p.mp4" -i "clip-$1-240p.mp4" \
    -map 0:v -map 0:a -map 1:v -map 1:a -map 2:v -map 2:a -c copy \
    -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_type fmp4 -hls_flags single_file \
    -var_stream_map "v:0,a:0,name:720p v:1,a:1,name:480p v:2,a:2,name:240p" \
    -hls_segment_filename "$out/%v.m4s" "$out/%v.m3u8"
  # ffmpeg's own master playlist has no CODECS and an average for BANDWIDTH; HLS wants the
  # peak of the fragments, so it is written here from the playlists.
  {
    echo '#EXTM3U'
    echo '#EXT-X-VERSION:7'
    echo '#EXT-X-INDEPENDENT-SEGMENTS'
    for q in 720p 480p 240p; do
      size=$(ffprobe -v error -select_streams v:0 -show_entries stream=width,height -of csv=s=x:p=0 "clip-$1-$q.mp4")
      rates=$(awk '
        /^#EXTINF:/ { sub(/^#EXTINF:/, ""); d = $0 + 0 }
        /^#EXT-X-BYTERANGE:/ { sub(/^#EXT-X-BYTERANGE:/, ""); n = $0 + 0; total += n; secs += d
                               r = n * 8 / d; if (r > peak) peak = r }
        END { printf "BANDWIDTH=%d,AVERAGE-BANDWIDTH=%d", peak + 0.5, total * 8 / secs + 0.5 }' "$out/$q.m3u8")
      echo "#EXT-X-STREAM-INF:$rates,RESOLUTION=$size,CODECS=\"$(avc1 "clip-$1-$q.mp4"),mp4a.40.2\",FRAME-RATE=25.000"
      echo "$q.m3u8"
    done
  } >"$out/master.m3u8"
}

make 0 testsrc2 null 330 8 48k 720p:1280x720:700k:main 480p:854x480:400k:main 240p:426x240:150k:main
make 1 testsrc null 495 8 48k 720p:1280x720:700k:main 480p:854x480:400k:main 240p:426x240:150k:main
# testsrc draws the running seconds; the hue turn tells it apart from clip-1 at a glance.
make 2 testsrc hue=h=150 262 50 24k \
  720p:1280x720:150k:main 480p:854x480:90k:main 240p:426x240:45k:baseline
make 3 testsrc hue=h=270 392 120 24k \
  720p:1280x720:100k:main 480p:854x480:60k:main 240p:426x240:30k:baseline
