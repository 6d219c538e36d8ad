#!/usr/bin/env bash
# Builds the app several times in a row over one Metro cache of its own and checks that every
# build carries its own settings, never the previous build's: a phone build made right after
# a harness build holds no harness setting, and the other way round.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
WORK="$(mktemp -d "${TMPDIR:-/tmp}/export-settings.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT
# Metro keeps its transform cache in the temporary folder: this one starts empty and is shared
# by the builds below only.
export TMPDIR="$WORK/tmp"
mkdir -p "$TMPDIR"

# shellcheck source=scripts/lib/checks.sh
source "$ROOT/scripts/lib/checks.sh"

# expect <description> <expected> <actual>
expect() {
  if [ "$2" = "$3" ]; then pass "$1"; else fail "$1 (expected \"$2\", found \"$3\")"; fi
}

# The harness values found in the files under $1 ("false", "true", both or none), from the
# app config that the bundle carries, whether as JSON text or as a JavaScript string.
harness_in() {
  { grep -raohE 'harness\\?"\s*:\s*(true|false)' "$1" || true; } |
    grep -oE '(true|false)$' | sort -u | paste -sd' ' -
}

# build <name> <expo export arguments...>: one export with the sample settings; HARNESS is
# whatever the caller puts in front.
build() {
  local name="$1"
  shift
  echo "Export: $name"
  (
    cd "$ROOT"
    env "${SAMPLE_BUILD_ENV[@]}" npx expo export --output-dir "$WORK/$name" "$@" >"$WORK/$name.log" 2>&1
  ) || {
    cat "$WORK/$name.log"
    fail "expo export ($name)"
    exit 1
  }
}

HARNESS=1 build harness --platform web
expect "the harness build holds the harness setting" true "$(harness_in "$WORK/harness")"

HARNESS= build phone --platform android
# Hermes bytecode keeps its strings as they are: the search reads them (the form's path is one).
expect "the phone bundle's strings can be searched" yes \
  "$(grep -raqF /form-gp.php "$WORK/phone" && echo yes || echo no)"
expect "the phone bundle right after it holds no harness setting" "" "$(harness_in "$WORK/phone")"
# Roboto is the phone's system font: only the harness page loads the web font package.
expect "the phone export holds no font file" "" \
  "$(find "$WORK/phone" -type f \( -iname '*.ttf' -o -iname '*.otf' -o -iname '*.woff' -o -iname '*.woff2' \) -printf '%P ')"
expect "the phone bundle names no web font" no \
  "$(grep -raqiE 'fontsource|@font-face' "$WORK/phone" && echo yes || echo no)"
# The phone reads its settings from the app config that expo-constants writes into the app
# when Gradle builds it; this is the script that writes it.
if (
  cd "$ROOT"
  env "${SAMPLE_BUILD_ENV[@]}" HARNESS= node node_modules/expo-constants/scripts/getAppConfig.js \
    "$ROOT" "$WORK" >"$WORK/app-config.log" 2>&1
); then
  expect "the app config the phone embeds says harness false" false "$(harness_in "$WORK/app.config")"
else
  cat "$WORK/app-config.log"
  fail "the app config the phone embeds could not be written"
fi

HARNESS= build web --platform web
expect "a web build without HARNESS right after the harness build says harness false" \
  false "$(harness_in "$WORK/web")"

HARNESS=1 build harness-again --platform web
expect "a harness build right after that one says harness true" true "$(harness_in "$WORK/harness-again")"

if [ "$FAILURES" -gt 0 ]; then
  echo "$FAILURES check(s) failed"
  exit 1
fi
echo "All export settings checks passed"
