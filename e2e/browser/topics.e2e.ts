/*
 * Checks that a topic created by one user reaches another user's open topic list exactly once. One
 * seeded chat is switched to topics mode directly in the server's store before either page opens.
 * Both users then go through the same path from chat list to topic list, and the result is
 * compared in three places: the creator's page, the other page and the store.
 */
import { chatById, SEEDED_CHAT_IDS } from '../server/chatStore';
import { dialogsOf, startE2E, type E2E } from './harness';

let e2e: E2E;
const chatId = SEEDED_CHAT_IDS.news;

beforeAll(async () => {
  e2e = await startE2E();
  // Changes the store object itself, so it has to happen before a page loads the chat; the row
  // click in openTopics relies on it to lead to the topic list.
  chatById(e2e.server.store, chatId)!.topicsMode = 'all';
});
afterAll(async () => {
  await e2e?.close();
});

// a group with topics opens at its topic list from the chat row
const openTopics = async (userId: number) => {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.getByTestId(`chat-row-${chatId}`).click();
  await page.waitForURL(/\/chat\/topics\//, { timeout: 10000 });
  await page.getByTestId('topic-main').last().waitFor({ timeout: 10000 });
  return page;
};

describe('topics in the browser', () => {
  // Boris opens his list first, so the new topic has to arrive while his page is already open, not
  // with its initial load.
  it('Anna creates a topic: she is told so, and the list Boris has open gains it once', async () => {
    const boris = await openTopics(2);
    const anna = await openTopics(1);
    await anna.getByTestId('topic-create').last().click();
    await anna.waitForURL(/\/chat\/topics\/create\//, { timeout: 10000 });
    // The spaces around the name are deliberate: the exact name looked for in the store below is
    // the trimmed one.
    await anna.getByPlaceholder('Например: Вопросы и ответы').fill('  Планёрки  ');
    await anna.getByPlaceholder('О чем эта тема? (необязательно)').fill('По понедельникам');
    await anna.getByText('Создать тему', { exact: true }).last().click();
    await anna.waitForURL((u) => !u.pathname.includes('/create/'), { timeout: 10000 });
    expect(dialogsOf(anna)).toContain('Успешно\n\nТема успешно создана');

    await boris.getByText('Планёрки', { exact: true }).waitFor({ timeout: 10000 });
    // The first match may be followed by a second copy, so the count is taken only after a short
    // pause.
    await boris.waitForTimeout(500);
    expect(await boris.getByText('Планёрки', { exact: true }).count()).toBe(1);
    expect(await boris.getByText('По понедельникам', { exact: true }).count()).toBe(1);
    await anna.getByText('Планёрки', { exact: true }).last().waitFor({ timeout: 10000 });
    expect(chatById(e2e.server.store, chatId)!.topics.filter((t) => t.name === 'Планёрки')).toHaveLength(1);
  });
});
