/*
 * Drives the web app from page load to its first settled screen and compares what the browser
 * shows with what the test server recorded. The tests share one server, started once, so its
 * delays, token lifetime, handshake list and request list outlive a single test. For that reason
 * the tests clear the delays they set, restore the lifetime, and match handshakes by user and
 * token. Each test opens its own user, with or without issued tokens, before going to the app's
 * address.
 */
import { startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

describe('start-up in the browser', () => {
  it('shows the start screen until the server has refused the missing session, then /auth', async () => {
    // Holding back the refresh answer keeps the app undecided long enough for the start screen to
    // be seen while the path is still '/'.
    e2e.server.store.responseDelays.set('/auth/v1/refresh', 1500);
    const { page } = await e2e.newUser();
    await page.goto(e2e.webUrl);
    await page.getByText('Norvo', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.waitForURL(/\/auth$/, { timeout: 10000 });
    e2e.server.store.responseDelays.clear();
  });

  it('with a stored session reaches /chats and opens the live channel with that token', async () => {
    const tokens = e2e.server.issueTokens(1);
    const { page } = await e2e.newUser(tokens);
    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 15000 });
    // The address can change before the socket handshake is recorded, so the list is polled. The
    // loop ends quietly at the deadline and leaves the failure to the expectation below.
    const deadline = Date.now() + 10000;
    while (!e2e.server.handshakes.some((h) => h.outcome === 'connected') && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    expect(e2e.server.handshakes).toContainEqual(
      expect.objectContaining({ outcome: 'connected', userId: 1, token: tokens.access_token }),
    );
    expect(e2e.server.requestsTo('auth/v1/checkSession').map((r) => r.authorization)).toContain(
      `Bearer ${tokens.access_token}`,
    );
  });

  it('keeps the live channel when the access token runs out while it is open', async () => {
    // The short lifetime covers only the tokens issued on the next line. Putting 3600 back before
    // the page opens means the renewed token does not run out during the test as well.
    e2e.server.tokens.accessTtlSeconds = 3;
    const tokens = e2e.server.issueTokens(2);
    e2e.server.tokens.accessTtlSeconds = 3600;
    const { page } = await e2e.newUser(tokens);
    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 15000 });
    // The handshake list still holds entries from earlier tests and this user's first connection,
    // so a renewal counts only for user 2 with a token other than the issued one.
    const renewed = () =>
      e2e.server.handshakes.some((h) => h.outcome === 'connected' && h.userId === 2 && h.token !== tokens.access_token);
    const deadline = Date.now() + 15000;
    // the server drops the expired connection; the app refreshes and connects with the new token
    while (!renewed() && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    const stored = await page.evaluate(() => window.localStorage.getItem('access_token'));
    expect(stored).not.toBe(tokens.access_token);
    expect(e2e.server.handshakes).toContainEqual(expect.objectContaining({ outcome: 'connected', userId: 2, token: stored }));
    expect(new URL(page.url()).pathname).toBe('/chats');
  });

  /** Notes whether the start screen is ever put into the page, from before the app's scripts run. */
  const watchStartScreen = () => {
    // The flag lives on window because this function runs inside the page, where the test's own
    // variables do not exist. Observing the whole document catches a start screen that appears and
    // is gone before the test could query for it.
    const w = window as unknown as { __startScreenSeen?: boolean };
    w.__startScreenSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="start-screen"]')) w.__startScreenSeen = true;
    }).observe(document, { subtree: true, childList: true });
  };

  it.each([
    ['answered before the code has loaded: the first frame is the chat list', 0, false],
    ['still out when the code has loaded: the start screen shows until it answers', 1500, true],
  ])('with a stored session, a session check %s', async (_case, delay, startScreen) => {
    if (delay) e2e.server.store.responseDelays.set('/auth/v1/checkSession', delay);
    // Requests pile up across tests, so the check is counted as a difference from this starting
    // number.
    const before = e2e.server.requestsTo('auth/v1/checkSession').length;
    try {
      const { context, page } = await e2e.newUser(e2e.server.issueTokens(1));
      // Init scripts apply to later navigations, so this must come before goto or the observer
      // would miss the first frame.
      await context.addInitScript(watchStartScreen);
      await page.goto(e2e.webUrl);
      await page.locator('[data-testid^="chat-row-"]').first().waitFor({ timeout: 15000 });
      expect(new URL(page.url()).pathname).toBe('/chats');
      expect(await page.evaluate(() => (window as unknown as { __startScreenSeen: boolean }).__startScreenSeen)).toBe(startScreen);
      // the one check the page sent served the app
      expect(e2e.server.requestsTo('auth/v1/checkSession').length - before).toBe(1);
    } finally {
      e2e.server.store.responseDelays.clear();
    }
  });

  it('a chat opened from that first frame goes back to the same list, not one drawn anew', async () => {
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    const row = page.locator('[data-testid^="chat-row-"]').first();
    await row.waitFor({ timeout: 15000 });
    // Keeps the row's own DOM node on window. If the list were drawn anew, a row with the same
    // test id would be found but this node would no longer be connected.
    await row.evaluate((el) => ((window as unknown as { __row: Element }).__row = el));
    await row.click();
    await page.getByTestId('GC_WRAPPER').waitFor({ timeout: 15000 });
    await page.goBack();
    await row.waitFor();
    // Leaves time for a late redraw to replace the row before the node is checked.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __row: Element }).__row.isConnected)).toBe(true);
  });
});
