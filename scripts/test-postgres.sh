#!/usr/bin/env bash
# Runs the server test suite again, against PostgreSQL: a throw-away cluster that lives for this run.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install-if-needed.sh
eval "$(bash scripts/pg-cluster.sh start "${PG_PORT:-55432}")"
trap 'bash scripts/pg-cluster.sh stop "$PG_CLUSTER_DIR"' EXIT
echo "server tests on PostgreSQL (${DATABASE_URL})"
DATABASE_URL="$DATABASE_URL" npx vitest run --project server
