# What the test suites need from the machine, for `npm test` (and so for CI, which runs it):
# Debian's Chromium for the browser suite, and a PostgreSQL database for the server suite's
# second driver. Sourced by run_tests.sh; as root a missing package is installed with apt.
#
#   ensure_chromium   prints the Chromium to use, or explains how to get one and fails
#   ensure_postgres   prints a TEST_DATABASE_URL, or says in one line why there is none and fails

is_root() { [ "$(id -u)" = 0 ]; }

# Installs Debian packages; only ever called as root.
apt_install() {
  echo "== apt-get install $*" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2 && apt-get install -y -qq "$@" >/dev/null
}

find_chromium() {
  if [ -n "${CHROME_PATH:-}" ]; then
    [ -x "$CHROME_PATH" ] && { echo "$CHROME_PATH"; return 0; }
    return 1
  fi
  command -v chromium || command -v chromium-browser
}

ensure_chromium() {
  if [ -n "${CHROME_PATH:-}" ] && [ ! -x "$CHROME_PATH" ]; then
    echo "CHROME_PATH=$CHROME_PATH is not a program: point it at Chromium or unset it" >&2
    return 1
  fi
  find_chromium && return 0
  if is_root && command -v apt-get >/dev/null; then
    apt_install chromium || return 1
    # the package's own program, wherever PATH looks
    local installed
    installed="$(dpkg -L chromium 2>/dev/null | grep -m1 '/bin/chromium$' || true)"
    [ -n "$installed" ] && [ -x "$installed" ] && { echo "$installed"; return 0; }
  fi
  echo "No Chromium found for the browser tests. Install Debian's with: sudo apt-get install -y chromium" >&2
  return 1
}

# Why the PostgreSQL half is skipped, in one line.
postgres_skipped() {
  echo "== PostgreSQL half of the server suite not run: $1" >&2
}

# The newest installed server version and its "main" cluster's port and socket folder.
pg_cluster() {
  pg_version="$(ls /usr/lib/postgresql 2>/dev/null | sort -n | tail -1)"
  [ -n "$pg_version" ] || return 1
  if [ -z "$(pg_lsclusters -h | awk -v v="$pg_version" '$1 == v && $2 == "main"')" ]; then
    is_root || return 1
    pg_createcluster "$pg_version" main >/dev/null
  fi
  pg_port="$(pg_conftool -s "$pg_version" main show port)"
  pg_socket="$(pg_conftool -s "$pg_version" main show unix_socket_directories | cut -d, -f1)"
}

# Connects over the cluster's socket as the OS user (Debian's "peer" rule), so no password is
# made, stored or changed: a role and database of the same name as the user hold the schemas
# that the server tests create.
ensure_postgres() {
  if [ -n "${TEST_DATABASE_URL:-}" ]; then
    echo "$TEST_DATABASE_URL"
    return 0
  fi
  if ! command -v pg_ctlcluster >/dev/null; then
    if is_root && command -v apt-get >/dev/null; then
      apt_install postgresql || {
        postgres_skipped "installing Debian's postgresql failed"
        return 1
      }
    else
      postgres_skipped "PostgreSQL is not installed (sudo apt-get install -y postgresql, or set TEST_DATABASE_URL)"
      return 1
    fi
  fi
  pg_cluster || {
    postgres_skipped "no PostgreSQL cluster to use (sudo pg_createcluster --start ${pg_version:-15} main, or set TEST_DATABASE_URL)"
    return 1
  }
  if is_root; then pg_ctlcluster "$pg_version" main start >/dev/null 2>&1 || true; fi
  for _ in $(seq 1 30); do
    pg_isready -q -h "$pg_socket" -p "$pg_port" && break
    sleep 1
  done
  pg_isready -q -h "$pg_socket" -p "$pg_port" || {
    postgres_skipped "PostgreSQL $pg_version is not running (sudo pg_ctlcluster $pg_version main start)"
    return 1
  }
  local user database
  user="$(id -un)"
  database="kalimbo_test_${user//[^a-zA-Z0-9_]/_}"
  if is_root; then
    local as_postgres=(runuser -u postgres -- psql -h "$pg_socket" -p "$pg_port" -qtA -v ON_ERROR_STOP=1)
    if [ "$("${as_postgres[@]}" -c "SELECT 1 FROM pg_roles WHERE rolname = '$user'")" != "1" ]; then
      "${as_postgres[@]}" -c "CREATE ROLE \"$user\" LOGIN" >/dev/null
    fi
    if [ "$("${as_postgres[@]}" -c "SELECT 1 FROM pg_database WHERE datname = '$database'")" != "1" ]; then
      runuser -u postgres -- createdb -h "$pg_socket" -p "$pg_port" -O "$user" "$database"
    fi
  fi
  psql -h "$pg_socket" -p "$pg_port" -d "$database" -qtAc "SELECT 1" >/dev/null 2>&1 || {
    postgres_skipped "no database $database for $user (sudo -u postgres createuser $user && sudo -u postgres createdb -O $user $database, or set TEST_DATABASE_URL)"
    return 1
  }
  local socket_query
  socket_query="$(printf '%s' "$pg_socket" | sed 's#/#%2F#g')"
  echo "postgres://${user}@localhost:${pg_port}/${database}?host=${socket_query}"
}
