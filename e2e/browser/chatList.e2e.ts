/*
 * Tests the chats list, the drawer and the install offer in a browser, against one server shared
 * by the whole file. The server's seeded chats supply the expected rows, while the tests feed in
 * events themselves: presence over the user's socket room, and install prompts through
 * offerInstall, since the browser's own prompt cannot be summoned on demand. What the app writes
 * to localStorage is inspected from inside the page. A message added by the second test stays in
 * the store for those after it.
 */
import type { Page } from 'playwright-core';

import { addMessage, SEEDED_CHAT_IDS } from '../server/chatStore';
import { startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const row = (page: Page, id: string) => page.getByTestId(`chat-row-${id}`);

/** Hands the page an install prompt as the browser would; true when the app held the browser's own banner back. */
function offerInstall(page: Page, refused: boolean): Promise<boolean> {
  // The callback runs in the page, so the flag is passed in as an argument. The event must be
  // cancelable, or preventDefault would have no effect and defaultPrevented would stay false.
  // dispatchEvent runs its listeners before returning, so the result can be read straight after
  // it.
  return page.evaluate((refuse) => {
    const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
      prompt: () => Promise<void>;
      userChoice: Promise<{ outcome: string }>;
    };
    const w = window as unknown as { prompted: number };
    // The counter sits on window so that a later evaluate can read it, and each offer starts it
    // again from zero.
    w.prompted = 0;
    // no async here: the page runs this function as written
    offer.prompt = () => {
      // Counted before the outcome is decided, so a refused prompt still counts as one call.
      w.prompted += 1;
      return refuse ? Promise.reject(new Error('InvalidStateError')) : Promise.resolve();
    };
    offer.userChoice = Promise.resolve({ outcome: 'accepted' });
    window.dispatchEvent(offer);
    return offer.defaultPrevented;
  }, refused);
}

/**
 * Checks every 50 ms until the condition holds or time runs out, then asserts it once more so that
 * a timeout fails the test. The check is called at least twice, so it must have no side effects.
 */
async function until(check: () => boolean, ms = 10000) {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  expect(check()).toBe(true);
}

