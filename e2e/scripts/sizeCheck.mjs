// Fails the run when the first-load JS (gzipped entry and common chunks) of the web export outgrows
// 1.5× that of the bare expo-router app in bench/bare. The bare figure is stored with the toolchain it
// was built with; when the toolchain differs, the bare app is built again here (about ten seconds).
// Usage: node e2e/scripts/sizeCheck.mjs [--update]   (--update rebuilds and stores the bare figure)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 1.5;
const STORED = 'bench/bare/first-load.json';
const TOOLCHAIN = ['expo', 'expo-router', 'react', 'react-dom', 'react-native-web', '@expo/metro-runtime'];

/** The scripts index.html loads before anything is drawn: the entry and the common chunks. */
export function firstLoadKb(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (!scripts.length) throw new Error(`no scripts in ${dist}/index.html`);
  return scripts.reduce((kb, f) => kb + gzipSync(readFileSync(path.join(dist, f))).length / 1024, 0);
}

function toolchain() {
  return Object.fromEntries(
    TOOLCHAIN.map((name) => [name, JSON.parse(readFileSync(path.join('node_modules', name, 'package.json'), 'utf8')).version]),
  );
}

function buildBare() {
  const out = path.resolve('dist-bench/bare-size');
  const tmp = path.resolve('.expo/tmp-bare');
  mkdirSync(tmp, { recursive: true });
  rmSync(out, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: 'bench/bare',
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp },
  });
  if (result.status !== 0) {
    console.error('size check: the bare app in bench/bare did not build');
    process.exit(1);
  }
  return Math.round(firstLoadKb(out) * 10) / 10;
}

const current = toolchain();
if (process.argv.includes('--update')) {
  const kbGz = buildBare();
  writeFileSync(STORED, `${JSON.stringify({ kbGz, toolchain: current }, null, 2)}\n`);
  console.warn(`bare app first load: ${kbGz} KB gz, stored in ${STORED}`);
  process.exit(0);
}

const stored = JSON.parse(readFileSync(STORED, 'utf8'));
let bare = stored.kbGz;
if (JSON.stringify(stored.toolchain) !== JSON.stringify(current)) {
  bare = buildBare();
  console.warn(`size check: the toolchain changed, bare app rebuilt (${bare} KB gz); npm run size:update stores it`);
}
const app = firstLoadKb(process.env.E2E_DIST || 'dist');
const line = `first-load JS ${app.toFixed(0)} KB gz, bare app ${bare.toFixed(0)} KB gz: ${(app / bare).toFixed(2)}× (budget ${BUDGET}×)`;
if (app > bare * BUDGET) {
  console.error(`size check failed: ${line}. Load heavy screens lazily.`);
  process.exit(1);
}
console.warn(`size check: ${line}`);
