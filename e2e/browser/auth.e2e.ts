/*
 * Runs sign-in and registration through the web pages against the test server, each case on a page
 * of its own. The cases look at both ends: what the page shows, and what the server noted in its
 * requests, handshakes and store. The server is shared, so each case uses phone numbers of its
 * own; a code asked for in one would otherwise weigh on another.
 */
import type { Page } from 'playwright-core';

import { authState, BLOCKED_MSG } from '@/e2e/server/modules/auth';

import { dialogsOf, startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

/**
 * Polls for up to 10 s until the server has seen a connection with exactly this token. It does not
 * throw when time runs out; the expect after each call does, and prints the handshakes there were.
 */
async function waitForHandshake(page: Page, token: string | null) {
  const deadline = Date.now() + 10000;
  while (!e2e.server.handshakes.some((h) => h.outcome === 'connected' && h.token === token) && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
}

/**
 * Limited to the visible field, since the same test id may also sit on a hidden screen. The digits
 * go in without the country code: 9990000002 reaches the server as +7999 000 00 02.
 */
async function typePhone(page: Page, digits: string) {
  const field = page.locator('[data-testid="phone-number"]:visible');
  await field.waitFor();
  await field.fill(digits);
}

describe('signing in and registering in the browser', () => {
  it('signs a user in by phone and code; a wrong code first shows the server text', async () => {
    const { page } = await e2e.newUser();
    await page.goto(e2e.webUrl + 'auth');
    await typePhone(page, '9990000002');
    await page.getByText('Войти', { exact: true }).click();
    await page.waitForURL(/\/auth\/verify\?phone=/);
    expect(e2e.server.requestsTo('auth/v1/sendCodeAuth').at(-1)?.body).toEqual({ phone: '+7999 000 00 02', isTest: true });
    await page.getByText('60 секунд').waitFor();

    await page.getByTestId('code-field').fill('0000');
    await page.getByText('Войти', { exact: true }).click();
    const deadline = Date.now() + 5000;
    // The dialog comes some time after the click. Polling ends at the first one or after 5 s, and
    // an empty list then fails the comparison below.
    while (dialogsOf(page).length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
    expect(dialogsOf(page)).toEqual(['Внимание!\n\nНеверный код. Попробуйте ещё раз.']);
    // A wrong code must leave the user on the code screen; pathname is compared because the
    // address also carries the phone.
    expect(new URL(page.url()).pathname).toBe('/auth/verify');

    await page.getByTestId('code-field').fill('1234');
    await page.getByText('Войти', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/chats', { timeout: 15000 });
    const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
    // The stored token is put to the server's own check, so it has to be valid and belong to user
    // 2, not merely exist.
    expect(e2e.server.tokens.check(token)).toMatchObject({ ok: true, userId: 2 });
    // The chat list can open before the socket has connected, so the handshake is waited for
    // separately.
    await waitForHandshake(page, token);
    expect(e2e.server.handshakes).toContainEqual(expect.objectContaining({ outcome: 'connected', userId: 2, token }));
    // tokens never travel in the page address
    expect(page.url()).not.toContain(token!);
    // a browser registers for no pushes, and has no failure to report about it
    expect(e2e.server.requestsTo('users/v1/addPushToken')).toEqual([]);
    expect(e2e.server.requestsTo('auth/v1/sendError')).toEqual([]);
  });

  it('going back from the code screen finds the sign-in button counting down', async () => {
    const { page } = await e2e.newUser();
    await page.goto(e2e.webUrl + 'auth');
    await typePhone(page, '9990000003');
    await page.getByText('Войти', { exact: true }).click();
    await page.waitForURL(/\/auth\/verify\?phone=/);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/auth');
    // A second or two may pass between the request and this look, so 60, 59 and 58 are all
    // accepted.
    await page.getByText(/^Повтор через (60|59|58) сек\.$/).waitFor();
    expect(dialogsOf(page)).toEqual([]);
  });

  it('the wait belongs to the number the code went to: another number may ask at once', async () => {
    // a number no other case asked a code for
    e2e.server.store.users.push({ id: 50, name: 'Дарья Орлова', username: 'darya', phone: '79990000050' });
    const { page } = await e2e.newUser();
    await page.goto(e2e.webUrl + 'auth');
    await typePhone(page, '9990000001');
    await page.getByText('Войти', { exact: true }).click();
    await page.waitForURL(/\/auth\/verify\?phone=/);
    await page.getByText('Код отправлен на +7 999 000 00 01', { exact: true }).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/auth');
    // Shows that the countdown is running for the first number; without this step the free button
    // below would prove nothing.
    await page.getByText(/^Повтор через \d+ сек\.$/).waitFor();

    await typePhone(page, '9990000050');
    const submit = page.locator('[data-testid="phone-submit"]:visible');
    // Typing the other number has to turn the countdown back into the plain label. Waiting for
    // that before the click keeps the click from landing on a button that still counts.
    await submit.getByText('Войти', { exact: true }).waitFor();
    await submit.click();
    await page.getByText('Код отправлен на +7 999 000 00 50', { exact: true }).waitFor();
    // The last request must carry the second number, which shows that the click led to a new code
    // and not just to the old screen.
    expect(e2e.server.requestsTo('auth/v1/sendCodeAuth').at(-1)?.body).toEqual({ phone: '+7999 000 00 50', isTest: true });
    expect(dialogsOf(page)).toEqual([]);
  });

  it('a refusal sent with an error status shows its text and keeps the number', async () => {
    // The store keeps phones as bare digits with the leading 7, unlike the ten digits typed into
    // the field.
    authState(e2e.server.store).blocked.add('79990000004');
    const { page } = await e2e.newUser();
    await page.goto(e2e.webUrl + 'auth');
    await typePhone(page, '9990000004');
    await page.getByText('Войти', { exact: true }).click();
    const deadline = Date.now() + 5000;
    while (dialogsOf(page).length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
    expect(dialogsOf(page)).toEqual(['Внимание!\n\n' + BLOCKED_MSG]);
    expect(new URL(page.url()).pathname).toBe('/auth');
    // The field shows the number in its grouped form, so the typed 9990000004 reads back with
    // spaces.
    expect(await page.locator('[data-testid="phone-number"]:visible').inputValue()).toBe('999 000 00 04');
    // The blocked set lives in the shared server and would otherwise outlast this case.
    authState(e2e.server.store).blocked.clear();
  });

  it('registers a new user and lands on /chats signed in', async () => {
    const { page } = await e2e.newUser();
    await page.goto(e2e.webUrl + 'auth');
    await page.getByText('Регистрация', { exact: true }).click();
    await page.waitForURL(/\/auth\/register$/);
    await typePhone(page, '9991112233');
    await page.getByRole('button', { name: 'Отправить СМС-сообщение' }).click();
    await page.waitForURL(/\/auth\/register\/verify-register\?phone=/);
    await page.getByTestId('code-field').fill('1234');
    await page.getByText('Отправить', { exact: true }).click();
    await page.waitForURL(/\/auth\/register\/edit-data\?phone=/);

    await page.getByTestId('register-name').fill('Дмитрий');
    // The rule text is awaited while the field holds a name of three characters, so it is not the
    // limit of 30 that this name breaks. The valid name then replaces it before the form is sent.
    await page.getByTestId('register-username').fill('d.m');
    await page.getByText(/Максимальная длина 30 символов/).waitFor();
    await page.getByTestId('register-username').fill('dmitry_k');
    await page.getByText('Подтвердить и зарегистрироваться').click();
    await page.waitForURL((url) => url.pathname === '/chats', { timeout: 15000 });

    // The server gives the new user its id, so the record is found by username and its id then
    // serves the token and handshake checks.
    const created = e2e.server.store.users.find((u) => u.username === 'dmitry_k');
    expect(created).toMatchObject({ name: 'Дмитрий', phone: '79991112233' });
    const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
    expect(e2e.server.tokens.check(token)).toMatchObject({ ok: true, userId: created!.id });
    await waitForHandshake(page, token);
    expect(e2e.server.handshakes).toContainEqual(expect.objectContaining({ outcome: 'connected', userId: created!.id }));
    expect(dialogsOf(page)).toEqual([]);
  });
});
