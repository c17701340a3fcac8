// `npm run demo`: the stand-in server and the web build pointed at it.
// The build goes to a folder of its own, made afresh each time, so a `dist` exported for a real
// server (or from older code) is never served against the stand-in.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.STANDIN_PORT ?? '4010';
const dist = 'dist-demo';
if (!process.argv.includes('--no-build')) {
  const env = { ...process.env, E2E_API_PORT: port, E2E_DIST: dist };
  delete env.EXPO_PUBLIC_API_URL;
  const built = spawnSync('node', ['e2e/scripts/export.mjs'], { stdio: 'inherit', env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const child = spawn('npx', ['tsx', 'e2e/server/demo.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STANDIN_PORT: port, DEMO_DIST: dist },
});
child.on('exit', (code) => process.exit(code ?? 0));
