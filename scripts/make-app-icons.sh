#!/usr/bin/env bash
# Draws the app's own launcher icon, Android adaptive icon, splash mark and browser favicon
# (assets/brand/) with rsvg-convert (librsvg2-bin) and the Noto Serif CJK font (fonts-noto-cjk):
# the magazine's "珑霁" in white over its green, with the gold rule of the front page's logo.
# app.config.ts names them; prebuild and the web export size them for each screen.
# The PNGs are committed; run this only to change them.
set -euo pipefail
. "$(dirname "$0")/brand.sh"
cd "$(dirname "$0")/../assets"
mkdir -p brand
cd brand

# The mark on a 1024 canvas centred at (512, 512), scaled by $1: the two characters and the rule.
mark() { # scale, text colour, rule colour
  local scale=$1 ink=$2 rule=$3
  cat <<SVG
  <g transform="translate(512 512) scale($scale) translate(-512 -512)">
    <text x="512" y="590" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="900" font-size="300" letter-spacing="12" fill="$ink">珑霁</text>
    <rect x="302" y="668" width="420" height="14" rx="7" fill="$rule"/>
  </g>
SVG
}

# Launcher icon (iOS, and Android before adaptive icons): opaque and full bleed, the system rounds it.
cat > "$tmp/icon.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
$(green_gradient)
  <rect width="1024" height="1024" fill="url(#g)"/>
$(mark 1 '#ffffff' "$gold")
</svg>
SVG
rsvg-convert -w 1024 -h 1024 "$tmp/icon.svg" -o icon.png

# Android adaptive icon: the mark alone on a transparent 108 dp canvas, inside the 66 dp circle every
# launcher's mask keeps; the green is app.config.ts's backgroundColor. The monochrome layer is the
# same shape in one colour, for the themed icons of Android 13 and later.
for layer in foreground monochrome; do
  rule=$gold
  [ "$layer" = monochrome ] && rule='#ffffff'
  cat > "$tmp/$layer.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
$(mark 0.74 '#ffffff' "$rule")
</svg>
SVG
  rsvg-convert -w 1024 -h 1024 "$tmp/$layer.svg" -o "adaptive-$layer.png"
done

# Splash mark: the green mark on the loading page's white, with the wordmark's LUMORA under it.
# Square, its drawing inside the middle circle that Android 12's splash keeps.
cat > "$tmp/splash.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <g transform="translate(0 -40)">
$(mark 0.62 "$green" "$gold")
  </g>
  <text x="512" y="690" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="700" font-size="44" letter-spacing="14" fill="$green">LUMORA</text>
</svg>
SVG
rsvg-convert -w 1024 -h 1024 "$tmp/splash.svg" -o splash.png

# Favicon: the launcher icon drawn at 48 pixels, so the text is rasterised at the size it is shown;
# the web export makes favicon.ico (16, 32 and 48) from it.
rsvg-convert -w 48 -h 48 "$tmp/icon.svg" -o favicon.png
