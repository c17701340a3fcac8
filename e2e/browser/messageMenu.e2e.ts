/*
 * Browser tests of the menu that holding a chat message opens. One setup from `startE2E` serves
 * both tests, which open their own pages as users 1 and 2 on the same seeded chat. The deletion
 * test follows one message from sending through its author's menu, the chat list and a reopened
 * chat, then compares both users' views with the server's store.
 */
import type { Page } from 'playwright-core';

import { messagesNewestFirst, SEEDED_CHAT_IDS } from '../server/chatStore';
import { dialogsOf, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
const chatId = SEEDED_CHAT_IDS.anna_boris;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const bubble = (page: Page, text: string) => page.getByTestId('GC_WRAPPER').getByText(text, { exact: true });
const row = (page: Page) => page.getByTestId(`chat-row-${chatId}`);

/**
 * Presses the centre of the bubble with real mouse events and real waiting, so `ms` is the time
 * the button stays down. The bubble must be visible: `boundingBox` gives null for a hidden one and
 * the next line would throw.
 */
async function hold(page: Page, text: string, ms: number): Promise<void> {
  const box = (await bubble(page, text).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

describe('the message menu in the browser', () => {
  it('opens on a hold of 350 ms', async () => {
    const anna = await openChatFromList(e2e, 1, chatId);
    await hold(anna, 'Пришлю сегодня вечером', 350);
    await anna.getByText('Ответить', { exact: true }).waitFor({ timeout: 3000 });
    await anna.getByText('Отмена', { exact: true }).click();
    await anna.close();
  });

  it('"Удалить" removes a message for its author only, also after reopening and in the list, while the partner keeps it', async () => {
    const anna = await openChatFromList(e2e, 1, chatId);
    const boris = await openChatFromList(e2e, 2, chatId);
    await anna.getByPlaceholder('Введите сообщение ...').fill('Это я удалю у себя');
    await anna.getByLabel('Отправить').click();
    await bubble(boris, 'Это я удалю у себя').waitFor({ timeout: 10000 });
    // Either tick will do: Борис has the chat open, so the message may already have passed from
    // sent to read.
    await anna.getByTestId('tick-sent').or(anna.getByTestId('tick-read')).first().waitFor({ timeout: 10000 });

    await hold(anna, 'Это я удалю у себя', 900);
    await anna.getByText('Удалить', { exact: true }).click();
    await bubble(anna, 'Это я удалю у себя').waitFor({ state: 'detached', timeout: 10000 });
    expect(dialogsOf(anna).at(-1)).toBe('Удалить\n\nВы действительно хотите удалить сообщение?');

    await anna.goto(e2e.webUrl + 'chats');
    await row(anna).getByText('Пришлю сегодня вечером', { exact: true }).waitFor({ timeout: 15000 });
    await row(anna).click();
    await bubble(anna, 'Пришлю сегодня вечером').waitFor({ timeout: 15000 });
    await anna.getByTestId('conversation-loading').waitFor({ state: 'detached', timeout: 15000 });
    // `count()` does not wait, so the pause gives a late copy of the message time to turn up
    // before the zero is taken as proof.
    await anna.waitForTimeout(500);
    expect(await bubble(anna, 'Это я удалю у себя').count()).toBe(0);

    await boris.goto(e2e.webUrl + 'chats');
    await row(boris).getByText('Это я удалю у себя', { exact: true }).waitFor({ timeout: 15000 });
    await row(boris).click();
    await bubble(boris, 'Это я удалю у себя').waitFor({ timeout: 15000 });
    // Index 0 is the newest message: Анна's deletion has left it in the shared store.
    expect(messagesNewestFirst(e2e.server.store, chatId)[0]!.text).toBe('Это я удалю у себя');
  });
});
