/*
 * Tests a private and a group conversation end to end: live messages, ticks, reconnecting, the
 * header menu, paging, leaving, the empty state and wrapping. Anna acts through a browser page,
 * while Boris is a bare socket client, so his sends and reads need no second page. Results are
 * read both from the page and from the server's log of emits and requests. All tests share one
 * server, and nothing here clears its log or store, so messages and events of earlier tests are
 * still there in later ones.
 */
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import { addChat, addMessage, SEEDED_CHAT_IDS } from '../server/chatStore';
import { dialogsOf, startE2E, type E2E } from './harness';

let e2e: E2E;
/**
 * Holds the sockets opened by boris() so that afterAll can disconnect them before the server
 * closes.
 */
const sockets: Socket[] = [];
const chatId = SEEDED_CHAT_IDS.anna_boris;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  await e2e?.close();
});

/**
 * Polls a condition every 50 ms, for things the page cannot be asked about, such as the server's
 * log. The check runs once more after the loop, so a condition still false at the deadline fails
 * the test instead of passing silently.
 */
async function until(check: () => boolean, ms = 10000) {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  expect(check()).toBe(true);
}

/** Boris on a second client: a live connection of his own, as his phone would hold. */
async function boris(): Promise<{ socket: Socket; token: string; send: (text: string) => Promise<unknown> }> {
  const token = e2e.server.issueTokens(2).access_token;
  const socket = io(e2e.server.url, { transports: ['websocket'], auth: { token } });
  sockets.push(socket);
  // Returning only after the connection is up lets a test count on Boris being online before Anna
  // opens the chat.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // Resolves with the server's acknowledgement, so awaiting it means the server has answered. The
  // ids are built from the text ("первое" gives "b-первое"), so each text should be sent only
  // once.
  const send = (text: string) =>
    new Promise((resolve) =>
      socket.emit(
        'send_message',
        {
          token,
          id_chat: chatId,
          members: [],
          message: { _id: `b-${text}`, clientId: `b-${text}`, text, createdAt: new Date().toISOString(), user: { _id: 2 } },
          attachment: {},
          isAudio: false,
        },
        resolve,
      ),
    );
  return { socket, token, send };
}

/**
 * Limits the match to the conversation, since a chat list row can show the same text. Waiting on a
 * locator fails when two elements match, so a text used with it must be unique in the chat.
 */
const bubble = (page: Page, text: string) => page.getByTestId('GC_WRAPPER').getByText(text, { exact: true });
const joinsOf = (userId: number) => e2e.server.emits.filter((e) => e.event === 'join_chat' && e.userId === userId);

/** Anna signs in, and taps her chat with Boris in the list. */
async function openFromList(): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(1));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 15000 });
  await page.getByTestId(`chat-row-${chatId}`).click();
  await page.waitForURL(new RegExp(`/chat/${chatId}`), { timeout: 15000 });
  await bubble(page, 'Пришлю сегодня вечером').waitFor({ timeout: 15000 });
  return page;
}

/**
 * Gives the distance from the top of the viewport, used to compare the order of bubbles. A bubble
 * that is not drawn has no box, and throwing then names the missing text.
 */
async function topOf(page: Page, text: string): Promise<number> {
  const box = await bubble(page, text).boundingBox();
  if (!box) throw new Error(`no bubble ${text}`);
  return box.y;
}

