#!/usr/bin/env bash
# Builds the app's JavaScript for Android as the phone runs it (Hermes bytecode) into a temporary
# folder, checks that the result is bytecode and prints its size and the packages that take the
# most of it, from its source map. Metro resolves every import the Android way here, so a module
# that only resolves for the web fails this build. The source map is written as a release build
# writes it: Hermes then keeps its debug tables in the map rather than in the bundle.
#
# Expo warns that it cannot read google-services.json when the working tree has none: it would only
# be copied into the export's manifest, the bundle does not need it.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx expo export --platform android --output-dir "$out" --source-maps

shopt -s nullglob
bundles=("$out"/_expo/static/js/android/*.hbc)
if [ ${#bundles[@]} -eq 0 ]; then
  echo "The Android export holds no Hermes bundle (.hbc)." >&2
  exit 1
fi
for bundle in "${bundles[@]}"; do
  # Hermes bytecode begins with the magic number 0x1F1903C103BC1FC6, stored little-endian.
  magic=$(od -An -tx1 -N8 "$bundle" | tr -d ' \n')
  if [ "$magic" != c61fbc03c103191f ]; then
    echo "$(basename "$bundle") is not Hermes bytecode: it begins with $magic." >&2
    exit 1
  fi
  bytes=$(wc -c <"$bundle")
  awk -v name="$(basename "$bundle")" -v bytes="$bytes" 'BEGIN {
    printf "Android Hermes bundle %s: %d bytes (%.2f MB, %.2f MiB)\n", name, bytes, bytes / 1e6, bytes / 1048576
  }'
  echo "Largest packages (bytecode by source, from the source map):"
  npx tsx scripts/bundle-packages.ts "$bundle.map" --top 20
done
