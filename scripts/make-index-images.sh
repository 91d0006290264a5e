#!/usr/bin/env bash
# Draws the front page's logo (tabs-logo.png) and the ticker's badge (home-news-icon.png)
# with rsvg-convert (librsvg2-bin) and the Noto Serif CJK font (fonts-noto-cjk).
# The PNGs are committed; run this only to change them.
set -euo pipefail
. "$(dirname "$0")/brand.sh"
cd "$(dirname "$0")/../assets/images"

# Wordmark for the collapsed header: 85 x 30 points, drawn at three times.
cat > "$tmp/logo.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="255" height="90" viewBox="0 0 255 90">
  <text x="4" y="62" font-family="Noto Serif CJK SC" font-weight="900" font-size="58" letter-spacing="4" fill="$green">珑霁</text>
  <rect x="141" y="16" width="3" height="52" fill="$gold"/>
  <text x="154" y="40" font-family="Noto Serif CJK SC" font-weight="700" font-size="18" letter-spacing="1.6" fill="$green">LUMORA</text>
  <text x="155" y="63" font-family="Noto Serif CJK SC" font-weight="500" font-size="16" letter-spacing="9" fill="$gold">杂 志</text>
</svg>
SVG
rsvg-convert -w 255 -h 90 "$tmp/logo.svg" -o tabs-logo.png

# Ticker badge: 60 x 60 points, drawn at three times.
cat > "$tmp/news.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
$(green_gradient)
  <rect x="6" y="6" width="168" height="168" rx="34" fill="url(#g)"/>
  <path d="M124 6h16a34 34 0 0 1 34 34v16z" fill="$gold"/>
  <text x="90" y="84" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="900" font-size="52" letter-spacing="2" fill="#ffffff">珑霁</text>
  <rect x="44" y="100" width="92" height="2.5" fill="$gold"/>
  <text x="90" y="146" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="700" font-size="34" letter-spacing="6" fill="#ffffff">推荐</text>
</svg>
SVG
rsvg-convert -w 180 -h 180 "$tmp/news.svg" -o home-news-icon.png
