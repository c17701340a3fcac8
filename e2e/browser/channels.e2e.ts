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
});
