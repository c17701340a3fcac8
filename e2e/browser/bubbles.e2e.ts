/*
 * Drives two users side by side in one group chat and checks what an action of one does on the
 * other's page. The server and both pages are opened once and kept, so the order of the cases
 * matters: the text Борис sends in the tick case is the one the delete case removes. Besides the
 * pages, the cases read the server's emits, requests and stored messages.
 */
import type { Page } from 'playwright-core';

import { messagesNewestFirst, SEEDED_CHAT_IDS } from '../server/chatStore';
import { holdSends } from '../server/modules/messages';
import { SHOWCASE } from '../server/showcaseChat';
import { dialogsOf, holdForMenu, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
let boris: Page;
let vera: Page;
const chatId = SEEDED_CHAT_IDS.showcase;

beforeAll(async () => {
  e2e = await startE2E();
  boris = await openChatFromList(e2e, 2, chatId);
  vera = await openChatFromList(e2e, 3, chatId);
});
afterAll(async () => {
  await e2e?.close();
});

const wrapper = (page: Page) => page.getByTestId('GC_WRAPPER');
const bubble = (page: Page, text: string) => wrapper(page).getByText(text, { exact: true });
/**
 * hasText matches part of the content, while bubble wants the exact text. The frame is the element
 * with the background colour; row below finds the swipeable message around the text, where pills
 * and quotes are looked up.
 */
const frame = (page: Page, text: string) => wrapper(page).getByTestId(/^bubble-frame-/).filter({ hasText: text });
const row = (page: Page, text: string) => wrapper(page).getByTestId('swipeable-message').filter({ hasText: text });
/**
 * Reads the id from the server's store, newest message first, so of two equal texts the later one
 * counts.
 */
const idOf = (text: string) => messagesNewestFirst(e2e.server.store, chatId).find((m) => m.text === text)!._id;

/**
 * A reply's quote can repeat a message's text, and a locator with several matches would throw,
 * hence first().
 */
const hold = (page: Page, text: string) => holdForMenu(page, bubble(page, text).first());

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Введите сообщение ...').fill(text);
  await page.getByLabel('Отправить').click();
}

