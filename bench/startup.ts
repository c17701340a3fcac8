/**
 * Start-up of the web build against a bare expo-router app (bench/bare), measured interleaved in one run:
 * navigation with a stored session to the first chat row with a height, on loopback and with added
 * latency per request; the serial round trips before that row; the first chat open (tap → first bubble)
 * and the later opens of that chat.
 * Run by hand: `npm run bench:startup` (RUNS=9, LATENCY_MS=100, BENCH_NO_BUILD=1 to reuse the builds,
 * BENCH_APP_DIST for another build of the app).
 */
import type { Browser, Page } from 'playwright-core';

import { startStatic } from '@/e2e/server/static';

import { APP_DIST, BARE_DIST, BENCH_API_PORT, buildApp, buildBare, firstLoadKb, launch, median, newProfile, startLoadedStandIn } from './common';

const RUNS = Math.max(9, Number(process.env.RUNS ?? 9));
const LATENCY_MS = Number(process.env.LATENCY_MS ?? 100);
const CHATS = 200;
/** Time the user takes between seeing the list and tapping a chat. */
const TAP_AFTER_MS = 1500;
/** Between the list shown again and the next tap. */
const LATER_TAP_AFTER_MS = 700;
const LATER_OPENS = 2;

interface Load {
  firstRow: number;
  /** When the session check and the chat list request ran, [start, end] in ms. */
  api: Record<string, [number, number]>;
  /** The longest chain of requests, each starting after the one before has ended, up to the task that drew the first row. */
  serial: string[];
}

// Runs in the page before its scripts: stamps the first row that has a height, and keeps the long tasks.
function observeFirstRow() {
  const w = window as unknown as { __firstRow?: number; __longTasks?: [number, number][] };
  performance.setResourceTimingBufferSize(2000);
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks!.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_m, observer) => {
    const row = document.querySelector('[data-testid^="chat-row-"]');
    if (row && row.getBoundingClientRect().height > 0) {
      w.__firstRow = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

function serialChain(): string[] {
  const w = window as unknown as { __firstRow: number; __longTasks: [number, number][] };
  // a reply that came in after the task drawing the first row had begun was not waited for
  const drawing = w.__longTasks.find(([start, end]) => start <= w.__firstRow && w.__firstRow <= end);
  const end = drawing ? drawing[0] : w.__firstRow;
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const entries = [
    { name: 'document', startTime: nav.startTime, responseEnd: nav.responseEnd },
    ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
  ].filter((e) => e.responseEnd > 0 && e.responseEnd <= end);
  entries.sort((a, b) => a.responseEnd - b.responseEnd);
  const chain: string[] = [];
  let last = -1;
  for (const e of entries) {
    if (e.startTime >= last) {
      chain.push(new URL(e.name, location.href).pathname.replace(/-[0-9a-f]{16,}/, ''));
      last = e.responseEnd;
    }
  }
  return chain;
}

async function load(browser: Browser, url: string, tokens: { access_token: string; refresh_token: string } | null, latency: number) {
  const { context, page } = await newProfile(browser, tokens, latency);
  await context.addInitScript(observeFirstRow);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, null, { timeout: 30000 });
  const firstRow = await page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow);
  const serial = await page.evaluate(serialChain);
  const api = await page.evaluate(() => {
    const out: Record<string, [number, number]> = {};
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const name = ['checkSession', 'getChats'].find((n) => e.name.includes(n));
      if (name && !out[name]) out[name] = [Math.round(e.startTime), Math.round(e.responseEnd)];
    }
    return out;
  });
  return { context, page, result: { firstRow: Math.round(firstRow), serial, api } satisfies Load };
}

