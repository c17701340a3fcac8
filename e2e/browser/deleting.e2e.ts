/*
 * Checks that deleting messages leaves no "load next" button behind for either user. Anna and
 * Boris each have the same chat open in their own browser profile; Anna sends two messages,
 * removes one for herself and the other for everyone. Each step waits for its effect on the page
 * before the next one starts, as the final counts do not wait.
 */
import type { Page } from 'playwright-core';

import { SEEDED_CHAT_IDS } from '../server/chatStore';
import { holdForMenu, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
const chatId = SEEDED_CHAT_IDS.anna_boris;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const bubble = (page: Page, text: string) => page.getByTestId('GC_WRAPPER').getByText(text, { exact: true });
const loadNext = (page: Page) => page.getByText('Загрузить следующие сообщения', { exact: true });

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Введите сообщение ...').fill(text);
  await page.getByLabel('Отправить').click();
}

/** A long press opens the message menu; then the entry is chosen. */
async function choose(page: Page, text: string, entry: string): Promise<void> {
  // The hold lasts until this very entry shows, so the click can follow at once. Exact matching
  // keeps "Удалить" from also matching "Удалить для всех".
  await holdForMenu(page, bubble(page, text), entry);
  await page.getByText(entry, { exact: true }).click();
}

describe('deleting in the browser', () => {
  it('after one message deleted "for me" and one for all, neither user gets a "load next" that loads nothing', async () => {
    const anna = await openChatFromList(e2e, 1, chatId);
    const boris = await openChatFromList(e2e, 2, chatId);
    await send(anna, 'Первое на удаление');
    await send(anna, 'Второе на удаление');
    await bubble(boris, 'Второе на удаление').waitFor({ timeout: 10000 });
    await bubble(anna, 'Второе на удаление').waitFor({ timeout: 10000 });
    // Either tick will do: Boris has the chat open, so the message may already be read by the time
    // Anna's page is checked.
    await anna.getByTestId('tick-sent').or(anna.getByTestId('tick-read')).first().waitFor({ timeout: 10000 });

    await choose(anna, 'Второе на удаление', 'Удалить');
    await bubble(anna, 'Второе на удаление').waitFor({ state: 'detached', timeout: 10000 });
    await choose(anna, 'Первое на удаление', 'Удалить для всех');
    await bubble(boris, 'Первое на удаление').waitFor({ state: 'detached', timeout: 10000 });
    await bubble(anna, 'Первое на удаление').waitFor({ state: 'detached', timeout: 10000 });

    // both have applied the deletion for all: their paging reflects it now
    expect([await loadNext(anna).count(), await loadNext(boris).count()]).toEqual([0, 0]);
    // Boris still has the second message, which shows that plain "Удалить" removed it for Anna
    // alone.
    await bubble(boris, 'Второе на удаление').waitFor();
  });
});
