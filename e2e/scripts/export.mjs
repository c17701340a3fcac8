// Builds the web export that the browser tests and the demo serve.
import { spawnSync } from 'node:child_process';

const apiUrl = process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:4010/';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl },
});
process.exit(result.status ?? 1);
