#!/usr/bin/env bash
# Builds the web build, the device build, the e2e build (web build with test hooks) and the
# device-e2e build (device build with test hooks).
# Build settings come from ORVANE_API_BASE_URL, ORVANE_PUSH_SENDER_ID,
# ORVANE_MAPS_API_KEY, ORVANE_MAPS_SCRIPT_URL, ORVANE_IP_INFO_URL, ORVANE_DIRECTIONS_URL,
# ORVANE_WEB_MAP_URL, ORVANE_MAP_TILES_URL, ORVANE_MAP_HYBRID_TILES_URL and ORVANE_MAP_TILES_ATTRIBUTION when set.
set -euo pipefail
cd "$(dirname "$0")/.."
# The builder's chunk optimiser merges the many small initial chunks into the entry script: on a slow
# network each one costs a round trip, six at a time.
export NG_BUILD_OPTIMIZE_CHUNKS=1
defines=()
for name in ORVANE_API_BASE_URL ORVANE_PUSH_SENDER_ID ORVANE_MAPS_API_KEY ORVANE_MAPS_SCRIPT_URL ORVANE_IP_INFO_URL ORVANE_DIRECTIONS_URL ORVANE_WEB_MAP_URL ORVANE_MAP_TILES_URL ORVANE_MAP_HYBRID_TILES_URL ORVANE_MAP_TILES_ATTRIBUTION; do
  if [[ -n "${!name:-}" ]]; then
    defines+=("--define" "$name=$(node -e 'process.stdout.write(JSON.stringify(process.argv[1]))' "${!name}")")
  fi
done
targets=("${@:-web device e2e device-e2e}")
for target in ${targets[@]}; do
  case "$target" in
    web) npx ng build --configuration production "${defines[@]}" ;;
    device) npx ng build --configuration device "${defines[@]}" ;;
    e2e) npx ng build --configuration e2e "${defines[@]}" ;;
    device-e2e) npx ng build --configuration device-e2e "${defines[@]}" ;;
    *) echo "unknown build: $target" >&2; exit 2 ;;
  esac
  # The web builds start the configuration request from the page's head.
  if [[ "$target" == web || "$target" == e2e ]]; then
    node scripts/inline-head-script.mjs "dist/$target"
  fi
  node scripts/preload-initial-chunks.mjs "dist/$target"
  node scripts/preload-lazy-chunks.mjs "dist/$target"
  node scripts/stamp-service-worker.mjs "dist/$target"
done
