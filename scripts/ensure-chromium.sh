#!/usr/bin/env bash
# Browser tests drive Debian's chromium; no browser download is possible.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found: installing Debian's chromium and fonts…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core fonts-noto-color-emoji >/dev/null
  exit 0
fi
echo "Chromium not found. Install it (Debian: sudo apt-get install chromium fonts-noto-core fonts-noto-color-emoji)" >&2
echo "or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
