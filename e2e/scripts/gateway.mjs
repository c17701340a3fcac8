// Runs the gateway suites against Debian's Janus inside a network namespace of this run's own:
// the gateway's ICE ignores loopback, so the namespace gets a veth pair, and nothing in it reaches another host.
// Outside the namespace this script only re-runs itself under `unshare --net --fork`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { demoBuildEnv } from './demoGateway.mjs';
import { gatewayReady, janusProgram, startJanus } from './janus.mjs';
import { onPath } from './packages.mjs';

const INSIDE = 'NORVO_GATEWAY_NETNS';
const ADDRESS = '198.18.0.1';
const GATEWAY_URL = 'ws://127.0.0.1:8188';
const LOG = '.test-results/janus.log';
// The demo's set-up gets a build of the demo's own, on a gateway port other than the app's default.
const DEMO_SUITE = 'e2e/janus/demo.gateway.ts';
const DEMO_JANUS_PORT = 8190;
const dist = process.env.E2E_DIST || 'dist';
const demoDist = `${dist}-demo-calls`;
// file arguments pick suites: the demo's runs when none is named or it is
const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('-'));
const flags = args.filter((a) => a.startsWith('-'));
const picks = (isDemo) => files.length === 0 || files.some((a) => a.includes('demo') === isDemo);
// A suite that stops the gateway mid-call starts the next one itself and leaves its pid here.
const PIDFILE = '.test-results/janus.pid';

if (process.env[INSIDE] !== '1') {
  if (process.getuid?.() !== 0 || !onPath('unshare') || !onPath('ip')) {
    console.error('The gateway tests run Janus in a network namespace of their own: run npm test as root (needs unshare and ip).');
    process.exit(1);
  }
  // The call suites drive the web export; it bakes in E2E_API_PORT, which inside the namespace is always free.
  if (!existsSync(`${dist}/index.html`)) {
    const built = spawnSync(process.execPath, ['e2e/scripts/export.mjs'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  // made again whenever the test build is newer
  if (picks(true) && !(existsSync(`${demoDist}/index.html`) && statSync(`${demoDist}/index.html`).mtimeMs >= statSync(`${dist}/index.html`).mtimeMs)) {
    const env = demoBuildEnv(process.env, { apiPort: process.env.E2E_API_PORT || '4010', janusPort: DEMO_JANUS_PORT, dist: demoDist });
    const built = spawnSync(process.execPath, ['e2e/scripts/export.mjs'], { stdio: 'inherit', env });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const result = spawnSync('unshare', ['--net', '--fork', process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, [INSIDE]: '1' },
  });
  process.exit(result.status ?? 1);
}

function ip(...args) {
  const r = spawnSync('ip', args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`ip ${args.join(' ')} failed`);
}

ip('link', 'set', 'lo', 'up');
ip('link', 'add', 'norvo0', 'type', 'veth', 'peer', 'name', 'norvo1');
ip('addr', 'add', `${ADDRESS}/24`, 'dev', 'norvo0');
ip('link', 'set', 'norvo0', 'up');
ip('link', 'set', 'norvo1', 'up');

mkdirSync('.test-results', { recursive: true });

function jest(outputFile, extra, env) {
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['jest', '--config', 'e2e/jest.gateway.config.js', '--runInBand', '--forceExit', '--passWithNoTests', '--json', `--outputFile=.test-results/${outputFile}`, ...extra, ...flags],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  console.log(`${outputFile.replace('.json', '')} suites: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return run.status ?? 1;
}

let status = 0;
if (picks(false)) {
  const janus = startJanus({ folder: 'e2e/janus', address: ADDRESS, logFile: LOG });
  writeFileSync(PIDFILE, String(janus.pid));
  if (await gatewayReady(GATEWAY_URL, Date.now() + 15000, janus.ended)) {
    const ignore = `--testPathIgnorePatterns=/node_modules/|${DEMO_SUITE.replace(/\./g, '\\.')}`;
    const command = [janusProgram(), '-F', 'e2e/janus', '-o', '-i', ADDRESS];
    status = jest('gateway.json', [ignore, ...files.filter((a) => !a.includes('demo'))], {
      JANUS_URL: GATEWAY_URL,
      NORVO_JANUS_PIDFILE: PIDFILE,
      NORVO_JANUS_COMMAND: JSON.stringify(command),
      NORVO_JANUS_LOG: LOG,
    });
  } else {
    console.error(`Janus did not answer on ${GATEWAY_URL}; its log:\n${readFileSync(LOG, 'utf8').slice(-3000)}`);
    status = 1;
  }
  // a suite that restarted the gateway left its successor's pid
  const successor = Number(readFileSync(PIDFILE, 'utf8'));
  if (successor && successor !== janus.pid) {
    try {
      process.kill(successor, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  await janus.stop();
}
// the demo's suite starts the demo's gateway itself
if (picks(true)) status = jest('gateway-demo.json', [DEMO_SUITE], { E2E_DIST: demoDist, DEMO_JANUS_PORT: String(DEMO_JANUS_PORT) }) || status;
process.exit(status);
