// Builds the phone's JavaScript bundle (Hermes bytecode) into a temporary folder and prints its size.
// The native part of a phone build needs the Android SDK and Gradle, which this machine has not: see README.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const out = mkdtempSync(path.join(tmpdir(), 'phone-bundle-'));
// a cache of its own, so a web export running beside it never clears this one's
const cache = path.join(out, 'tmp');
mkdirSync(cache);
const started = Date.now();
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', path.join(out, 'dist')], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache },
});
const seconds = ((Date.now() - started) / 1000).toFixed(1);
const bundles = path.join(out, 'dist', '_expo', 'static', 'js', 'android');
let files = [];
try {
  files = readdirSync(bundles).filter((f) => f.endsWith('.hbc'));
} catch {
  // reported below
}
const bytes = files.reduce((n, f) => n + statSync(path.join(bundles, f)).size, 0);
rmSync(out, { recursive: true, force: true });
if (result.status !== 0 || bytes === 0) {
  process.stdout.write(result.stdout ?? '');
  console.error(`the Android bundle did not build (expo export status ${result.status}, ${files.length} bytecode files)`);
  process.exit(1);
}
console.log(`Android bundle: ${(bytes / 1e6).toFixed(2)} MB of Hermes bytecode (${bytes} bytes, ${files.length} file), built in ${seconds} s`);