const background = (page: Page, id: string | number) =>
  page.getByTestId(`bubble-frame-${id}`).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('bubbles and the message menu of a group, two users', () => {
  it("Вера's menu on Борис's message holds five entries; her 👍 shows on both pages, marked as hers on hers", async () => {
    await hold(vera, SHOWCASE.edited);
    // The counts below do not wait, so the menu has to be open first; the two checks for 0 would
    // also pass on a closed one.
    await vera.getByText('Отмена', { exact: true }).waitFor({ timeout: 5000 });
    for (const label of ['😊 Реакция', 'Ответить', 'Скопировать текст', 'Переслать', 'Отмена']) {
      expect(await vera.getByText(label, { exact: true }).count()).toBe(1);
    }
    expect(await vera.getByText('Редактировать', { exact: true }).count()).toBe(0);
    expect(await vera.getByText('Удалить', { exact: true }).count()).toBe(0);
    await vera.getByText('😊 Реакция', { exact: true }).click();
    await vera.getByLabel('👍', { exact: true }).click();

    const pill = (page: Page) => row(page, SHOWCASE.edited).getByTestId('reaction-pill-👍');
    await pill(vera).waitFor({ timeout: 10000 });
    await pill(boris).waitFor({ timeout: 10000 });
    // Both pages show the same pill, but only the one who reacted has it marked as selected.
    expect(await pill(vera).getAttribute('aria-selected')).toBe('true');
    expect(await pill(boris).getAttribute('aria-selected')).toBe('false');
    // Exactly one toggle may come from user 3; a doubled one would take the reaction off again.
    const toggles = e2e.server.emits.filter((e) => e.event === 'toggle_reaction' && e.userId === 3);
    expect(toggles.map((e) => e.payload)).toEqual([expect.objectContaining({ chatId, messageId: idOf(SHOWCASE.edited), emoji: '👍' })]);
  });

  it('a quote of a message outside the loaded pages alerts "Результат" and loads nothing', async () => {
    // Lengths taken before the click let the slices below show only what the click itself caused.
    const before = dialogsOf(boris).length;
    const requestsBefore = e2e.server.requests.length;
    const quote = row(boris, SHOWCASE.farReply).getByTestId('reply-quote');
    await quote.scrollIntoViewIfNeeded();
    await quote.click();
    // Waits up to 5 s for a new dialog, in steps of 100 ms.
    for (let i = 0; i < 50 && dialogsOf(boris).length === before; i++) await boris.waitForTimeout(100);
    expect(dialogsOf(boris).slice(before)).toEqual(['Результат\n\nСообщение не найдено в текущем списке (возможно, оно загружено ранее или удалено).']);
    // Only paths with "messages" count, as the page may send other requests meanwhile.
    expect(e2e.server.requests.slice(requestsBefore).filter((r) => /messages/i.test(r.path))).toEqual([]);
    expect(await boris.getByTestId(`bubble-frame-${idOf(SHOWCASE.far)}`).count()).toBe(0);
  });

  it('Вера answers from the menu; Борис sees the quote, taps it, and the list goes to the message, which flashes', async () => {
    await hold(vera, SHOWCASE.answer);
    await vera.getByText('Ответить', { exact: true }).click();
    await vera.getByLabel('Отменить ответ').waitFor({ timeout: 5000 });
    await send(vera, 'Спасибо, жду');
    // find takes the first send of user 3. The message carries the quoted text and its author's
    // name along with the id.
    const sent = e2e.server.emits.find((e) => e.event === 'send_message' && e.userId === 3);
    expect((sent?.payload as { message: Record<string, unknown> }).message).toMatchObject({
      replyToId: idOf(SHOWCASE.answer),
      replyText: SHOWCASE.answer,
      replyUserName: 'Борис Иванов',
    });

    const quote = row(boris, 'Спасибо, жду').getByTestId('reply-quote');
    await quote.waitFor({ timeout: 10000 });
    expect(await quote.textContent()).toContain(SHOWCASE.answer);
    const target = idOf(SHOWCASE.answer);
    // Read before the click, as the resting colour both waits below compare with.
    const rest = await background(boris, target);
    await quote.click();
    // the frame's colour moves away from its own and comes back once the flash is over
    await boris.waitForFunction(`getComputedStyle(document.querySelector('[data-testid="bubble-frame-${target}"]')).backgroundColor !== '${rest}'`, null, {
      timeout: 3000,
    });
    // the animated scroll brings it into the view
    const inView = async () => {
      const box = await boris.getByTestId(`bubble-frame-${target}`).boundingBox();
      return !!box && box.y > 0 && box.y + box.height < 860;
    };
    // Gives the scroll up to 3 s; the expect after it makes the final decision.
    for (let i = 0; i < 30 && !(await inView()); i++) await boris.waitForTimeout(100);
    expect(await inView()).toBe(true);
    await boris.waitForFunction(`getComputedStyle(document.querySelector('[data-testid="bubble-frame-${target}"]')).backgroundColor === '${rest}'`, null, {
      timeout: 5000,
    });
  });

  it("Борис's text goes from the clock to one check and to two once Вера has read it", async () => {
    // Вера leaves the chat first; with it open she could read the message at once, and the single
    // check might not be seen.
    await vera.getByLabel('Назад').first().click();
    await vera.waitForURL(/\/chats$/, { timeout: 10000 });
    // Holds back the sends of user 2 until release is called, which keeps the clock on screen long
    // enough to be found.
    const release = holdSends(e2e.server.store, 2);
    await send(boris, 'Проверка галочек');
    await frame(boris, 'Проверка галочек').getByTestId('tick-pending').waitFor({ timeout: 5000 });
    release();
    await frame(boris, 'Проверка галочек').getByTestId('tick-sent').waitFor({ timeout: 10000 });
    // Opening the chat again is what counts as reading, so the second check may appear only after
    // this.
    await vera.getByTestId(`chat-row-${chatId}`).click();
    await bubble(vera, 'Проверка галочек').waitFor({ timeout: 15000 });
    await frame(boris, 'Проверка галочек').getByTestId('tick-read').waitFor({ timeout: 10000 });
  });

  it('"Удалить для всех" takes the message off both pages only on the server\'s event', async () => {
    // The first attempt is made to fail on the server: the message has to stay on both pages,
    // which shows that the page does not remove it ahead of the answer.
    e2e.server.failNextAck('delete_message_for_all', 'Сообщение не найдено');
    await hold(boris, 'Проверка галочек');
    await boris.getByText('Удалить для всех', { exact: true }).click();
    // A message that stays gives no event to wait for, so a fixed pause leaves time for a wrong
    // removal to show.
    await boris.waitForTimeout(800);
    expect(dialogsOf(boris).at(-1)).toBe('Удалить\n\nВы действительно хотите удалить сообщение для всех?');
    expect(await bubble(boris, 'Проверка галочек').count()).toBe(1);
    expect(await bubble(vera, 'Проверка галочек').count()).toBe(1);

    // The failure was set for one answer only, so the same steps now go through and both pages
    // drop the message.
    await hold(boris, 'Проверка галочек');
    await boris.getByText('Удалить для всех', { exact: true }).click();
    await bubble(boris, 'Проверка галочек').waitFor({ state: 'detached', timeout: 10000 });
    await bubble(vera, 'Проверка галочек').waitFor({ state: 'detached', timeout: 10000 });
    const deletes = e2e.server.emits.filter((e) => e.event === 'delete_message_for_all' && e.userId === 2);
    // Two entries, because the refused attempt reached the server as well. The id only has to be
    // present, as expect.anything() rejects just null and undefined.
    expect(deletes.map((e) => e.payload)).toEqual([
      expect.objectContaining({ id: expect.anything(), chatId }),
      expect.objectContaining({ id: expect.anything(), chatId }),
    ]);
  });
});