describe('the chats tab and the drawer in the browser', () => {
  it('lists the seeded chats with badges, lights a dot on user_online, and signs out to /auth', async () => {
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 15000 });

    await row(page, SEEDED_CHAT_IDS.anna_boris).waitFor({ timeout: 15000 });
    // newest first, as the server sends them
    const ids = await page
      .locator('[data-testid^="chat-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('chat-row-'.length)));
    // The full list is compared, so a missing, extra or misplaced chat fails.
    expect(ids).toEqual([
      SEEDED_CHAT_IDS.anna_boris,
      SEEDED_CHAT_IDS.project,
      SEEDED_CHAT_IDS.anna_vera,
      SEEDED_CHAT_IDS.news,
      SEEDED_CHAT_IDS.favourites1,
      SEEDED_CHAT_IDS.anna_glen,
    ]);
    await expect(row(page, SEEDED_CHAT_IDS.anna_boris).getByTestId('unread-badge').textContent()).resolves.toBe('2');
    await expect(row(page, SEEDED_CHAT_IDS.project).getByTestId('unread-badge').textContent()).resolves.toBe('5');
    await expect(row(page, SEEDED_CHAT_IDS.anna_vera).getByTestId('muted-bell').count()).resolves.toBe(1);
    await expect(row(page, SEEDED_CHAT_IDS.favourites1).getByText('Избранное').count()).resolves.toBe(1);
    // the chats tab badge sums the unread counts: 2 + 5
    await expect(page.getByTestId('tab-chats').getByText('7', { exact: true }).count()).resolves.toBe(1);

    // the presence query went out; nobody else is online yet
    await until(() => e2e.server.emits.some((e) => e.event === 'check_online_chats' && e.userId === 1));
    await expect(row(page, SEEDED_CHAT_IDS.anna_boris).getByTestId('online-dot').count()).resolves.toBe(0);
    // Presence ids come in both types: the number 2 when user 2 goes online, the string "2" when
    // he goes offline. The dot goes out only if the app treats the two as the same user.
    e2e.server.io.to(e2e.server.userRoom(1)).emit('user_online', 2);
    await row(page, SEEDED_CHAT_IDS.anna_boris).getByTestId('online-dot').waitFor({ timeout: 5000 });
    e2e.server.io.to(e2e.server.userRoom(1)).emit('user_offline', '2');
    await row(page, SEEDED_CHAT_IDS.anna_boris).getByTestId('online-dot').waitFor({ state: 'detached', timeout: 5000 });

    // something cached, so sign-out has something to clear
    await page.evaluate(() => {
      localStorage.setItem('chat_cache_x', '[]');
      localStorage.setItem('chat_metadata_x', '{"id_chat":"x"}');
      localStorage.setItem('inviteCooldown:7999', '1');
    });

    await page.getByTestId('drawer-menu').click();
    await page.getByText('@anna').waitFor();
    await page.getByText('+79990000001').waitFor();
    await page.getByTestId('drawer-item-Выход').click();
    await page.waitForURL(/\/auth$/, { timeout: 10000 });

    // Sign-out is selective: both tokens, the cached messages and the invite cooldowns must be
    // gone, while the chat metadata planted above stays.
    const left = await page.evaluate(() => Object.keys(localStorage));
    expect(left).not.toContain('access_token');
    expect(left).not.toContain('refresh_token');
    expect(left.filter((k) => k.startsWith('chat_cache_') || k.startsWith('inviteCooldown:'))).toEqual([]);
    expect(left).toContain('chat_metadata_x');
  });

  it('a tap caches the newest page with picture sizes and opens the chat; a group with topics opens its topics', async () => {
    // Added before the page opens, so it is the newest message and belongs at index 0 of the
    // cached page.
    const picture = addMessage(e2e.server.store, SEEDED_CHAT_IDS.anna_boris, {
      userId: 2,
      text: '',
      image: `${e2e.server.url}users/v1/fileAvatar?id=1`,
    });
    const { page, context } = await e2e.newUser(e2e.server.issueTokens(1));
    // the conversation's own page may replace the cache soon after it opens: the tap's write is kept here
    await context.addInitScript(() => {
      const first: Record<string, string> = {};
      (window as unknown as { __firstWrites: Record<string, string> }).__firstWrites = first;
      const setItem = Storage.prototype.setItem;
      // Patching the prototype covers every Storage object of the page. Just the first value per
      // key is remembered, and each write still goes through to the real setItem, so the app
      // behaves as usual.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (!(key in first)) first[key] = value;
        setItem.call(this, key, value);
      };
    });
    await page.goto(e2e.webUrl);
    await row(page, SEEDED_CHAT_IDS.anna_boris).click();
    await page.waitForURL(new RegExp(`/chat/${SEEDED_CHAT_IDS.anna_boris}`), { timeout: 10000 });

    // The cache is taken from the remembered first write, as it may have been replaced since; the
    // metadata is read from localStorage as it now stands.
    const stored = await page.evaluate((id) => {
      const first = (window as unknown as { __firstWrites: Record<string, string> }).__firstWrites;
      return {
        cache: JSON.parse(first[`chat_cache_${id}`] ?? '[]') as Record<string, unknown>[],
        meta: JSON.parse(localStorage.getItem(`chat_metadata_${id}`) ?? 'null') as Record<string, unknown> | null,
      };
    }, SEEDED_CHAT_IDS.anna_boris);
    expect(stored.cache[0]).toMatchObject({ _id: picture._id, imageWidth: 96, imageHeight: 96 });
    expect(stored.cache.map((m) => m.text)).toContain('Пришлю сегодня вечером');
    // Metadata values are strings, even the flag and the counts, so "0" here means not a group.
    expect(stored.meta).toMatchObject({ title: 'Борис Иванов', isGroup: '0', userId: '2', numChatters: '2' });
    // the picture was measured through its token-bearing link
    const measured = e2e.server.requestsTo('users/v1/fileAvatar').find((r) => r.query.token);
    expect(measured?.query.token).toBeTruthy();

    await page.goBack();
    await row(page, SEEDED_CHAT_IDS.news).click();
    await page.waitForURL(new RegExp(`/chat/topics/${SEEDED_CHAT_IDS.news}`), { timeout: 10000 });
    expect(new URL(page.url()).searchParams.get('topicsMode')).toBe('admins');
    const metaOfGroup = await page.evaluate((id) => localStorage.getItem(`chat_metadata_${id}`), SEEDED_CHAT_IDS.news);
    // Going to the topics screen must not leave chat metadata behind for the group, unlike the
    // private chat above.
    expect(metaOfGroup).toBeNull();
  });

  // In each row the first entry fills the %s in the test name and the second decides whether the
  // fake prompt rejects.
  it.each([
    ['shows it once', false],
    ['drops it when the browser refuses to show it', true],
  ])('offers "Установить приложение" only once the browser hands over an install prompt, and %s', async (_what, refuse) => {
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    await row(page, SEEDED_CHAT_IDS.anna_boris).waitFor({ timeout: 15000 });
    const install = page.getByTestId('drawer-item-Установить приложение');
    await page.getByTestId('drawer-menu').click();
    await page.getByTestId('drawer-item-Выход').waitFor();
    // The sign-out item is awaited first, so zero means that the open drawer lacks the install
    // item, not that it has yet to render.
    await expect(install.count()).resolves.toBe(0);

    const defaultPrevented = await offerInstall(page, refuse);
    // the browser's own banner is held back in favour of the drawer item
    expect(defaultPrevented).toBe(true);
    await install.click();
    // The item goes away whether the prompt resolves or rejects, so an offer that failed cannot be
    // tried again.
    await install.waitFor({ state: 'detached', timeout: 5000 });
    await expect(page.evaluate(() => (window as unknown as { prompted: number }).prompted)).resolves.toBe(1);
    expect(page.url()).toMatch(/\/chats$/);
  });

  it('shows the install banner over the screens while the browser offers installation, and installs from it', async () => {
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    await row(page, SEEDED_CHAT_IDS.anna_boris).waitFor({ timeout: 15000 });
    const banner = page.getByTestId('pwa-install-banner');
    // The chat list is already showing, so the banner is absent for want of an offer and not
    // because the app is still loading.
    await expect(banner.count()).resolves.toBe(0);
    await offerInstall(page, false);
    await banner.getByText('Установить', { exact: true }).click();
    await banner.waitFor({ state: 'detached', timeout: 5000 });
    await expect(page.evaluate(() => (window as unknown as { prompted: number }).prompted)).resolves.toBe(1);
    // the one offer is spent: the drawer has none left either
    await page.getByTestId('drawer-menu').click();
    await page.getByTestId('drawer-item-Выход').waitFor();
    await expect(page.getByTestId('drawer-item-Установить приложение').count()).resolves.toBe(0);
  });
});
