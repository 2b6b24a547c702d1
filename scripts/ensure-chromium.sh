#!/usr/bin/env bash
# Browser tests drive Debian's chromium; no browser download is possible. Its
# fonts matter as much: without them emoji and fallback glyphs are boxes.
set -euo pipefail
FONTS=(fonts-noto-core fonts-noto-color-emoji)

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

# The font packages not installed; none on a system without Debian's package database.
missing_fonts() {
  command -v dpkg-query >/dev/null 2>&1 || return 0
  for pkg in "${FONTS[@]}"; do
    dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null | grep -q "install ok installed" || echo "$pkg"
  done
}

wanted=()
have_chromium || wanted+=(chromium)
mapfile -t fonts < <(missing_fonts)
wanted+=("${fonts[@]}")
[ "${#wanted[@]}" -eq 0 ] && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's ${wanted[*]}…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${wanted[@]}" >/dev/null
  exit 0
fi
echo "Missing for the browser tests: ${wanted[*]}. Install them (Debian: sudo apt-get install ${wanted[*]})" >&2
have_chromium || echo "or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
