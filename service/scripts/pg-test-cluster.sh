#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for the service's tests and benches.
#   eval "$(service/scripts/pg-test-cluster.sh start /tmp/kelmora-pg)"   # exports DATABASE_URL
#   service/scripts/pg-test-cluster.sh start /tmp/kelmora-pg --durable   # the same, durable
#   service/scripts/pg-test-cluster.sh stop /tmp/kelmora-pg              # stops it and removes the folder
# It listens on a free port of 127.0.0.1 only and trusts local connections. By default it trades
# durability for speed (fsync off): it is for tests, never for data. With --durable it keeps an
# operator's settings (fsync, synchronous_commit and full-page writes on), lets commits that
# arrive together share one flush, and records statement figures (pg_stat_statements): the
# cluster the bench measures. initdb refuses root, so as root the cluster runs as the "postgres"
# user, made when missing.
set -euo pipefail

cmd=${1:-}
dir=${2:-}
mode=${3:-}
if [ -z "$cmd" ] || [ -z "$dir" ] || { [ -n "$mode" ] && [ "$mode" != --durable ]; }; then
  echo "usage: $0 start|stop <folder> [--durable]" >&2
  exit 2
fi

bin=""
for candidate in "$(dirname "$(command -v pg_ctl 2>/dev/null || echo /nonexistent/x)")" /usr/lib/postgresql/*/bin; do
  if [ -x "$candidate/pg_ctl" ] && [ -x "$candidate/initdb" ]; then bin=$candidate; break; fi
done
if [ -z "$bin" ]; then
  echo "PostgreSQL's pg_ctl and initdb were not found (apt-get install -y postgresql)." >&2
  exit 1
fi

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "$cmd" in
  start)
    if [ "$(id -u)" = 0 ] && ! id postgres >/dev/null 2>&1; then
      useradd --system --no-create-home --shell /usr/sbin/nologin postgres
    fi
    mkdir -p "$dir"
    [ "$(id -u)" = 0 ] && chown postgres "$dir"
    port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
    as_owner "$bin/initdb" -D "$dir/data" -U kelmora --auth=trust --encoding=UTF8 --locale=C >"$dir/initdb.log" 2>&1
    if [ "$mode" = --durable ]; then
      settings="-c fsync=on -c synchronous_commit=on -c full_page_writes=on -c commit_delay=${PG_COMMIT_DELAY:-0} -c commit_siblings=5"
      settings="$settings -c shared_buffers=512MB -c max_wal_size=4GB -c shared_preload_libraries=pg_stat_statements -c track_io_timing=on"
    else
      settings="-c fsync=off -c synchronous_commit=off -c full_page_writes=off"
    fi
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 start \
      -o "-p $port -k $dir -c listen_addresses=127.0.0.1 $settings -c max_connections=300 -c deadlock_timeout=100ms" >/dev/null
    echo "export DATABASE_URL=postgres://kelmora@127.0.0.1:$port/postgres"
    ;;
  stop)
    if [ -d "$dir/data" ]; then as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true; fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start|stop <folder> [--durable]" >&2
    exit 2
    ;;
esac
