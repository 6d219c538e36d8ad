#!/usr/bin/env bash
# The layer check of `npm run lint`: dependency-cruiser with the rules of .dependency-cruiser.js
# over the app's product code (src/ and the root index.ts) of ROOT (this project by default),
# once for each way an import finds its file: as TypeScript reads it, as Metro bundles it for
# the phone and as it bundles it for the browser. So an import is an edge to each `.web` and
# `.native` variant it can reach. Prints each broken rule with the files and stops at the first
# resolution that has any.
#
#   bash scripts/check-layers.sh [ROOT]
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "${1:-$HERE}"
SOURCES=(src)
if [ -f index.ts ]; then SOURCES+=(index.ts); fi
for resolution in types native web; do
  echo "Layer check, imports resolved as for $resolution"
  if ! LAYERS_RESOLUTION="$resolution" "$HERE/node_modules/.bin/depcruise" \
    --config "$HERE/.dependency-cruiser.js" --output-type err-long "${SOURCES[@]}"; then
    echo "Layer check failed with imports resolved as for $resolution" >&2
    exit 1
  fi
done
