// The channel feed against the chat at the same size: opening each from its list, and scrolling the feed.
import type { Page } from 'playwright-core';

import { startStatic } from '@/e2e/server/static';
import { channelByLink, SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';

import { APP_DIST, BENCH_API_PORT, launch, median, newProfile, startLoadedStandIn } from './common';

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const STEP_PX = 600;

/**
 * Runs inside the page, so it can use nothing from this module; the durations are left on window
 * for longTasks to fetch.
 */
const watchLongTasks = () => {
  const w = window as unknown as { __long: number[] };
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push(e.duration);
  }).observe({ type: 'longtask' });
};
/**
 * Taking the entries out with splice empties the array, so the next call returns only tasks
 * recorded since this one.
 */
const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));

/** Tap on the row to the newest entry drawn, with the cover gone; the long tasks of that stretch. */
async function open(page: Page, kind: 'chat' | 'feed', row: string, newest: string): Promise<{ ms: number; long: number[] }> {
  await page.getByTestId(row).waitFor({ timeout: 20000 });
  // Lets the list settle, so that work left from drawing it is less likely to count towards the
  // opening.
  await page.waitForTimeout(300);
  await page.evaluate(watchLongTasks);
  const started = Date.now();
  await page.getByTestId(row).click();
  const wrapper = page.getByTestId(kind === 'chat' ? 'GC_WRAPPER' : 'feed-list');
  await wrapper.getByText(newest, { exact: true }).first().waitFor({ timeout: 30000 });
  // The newest entry may already be in the page while the loading cover still hides it, so the
  // clock runs until both conditions hold.
  await page.getByTestId(kind === 'chat' ? 'conversation-loading' : 'channel-feed-loading').waitFor({ state: 'detached', timeout: 30000 });
  const ms = Date.now() - started;
  // Comes after ms is taken, so it does not lengthen the result; it gives the observer time to
  // deliver the last long tasks.
  await page.waitForTimeout(300);
  return { ms, long: await longTasks(page) };
}

export async function benchFeed(size: number, steps: number): Promise<void> {
  const { server, topChat, newestText } = await startLoadedStandIn(20, size);
  const channel = channelByLink(server.store, SEEDED_CHANNEL_LINKS.news)!;
  // Entries lie one minute apart and the last falls one minute before now.
  const start = Date.now() - size * 60_000;
  let newestPost = '';
  // The seeded posts are dropped, so the feed holds exactly size posts and the last one pushed is
  // the newest, whose text open waits for.
  channel.posts = [];
  for (let i = 0; i < size; i++) {
    newestPost = `Запись номер ${i + 1}: ${i % 7 === 0 ? 'длинный текст, который занимает в пузыре пару строк, как в жизни бывает' : 'коротко'}`;
    // Ids rise together with the dates: 5000 posts run from 500000 to 504999.
    channel.posts.push({ _id: 500_000 + i, text: newestPost, createdAt: new Date(start + i * 60_000).toISOString(), user: { _id: 1, name: 'Анна Смирнова', avatar: null }, reactions: [] });
  }
  const web = await startStatic(APP_DIST, BENCH_API_PORT + 1);
  const browser = await launch();
  const chatOpen: number[] = [];
  const feedOpen: number[] = [];
  const feedLong: number[] = [];
  let scrolled = 0;
  let pages = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      {
        // The chat and the feed each get their own profile in every round, so neither opening
        // profits from what the other left in the browser's cache or storage.
        const { page, context } = await newProfile(browser, server.issueTokens(1));
        await page.goto(web.url);
        chatOpen.push((await open(page, 'chat', `chat-row-${topChat}`, newestText)).ms);
        await context.close();
      }
      const { page, context } = await newProfile(browser, server.issueTokens(1));
      await page.goto(web.url);
      await page.getByTestId('tab-channels').click();
      const opened = await open(page, 'feed', `channel-row-${channel.id}`, newestPost);
      feedOpen.push(opened.ms);
      feedLong.push(...opened.long);
      // Only the last round scrolls. The opening figures come from all rounds, and feedLong
      // collects the long tasks of each feed opening plus this one scroll.
      if (round === ROUNDS - 1) {
        await page.evaluate(watchLongTasks);
        const box = await page.getByTestId('feed-list').boundingBox();
        if (!box) throw new Error('no feed on screen');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
        const earlier = page.getByText('Загрузить предыдущие записи', { exact: true });
        for (let i = 0; i < steps; i++) {
          // the feed pages by its button: pressed whenever the scroll reaches it
          if (i % 5 === 0 && (await earlier.isVisible())) {
            await earlier.click();
            // The click left the pointer on the button; wheel events go to whatever is under it,
            // so it is put back over the list.
            await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
          }
          await page.mouse.wheel(0, -STEP_PX);
          // Waiting two animation frames lets the page draw between steps instead of receiving the
          // wheel events in one burst.
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        }
        await page.waitForTimeout(1000);
        feedLong.push(...(await longTasks(page)));
        // The element that scrolls may be the list itself or something nested in it, so the
        // largest offset among them all is taken.
        scrolled = await page.evaluate(() => {
          const all = [...document.querySelectorAll('[data-testid="feed-list"], [data-testid="feed-list"] *')];
          return Math.max(0, ...all.map((e) => e.scrollTop));
        });
        pages = server.requestsTo('getPosts').length;
      }
      await context.close();
    }
  } finally {
    // Runs after a failure too, so that no browser or server is left holding its port; the figures
    // below are printed only when all rounds succeeded.
    await browser.close();
    await web.close();
    await server.close();
  }
  const over100 = feedLong.filter((d) => d > 100).length;
  // The 0 passed to Math.max makes a run without long tasks print 0 rather than -Infinity.
  console.log(
    `${size} posts: ${feedLong.length} long tasks, ${over100} over 100 ms (longest ${Math.round(Math.max(0, ...feedLong))} ms); ` +
      `open median ${median(feedOpen)} ms (chat ${median(chatOpen)} ms) over ${ROUNDS} rounds; scrolled ${Math.round(scrolled)} px in ${steps} steps over ${pages} page loads`,
  );
  // Medians of 600 ms for the feed and 400 ms for the chat print as 1.50×.
  console.log(`feed open / chat open at ${size}: ${(median(feedOpen) / median(chatOpen)).toFixed(2)}×`);
}
