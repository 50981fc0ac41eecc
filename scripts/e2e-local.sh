#!/usr/bin/env bash
# Builds the test copy and runs browser tests, one caller at a time (several developers may share a
# machine and the test ports): scripts/e2e-local.sh e2e/some.spec.ts [playwright options]
set -euo pipefail
cd "$(dirname "$0")/.."
exec 9>/tmp/tessal-e2e.lock
flock 9
API_URL=http://127.0.0.1:18000 MH_URL_PRODUCCION=http://127.0.0.1:18001 MH_URL_PRUEBAS=http://127.0.0.1:18001 \
  URL_FIRMADO=http://127.0.0.1:18002 tenantDomain= node scripts/build.mjs > /tmp/tessal-e2e-build.log 2>&1 ||
  { tail -40 /tmp/tessal-e2e-build.log; exit 1; }
npx playwright test "$@"
