import type { Page } from 'playwright-core';

import { addMessage, chatById, chatRoom, messagesNewestFirst, SEEDED_CHAT_IDS } from '../server/chatStore';
import { dropDuringUpload } from '../server/modules/files';
import { dialogsOf, holdForMenu, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
let anna: Page;
let boris: Page;
const chatId = SEEDED_CHAT_IDS.anna_boris;

const bubbles = (page: Page) => page.getByTestId('GC_WRAPPER');
const send = async (page: Page, text: string) => {
  await page.getByPlaceholder('Введите сообщение ...').fill(text);
  await page.getByLabel('Отправить').click();
};
/** The page still answers and the router's error screen is not up. */
async function alive(page: Page): Promise<void> {
  const started = Date.now();
  await page.evaluate(() => 1);
  expect(Date.now() - started).toBeLessThan(3000);
  expect(await page.getByText('Something went wrong').count()).toBe(0);
  await page.getByTestId('conversation').waitFor({ timeout: 5000 });
}

/** Waits until `read()` meets the expectation, then checks it once more so the failure reads well. */
async function until<T>(read: () => T | Promise<T>, how: 'toBe' | 'toEqual' | 'toBeGreaterThan', expected: unknown, ms = 15000): Promise<void> {
  const ok = (v: T) =>
    how === 'toBeGreaterThan' ? (v as number) > (expected as number) : JSON.stringify(v) === JSON.stringify(expected);
  const deadline = Date.now() + ms;
  while (!ok(await read()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  const last = await read();
  if (how === 'toBeGreaterThan') expect(last).toBeGreaterThan(expected as number);
  else expect(last).toEqual(expected);
}

beforeAll(async () => {
  e2e = await startE2E();
  anna = await openChatFromList(e2e, 1, chatId);
  boris = await openChatFromList(e2e, 2, chatId);
});
afterAll(async () => {
  await e2e?.close();
});

describe('entries the server never had', () => {
  it('a failed upload keeps its bubble through the rejoin after a reconnect while the partner writes on, and "Удалить" removes it here', async () => {
    dropDuringUpload(e2e.server.store, 1, 2, 2);
    await anna.getByLabel('Прикрепить файл').click();
    const chooser = anna.waitForEvent('filechooser');
    await anna.getByText('📄 Файл', { exact: true }).click();
    await (await chooser).setFiles({ name: 'пропажа.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(300 * 1024, 7) });
    await anna.getByTestId('attachment-preview').waitFor({ timeout: 10000 });
    await anna.getByLabel('Отправить').click();
    const failed = bubbles(anna).getByTestId('upload-failed').filter({ hasText: 'пропажа.bin' });
    await failed.waitFor({ timeout: 20000 });

    // the partner writes; then the channel drops and the room is joined again, with its full page
    await send(boris, 'Ты где?');
    await bubbles(anna).getByText('Ты где?', { exact: true }).waitFor({ timeout: 10000 });
    const joins = () => e2e.server.emits.filter((e) => e.event === 'join_chat').length;
    const before = joins();
    expect(e2e.server.dropSocket(1)).toBeGreaterThan(0);
    await until(joins, 'toBeGreaterThan', before);
    await send(boris, 'После переподключения');
    await bubbles(anna).getByText('После переподключения', { exact: true }).waitFor({ timeout: 10000 });
    expect(await failed.count()).toBe(1);

    await holdForMenu(anna, failed, 'Удалить');
    await anna.getByText('Удалить', { exact: true }).first().click();
    const deletes = e2e.server.emits.filter((e) => e.event === 'delete_message').length;
    await until(() => failed.count(), 'toBe', 0);
    expect(e2e.server.emits.filter((e) => e.event === 'delete_message').length).toBe(deletes);
  });

  it('a text the server refuses stays as "Не отправлено" with the server\'s reason, and the partner gets nothing', async () => {
    e2e.server.failNextAck('send_message', 'Чат не найден');
    const before = dialogsOf(anna).length;
    await send(anna, 'Этот текст нельзя терять');
    const entry = bubbles(anna).getByText('Этот текст нельзя терять', { exact: true });
    await entry.waitFor({ timeout: 10000 });
    await bubbles(anna).getByTestId('send-failed').getByText('Не отправлено', { exact: true }).waitFor({ timeout: 10000 });
    await until(() => dialogsOf(anna).slice(before), 'toEqual', ['Ошибка отправки\n\nЧат не найден']);
    expect(await bubbles(anna).getByText('🕓').count()).toBe(0);
    // a rejoin does not take it away
    const joins = e2e.server.emits.filter((e) => e.event === 'join_chat').length;
    e2e.server.dropSocket(1);
    await until(() => e2e.server.emits.filter((e) => e.event === 'join_chat').length, 'toBeGreaterThan', joins);
    await anna.waitForTimeout(500);
    expect(await entry.count()).toBe(1);
    expect(await bubbles(boris).getByText('Этот текст нельзя терять', { exact: true }).count()).toBe(0);
  });
});

describe('malformed live events and pages', () => {
  const emit = (event: string, payload: Record<string, unknown>) => e2e.server.io.to(chatRoom(chatId)).emit(event, { chatId, ...payload });
  const huge = 'я'.repeat(1 << 20);
  const words = 'слово '.repeat(1 << 17);

  it.each([
    ['a number text', { _id: 'm1', text: 12345, user: { _id: 2, name: 'Борис' } }, '12345'],
    ['an author name that is an object', { _id: 'm2', text: 'имя-объект', user: { _id: 2, name: { x: 1 } } }, 'имя-объект'],
    ['a file name that is an object', { _id: 'm3', text: 'файл-объект', user: { _id: 2 }, file: { filename: { x: 1 }, url: 'x' } }, 'файл-объект'],
    ['a reaction list that is text', { _id: 'm4', text: 'реакции-текст', user: { _id: 2 }, reactions: 'x' }, 'реакции-текст'],
  ])('%s: the message shows and the app lives', async (_name, message, shown) => {
    emit('receive_message', { sendMessages: message });
    await bubbles(anna).getByText(shown, { exact: true }).waitFor({ timeout: 10000 });
    await alive(anna);
  });

  it('an object text, an object edit and a forwarded original of the wrong types draw as empty text', async () => {
    emit('receive_message', {
      sendMessages: { _id: 'm5', text: 'пересылаю', user: { _id: 2 } },
      resendMessages: { _id: 'm6', text: { html: '<b>' }, user: { _id: 3, name: ['x'] } },
    });
    emit('message_edited', { message: { _id: 'm1', text: ['правка'] } });
    await bubbles(anna).getByText('пересылаю', { exact: true }).waitFor({ timeout: 10000 });
    await until(() => bubbles(anna).getByText('12345', { exact: true }).count(), 'toBe', 0);
    await alive(anna);
  });

  it.each([
    ['without spaces', huge, 'я'],
    ['with spaces', words, 'слово'],
  ])('a 1 MB text %s draws cut with "…" without holding the page', async (_name, text, start) => {
    const started = Date.now();
    emit('receive_message', { sendMessages: { _id: `big-${start}`, text, user: { _id: 2 } } });
    await bubbles(anna).getByText(new RegExp(`^${start}.*…$`, 's')).waitFor({ timeout: 15000 });
    expect(Date.now() - started).toBeLessThan(10000);
    await alive(anna);
  });

  it('a full page with nulls, junk and one id several times shows every valid entry once', async () => {
    const valid = messagesNewestFirst(e2e.server.store, chatId, undefined, 1).slice(0, 3);
    emit('receive_messages', {
      sendMessages: [null, valid[0], 'x', 7, valid[0], { ...valid[1], _id: String(valid[1]!._id) }, valid[1], { _id: {} }, { _id: 'p1', text: 99, user: { _id: 2 } }, valid[2]],
      idMaxMinMessages: { first: valid[2]!._id, last: valid[0]!._id },
    });
    await bubbles(anna).getByText('99', { exact: true }).waitFor({ timeout: 10000 });
    for (const m of valid) expect(await bubbles(anna).getByText(m.text, { exact: true }).count()).toBe(1);
    await alive(anna);
  });

  it('a chat holding a stored message whose text is a number opens and shows it', async () => {
    addMessage(e2e.server.store, chatId, { userId: 2, text: 67890 as never });
    expect(chatById(e2e.server.store, chatId)).toBeTruthy();
    const page = await openChatFromList(e2e, 2, chatId);
    await bubbles(page).getByText('67890', { exact: true }).waitFor({ timeout: 10000 });
    await alive(page);
  });
});
