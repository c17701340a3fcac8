/*
 * Follows one forward from Anna's message menu to Boris's screen and the server's store. Both
 * users open their direct chat first, so Boris gets the forwarded messages live; he then reloads
 * and looks into the group as well. The server's log shows that a single event served both chats,
 * and the store shows what each chat finally holds.
 */
import type { Page } from 'playwright-core';

import { messagesNewestFirst, SEEDED_CHAT_IDS } from '../server/chatStore';
import { dialogsOf, holdForMenu, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
const { anna_boris: direct, project } = SEEDED_CHAT_IDS;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const bubbles = (page: Page, text: string) => page.getByTestId('GC_WRAPPER').getByText(text, { exact: true });

describe('forwarding in the browser', () => {
  it("Anna forwards Boris's message with a text to two chats: one event, Boris sees it in both", async () => {
    const boris = await openChatFromList(e2e, 2, direct);
    const anna = await openChatFromList(e2e, 1, direct);
    const original = 'Пришлю сегодня вечером';

    await holdForMenu(anna, bubbles(anna, original), 'Переслать');
    await anna.getByText('Переслать', { exact: true }).click();
    await anna.getByTestId(`resend-chat-${project}`).waitFor({ timeout: 10000 });
    await anna.getByTestId('resend-text').fill('Глянь');
    // The chats are tapped in this order, and the chatIds checked below are expected in the same
    // order.
    await anna.getByTestId(`resend-chat-${direct}`).click();
    await anna.getByTestId(`resend-chat-${project}`).click();
    await anna.getByText('Переслать (2)', { exact: true }).click();
    await anna.getByTestId('resend-sheet').waitFor({ state: 'detached', timeout: 10000 });
    expect(dialogsOf(anna).at(-1)).toBe('Успешно\n\nСообщение переслано');

    const resends = e2e.server.emits.filter((e) => e.event === 'resend_message');
    expect(resends).toHaveLength(1);
    expect(((resends[0]!.payload as { message: { chatIds: string[] } }).message).chatIds).toEqual([direct, project]);

    await bubbles(boris, 'Глянь').waitFor({ timeout: 10000 });
    // Splitting by a text gives one piece more than it has occurrences: the original and its copy
    // make three pieces, so 3 - 1 = 2. A plain wait for the text would already be met by the
    // original.
    await boris.waitForFunction((t) => document.body.innerText.split(t).length - 1 >= 2, original, { timeout: 10000 });
    await boris.goto(e2e.webUrl + 'chats');
    await boris.getByTestId(`chat-row-${project}`).getByText(original, { exact: true }).waitFor({ timeout: 15000 });
    await boris.getByTestId(`chat-row-${project}`).click();
    await bubbles(boris, 'Глянь').waitFor({ timeout: 15000 });
    for (const id of [direct, project]) {
      // With the newest first, the forwarded copy comes before the added text, so "Глянь" was
      // stored first and reads as an introduction above the copy.
      const [copy, added] = messagesNewestFirst(e2e.server.store, id);
      expect([added!.text, copy!.text, copy!.isResend]).toEqual(['Глянь', original, true]);
    }
  });
});
