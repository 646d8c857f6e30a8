#!/usr/bin/env bash
# Runs a command beside a throw-away PostgreSQL cluster: initialised in a temporary folder,
# listening only on a Unix socket there, stopped and removed when the command ends (however it
# ends). The command finds the cluster in TEST_DATABASE_URL.
#
#   scripts/with-postgres.sh npx vitest run --project server
#
# PostgreSQL's programs are taken from PG_BIN, else from the newest /usr/lib/postgresql/*/bin,
# else from PATH. initdb refuses to run as root: as root the cluster runs as the user
# `postgres` (or `nobody`), which owns the folder.
set -euo pipefail

if [ $# -eq 0 ]; then
  echo "usage: $0 <command> [args...]" >&2
  exit 2
fi

bin="${PG_BIN:-}"
if [ -z "$bin" ]; then
  bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1 || true)"
fi
if [ -z "$bin" ]; then
  bin="$(dirname "$(command -v initdb 2>/dev/null || command -v pg_ctl 2>/dev/null || echo /nonexistent/initdb)")"
fi
if [ ! -x "$bin/initdb" ] || [ ! -x "$bin/pg_ctl" ]; then
  echo "with-postgres: no PostgreSQL found (install Debian's postgresql, or set PG_BIN)" >&2
  exit 1
fi

dir="$(mktemp -d "${TMPDIR:-/tmp}/jc-pg-XXXXXX")"
as=()
owner="$(id -un)"
if [ "$(id -u)" -eq 0 ]; then
  owner=postgres
  id -u "$owner" >/dev/null 2>&1 || owner=nobody
  chown "$owner" "$dir"
  as=(runuser -u "$owner" --)
fi
chmod 700 "$dir"

stop() {
  "${as[@]}" "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT INT TERM

"${as[@]}" "$bin/initdb" -D "$dir/data" -U "$owner" --auth=trust --encoding=UTF8 --locale=C >"$dir/initdb.log" 2>&1 || {
  cat "$dir/initdb.log" >&2
  exit 1
}
# a test cluster: nothing to keep across a crash, so no waiting for the disk
"${as[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -o "-k $dir -c listen_addresses= -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300" start >/dev/null || {
  cat "$dir/server.log" >&2
  exit 1
}
# root reaches the socket in the folder, the cluster's user owns it
chmod 755 "$dir"

export TEST_DATABASE_URL="postgresql://$owner@localhost/postgres?host=$dir"
echo "with-postgres: cluster at $dir (PostgreSQL $("$bin/postgres" --version | awk '{print $3}'))"
set +e
"$@"
status=$?
set -e
exit $status
