import type { Page } from 'playwright-core';

import { startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

async function channelsTab(userId: number): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.getByTestId('tab-channels').click();
  await page.waitForURL(/\/channels$/, { timeout: 10000 });
  return page;
}

const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="channel-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('channel-row-'.length)));

describe('the channels tab in the browser', () => {
  it('lists the meeting entries the server switches on above the channels, and opens a meeting screen', async () => {
    const anna = await channelsTab(1);
    await anna.getByTestId('channel-row-1').waitFor({ timeout: 15000 });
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
    await boris.waitForURL(/\/channel\/company-news\?/, { timeout: 15000 });
    const url = new URL(boris.url());
    // the router decodes route parameters once more, so the app encodes them once on the way in
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ canWrite: '0', isSubscriber: '1' });
    expect(decodeURIComponent(url.searchParams.get('title')!)).toBe('Новости компании');
    const feed = boris.getByTestId('channel-feed');
    await feed.getByText('Итоги года').waitFor({ timeout: 15000 });
    await feed.getByText('Добро пожаловать в канал').waitFor();
    const asked = e2e.server.requests.filter((r) => r.authorization && r.path.includes('company-news')).map((r) => `${r.method} ${r.path}`);
    expect(asked).toEqual(expect.arrayContaining(['POST /channel/v1/getPosts/company-news', 'GET /channel/v1/checkRights/company-news']));
    // the row's rights came with the route: the feed asks none of its own
    expect(asked.filter((a) => a.includes('checkRights'))).toHaveLength(1);

    await boris.goBack();
    await boris.waitForURL(/\/channels$/, { timeout: 10000 });
    await boris.getByTestId('channel-row-1').waitFor();
  });
});
