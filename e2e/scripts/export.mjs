// Builds the web export that the browser tests and the demo serve.
// E2E_API_PORT / E2E_DIST let several exports (one per port) live side by side.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { addCompileHints } from './compileHints.mjs';
import { splitEntry } from './splitEntry.mjs';

const port = process.env.E2E_API_PORT || '4010';
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${port}/`;
const dist = process.env.E2E_DIST || 'dist';
// A cache of its own per export, so parallel exports never clear each other's cache.
const tmp = path.resolve('.expo', `tmp-${port}`);
mkdirSync(tmp, { recursive: true });
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl, TMPDIR: tmp },
});
if (result.status === 0) {
  addPageStart(path.join(dist, 'index.html'));
  splitEntry(dist);
  addCompileHints(dist);
}
process.exit(result.status ?? 1);

/** The page starts the start-up requests itself, while the app's scripts download. */
function addPageStart(html) {
  const script = readFileSync(new URL('../../entry/pageStart.js', import.meta.url), 'utf8').replace('(__API_URL__)', `(${JSON.stringify(apiUrl).replace(/</g, '\\u003c')})`);
  const page = readFileSync(html, 'utf8');
  if (!page.includes('</head>')) throw new Error(`no </head> in ${html}`);
  // the app has no icon: without this the browser asks for /favicon.ico during start-up
  const icon = '<link rel="icon" href="data:," />';
  writeFileSync(html, page.replace('</head>', () => `${icon}\n<script>\n${script}</script>\n</head>`));
}