async function main() {
  buildApp();
  buildBare();
  const app = firstLoadKb(APP_DIST);
  const bare = firstLoadKb(BARE_DIST);
  console.log(`first-load JS: app ${app.first.toFixed(0)} KB gz (lazy ${app.lazy.toFixed(0)} KB), bare ${bare.first.toFixed(0)} KB gz: ${(app.first / bare.first).toFixed(2)}×`);

  const { server, topChat, newestText } = await startLoadedStandIn(CHATS, 40);
  const appWeb = await startStatic(APP_DIST, BENCH_API_PORT + 1);
  const bareWeb = await startStatic(BARE_DIST, BENCH_API_PORT + 2);
  const browser = await launch();
  const tokens = server.issueTokens(1);
  let loopback: { app: number; bare: number } | null = null;
  try {
    for (const latency of [0, LATENCY_MS]) {
      const appLoads: Load[] = [];
      const bareLoads: Load[] = [];
      const taps: number[] = [];
      const later: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // alternate which goes first, so a slow moment of the machine hits both alike
        const order = i % 2 ? ['bare', 'app'] : ['app', 'bare'];
        for (const which of order) {
          if (which === 'bare') {
            const { context, result } = await load(browser, bareWeb.url, null, latency);
            bareLoads.push(result);
            await context.close();
            continue;
          }
          const { context, page, result } = await load(browser, appWeb.url, tokens, latency);
          appLoads.push(result);
          if (latency === 0) {
            taps.push(await firstOpen(page, topChat, newestText));
            later.push(...(await laterOpens(page, topChat, newestText, LATER_OPENS)));
          }
          await context.close();
        }
      }
      const a = median(appLoads.map((l) => l.firstRow));
      const b = median(bareLoads.map((l) => l.firstRow));
      const label = latency ? `+${latency} ms per request` : 'loopback';
      console.log(`\n${label}: first row median app ${a} ms, bare ${b} ms: ${(a / b).toFixed(2)}×`);
      console.log(`  app runs:  ${appLoads.map((l) => l.firstRow).join(', ')}`);
      console.log(`  bare runs: ${bareLoads.map((l) => l.firstRow).join(', ')}`);
      if (latency) {
        // on loopback requests take no time, so the chain only shows once latency is added
        const trips = median(appLoads.map((l) => l.serial.length));
        console.log(`  serial round trips before the first row: app ${trips}, bare ${median(bareLoads.map((l) => l.serial.length))}`);
        if (loopback) {
          const extra = (n: number, m: number) => ((n - m) / latency).toFixed(1);
          console.log(`  added time / latency: app ${extra(a, loopback.app)}, bare ${extra(b, loopback.bare)} round trips`);
        }
        const last = appLoads[appLoads.length - 1]!;
        console.log(`  app chain: ${last.serial.join(' → ')}`);
        const span = (n: string) => (last.api[n] ? `${last.api[n]![0]}–${last.api[n]![1]} ms` : 'not seen');
        console.log(`  session check ${span('checkSession')}, chat list ${span('getChats')}, first row ${last.firstRow} ms`);
      } else {
        loopback = { app: a, bare: b };
      }
      if (taps.length) console.log(`  first chat open (tap → first bubble): median ${median(taps)} ms (runs: ${taps.join(', ')})`);
      if (later.length) console.log(`  later opens of that chat, back from it: median ${median(later)} ms (runs: ${later.join(', ')})`);
    }
  } finally {
    await browser.close();
    await appWeb.close();
    await bareWeb.close();
    await server.close();
  }
}

/** Taps the top chat once the list has settled; the time from the press to its newest bubble on screen. */
function firstOpen(page: Page, chatId: string, newestText: string): Promise<number> {
  return timedOpen(page, chatId, newestText, TAP_AFTER_MS);
}

/** Back to the list and the same chat again, `times` times: the opens after the first. */
async function laterOpens(page: Page, chatId: string, newestText: string, times: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    await page.goBack();
    await page.getByTestId(`chat-row-${chatId}`).waitFor({ state: 'visible' });
    // the conversation left must be gone, or its bubble would count as the next one
    await page.waitForFunction(() => !document.querySelector('[data-testid="GC_WRAPPER"]'), null, { timeout: 10000 });
    out.push(await timedOpen(page, chatId, newestText, LATER_TAP_AFTER_MS));
  }
  return out;
}

async function timedOpen(page: Page, chatId: string, newestText: string, waitMs: number): Promise<number> {
  await page.waitForTimeout(waitMs);
  await page.evaluate((text) => {
    const w = window as unknown as { __tap?: number; __bubble?: number };
    w.__tap = undefined;
    w.__bubble = undefined;
    document.addEventListener('pointerdown', () => (w.__tap ??= performance.now()), { capture: true, once: true });
    new MutationObserver((_m, observer) => {
      if (w.__tap === undefined || document.querySelector('[data-testid="conversation-loading"]')) return;
      const wrapper = document.querySelector('[data-testid="GC_WRAPPER"]');
      if (wrapper && wrapper.getBoundingClientRect().height > 0 && wrapper.textContent?.includes(text)) {
        w.__bubble = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }, newestText);
  await page.getByTestId(`chat-row-${chatId}`).click();
  await page.waitForFunction(() => (window as unknown as { __bubble?: number }).__bubble !== undefined, null, { timeout: 20000 });
  return Math.round(await page.evaluate(() => {
    const w = window as unknown as { __tap: number; __bubble: number };
    return w.__bubble - w.__tap;
  }));
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
