// Shared by the browser benches: builds, the stand-in with a large account, Chromium, small statistics.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '@/e2e/browser/harness';
import { startStandIn, type StandIn } from '@/e2e/server/app';
import { addChat, addMessage, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';

/** Ports of the benches' own, away from the test runs'. */
export const BENCH_API_PORT = Number(process.env.BENCH_API_PORT ?? 4220);
/** BENCH_APP_DIST measures another build of the app (say, the one before a change) with BENCH_NO_BUILD=1. */
export const APP_DIST = process.env.BENCH_APP_DIST ?? 'dist-bench/app';
export const BARE_DIST = 'dist-bench/bare';
const REPO = path.resolve(__dirname, '..');

function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function tmpDir(name: string): string {
  const dir = path.join(REPO, '.expo', `tmp-${name}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The project's web export against the bench's stand-in port. BENCH_NO_BUILD=1 reuses the last one. */
export function buildApp(): void {
  if (process.env.BENCH_NO_BUILD) return;
  console.warn('building the app…');
  run('node', ['e2e/scripts/export.mjs'], REPO, { E2E_API_PORT: String(BENCH_API_PORT), E2E_DIST: APP_DIST });
}

/** The bare expo-router app in bench/bare, with the same toolchain and node_modules. */
export function buildBare(dist = path.join(REPO, BARE_DIST)): void {
  if (process.env.BENCH_NO_BUILD) return;
  console.warn('building the bare app…');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], path.join(REPO, 'bench/bare'), {
    CI: '1',
    EXPO_OFFLINE: '1',
    TMPDIR: tmpDir('bare'),
  });
}

/** Gzipped KB of the JS a page loads first (the scripts of index.html) and of the lazy chunks. */
export function firstLoadKb(dist: string): { first: number; lazy: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => path.basename(m[1]!)));
  const dir = path.join(dist, '_expo/static/js/web');
  const gz = (f: string) => gzipSync(readFileSync(path.join(dir, f))).length / 1024;
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const sum = (list: string[]) => list.reduce((n, f) => n + gz(f), 0);
  return { first: sum(files.filter((f) => first.has(f))), lazy: sum(files.filter((f) => !first.has(f))) };
}

/** The stand-in server with user 1 in `chats` chats; the seeded chat with Boris holds `messages` and is newest. */
export async function startLoadedStandIn(chats: number, messages: number): Promise<{ server: StandIn; topChat: string; newestText: string }> {
  const server = await startStandIn({ port: BENCH_API_PORT });
  const base = Date.now() - 10 * 24 * 3600_000;
  for (let i = 0; i < chats; i++) {
    const chat = addChat(server.store, { kind: 'group', title: `Рабочая группа ${i + 1}`, members: [1, 2, 3] });
    addMessage(server.store, chat.id, { userId: 2, text: `Сообщение в группе ${i + 1}`, createdAt: new Date(base + i * 60_000).toISOString() });
  }
  const topChat = SEEDED_CHAT_IDS.anna_boris;
  const start = Date.now() - messages * 60_000;
  let newestText = '';
  for (let i = 0; i < messages; i++) {
    newestText = `Сообщение номер ${i + 1}: ${i % 7 === 0 ? 'длинный текст, который занимает в пузыре пару строк, как в жизни бывает' : 'коротко'}`;
    addMessage(server.store, topChat, { userId: i % 3 === 0 ? 1 : 2, text: newestText, createdAt: new Date(start + i * 60_000).toISOString() });
  }
  return { server, topChat, newestText };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh profile with a stored session, optionally with `latencyMs` added to every request. */
export async function newProfile(
  browser: Browser,
  tokens: { access_token: string; refresh_token: string } | null,
  latencyMs = 0,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'ru-RU' });
  if (tokens) {
    await context.addInitScript((t) => {
      window.localStorage.setItem('access_token', t.access_token);
      window.localStorage.setItem('refresh_token', t.refresh_token);
    }, tokens);
  }
  const page = await context.newPage();
  page.on('dialog', (d) => void d.accept());
  if (latencyMs) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
  }
  return { context, page };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
