import type { Page } from 'playwright-core';

import { channelByLink, SEEDED_CHANNEL_LINKS } from '../server/modules/channels';
import { onChatList, startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

// one unbroken run of 1 MB after a readable start: the worst case for a browser's line layout
const huge = (start: string) => `${start} ${'я'.repeat(1 << 20)}`;
const toUser = (userId: number, event: string, payload: Record<string, unknown>) => e2e.server.io.to(e2e.server.userRoom(userId)).emit(event, payload);

/** The page answers at once: no layout of a huge text holds its main thread. */
async function answers(page: Page): Promise<void> {
  const started = Date.now();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(1))));
  expect(Date.now() - started).toBeLessThan(2000);
}

/** The chat list with its live channel up, so that events sent to the user reach it. */
async function chatList(userId: number): Promise<Page> {
  const live = e2e.server.socketsOf(userId).length;
  const page = await onChatList(e2e, userId);
  const deadline = Date.now() + 15000;
  while (e2e.server.socketsOf(userId).length <= live && Date.now() < deadline) await page.waitForTimeout(50);
  return page;
}

describe('server texts of 1 MB in the browser', () => {
  it('a renamed user with a 1 MB name and phone leaves the chat list and the drawer answering', async () => {
    const anna = await chatList(1);
    toUser(1, 'permissions_updated', { name: huge('Огромное имя'), phone: `7${'9'.repeat(1 << 20)}` });
    await anna.getByTestId('drawer-menu').click();
    await anna.getByText(/^Огромное имя/).waitFor({ timeout: 10000 });
    await answers(anna);
    const shown = await anna.getByText(/^Огромное имя/).textContent();
    expect(shown!.length).toBeLessThan(5000);
    await answers(anna);
  });

  it('a ringing call from a caller with a 1 MB name draws its card and the page answers', async () => {
    const anna = await chatList(1);
    toUser(1, 'call_incoming', { callId: 'huge-call', callerId: 2, callerName: huge('Звонящий'), callerAvatar: null, isVideo: false });
    await anna.getByText('Входящий звонок', { exact: true }).waitFor({ timeout: 10000 });
    await anna.getByText(/^Звонящий/).waitFor({ timeout: 10000 });
    await answers(anna);
  });

  it('a 1 MB post opens in the feed, which answers', async () => {
    const channel = channelByLink(e2e.server.store, SEEDED_CHANNEL_LINKS.news)!;
    channel.posts.push({ _id: 9001, text: huge('Огромная запись'), createdAt: new Date().toISOString(), user: { _id: 1, name: 'Анна Смирнова', avatar: null }, reactions: [] });
    const boris = await chatList(2);
    await boris.getByTestId('tab-channels').click();
    await boris.getByTestId('channel-row-1').click({ timeout: 15000 });
    await boris.waitForURL(/\/channel\/company-news\?/, { timeout: 15000 });
    await boris.getByTestId('channel-feed').getByText(/^Огромная запись/).waitFor({ timeout: 15000 });
    await answers(boris);
  });
});
