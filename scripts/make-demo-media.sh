#!/usr/bin/env bash
# Makes the demo feed's videos, posters, pictures, story pictures and the demo accounts' profile
# pictures in server/demo/media. The outputs are committed, so neither the service nor its tests
# need ffmpeg; run this only to change them, and keep every name the demo seed refers to.
# Every scene is drawn from a formula (no outside footage), so the files are small and the same on
# every rerun.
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
SOUND=(-c:a aac -b:a 32k -ac 1)

# ---- Scenes: per-pixel formulas of X, Y, W, H and the time T (0 for pictures) ----------------

# $1 red, $2 green, $3 blue expressions (each may store helpers with st() and read them with ld()).
rgb() { printf "format=gbrp,geq=r='%s':g='%s':b='%s'" "$1" "$2" "$3"; }

# A sun setting into a rippling sea, its light on the water.
sea() {
  local sun='st(0,hypot(X-W/2,Y-H*0.44-T*6));st(1,pow(max(0,sin(Y*0.45-T*3+2.5*sin(X*0.035+T*0.8))),3));st(2,max(0,1-abs(X-W/2)/(W*0.08+(Y-H*0.56)*0.7)));st(3,max(0,1-ld(0)/(W*0.45)))'
  rgb \
    "$sun;clip(if(lt(Y,H*0.56),if(lt(ld(0),W*0.09),255,70+175*Y/(H*0.56)+110*ld(3)),20+40*ld(1)+235*ld(2)*ld(1)),0,255)" \
    "$sun;clip(if(lt(Y,H*0.56),if(lt(ld(0),W*0.09),228,28+105*Y/(H*0.56)+90*ld(3)),34+45*ld(1)+150*ld(2)*ld(1)),0,255)" \
    "$sun;clip(if(lt(Y,H*0.56),if(lt(ld(0),W*0.09),160,105-45*Y/(H*0.56)+20*ld(3)),70+55*ld(1)+50*ld(2)*ld(1)),0,255)"
}

# A city at night under the moon; the camera pans and windows go on and off.
city() {
  local at='st(0,X+T*14);st(1,floor(ld(0)/45));st(2,H*(0.3+0.35*abs(sin(ld(1)*7.31+0.5))));st(3,gt(Y,ld(2))*gt(mod(ld(0),45),4));st(4,(between(mod(ld(0),45),10,18)+between(mod(ld(0),45),27,35))*between(mod(Y,16),4,10));st(5,gt(sin(floor(ld(0)/9)*3.7+floor(Y/16)*1.9+floor(T*1.5+ld(1))*0.7),0.15));st(6,lt(hypot(X-W*0.74,Y-H*0.12),W*0.07));st(7,gt(mod(abs(sin(X*12.9898+Y*78.233)*43758.5453),1),0.9982)*lt(Y,H*0.35))'
  rgb \
    "$at;if(ld(3),if(ld(4),if(ld(5),255,48),30),if(ld(6),240,if(ld(7),230,12+25*Y/H)))" \
    "$at;if(ld(3),if(ld(4),if(ld(5),196,48),30),if(ld(6),232,if(ld(7),230,16+35*Y/H)))" \
    "$at;if(ld(3),if(ld(4),if(ld(5),92,64),46),if(ld(6),205,if(ld(7),240,48+70*Y/H)))"
}

# Warm light out of focus, drifting.
bokeh() {
  local light='st(0,0)'
  local i
  for i in 1 2 3 4 5 6 7; do
    light+=";st(0,ld(0)+clip((W*(0.05+0.012*$i)-hypot(X-W*(0.5+0.42*sin(T*0.35+$i*1.7)),Y-H*(0.5+0.42*cos(T*0.25+$i*2.3))))/5,0,1)*0.32)"
  done
  rgb \
    "$light;clip(110+110*Y/H+150*ld(0),0,255)" \
    "$light;clip(45+50*Y/H+130*ld(0),0,255)" \
    "$light;clip(80-30*Y/H+70*ld(0),0,255)"
}

# Colours that flow into each other.
plasma() {
  rgb \
    "165+85*sin(X/41+T*2)" \
    "140+90*sin(Y/37-T*1.5+sin(X/60))" \
    "170+80*sin((X+Y)/53+T)"
}

# Three ranges of mountains under a morning sky with a passing cloud; the near ones move faster.
mountains() {
  local ridge='st(1,H*0.45+40*sin((X+T*6)/70)+20*sin((X+T*6)/26+1));st(2,H*0.58+35*sin((X+T*16)/50+2)+18*sin((X+T*16)/19));st(3,H*0.72+30*sin((X+T*36)/40+4)+15*sin((X+T*36)/15+3));st(4,lt(hypot(X-W*0.25,Y-H*0.2),W*0.07));st(5,max(0,1-hypot((X-W*0.7-T*25)/(W*0.2),(Y-H*0.16)/(H*0.04))))'
  rgb \
    "$ridge;if(gt(Y,ld(3)),36+Y/H*20,if(gt(Y,ld(2)),78,if(gt(Y,ld(1)),150,if(ld(4),255,clip(120+100*Y/H+135*ld(5),0,255)))))" \
    "$ridge;if(gt(Y,ld(3)),84+Y/H*20,if(gt(Y,ld(2)),112,if(gt(Y,ld(1)),162,if(ld(4),244,clip(170+60*Y/H+85*ld(5),0,255)))))" \
    "$ridge;if(gt(Y,ld(3)),52,if(gt(Y,ld(2)),122,if(gt(Y,ld(1)),192,if(ld(4),200,235))))"
}