describe('a conversation in the browser', () => {
  it("opens from the list, shows the partner online, takes Boris's message live and turns own ticks double when read", async () => {
    const b = await boris();
    const page = await openFromList();
    await page.getByText('В сети', { exact: true }).waitFor({ timeout: 10000 });
    // An exact count works only because this is the first test: joins stay in the log, and later
    // tests add more of them.
    await until(() => joinsOf(1).length === 1);
    await until(() => e2e.server.requestsTo('chat/v1/markAsRead').length > 0);

    await b.send('Ты уже дома?');
    await bubble(page, 'Ты уже дома?').waitFor({ timeout: 10000 });

    await page.getByPlaceholder('Введите сообщение ...').fill('Да, пишу отчёт');
    await page.getByLabel('Отправить').click();
    await bubble(page, 'Да, пишу отчёт').waitFor();
    await page.getByTestId('tick-sent').first().waitFor({ timeout: 10000 });
    const sent = e2e.server.emits.find((e) => e.event === 'send_message' && e.userId === 1);
    expect(sent?.payload).toMatchObject({ id_chat: chatId, members: [], attachment: {}, message: { text: 'Да, пишу отчёт' } });

    // Boris reads the chat
    await new Promise((resolve) => b.socket.emit('mark_read', { token: b.token, chatId }, resolve));
    await page.getByTestId('tick-read').first().waitFor({ timeout: 10000 });
    // Once acknowledged and read, the message must still be a single bubble, not Anna's own copy
    // next to one from the server.
    expect(await bubble(page, 'Да, пишу отчёт').count()).toBe(1);
  });

  it('draws the page the row fetched in the first frame of the conversation, without a cover', async () => {
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 15000 });
    // what the frame that first shows the conversation holds, read just before it is drawn
    await page.evaluate(`new MutationObserver((_m, observer) => {
      if (!document.querySelector('[data-testid="conversation"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const wrapper = document.querySelector('[data-testid="GC_WRAPPER"]');
        window.__firstFrame = { text: wrapper ? wrapper.textContent : '', cover: !!document.querySelector('[data-testid="conversation-loading"]') };
      });
    }).observe(document, { subtree: true, childList: true })`);
    // The observer has to be in place before this tap. Installed later, it would react to some
    // later change and record a frame that is no longer the first.
    await page.getByTestId(`chat-row-${chatId}`).click();
    await page.waitForFunction('window.__firstFrame !== undefined', null, { timeout: 15000 });
    const first = (await page.evaluate('window.__firstFrame')) as { text: string; cover: boolean };
    // Text and cover are compared together, because a cover drawn over messages that are already
    // there would also be a failure.
    expect(first).toEqual({ text: expect.stringContaining('Пришлю сегодня вечером'), cover: false });
  });

  it('after the server drops the connection, shows the three messages sent meanwhile once each, in order', async () => {
    const b = await boris();
    const page = await openFromList();
    await until(() => joinsOf(1).length >= 1);
    const joinedBefore = joinsOf(1).length;

    expect(e2e.server.dropSocket(1)).toBeGreaterThan(0);
    // Each send waits for its acknowledgement before the next one starts, so the server gets the
    // three in this order, which the positions compared below rely on.
    for (const text of ['первое', 'второе', 'третье']) await b.send(text);

    await until(() => joinsOf(1).length > joinedBefore, 15000);
    for (const text of ['первое', 'второе', 'третье']) {
      await bubble(page, text).waitFor({ timeout: 10000 });
      expect(await bubble(page, text).count()).toBe(1);
    }
    const [y1, y2, y3] = [await topOf(page, 'первое'), await topOf(page, 'второе'), await topOf(page, 'третье')];
    // A larger y is lower on the screen, so the oldest of the three must have the smallest value.
    expect(y1).toBeLessThan(y2);
    expect(y2).toBeLessThan(y3);
    expect(await bubble(page, 'Пришлю сегодня вечером').count()).toBe(1);
  });

  it('in a group header shows the member count and no calls, switches notifications and leaves after confirming', async () => {
    const group = SEEDED_CHAT_IDS.project;
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 15000 });
    await page.getByTestId(`chat-row-${group}`).click();
    await page.waitForURL(new RegExp(`/chat/${group}`), { timeout: 15000 });
    await page.getByText('3 участника', { exact: true }).waitFor({ timeout: 15000 });
    await bubble(page, 'Принято').waitFor({ timeout: 15000 });
    await until(() => joinsOf(1).some((e) => (e.payload as { id_chat?: string }).id_chat === group));
    // count() does not wait, so it comes after the header and a message are drawn; a zero read
    // from an unfinished page would prove nothing.
    expect(await page.getByLabel('Видеозвонок').count()).toBe(0);

    await page.getByTestId('chat-header-menu').click();
    // allTextContents() does not wait either, and would return an empty list if the menu were not
    // open yet.
    await page.getByRole('menuitem').first().waitFor({ timeout: 5000 });
    // icon glyphs are text too
    const entries = (await page.getByRole('menuitem').allTextContents()).map((t) => t.replace(/[^\p{L} ]/gu, '').trim());
    // The cleaning above keeps only letters and spaces, so an icon glyph followed by "Темы"
    // becomes "Темы". Comparing the whole list also fixes the order and rules out extra entries.
    expect(entries).toEqual(['Поиск в чате', 'Медиафайлы', 'Темы', 'Отключить уведомления', 'Удалить и покинуть беседу']);
    await page.getByText('Отключить уведомления', { exact: true }).click();
    await page.getByTestId('bell-off').waitFor({ timeout: 10000 });
    expect(e2e.server.requestsTo('chat/v1/enableNotifications').at(-1)?.body).toEqual({ expoPushToken: null, chatId: group });

    await page.getByTestId('chat-header-menu').click();
    await page.getByText('Удалить и покинуть беседу', { exact: true }).click();
    await page.waitForURL(/\/chats$/, { timeout: 10000 });
    // The harness accepts every dialog as it opens, so the confirmation needs no step of its own;
    // only its text is left to check.
    expect(dialogsOf(page).at(-1)).toContain('Вы уверены, что хотите удалить и покинуть беседу?');
    expect(e2e.server.requestsTo('chat/v1/exitFromChat').map((r) => r.body)).toEqual([{ chatId: group }]);
    await until(() => e2e.server.emits.some((e) => e.event === 'chat_kick'));
    const kick = e2e.server.emits.find((e) => e.event === 'chat_kick')?.payload as { chatId: string; kickedUserId: unknown };
    // the member who leaves is the signed-in user, whatever the chat's stored partner is
    expect([kick.chatId, String(kick.kickedUserId)]).toEqual([group, '1']);
    await until(() => e2e.server.emits.some((e) => e.event === 'leave_chat' && (e.payload as { id_chat?: string }).id_chat === group));
  });

  it('pages earlier messages at the oldest end until the first message of the chat shows', async () => {
    const glen = SEEDED_CHAT_IDS.anna_glen;
    // These are added after the seeded messages, so "See you next week" is older than g0 and shows
    // up only when paging has reached the start of the chat.
    for (let i = 0; i < 70; i++) addMessage(e2e.server.store, glen, { userId: 4, text: `g${i}` });
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 15000 });
    await page.getByTestId(`chat-row-${glen}`).click();
    await bubble(page, 'g69').waitFor({ timeout: 15000 });
    // the oldest end may also load by itself when it comes near: either way each page comes once

    const earlier = page.getByText('Загрузить предыдущие сообщения', { exact: true });
    // At most five rounds, each with a 400 ms pause. The button can vanish between the count and
    // the click when the page loads by itself, so a failed click is ignored; the wait after the
    // loop decides whether the start was reached.
    for (let i = 0; i < 5 && (await bubble(page, 'See you next week').count()) === 0; i++) {
      if (await earlier.count()) await earlier.click().catch(() => undefined);
      await page.waitForTimeout(400);
    }
    await bubble(page, 'See you next week').waitFor({ timeout: 10000 });
    await earlier.waitFor({ state: 'detached', timeout: 5000 });
    // g0 and g69 are the two ends of the added run, and g39 and g40 lie inside it; a count of 1
    // rules out both a gap and a doubled message at these places.
    for (const text of ['g0', 'g39', 'g40', 'g69']) expect(await bubble(page, text).count()).toBe(1);
    const pages = e2e.server.requestsTo(`chat/v1/getMessages/${glen}`).filter((r) => r.query.type === 'earlier');
    expect(pages[0]!.query).toMatchObject({ offset: '40', type: 'earlier' });
    // A Set drops repeats: two requests with the same idMessage would give a size of 1 against a
    // length of 2, and the test would fail.
    expect(new Set(pages.map((r) => r.query.idMessage)).size).toBe(pages.length);
  });

  it('back from the conversation returns to the chat list, leaving the room and the chat view without a token', async () => {
    const page = await openFromList();
    const mine = (event: string) => e2e.server.emits.filter((e) => e.userId === 1 && e.event === event).map((e) => e.payload);
    await until(() => mine('viewing_chat').length > 0);
    // toEqual also fails on additional fields, so a token sent along in the payload would be
    // noticed. The same goes for leave_chat below.
    expect(mine('viewing_chat').at(-1)).toEqual({ chatId });
    // Earlier tests may have logged this event already, so going back is shown by a higher count,
    // not by the event merely being present.
    const leftBefore = mine('left_chat_view').length;

    await page.getByLabel('Назад').first().click();
    await page.waitForURL(/\/chats$/, { timeout: 10000 });
    await until(() => mine('leave_chat').some((p) => (p as { id_chat?: string }).id_chat === chatId));
    expect(mine('leave_chat').at(-1)).toEqual({ id_chat: chatId });
    expect(mine('left_chat_view').length).toBeGreaterThan(leftBefore);
  });

  it('says a chat without messages is empty once the server has answered, right side up', async () => {
    const chat = addChat(e2e.server.store, { kind: 'private', members: [1, 3] });
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 15000 });
    await page.getByTestId(`chat-row-${chat.id}`).click();
    const empty = page.getByText('Сообщений пока нет', { exact: true });
    await empty.waitFor({ timeout: 15000 });
    // drawn upright: the flip of the upside-down list is undone
    const flipOnScreen = () => page.getByTestId('conversation-empty').evaluate((el) => getComputedStyle(el).transform);
    // on a busy machine the list may still be drawing around the element first found
    let flip = await flipOnScreen();
    // Up to 20 more readings, 100 ms apart, give the page about two seconds to settle; after that
    // the check below reports the last value read.
    for (let tries = 0; flip !== 'matrix(1, 0, 0, -1, 0, 0)' && tries < 20; tries += 1) {
      await page.waitForTimeout(100);
      flip = await flipOnScreen();
    }
    // This matrix keeps x and negates y. Inside a list flipped the same way the two cancel out: y
    // = 10 becomes -10, then 10 again.
    expect(flip).toBe('matrix(1, 0, 0, -1, 0, 0)');
    await page.getByPlaceholder('Введите сообщение ...').fill('Первое');
    await page.getByLabel('Отправить').click();
    await bubble(page, 'Первое').waitFor({ timeout: 10000 });
    await empty.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('wraps a long message inside the screen', async () => {
    const text = 'Очень длинное сообщение, которое переносится по словам и не выходит за край экрана, сколько бы в нём ни было слов.';
    // Added to the store before the page opens, so the text arrives with the fetched messages and
    // not as a live event.
    addMessage(e2e.server.store, SEEDED_CHAT_IDS.anna_boris, { userId: 2, text });
    const page = await openFromList();
    const line = bubble(page, text);
    await line.waitFor({ timeout: 15000 });
    const box = (await line.boundingBox())!;
    // The right edge is the left edge plus the width: with a viewport 420 wide, a bubble text at
    // 100 that is 300 wide ends at 400 and passes. The height check that follows is there to show
    // the text takes more than one line.
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(box.height).toBeGreaterThan(30);
  });
});
