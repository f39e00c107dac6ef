#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for tests and benchmarks, never the machine's own:
#   eval "$(bash scripts/pg-cluster.sh start [port])"   sets DATABASE_URL and PG_CLUSTER_DIR
#   bash scripts/pg-cluster.sh stop "$PG_CLUSTER_DIR"
# PostgreSQL refuses to run as root, so as root the cluster belongs to the "postgres" user.
set -euo pipefail

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
[ -n "$bin" ] || { echo "PostgreSQL is not installed (apt-get install -y postgresql)" >&2; exit 1; }

as_owner() {
  # From "/": the postgres user may not enter the folder this runs in (a clone in root's temporary folder).
  if [ "$(id -u)" = 0 ]; then (cd / && runuser -u postgres -- "$@"); else "$@"; fi
}

free_port() {
  local port=$1
  while (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; do port=$((port + 1)); done
  echo "$port"
}

case "${1:-}" in
  start)
    port=$(free_port "${2:-55432}")
    dir=$(mktemp -d /tmp/tolvimo-pg.XXXXXX)
    [ "$(id -u)" = 0 ] && chown postgres: "$dir"
    as_owner "$bin/initdb" -D "$dir/data" -U postgres -A trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log"
    # Durability is not wanted from a cluster that lives for one run; speed is.
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w start \
      -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" >/dev/null
    echo "export DATABASE_URL=postgres://postgres@127.0.0.1:$port/postgres PG_CLUSTER_DIR=$dir"
    ;;
  stop)
    dir=${2:?cluster folder}
    case "$dir" in /tmp/tolvimo-pg.*) ;; *) echo "not a throw-away cluster: $dir" >&2; exit 1 ;; esac
    as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start [port] | stop DIR" >&2
    exit 2
    ;;
esac
