import type { Locator, Page, WebSocketRoute } from 'playwright-core';

import { messagesNewestFirst, SEEDED_CHAT_IDS } from '../server/chatStore';
import { channelByLink, SEEDED_CHANNEL_LINKS } from '../server/modules/channels';
import { dialogsOf, startE2E, type E2E } from './harness';

/**
 * 100 messages (or posts) sent while the sender's link fails ten times: half of the faults are
 * closes from the server, half a link that swallows what the page sends for a second and then
 * closes. Nothing may be lost or doubled on the server, and each shows once on both pages.
 */

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const ROUNDS = 10;
const PER_ROUND = 10;
const SWALLOW_MS = 1000;

interface FaultyLink {
  /** Drops what the page sends for a while, then closes the link on both sides. */
  swallowThenClose(): Promise<void>;
  /** Messages and posts the relay dropped on their way to the server. */
  droppedSends(): number;
}

/** A signed-in page whose live channel runs through a relay the test controls. */
async function faultyUser(userId: number): Promise<{ page: Page; link: FaultyLink }> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  let current: { page: WebSocketRoute; server: WebSocketRoute; swallowing: boolean } | null = null;
  let dropped = 0;
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    const server = ws.connectToServer();
    const relay = { page: ws, server, swallowing: false };
    current = relay;
    ws.onMessage((m) => {
      if (!relay.swallowing) server.send(m);
      else if (typeof m === 'string' && /"send_(message|post)"/.test(m)) dropped++;
    });
    server.onMessage((m) => ws.send(m));
  });
  return {
    page,
    link: {
      async swallowThenClose() {
        const relay = current;
        if (!relay) throw new Error('no live channel yet');
        relay.swallowing = true;
        await page.waitForTimeout(SWALLOW_MS);
        await relay.page.close();
        await relay.server.close();
      },
      droppedSends: () => dropped,
    },
  };
}

async function plainUser(userId: number): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  return page;
}

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 40000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Room {
  /** Opens the room on a page and waits until it shows `text` (by default its newest entry at the start). */
  open(page: Page, text?: string): Promise<void>;
  list(page: Page): Locator;
  placeholder: string;
  /** The texts the server holds, as many times as it holds them. */
  stored(): string[];
}

async function sendThroughFaults(room: Room, sender: { page: Page; link: FaultyLink }, reader: Page, prefix: string): Promise<string[]> {
  const input = sender.page.getByPlaceholder(room.placeholder);
  const send = async (text: string) => {
    await input.fill(text);
    await sender.page.getByLabel('Отправить').click();
  };
  const all: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const texts = Array.from({ length: PER_ROUND }, (_, i) => `${prefix} ${round + 1}.${i + 1}`);
    all.push(...texts);
    for (const t of texts.slice(0, PER_ROUND / 2)) await send(t);
    const fault =
      round % 2 === 0
        ? Promise.resolve(void e2e.server.dropSocket(1))
        : sender.link.swallowThenClose();
    for (const t of texts.slice(PER_ROUND / 2)) await send(t);
    await fault;
    await until(() => texts.every((t) => room.stored().includes(t)), `round ${round + 1} on the server`);
    for (const page of [sender.page, reader]) {
      for (const t of texts) await until(async () => (await room.list(page).getByText(t, { exact: true }).count()) === 1, `"${t}" shown once`, 20000);
    }
  }
  return all;
}

async function expectSettled(room: Room, pages: Page[], all: string[]): Promise<void> {
  const stored = room.stored().filter((t) => all.includes(t));
  expect(stored.length).toBe(all.length);
  expect(new Set(stored).size).toBe(all.length);
  expect(await pages[0]!.getByText('Не отправлено', { exact: true }).count()).toBe(0);
  expect(dialogsOf(pages[0]!).filter((d) => d.startsWith('Ошибка отправки'))).toEqual([]);
  // after a reload, the newest round shows once on both pages
  const newest = all.slice(-PER_ROUND);
  for (const page of pages) {
    await page.goto(e2e.webUrl);
    await room.open(page, newest.at(-1));
    for (const t of newest) await until(async () => (await room.list(page).getByText(t, { exact: true }).count()) === 1, `"${t}" once after the reload`, 20000);
    expect(await room.list(page).getByTestId('tick-pending').count()).toBe(0);
  }
}

const chatId = SEEDED_CHAT_IDS.anna_boris;
const chat: Room = {
  async open(page, text) {
    await page.waitForURL(/\/chats$/, { timeout: 20000 });
    await page.getByTestId(`chat-row-${chatId}`).click();
    if (text) await page.getByTestId('GC_WRAPPER').getByText(text, { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('composer').waitFor({ timeout: 15000 });
    await page.getByTestId('conversation-loading').waitFor({ state: 'detached', timeout: 15000 });
  },
  list: (page) => page.getByTestId('GC_WRAPPER'),
  placeholder: 'Введите сообщение ...',
  stored: () => messagesNewestFirst(e2e.server.store, chatId).map((m) => m.text),
};

function feed(link: string, topic: { uuid: string } | null, rowId: number, waitFor: string): Room {
  return {
    async open(page, text = waitFor) {
      await page.waitForURL(/\/chats$/, { timeout: 20000 });
      await page.getByTestId('tab-channels').click();
      await page.getByTestId(`channel-row-${rowId}`).click({ timeout: 15000 });
      // a channel with topics opens its topic list first
      if (topic) await page.getByTestId(`topic-${topic.uuid}`).click({ timeout: 15000 });
      await page.getByTestId('channel-feed').getByText(text).first().waitFor({ timeout: 15000 });
      await page.getByTestId('channel-feed-loading').waitFor({ state: 'detached', timeout: 15000 });
    },
    list: (page) => page.getByTestId('channel-feed'),
    placeholder: 'Публикация ...',
    stored: () => (channelByLink(e2e.server.store, link)?.posts ?? []).filter((p) => (p.topicUuid ?? null) === (topic?.uuid ?? null)).map((p) => p.text),
  };
}

describe('sending through link faults', () => {
  it.each<[string, () => Room, string]>([
    ['chat messages', () => chat, 'Сообщение'],
    ['channel posts', () => feed(SEEDED_CHANNEL_LINKS.news, null, 1, 'Итоги года'), 'Пост'],
    ['posts of a channel topic', () => feed(SEEDED_CHANNEL_LINKS.club, { uuid: 'club-topic-general' }, 2, 'Тема: первая запись'), 'Тема'],
  ])(
    '%s: 100 sent through 10 faults arrive once each, shown once on both pages and after a reload',
    async (_kind, make, prefix) => {
      const room = make();
      const anna = await faultyUser(1);
      await anna.page.goto(e2e.webUrl);
      await room.open(anna.page);
      const boris = await plainUser(2);
      await boris.goto(e2e.webUrl);
      await room.open(boris);
      const all = await sendThroughFaults(room, anna, boris, prefix);
      // the faults did bite: sends were swallowed on their way
      expect(anna.link.droppedSends()).toBeGreaterThanOrEqual(ROUNDS / 2);
      await expectSettled(room, [anna.page, boris], all);
    },
    300000,
  );
});
