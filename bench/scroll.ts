/**
 * Scrolls a conversation of 5,000 messages (and one of 100) in Chromium: 400 wheel steps of 600 px
 * towards older messages. Prints long tasks (PerformanceObserver), the input round trip per step and the
 * heap after a collection, 5,000 against 100; then a channel feed of 5,000 posts, opened against the chat and scrolled. Run by hand: `npm run bench:scroll` (BENCH_NO_BUILD=1 reuses the build).
 */
import { startStatic } from '@/e2e/server/static';

import { APP_DIST, BENCH_API_PORT, buildApp, launch, median, newProfile, startLoadedStandIn } from './common';
import { benchFeed } from './feed';

const STEPS = Number(process.env.STEPS ?? 400);
const STEP_PX = 600;

async function scroll(messages: number) {
  const { server, topChat } = await startLoadedStandIn(20, messages);
  const web = await startStatic(APP_DIST, BENCH_API_PORT + 1);
  const browser = await launch();
  try {
    const { page, context } = await newProfile(browser, server.issueTokens(1));
    await page.goto(web.url);
    await page.getByTestId(`chat-row-${topChat}`).click();
    await page.getByTestId('composer').waitFor({ timeout: 20000 });
    await page.getByTestId('conversation-loading').waitFor({ state: 'detached', timeout: 20000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const box = await page.getByTestId('GC_WRAPPER').boundingBox();
    if (!box) throw new Error('no conversation on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    const trips: number[] = [];
    for (let i = 0; i < STEPS; i++) {
      const started = Date.now();
      // the upside-down list turns the wheel round: up moves towards older messages
      await page.mouse.wheel(0, -STEP_PX);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      trips.push(Date.now() - started);
    }
    await page.waitForTimeout(1000);
    const scrolled = await page.evaluate(() => {
      const all = [...document.querySelectorAll('[data-testid="GC_WRAPPER"] *')];
      return Math.max(0, ...all.map((e) => e.scrollTop));
    });
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
    await context.close();
    return { long, trips, heap, scrolled, loaded: server.requestsTo('getMessages').length };
  } finally {
    await browser.close();
    await web.close();
    await server.close();
  }
}

async function main() {
  buildApp();
  const results: Record<number, Awaited<ReturnType<typeof scroll>>> = {};
  // FEED_ONLY=1 measures only the feed against the chat
  for (const messages of process.env.FEED_ONLY ? [] : [5000, 100]) {
    const r = await scroll(messages);
    results[messages] = r;
    const over100 = r.long.filter((d) => d > 100).length;
    console.log(
      `${messages} messages: ${r.long.length} long tasks, ${over100} over 100 ms (longest ${Math.round(Math.max(0, ...r.long))} ms); ` +
        `input round trip median ${median(r.trips)} ms; heap ${r.heap.toFixed(1)} MB; scrolled ${Math.round(r.scrolled)} px over ${r.loaded} page loads`,
    );
  }
  if (!process.env.FEED_ONLY) console.log(`heap 5000 / 100: ${(results[5000]!.heap / results[100]!.heap).toFixed(2)}×`);
  await benchFeed(5000, STEPS);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
