#!/usr/bin/env bash
# Checks the types of both builds at once: the browser one (tsconfig.json, `.web` files first)
# and the phone one (tsconfig.native.json, `.native` files first).
set -uo pipefail
cd "$(dirname "$0")/.."

tsc=node_modules/.bin/tsc
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

"$tsc" --noEmit -p tsconfig.json >"$out/web" 2>&1 &
web=$!
"$tsc" --noEmit -p tsconfig.native.json >"$out/phone" 2>&1 &
phone=$!

status=0
for variant in web phone; do
  if wait "${!variant}"; then
    echo "typecheck $variant: clean"
  else
    status=1
    echo "typecheck $variant: errors"
    cat "$out/$variant"
  fi
done
exit $status
