// The Debian packages the test run and the demo drive: found on PATH (or at a setting), else installed with apt when root.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** What each package provides, and the setting that can point at a copy installed elsewhere. */
export const PACKAGES = {
  chromium: { commands: ['chromium', 'chromium-browser'], env: 'CHROMIUM_PATH' },
  janus: { commands: ['janus'], env: 'JANUS_PATH' },
};

export function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

export function present(name) {
  const spec = PACKAGES[name];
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

/** True once the package is there, installing it first when it is missing and this run may (root, apt). */
export function ensurePackage(name) {
  if (present(name)) return true;
  const canApt = process.getuid?.() === 0 && onPath('apt-get');
  return canApt && aptInstall(name) && present(name);
}
