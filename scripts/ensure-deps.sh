#!/usr/bin/env bash
# Installs what the demo and the tests need: npm packages (when the lock file
# changed since the last install) and Debian's chromium for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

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
