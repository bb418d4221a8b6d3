# Each target installs what is missing first, then runs.
.PHONY: start test install browser cluster

install: node_modules/.installed

node_modules/.installed: package.json package-lock.json
	npm ci
	touch $@

# Debian's chromium drives the end-to-end tests and the benchmarks.
browser:
	@command -v chromium >/dev/null 2>&1 || { \
	  if [ "$$(id -u)" = 0 ]; then apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; \
	  else sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; fi; }

start: install
	npm start

# The store's tests and one ride run on a throwaway PostgreSQL cluster too (installed where missing),
# and the rules several server processes share, with a ride through HAProxy (installed where missing).
test: install browser
	npm test
	.ci/with-postgres npm run test:postgres
	.ci/with-postgres .ci/with-haproxy npm run test:cluster

# A local cluster to try: a throwaway PostgreSQL, HAProxy on the usual ports, three processes.
cluster: install
	npm run build
	.ci/with-postgres .ci/with-haproxy npx tsx server/testing/runCluster.ts