# Music bars over a violet stage.
equaliser() {
  local bar='st(0,floor(X/30));st(1,H*0.12+H*0.4*abs(sin(ld(0)*1.3+T*5)*sin(ld(0)*0.7+T*3.1)));st(2,between(Y,H*0.82-ld(1),H*0.82)*gt(mod(X,30),6))'
  rgb \
    "$bar;if(ld(2),255,60+120*Y/H)" \
    "$bar;if(ld(2),clip(230-ld(0)*9,0,255),20+30*Y/H)" \
    "$bar;if(ld(2),clip(110+ld(0)*8,0,255),110+40*Y/H)"
}

# Dunes at dawn.
dunes() {
  local sand='st(1,H*0.55+30*sin(X/90)+12*sin(X/33+2));st(2,H*0.7+35*sin(X/70+1)+10*sin(X/21));st(3,0.5+0.5*sin(X/40+Y/25))'
  rgb \
    "$sand;if(gt(Y,ld(2)),200+30*ld(3),if(gt(Y,ld(1)),226+20*ld(3),clip(250-60*Y/H,0,255)))" \
    "$sand;if(gt(Y,ld(2)),130+25*ld(3),if(gt(Y,ld(1)),160+25*ld(3),clip(150+40*Y/H,0,255)))" \
    "$sand;if(gt(Y,ld(2)),80+20*ld(3),if(gt(Y,ld(1)),100+20*ld(3),clip(170-20*Y/H,0,255)))"
}

# Pink blossoms on green leaves.
blossoms() {
  local petal='st(0,floor(X/70)*13+floor(Y/70)*7);st(1,clip((20+8*abs(sin(ld(0)*1.9))-hypot(mod(X,70)-35-18*sin(ld(0)*3.1),mod(Y,70)-35-18*cos(ld(0)*2.3)))/3,0,1));st(2,0.5+0.5*sin(X/17+Y/29))'
  rgb \
    "$petal;50+40*ld(2)+ld(1)*(200-40*ld(2))" \
    "$petal;110+50*ld(2)+ld(1)*(60-50*ld(2))" \
    "$petal;60+20*ld(2)+ld(1)*(140)"
}

# Lines of coloured code in a dark editor.
code() {
  local tok='st(0,floor(Y/30));st(1,40+40*mod(floor(abs(sin(ld(0)*3.1))*4),3));st(2,between(mod(Y,30),10,19)*between(X,ld(1),ld(1)+120+330*abs(sin(ld(0)*1.7+0.4)))*gt(mod(X-ld(1)+ld(0)*13,73),10)*gt(Y,40));st(3,mod(floor((X-ld(1)+ld(0)*13)/73)+ld(0),4));st(4,between(mod(Y,30),10,19)*between(X,8,24)*gt(Y,40))'
  rgb \
    "$tok;if(ld(2),if(eq(ld(3),0),198,if(eq(ld(3),1),97,if(eq(ld(3),2),152,229))),if(ld(4),90,if(lt(Y,30),33,40)))" \
    "$tok;if(ld(2),if(eq(ld(3),0),120,if(eq(ld(3),1),175,if(eq(ld(3),2),195,192))),if(ld(4),95,if(lt(Y,30),37,44)))" \
    "$tok;if(ld(2),if(eq(ld(3),0),221,if(eq(ld(3),1),239,if(eq(ld(3),2),121,123))),if(ld(4),105,if(lt(Y,30),43,52)))"
}

# Two chat bubbles on a teal field.
chat() {
  local box='st(0,between(X,W*0.12,W*0.66)*between(Y,H*0.36,H*0.5));st(1,between(X,W*0.34,W*0.88)*between(Y,H*0.56,H*0.7))'
  rgb \
    "$box;if(ld(0),255,if(ld(1),37,clip(8+60*X/W,0,255)))" \
    "$box;if(ld(0),255,if(ld(1),211,clip(140+50*Y/H,0,255)))" \
    "$box;if(ld(0),255,if(ld(1),102,clip(150+60*X/W,0,255)))"
}

