#!/usr/bin/env bash
# Builds the test copy and runs browser tests: scripts/e2e-local.sh e2e/some.spec.ts [playwright options]
# Several working copies may share a machine: each sets its own E2E_SLOT (0 to 9), which moves
# every port of the run; runs on one slot wait for each other.
set -euo pipefail
cd "$(dirname "$0")/.."
slot="${E2E_SLOT:-0}"
exec 9>"/tmp/tessal-e2e-$slot.lock"
flock 9
backend=$((18000 + slot * 10))
log="/tmp/tessal-e2e-build-$slot.log"
API_URL="http://127.0.0.1:$backend" MH_URL_PRODUCCION="http://127.0.0.1:$((backend + 1))" \
  MH_URL_PRUEBAS="http://127.0.0.1:$((backend + 1))" URL_FIRMADO="http://127.0.0.1:$((backend + 2))" \
  tenantDomain= CONGELAR=1 node scripts/build.mjs > "$log" 2>&1 || { tail -40 "$log"; exit 1; }
npx playwright test "$@"
