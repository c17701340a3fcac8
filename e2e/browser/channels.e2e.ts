/*
 * Exercises the channels tab and the channel feed with up to two browser users against one test
 * server. channelsTab signs a user in and stops at the list, openNews goes on into one channel's
 * feed, and the tests then act in one page and look for the effect in the other, in the server's
 * store or in its recorded requests and emits. Those records and the posts accumulate over the
 * file, so the order of the tests matters: user 3, for example, is still an outsider when the last
 * test begins and a subscriber when it ends.
 */
import type { Page } from 'playwright-core';

import { channelByLink, SEEDED_CHANNEL_LINKS } from '../server/modules/channels';
import { fileTables } from '../server/modules/files';
import { dialogsOf, startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

/**
 * Each call takes a new page with new tokens, so two users can be open side by side. Reaching
 * /chats first shows that sign-in has finished before the tab is tapped.
 */
async function channelsTab(userId: number): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.getByTestId('tab-channels').click();
  await page.waitForURL(/\/channels$/, { timeout: 10000 });
  return page;
}

/**
 * Returns the row ids in document order, with the prefix cut off: "channel-row-meetings" gives
 * "meetings". evaluateAll does not wait for elements, so callers first wait for a row they expect;
 * on an empty list the result is an empty array.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="channel-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('channel-row-'.length)));

describe('the channels tab in the browser', () => {
  it('lists the meeting entries the server switches on above the channels, and opens a meeting screen', async () => {
    const anna = await channelsTab(1);
    await anna.getByTestId('channel-row-1').waitFor({ timeout: 15000 });
    // The exact list checks order and absence at once: user 1 gets the "meetings" entry and three
    // channels, user 2 below a different entry and two channels.
    expect(await rowIds(anna)).toEqual(['meetings', '1', '2', '3']);
    await expect(anna.getByTestId('channel-row-1').getByTestId('unread-badge').textContent()).resolves.toBe('3');
    await expect(anna.getByTestId('channel-row-1').textContent()).resolves.toContain('Новости компании');

    const boris = await channelsTab(2);
    await boris.getByTestId('channel-row-1').waitFor({ timeout: 15000 });
    expect(await rowIds(boris)).toEqual(['shareholder-meetings', '1', '2']);
    await boris.getByTestId('channel-row-shareholder-meetings').click();
    await boris.waitForURL(/\/channel\/shareholder-meetings(\?.*)?$/, { timeout: 15000 });
  });

  it('a tap on a channel prefetches it and opens its feed with the posts; back returns to the list', async () => {
    const boris = await channelsTab(2);
    await boris.getByTestId('channel-row-1').click({ timeout: 15000 });
    // The pattern insists on a query, because the row hands its title and rights to the feed
    // through it.
    await boris.waitForURL(/\/channel\/company-news\?/, { timeout: 15000 });
    const url = new URL(boris.url());
    // the router decodes route parameters once more, so the app encodes them once on the way in
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ canWrite: '0', isSubscriber: '1' });
    expect(decodeURIComponent(url.searchParams.get('title')!)).toBe('Новости компании');
    const feed = boris.getByTestId('channel-feed');
    await feed.getByText('Итоги года').waitFor({ timeout: 15000 });
    await feed.getByText('Добро пожаловать в канал').waitFor();
    // Requests without an Authorization header, such as CORS preflights, are left out so that they
    // do not inflate the count. The server's list is not cleared between tests, so the exact
    // number of rights requests below holds only while no earlier test in this file opens this
    // channel.
    const asked = e2e.server.requests.filter((r) => r.authorization && r.path.includes('company-news')).map((r) => `${r.method} ${r.path}`);
    expect(asked).toEqual(expect.arrayContaining(['POST /channel/v1/getPosts/company-news', 'GET /channel/v1/checkRights/company-news']));
    // the row's rights came with the route: the feed asks none of its own, the header its own once
    expect(asked.filter((a) => a.includes('checkRights'))).toHaveLength(2);

    await boris.goBack();
    await boris.waitForURL(/\/channels$/, { timeout: 10000 });
    await boris.getByTestId('channel-row-1').waitFor();
  });
});

describe('two users in a channel feed', () => {
  // Searching inside the feed keeps the same text elsewhere on the page, for instance in a list
  // row, from satisfying a check.
  const feedOf = (page: Page) => page.getByTestId('channel-feed');
  async function openNews(userId: number): Promise<Page> {
    const page = await channelsTab(userId);
    await page.getByTestId('channel-row-1').click({ timeout: 15000 });
    await page.waitForURL(/\/channel\/company-news\?/, { timeout: 15000 });
    // A post that is there from the start shows that the feed has loaded, so texts sent afterwards
    // test live delivery rather than the first fetch.
    await feedOf(page).getByText('Итоги года').waitFor({ timeout: 15000 });
    return page;
  }

  it('a writer’s text and file posts reach a subscriber live, also after his socket drops', async () => {
    const anna = await openNews(1);
    const boris = await openNews(2);
    const input = anna.getByPlaceholder('Публикация ...');
    await input.waitFor({ timeout: 10000 });
    // a subscriber who does not write gets neither composer nor subscribe button
    expect(await boris.getByPlaceholder('Публикация ...').count()).toBe(0);
    expect(await boris.getByText('Подписаться', { exact: true }).count()).toBe(0);
    await boris.getByTestId('channel-header-menu').waitFor({ timeout: 10000 });

    await input.fill('Собрание в пятницу');
    await anna.getByLabel('Отправить').click();
    // The subscriber's page is checked without any reload or navigation, so the post has to arrive
    // by itself.
    await feedOf(boris).getByText('Собрание в пятницу', { exact: true }).waitFor({ timeout: 10000 });
    await feedOf(anna).getByText('Собрание в пятницу', { exact: true }).waitFor({ timeout: 10000 });

    const content = Buffer.alloc(150000);
    // Fills the file with a pattern that makes damage visible: bytes 0, 1 and 2 are 7, 38 and 69,
    // and byte 8 is 255 % 251 = 4. The pattern repeats every 251 bytes, which does not line up
    // with power-of-two chunk sizes, so lost or swapped chunks would break the byte comparison
    // below.
    for (let i = 0; i < content.length; i++) content[i] = (i * 31 + 7) % 251;
    await anna.getByLabel('Прикрепить файл').click();
    // The listener has to be in place before the click that opens the chooser, so the promise is
    // taken here and awaited only after the click.
    const chooser = anna.waitForEvent('filechooser');
    await anna.getByText('📄 Файл', { exact: true }).click();
    await (await chooser).setFiles({ name: 'устав.pdf', mimeType: 'application/pdf', buffer: content });
    // Sending waits for the preview, which shows that the picked file has been attached to the
    // message.
    await anna.getByTestId('attachment-preview').getByText('устав.pdf', { exact: true }).waitFor({ timeout: 10000 });
    await anna.getByLabel('Отправить').click();
    const card = feedOf(boris).getByTestId('file-card').filter({ hasText: 'устав.pdf' });
    // The size is counted in units of 1024: 150000 / 1024 = 146.484, shown with two decimals.
    await card.getByText('146.48 KB', { exact: true }).waitFor({ timeout: 20000 });
    await card.getByTestId('file-icon-document-text').waitFor();
    const stored = [...fileTables(e2e.server.store).files.values()].filter((f) => f.name === 'устав.pdf');
    // Exactly one stored file and, below, exactly one post: an upload or a message sent twice
    // would fail here even though the card looks right.
    expect(stored).toHaveLength(1);
    expect(stored[0]!.bytes.equals(content)).toBe(true);
    const posts = channelByLink(e2e.server.store, SEEDED_CHANNEL_LINKS.news)!.posts;
    expect(posts.filter((p) => p.file?.filename === 'устав.pdf')).toHaveLength(1);

    // Counts the channel joins user 2 has made so far. Since emits only pile up, a rejoin shows as
    // a rise over the value taken before the drop.
    const joins = () => e2e.server.emits.filter((e) => e.event === 'join_chat' && e.userId === 2 && (e.payload as { isChannel?: unknown }).isChannel === true).length;
    const before = joins();
    // A result of zero would mean there was no socket to drop, and the rest would prove nothing
    // about reconnecting.
    expect(e2e.server.dropSocket(2)).toBeGreaterThan(0);
    const deadline = Date.now() + 15000;
    // Waits for the new join before anything is posted, since a post sent while he is outside the
    // room could miss him. The loop also ends at the deadline, so the assertion after it is what
    // reports a join that never came.
    while (joins() === before && Date.now() < deadline) await boris.waitForTimeout(100);
    expect(joins()).toBeGreaterThan(before);
    await input.fill('После переподключения');
    await anna.getByLabel('Отправить').click();
    await feedOf(boris).getByText('После переподключения', { exact: true }).waitFor({ timeout: 10000 });
  });

  it('an outsider opened as a push would sees the posts and "Подписаться", subscribes and comes back with the menu', async () => {
    const { page: vera } = await e2e.newUser(e2e.server.issueTokens(3));
    await vera.goto(e2e.webUrl);
    await vera.waitForURL(/\/chats$/, { timeout: 20000 });
    await vera.getByTestId('tab-channels').waitFor({ timeout: 10000 });
    await vera.waitForTimeout(1500);
    // what the push opener pushes (a browser gets no pushes): the link, no title, and fromPush
    const pushed = await vera.evaluate(() => {
      const req = (globalThis as unknown as { __r?: (id: number) => unknown }).__r;
      // Metro's global __r loads a module by its numeric id. The ids are not known beforehand, so
      // they are tried in turn until one exports a router with a push method. An id that throws is
      // skipped; without __r the loop does not run and the result is false, which fails the check
      // below.
      for (let id = 0; req && id < 5000; id++) {
        try {
          const m = req(id) as { router?: { push?: (href: unknown) => void } } | undefined;
          if (m?.router && typeof m.router.push === 'function') {
            m.router.push({ pathname: '/channel/[link]', params: { link: 'company-news', channelId: '1', numSubscribers: '2', fromPush: 'true' } });
            return true;
          }
        } catch {
          // not a module of this page
        }
      }
      return false;
    });
    expect(pushed).toBe(true);
    await vera.waitForURL(/\/channel\/company-news\?/, { timeout: 10000 });
    await feedOf(vera).getByText('Итоги года').waitFor({ timeout: 20000 });
    // The route was given no title, so the header can show this name only if the app obtains it by
    // other means than the parameters.
    await vera.getByTestId('channel-header-title').getByText('Новости компании').waitFor({ timeout: 10000 });
    const subscribe = vera.getByText('Подписаться', { exact: true });
    await subscribe.waitFor({ timeout: 10000 });
    // Both counts are immediate, so they come after the subscribe button has appeared and the
    // user's rights have taken effect on screen.
    expect(await vera.getByPlaceholder('Публикация ...').count()).toBe(0);
    expect(await vera.getByTestId('channel-header-menu').count()).toBe(0);

    await subscribe.click();
    await vera.waitForURL(/\/channels$/, { timeout: 10000 });
    expect(dialogsOf(vera).some((d) => d.includes('Успех') && d.includes('Вы подписались на канал'))).toBe(true);
    // Subscribing led back to the list, which must now hold the channel. Opening it from there
    // checks the subscriber's view of the same feed.
    await vera.getByTestId('channel-row-1').click({ timeout: 15000 });
    await vera.waitForURL(/\/channel\/company-news\?/, { timeout: 15000 });
    await vera.getByTestId('channel-header-menu').waitFor({ timeout: 10000 });
    expect(await vera.getByText('Подписаться', { exact: true }).count()).toBe(0);
  });
});
