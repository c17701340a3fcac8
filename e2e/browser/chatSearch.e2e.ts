/*
 * Walks through the search of one chat: open it from the header menu, type, tap the hit, go back.
 * What the page shows is compared with what the server received, both the search queries and the
 * join_chat event. The steps build on each other within a single page, so their order matters.
 */
import { SEEDED_CHAT_IDS } from '../server/chatStore';
import { openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
const chatId = SEEDED_CHAT_IDS.anna_boris;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

describe('search in a chat in the browser', () => {
  it('opens from the header, a hit opens its message, back returns to the chat', async () => {
    const page = await openChatFromList(e2e, 1, chatId);
    await page.getByTestId('chat-header-menu').click();
    await page.getByText('Поиск в чате', { exact: true }).click();
    await page.waitForURL(/\/chat\/chat-search/, { timeout: 10000 });
    // One letter must bring up only the hint; the list of search requests checked below would show
    // it if it had been sent.
    await page.getByPlaceholder('Поиск в чате...').fill('о');
    await page.getByTestId('search-hint').waitFor({ timeout: 5000 });
    await page.getByPlaceholder('Поиск в чате...').fill('отчёт');
    const hit = page.getByTestId(/^search-hit-/);
    await hit.first().waitFor({ timeout: 10000 });
    expect(await hit.count()).toBe(1);
    expect(await page.getByTestId('search-mark').first().textContent()).toBe('отчёт');
    expect(e2e.server.requestsTo('chat/v1/searchInChat').map((r) => r.query)).toEqual([{ query: 'отчёт' }]);

    await hit.first().click();
    await page.waitForURL(/id_search_message=/, { timeout: 10000 });
    // the conversation the search came from stays below, hidden
    await page.getByTestId('GC_WRAPPER').last().getByText('Привет! Как дела с отчётом?', { exact: true }).waitFor({ timeout: 15000 });
    expect(e2e.server.emits.filter((e) => e.event === 'join_chat' && e.userId === 1).at(-1)?.payload).toMatchObject({ id_chat: chatId });

    await page.goBack();
    // The path alone is not enough: the message parameter must be gone too, or a page still
    // showing the hit could pass.
    await page.waitForURL((u) => u.pathname.endsWith(`/chat/${chatId}`) && !u.search.includes('id_search_message'), { timeout: 10000 });
    await page.getByTestId('composer').waitFor({ timeout: 10000 });
  });
});