# A head and shoulders on a soft colour, for a profile picture; $1..$3 the colour.
person() {
  local shape='st(0,lt(hypot(X-W/2,Y-H*0.4),W*0.18));st(1,lt(hypot((X-W/2)/(W*0.36),(Y-H*1.02)/(H*0.42)),1))'
  rgb \
    "$shape;if(ld(0)+ld(1),245,clip($1+40*Y/H,0,255))" \
    "$shape;if(ld(0)+ld(1),245,clip($2+40*Y/H,0,255))" \
    "$shape;if(ld(0)+ld(1),250,clip($3+40*Y/H,0,255))"
}

# A centred text with a soft outline; $1 text, $2 size relative to the height, $3 centre height (0..1).
caption() {
  printf "drawtext=fontfile=%s:text='%s':fontsize=h*%s:fontcolor=white:borderw=5:bordercolor=black@0.35:x=(w-tw)/2:y=h*%s-th/2" \
    "$FONT" "$1" "$2" "$3"
}

# ---- Outputs -----------------------------------------------------------------------------------

# $1 name, $2 size, $3 seconds, $4 frame rate, $5 filters, $6 crf, $7 sound source or empty
video() {
  local name=$1 size=$2 seconds=$3 rate=$4 filters=$5 crf=$6 sound=${7:-}
  local source="color=black:s=$size:r=$rate:d=$seconds,$filters"
  if [ -n "$sound" ]; then
    "${FF[@]}" -f lavfi -i "$source" -f lavfi -i "$sound" \
      "${VIDEO[@]}" -crf "$crf" "${SOUND[@]}" -shortest "${CLEAN[@]}" "$OUT/$name.mp4"
  else
    "${FF[@]}" -f lavfi -i "$source" "${VIDEO[@]}" -crf "$crf" -an "${CLEAN[@]}" "$OUT/$name.mp4"
  fi
  # The poster is the first frame, so the switch from picture to video does not jump.
  "${FF[@]}" -i "$OUT/$name.mp4" -frames:v 1 -q:v 5 "${CLEAN[@]}" "$OUT/$name.jpg"
}

# $1 name, $2 size, $3 filters, $4 JPEG quality (2 best .. 31 worst)
picture() {
  "${FF[@]}" -f lavfi -i "color=black:s=$2:d=1,$3" -frames:v 1 -q:v "$4" "${CLEAN[@]}" "$OUT/$1.jpg"
}

WAVES='anoisesrc=color=brown:amplitude=0.5:seed=7:r=44100:d=4,lowpass=f=400,volume=0.3'
MELODY="aevalsrc='0.12*sin(2*PI*t*(330+55*mod(floor(t*4),5)))*(1-mod(t*4,1))':s=44100:d=4"
CHORD="aevalsrc='0.05*(sin(2*PI*262*t)+sin(2*PI*330*t)+sin(2*PI*392*t))*(0.6+0.4*sin(2*PI*0.5*t))':s=44100:d=4"

video video-1 480x600 4 30 "$(sea)" 30 "$WAVES"
video video-2 360x640 3.5 25 "$(city)" 32
video video-3 360x640 4 30 "$(bokeh)" 30
video video-4 480x600 4 30 "$(plasma)" 32 "$CHORD"
video video-5 480x600 3.5 30 "$(mountains)" 30
video video-6 480x600 4 30 "$(equaliser),$(caption 'سلام' 0.14 0.22)" 30 "$MELODY"

picture picture-1 600x600 "$(chat),$(caption 'سلام!' 0.07 0.43),$(caption 'گفتگو در وندو' 0.09 0.16)" 5
picture picture-2 600x750 "$(dunes),$(caption 'روز خوبی بود' 0.08 0.86)" 5
picture picture-3 600x750 "$(sea),$(caption 'غروب' 0.1 0.84)" 5
picture picture-4 600x600 "$(code)" 5
picture picture-5 600x600 "$(mountains)" 5
picture picture-6 600x750 "$(blossoms),$(caption 'بهار شیراز' 0.09 0.5)" 5

story() { picture "story-$1" 540x960 "$2,$(caption "$3" 0.075 0.5)" 6; }
story 1 "$(plasma)" 'خوش اومدی'
story 2 "$(chat)" 'با پشتیبانی گفتگو کن'
story 3 "$(mountains)" 'سفر به شمال'
story 4 "$(sea)" 'صبح بخیر'
story 5 "$(bokeh)" 'یه عصر گرم'
story 6 "$(code)" 'کد و قهوه'
story 7 "$(city)" 'پروفایل من رو ببین'
story 8 "$(blossoms)" 'بهار اومد'
story 9 "$(dunes)" 'کویر مرنجاب'
story 10 "$(equaliser)" 'شب بخیر'

# Profile pictures of the demo accounts, in the order of the seed's accounts.
picture avatar-1 300x300 "$(rgb '0' '120+60*Y/H' '110+60*X/W'),$(caption 'و' 0.6 0.45)" 5
picture avatar-2 300x300 "$(person 200 90 120)" 5
picture avatar-3 300x300 "$(person 40 110 170)" 5
picture avatar-4 300x300 "$(person 150 120 40)" 5

du -ch "$OUT"/* | tail -1
