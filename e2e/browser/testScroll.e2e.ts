/*
 * Opens the scroll screen directly by its path and checks that the last of its generated messages
 * is visible without message requests reaching the server. The user first signs in through the
 * normal start, then the request log is emptied, so only the second page load is judged.
 */
import { startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

describe('the scroll screen in the browser', () => {
  it('opens by its path and shows the newest generated message, nothing asked of the server', async () => {
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 20000 });
    // Empties the array in place, dropping what the chat list requested on the way in; otherwise
    // those requests could fail the check at the end.
    e2e.server.requests.length = 0;
    // a fresh page load: the session check is held back so it does not move the page to the chat list
    e2e.server.store.responseDelays.set('/auth/v1/checkSession', 30000);
    await page.goto(new URL('/chat/test_scroll', e2e.webUrl).href);
    await page.getByText('Генерация 1000 сообщений...', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('Test Scroll: 1000 text messages', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText(/^Тестовое сообщение #1000/).first().waitFor({ timeout: 10000 });
    e2e.server.store.responseDelays.clear();
    expect(e2e.server.requests.filter((r) => /chat\/v1\/(getMessages|searchInChat|getChatMedia)/.test(r.path))).toEqual([]);
  });
});
