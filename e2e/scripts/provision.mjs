// Gets the test run ready: the results folder, and the Debian packages its suites drive.
// Usage: node e2e/scripts/provision.mjs chromium [janus]
// A missing package is installed with apt when the run is root; otherwise the run stops with one line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

/** What each package provides, and the setting that can point at a copy installed elsewhere. */
const PACKAGES = {
  chromium: { commands: ['chromium', 'chromium-browser'], env: 'CHROMIUM_PATH' },
  janus: { commands: ['janus'], env: 'JANUS_PATH' },
};

mkdirSync('.test-results', { recursive: true });

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function present(name) {
  const spec = PACKAGES[name];
  // eslint-disable-next-line expo/no-dynamic-env-var -- a node script, not app code
  const fromEnv = process.env[spec.env];
  if (fromEnv && existsSync(fromEnv)) return true;
  return spec.commands.some(onPath);
}

let updated = false;
function aptInstall(name) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!updated) {
    if (spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env }).status !== 0) return false;
    updated = true;
  }
  return spawnSync('apt-get', ['install', '-y', '-q', name], { stdio: 'inherit', env }).status === 0;
}

const names = process.argv.slice(2);
for (const name of names) {
  if (!PACKAGES[name]) {
    console.error(`provision: unknown package "${name}"`);
    process.exit(2);
  }
  if (present(name)) continue;
  const canApt = process.getuid?.() === 0 && onPath('apt-get');
  if (canApt && aptInstall(name) && present(name)) continue;
  console.error(
    `The tests need Debian's "${name}": install it (apt-get install ${name}) or set ${PACKAGES[name].env} to its program.`,
  );
  process.exit(1);
}
