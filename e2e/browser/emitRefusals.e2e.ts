/*
 * Checks how the page reacts when the server refuses a send_message event. Each test tells the
 * server which error to put in its next acknowledgement, sends a text through the composer, and
 * compares the page, its alerts and the logged sends. One error must end the conversation, the
 * other must lead to a silent second send.
 */
import type { Page } from 'playwright-core';

import { SEEDED_CHAT_IDS } from '../server/chatStore';
import { dialogsOf, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
const chatId = SEEDED_CHAT_IDS.anna_vera;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const openChat = () => openChatFromList(e2e, 1, chatId);

async function sendText(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Введите сообщение ...').fill(text);
  await page.getByLabel('Отправить').click();
}

/**
 * Picks sends by their text, so each test needs a text of its own: the log is shared by both.
 */
const sends = (text: string) =>
  e2e.server.emits.filter((e) => e.event === 'send_message' && (e.payload as { message?: { text?: string } }).message?.text === text);

describe('refused live events in the browser', () => {
  it('"Доступ запрещён." tells the user and leaves the conversation', async () => {
    const page = await openChat();
    // Must be set before sending, since it applies to the next acknowledgement of this event.
    e2e.server.failNextAck('send_message', 'Доступ запрещён.');
    await sendText(page, 'Нельзя');
    await page.waitForURL(/\/chats$/, { timeout: 10000 });
    expect(dialogsOf(page)).toEqual(['Доступ запрещён']);
    expect(sends('Нельзя')).toHaveLength(1);
  });

  it('"Token expired" is sent once more with the stored token and no acknowledgement', async () => {
    const page = await openChat();
    e2e.server.failNextAck('send_message', 'Token expired');
    await sendText(page, 'Ещё раз');
    const deadline = Date.now() + 10000;
    // Running out of time does not fail here; the comparison below then reports the missing second
    // send.
    while (sends('Ещё раз').length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
    const stored = await page.evaluate(() => window.localStorage.getItem('access_token'));
    expect(sends('Ещё раз').map((e) => [e.hadAck, (e.payload as { token?: string }).token])).toEqual([
      [true, stored],
      [false, stored],
    ]);
    expect(dialogsOf(page)).toEqual([]);
    await page.getByTestId('GC_WRAPPER').getByText('Ещё раз', { exact: true }).waitFor({ timeout: 10000 });
  });
});
