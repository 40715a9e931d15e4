#!/usr/bin/env bash
# Makes sure what the tests need from Debian is there: a Chromium for the browser tests
# (CHROMIUM_PATH, one on PATH, or Debian's package), Poppler's tools for reading PDFs, and AOSP's
# manifest merger with a Java to run it for the check of the Android project. Installs what is
# missing with apt-get when we are root; otherwise says what to install.
set -euo pipefail
need_apt=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need_apt+=(chromium); fi
if ! command -v pdftotext >/dev/null 2>&1; then need_apt+=(poppler-utils); fi
# scripts/android/manifest-merger.ts runs the merger from these jars.
if [ ! -f /usr/share/java/com.android.tools.build.manifest-merger.jar ]; then
  need_apt+=(libgradle-android-plugin-java)
fi
if ! command -v java >/dev/null 2>&1; then need_apt+=(default-jre-headless); fi
[ ${#need_apt[@]} -eq 0 ] && exit 0
if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${need_apt[*]} with apt-get…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}" >/dev/null
else
  echo "The tests need these Debian packages: ${need_apt[*]}." >&2
  echo "Install them (sudo apt-get install ${need_apt[*]}); for Chromium, setting CHROMIUM_PATH to a Chromium binary also does." >&2
  exit 1
fi
