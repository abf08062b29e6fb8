#!/bin/sh
# Rasterizes the mascot portrait source into the picture the app ships.
# Needs Chromium on PATH (or CHROMIUM_PATH). Run from anywhere: sh scripts/art/render-mascot.sh
set -eu
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
browser=${CHROMIUM_PATH:-chromium}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cat > "$work/page.html" <<HTML
<!doctype html><html><head><style>html,body{margin:0;background:transparent}img{display:block;width:320px;height:320px}</style></head>
<body><img src="file://$here/tumi-portrait.svg"></body></html>
HTML
"$browser" --headless --no-sandbox --disable-gpu --hide-scrollbars --default-background-color=00000000 \
  --screenshot="$work/out.png" --window-size=320,320 "file://$work/page.html" >/dev/null 2>&1
mkdir -p "$root/public/assets/mascot"
cp "$work/out.png" "$root/public/assets/mascot/tumi-portrait.png"
echo "wrote public/assets/mascot/tumi-portrait.png"
