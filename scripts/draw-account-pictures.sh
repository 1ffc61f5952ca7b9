#!/bin/sh
# Draws the account pages' pictures with ImageMagick: the registration page's slider puzzles
# (public/static/verify/code_N.jpg and code_N_cover.png: a scene of 310x155 with a gap shaped like a
# puzzle piece at the left edge the page expects, and the piece itself on a transparent strip 50 px wide,
# as tall as the scene), and the avatar page's picture for a member without an avatar.
set -eu
out="$(dirname "$0")/../public/static/verify"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

# $1 name, $2 gap x, $3 gap y, $4.. drawing of the scene
draw() {
  name=$1 gx=$2 gy=$3
  shift 3
  convert "$@" "$tmp/scene.png"
  # the piece: a 40x40 rounded square with a round tab to the right and one on top
  convert -size 310x155 xc:black -fill white \
    -draw "roundrectangle $((gx + 2)),$gy $((gx + 42)),$((gy + 40)) 4,4" \
    -draw "circle $((gx + 42)),$((gy + 20)) $((gx + 49)),$((gy + 20))" \
    -draw "circle $((gx + 22)),$gy $((gx + 22)),$((gy - 7))" "$tmp/mask.png"
  convert "$tmp/mask.png" -morphology EdgeIn Diamond:1 "$tmp/edge.png"
  # background: the gap darkened, with a light rim
  convert "$tmp/scene.png" \( -size 310x155 xc:black "$tmp/mask.png" -alpha off -compose CopyOpacity -composite \
    -channel A -evaluate multiply 0.55 +channel \) \
    -compose Over -composite \( -size 310x155 xc:'rgba(255,255,255,0.7)' "$tmp/edge.png" -alpha off -compose CopyOpacity -composite \) \
    -compose Over -composite -quality 86 "$out/$name.jpg"
  # piece: the scene through the mask, a white rim, cut to its strip
  convert "$tmp/scene.png" "$tmp/mask.png" -alpha off -compose CopyOpacity -composite \
    \( -size 310x155 xc:white "$tmp/edge.png" -alpha off -compose CopyOpacity -composite \) -compose Over -composite \
    -crop "50x155+$gx+0" +repage "$out/${name}_cover.png"
}

draw code_1 140 78 -size 310x155 gradient:'#8ec5ff-#e8f4ff' \
  -fill '#fff6c8' -draw 'circle 250,38 250,16' \
  -fill '#7cc28a' -draw 'ellipse 70,170 150,70 0,360' \
  -fill '#4f9f6b' -draw 'ellipse 250,180 170,80 0,360' \
  -fill '#2f7a55' -draw 'polygon 0,155 60,110 120,155' \
  -fill '#ffffff' -draw 'ellipse 90,40 34,10 0,360' -draw 'ellipse 120,34 22,9 0,360' \
  -fill '#3d6fd9' -draw 'rectangle 0,140 310,155'

draw code_2 230 48 -size 310x155 gradient:'#ffb77a-#5b4a9e' \
  -fill '#ffe27a' -draw 'circle 90,70 90,48' \
  -fill '#3c2f6b' -draw 'polygon 0,155 70,80 140,155' -draw 'polygon 100,155 190,60 280,155' \
  -fill '#2a2150' -draw 'polygon 180,155 250,95 310,140 310,155' \
  -fill '#5875ed' -draw 'rectangle 0,135 310,155' \
  -fill '#8fa4f5' -draw 'line 20,142 90,142' -draw 'line 150,148 260,148'

# no avatar yet: a light square with a picture glyph
convert -size 750x750 xc:'#eef0f5' -fill '#c9cfdc' -draw 'roundrectangle 235,255 515,495 24,24' \
  -fill '#eef0f5' -draw 'polygon 265,465 345,365 405,425 445,385 485,465' -draw 'circle 440,315 440,290' \
  "$(dirname "$0")/../public/static/images/default/default-img.png"
