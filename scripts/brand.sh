# The magazine's colours and the steps its picture scripts share (make-app-icons.sh,
# make-index-images.sh source this): a temporary folder for the drawings and the green gradient.
green='#307752'
green_light='#3f8f66'
gold='#c8a063'
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The magazine's green, lighter at the top left: SVG defs that fill="url(#g)" draws with.
green_gradient() {
  cat <<SVG
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$green_light"/>
      <stop offset="1" stop-color="$green"/>
    </linearGradient>
  </defs>
SVG
}
