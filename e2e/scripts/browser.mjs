// Runs the browser suites one file at a time: they share the fixed API port baked into the export.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

mkdirSync('.test-results', { recursive: true });

const result = spawnSync(
  'npx',
  ['jest', '--config', 'e2e/jest.browser.config.js', '--runInBand', '--forceExit', '--json', '--outputFile=.test-results/browser.json', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
