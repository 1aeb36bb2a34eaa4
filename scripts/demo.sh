#!/usr/bin/env bash
# Installs, builds both apps and serves them with the stand-in API server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-all.sh web device
exec npx tsx stand-in/server.ts
