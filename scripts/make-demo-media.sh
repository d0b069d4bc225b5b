#!/usr/bin/env bash
# Makes the demo feed's videos, posters, pictures and story pictures in server/demo/media.
# The outputs are committed, so neither the service nor its tests need ffmpeg; run this only
# to change them, and keep every name the demo seed refers to.
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=server/demo/media
FONT=assets/fonts/Shabnam-Bold.ttf
command -v ffmpeg >/dev/null || { echo "ffmpeg is needed (apt-get install ffmpeg)" >&2; exit 1; }
[ -f "$FONT" ] || { echo "missing font $FONT" >&2; exit 1; }
mkdir -p "$OUT"
rm -f "$OUT"/*.mp4 "$OUT"/*.jpg

# No encoder tags or dates in the files, so a rerun gives the same bytes where ffmpeg allows.
FF=(ffmpeg -hide_banner -loglevel error -y)
CLEAN=(-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)
# Main profile, 4:2:0 and the index up front: plays on old phones and starts before the download ends.
VIDEO=(-c:v libx264 -profile:v main -level 3.1 -pix_fmt yuv420p -preset veryslow -g 60 -movflags +faststart)
QUIET_TONE=(-c:a aac -b:a 32k -ac 1)

# A big centred text with a soft outline; $1 text, $2 size, $3 extra y offset.
label() {
  printf "drawtext=fontfile=%s:text='%s':fontsize=%s:fontcolor=white:borderw=6:bordercolor=black@0.45:x=(w-tw)/2:y=(h-th)/2+%s" \
    "$FONT" "$1" "$2" "${3:-0}"
}

# $1 name, $2 source filter chain (sized, timed), $3 crf, $4 tone frequency or empty
video() {
  local name=$1 source=$2 crf=$3 tone=${4:-}
  if [ -n "$tone" ]; then
    "${FF[@]}" -f lavfi -i "$source" -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=4,volume=0.08" \
      "${VIDEO[@]}" -crf "$crf" "${QUIET_TONE[@]}" -shortest "${CLEAN[@]}" "$OUT/$name.mp4"
  else
    "${FF[@]}" -f lavfi -i "$source" "${VIDEO[@]}" -crf "$crf" -an "${CLEAN[@]}" "$OUT/$name.mp4"
  fi
  # The poster is the first frame, so the switch from picture to video does not jump.
  "${FF[@]}" -i "$OUT/$name.mp4" -frames:v 1 -q:v 5 "${CLEAN[@]}" "$OUT/$name.jpg"
}

# $1 name, $2 source filter chain (sized), $3 JPEG quality (2 best .. 31 worst)
picture() {
  "${FF[@]}" -f lavfi -i "$2" -frames:v 1 -q:v "$3" "${CLEAN[@]}" "$OUT/$1.jpg"
}

# ffmpeg's gradients is random unless the points, colours and seed are all given; $1 size, $2 three colours, $3 extra options.
grad() {
  local w=${1%x*} h=${1#*x} c0 c1 c2
  read -r c0 c1 c2 <<<"$2"
  printf "gradients=s=%s:x0=0:y0=0:x1=%s:y1=%s:c0=%s:c1=%s:c2=%s:nb_colors=3:seed=1%s" "$1" "$w" "$h" "$c0" "$c1" "$c2" "${3:-}"
}

video video-1 "testsrc2=s=480x600:r=30:d=4,$(label '۱' 300)" 30 440
video video-2 "mandelbrot=s=360x640:r=25:end_scale=0.6:end_pts=200,trim=duration=3.5,$(label '۲' 300)" 34
video video-3 "$(grad 360x640 '#ff9f1c #2ec4b6 #e71d36' ':r=30:d=4:speed=0.05'),$(label '۳' 300 -60),$(label 'وندو' 90 150)" 28
video video-4 "$(grad 480x600 '#1b4d6b #06d6a0 #118ab2' ':r=30:d=4:speed=0.03:type=radial'),$(label '۴' 300 '60*sin(PI*t)')" 28 330
video video-5 "testsrc2=s=480x600:r=30:d=3.5,hue=h=t*100:s=1.3,$(label '۵' 300)" 34
video video-6 "$(grad 480x600 '#ff4c54 #2b2d42 #ffd166' ':r=30:d=4:speed=0.08:type=spiral'),$(label '۶' 300 -40),$(label 'سلام' 100 160)" 28

picture picture-1 "$(grad 600x600 '#06d6a0 #118ab2 #073b4c'),$(label 'عکس ۱' 140)" 5
picture picture-2 "mandelbrot=s=600x750:start_scale=1.2,$(label 'عکس ۲' 140)" 10
picture picture-3 "$(grad 600x750 '#ef476f #ffd166 #073b4c' ':type=radial'),$(label 'عکس ۳' 140)" 5
picture picture-4 "smptehdbars=s=600x600,$(label 'عکس ۴' 140)" 5
picture picture-5 "testsrc2=s=600x600,boxblur=8,$(label 'عکس ۵' 140)" 5
picture picture-6 "$(grad 600x750 '#3a0ca3 #f72585 #4cc9f0' ':type=circular'),$(label 'عکس ۶' 140)" 5

STORY_COLOURS=(
  '#ff595e #ffca3a #8ac926' '#1982c4 #6a4c93 #ff595e' '#f94144 #f3722c #f9c74f' '#90be6d #43aa8b #577590'
  '#22223b #4a4e69 #c9ada7' '#ff006e #8338ec #3a86ff' '#fb5607 #ffbe0b #ff006e' '#2d00f7 #8900f2 #e500a4'
  '#006d77 #83c5be #ffddd2' '#e63946 #f1faee #457b9d'
)
for n in 1 2 3 4 5 6 7 8 9 10; do
  digits=$(echo "$n" | sed 'y/0123456789/۰۱۲۳۴۵۶۷۸۹/')
  picture "story-$n" "$(grad 540x960 "${STORY_COLOURS[n - 1]}" ":type=$(((n - 1) % 4))"),$(label "استوری $digits" 110)" 6
done

du -ch "$OUT"/* | tail -1
