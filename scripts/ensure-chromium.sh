#!/usr/bin/env bash
# Finds the Chromium the browser tests drive and prints its path: CHROMIUM_PATH when set,
# else chromium on PATH, else Debian's "chromium" package installed with apt-get (as root
# only). Never downloads a browser of its own.
set -euo pipefail

found() {
  echo "$1"
  exit 0
}

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -x "$CHROMIUM_PATH" ]]; then found "$CHROMIUM_PATH"; fi
  echo "ensure-chromium: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
  exit 1
fi

for name in chromium chromium-browser; do
  if path="$(command -v "$name")"; then found "$path"; fi
done

if [[ "$(id -u)" -ne 0 ]]; then
  echo "ensure-chromium: no chromium found. Install Debian's package, then run again:" >&2
  echo "  sudo apt-get update && sudo apt-get install -y chromium" >&2
  exit 1
fi

echo "ensure-chromium: installing Debian's chromium package" >&2
export DEBIAN_FRONTEND=noninteractive
apt-get update >&2
apt-get install -y --no-install-recommends chromium fonts-liberation >&2

if path="$(command -v chromium)"; then found "$path"; fi
echo "ensure-chromium: chromium is still missing after apt-get install" >&2
exit 1
