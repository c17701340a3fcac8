// `npm run demo`: the stand-in server and the web build pointed at it.
import { existsSync } from 'node:fs';
import { spawnSync, spawn } from 'node:child_process';

if (!existsSync('dist/index.html') || process.argv.includes('--rebuild')) {
  const built = spawnSync('node', ['e2e/scripts/export.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const child = spawn('npx', ['tsx', 'e2e/server/demo.ts'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
