#!/usr/bin/env bash
# Draws the tab-bar icons (69 x 69, three times their 23-point size) with rsvg-convert (librsvg2-bin).
# The PNGs are committed; run this only to change them.
set -euo pipefail
cd "$(dirname "$0")/../assets/images"
on='#307752'
off='#9a9a9a'

icon() { # name, body (uses COLOR and FILL)
  local name=$1 body=$2
  for state in on off; do
    local color=$off fill=none
    if [ "$state" = on ]; then color=$on; fill="${on}33"; fi
    local svg=${body//COLOR/$color}
    svg=${svg//FILL/$fill}
    printf '<svg xmlns="http://www.w3.org/2000/svg" width="69" height="69" viewBox="0 0 24 24" fill="none" stroke="%s" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">%s</svg>' "$color" "$svg" > "/tmp/$name-$state.svg"
    rsvg-convert -w 69 -h 69 "/tmp/$name-$state.svg" -o "$name-$state.png"
  done
}

icon home '<path d="M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1h-4.5v-6h-6v6H4.5a1 1 0 0 1-1-1z" fill="FILL"/>'
icon video '<rect x="3" y="5" width="18" height="14" rx="3" fill="FILL"/><path d="m10 9 5 3-5 3z" fill="COLOR"/>'
icon magazine '<path d="M4 4.5h6.5a2 2 0 0 1 1.5.7 2 2 0 0 1 1.5-.7H20v15h-6.5a1.5 1.5 0 0 0-1.5 1.5 1.5 1.5 0 0 0-1.5-1.5H4z" fill="FILL"/><path d="M12 5.2V21"/>'
icon circle '<circle cx="9" cy="9" r="4" fill="FILL"/><circle cx="16.5" cy="10.5" r="3"/><path d="M2.5 20c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5M15 14.6c3.2-.4 5.8 1.2 6.5 4.4"/>'
icon myself '<circle cx="12" cy="8" r="4.2" fill="FILL"/><path d="M4 21c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5"/>'
