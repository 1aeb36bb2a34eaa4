#!/usr/bin/env bash
# Installs what the demo and the tests need: npm packages (when the lock file
# changed since the last install) and Debian's chromium for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

# Node 22.13 or later (or 24 and later) is what every package asks for. Node 20.19 builds and tests too,
# but npm warns that cookie 2 (under fastify's request injection, which the stand-in tests use) wants 22.
if ! command -v node >/dev/null 2>&1; then
  echo "Node.js is not installed: install Node 22.13 or later (22 LTS or 24)." >&2
  exit 1
fi
node_version="$(node -p process.versions.node)"
IFS=. read -r node_major node_minor _ <<<"$node_version"
if (( (node_major == 22 && node_minor >= 13) || node_major >= 24 )); then
  :
elif (( (node_major == 20 && node_minor >= 19) || (node_major == 22 && node_minor == 12) )); then
  echo "Node $node_version works, but the project supports Node 22.13 or later (22 LTS or 24); npm warns that cookie@2 wants Node 22." >&2
else
  echo "Node $node_version is not supported: install Node 22.13 or later (22 LTS or 24). Angular 21 runs on ^20.19, ^22.12 or 24 and later only." >&2
  exit 1
fi

lock_hash="$(sha256sum package-lock.json | cut -d' ' -f1)"
if [[ ! -f node_modules/.orvane-lock-hash ]] || [[ "$(cat node_modules/.orvane-lock-hash)" != "$lock_hash" ]]; then
  echo "== installing npm packages"
  npm ci --no-audit --no-fund
  echo "$lock_hash" > node_modules/.orvane-lock-hash
fi

if [[ "${1:-}" == "--with-chromium" ]]; then
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "$CHROMIUM_PATH" ]] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable" >&2; exit 1; }
  elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    if [[ "$(id -u)" == "0" ]]; then
      echo "== installing Debian's chromium"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "The browser tests need Chromium: install the Debian package 'chromium' (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
fi
