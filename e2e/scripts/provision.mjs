// Gets the test run ready: the results folder, and the Debian packages its suites drive.
// Usage: node e2e/scripts/provision.mjs chromium [janus]
// A missing package is installed with apt when the run is root; otherwise the run stops with one line.
import { mkdirSync } from 'node:fs';

import { ensurePackage, PACKAGES } from './packages.mjs';

mkdirSync('.test-results', { recursive: true });

for (const name of process.argv.slice(2)) {
  if (!PACKAGES[name]) {
    console.error(`provision: unknown package "${name}"`);
    process.exit(2);
  }
  if (ensurePackage(name)) continue;
  console.error(
    `The tests need Debian's "${name}": install it (apt-get install ${name}) or set ${PACKAGES[name].env} to its program.`,
  );
  process.exit(1);
}
