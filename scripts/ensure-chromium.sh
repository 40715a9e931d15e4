#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests exists: CHROMIUM_PATH, one on PATH, or Debian's
# package installed when we are root. Poppler's tools come along for reading PDFs in tests.
set -euo pipefail
need_apt=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need_apt+=(chromium); fi
if ! command -v pdftotext >/dev/null 2>&1; then need_apt+=(poppler-utils); fi
[ ${#need_apt[@]} -eq 0 ] && exit 0
if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${need_apt[*]} with apt-get…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}" >/dev/null
else
  echo "The browser tests need: ${need_apt[*]}." >&2
  echo "Install them (Debian: sudo apt-get install ${need_apt[*]}) or set CHROMIUM_PATH to a Chromium binary." >&2
  exit 1
fi
