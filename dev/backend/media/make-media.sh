#!/bin/sh
# Makes the stand-in's test media: a short test pattern with a tone, as an MP4 (H.264/AAC),
# an MP3 and an HLS playlist with segments. Needs ffmpeg (apt-get install -y ffmpeg).
set -eu
cd "$(dirname "$0")"
SECONDS_LONG=8
PATTERN="testsrc2=size=320x180:rate=15:duration=$SECONDS_LONG"
TONE="sine=frequency=440:sample_rate=44100:duration=$SECONDS_LONG"
COMMON="-hide_banner -loglevel error -y"

ffmpeg $COMMON -f lavfi -i "$PATTERN" -f lavfi -i "$TONE" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 180k -g 30 \
  -c:a aac -b:a 64k -ac 1 -movflags +faststart -shortest lesson.mp4

ffmpeg $COMMON -f lavfi -i "$TONE" -c:a libmp3lame -b:a 64k -ac 1 lesson.mp3

# Segments end in .mpegts, not .ts, so that tools that read TypeScript leave them alone.
rm -rf hls && mkdir hls
ffmpeg $COMMON -i lesson.mp4 -c copy -f hls -hls_time 2 -hls_list_size 0 \
  -hls_playlist_type vod -hls_segment_filename 'hls/seg%d.mpegts' hls/index.m3u8

du -ch lesson.mp4 lesson.mp3 hls/* | tail -1
