/*
 * Browser tests of the user's own profile, a partner's profile, a group's profile and the feedback
 * form, run in a time zone behind UTC. Two signed-in pages, `anna` and `boris`, are shared by the
 * tests, which depend on their order: the birthday, privacy and name set in the first are what
 * Борис sees in the second. The actions go through the pages, and the results are read both there
 * and in the server's tables.
 */
import type { Page } from 'playwright-core';

import { chatById, SEEDED_CHAT_IDS } from '../server/chatStore';
import { feedbackOf, profileOf, reportsOf } from '../server/modules/profiles';
import { gradientPng } from '../server/png';
import { dialogsOf, startE2E, type E2E } from './harness';

// West of Greenwich a date-only birthday read as UTC would show the day before.
const ZONE = 'America/New_York';

let e2e: E2E;
let anna: Page;
let boris: Page;

/**
 * The zone is set per browser user, so it holds on that user's page whatever the zone of the
 * machine running the tests.
 */
async function signedIn(userId: number): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId), { timezoneId: ZONE });
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  return page;
}

// each drawer section keeps its own header: the shown one's button
const menuButton = (page: Page) => page.locator('[data-testid="drawer-menu"]:visible');

/**
 * `url` is the pattern of the section that the item leads to; waiting for it keeps the caller from
 * acting on the previous screen.
 */
async function fromDrawer(page: Page, item: string, url: RegExp) {
  await menuButton(page).click();
  await page.getByTestId(`drawer-item-${item}`).click();
  await page.waitForURL(url, { timeout: 10000 });
}

async function openChat(page: Page, chatId: string) {
  await page.goto(`${e2e.webUrl}/chats`);
  await page.getByTestId(`chat-row-${chatId}`).click();
  await page.waitForURL(new RegExp(`/chat/${chatId}`), { timeout: 15000 });
}

/** Waits until the page has shown an alert with this text. */
async function alerted(page: Page, text: string) {
  // The page's whole alert history is searched, not just what came after the call. A text that was
  // already shown earlier on the same page would therefore pass at once, so use one that is new to
  // it.
  const deadline = Date.now() + 10000;
  while (!dialogsOf(page).some((d) => d.includes(text))) {
    if (Date.now() > deadline) throw new Error(`no alert "${text}"; saw ${JSON.stringify(dialogsOf(page))}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Polls about every 50 ms; awaiting the result lets `check` be plain or async. The time is looked
 * at only after a failed check, so a condition that already holds passes without delay, and `what`
 * names the missing event in the error.
 */
async function until(check: () => boolean | Promise<boolean>, what: string) {
  const deadline = Date.now() + 10000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

beforeAll(async () => {
  e2e = await startE2E();
  anna = await signedIn(1);
  boris = await signedIn(2);
});
afterAll(async () => {
  await e2e?.close();
});

describe('profiles in the browser, west of UTC', () => {
  it('Анна types her birthday, hides "О себе" and renames herself; the drawer follows', async () => {
    // Guards the premise of the suite: if the zone had not reached the page, the birthday checks
    // could pass without testing anything.
    expect(await anna.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(ZONE);
    await fromDrawer(anna, 'Мой профиль', /\/profile$/);
    const birthday = anna.getByTestId('own-field-date_of_birth');
    // Waiting for the seeded date makes sure that the profile has loaded before it is edited.
    await birthday.getByText('05.03.1990').waitFor({ timeout: 15000 });

    await birthday.click();
    const input = anna.getByPlaceholder('ДД.ММ.ГГГГ');
    await input.fill('07.03.1990');
    await anna.getByTestId('profile-editor').getByText('Сохранить', { exact: true }).click();
    await birthday.getByText('07.03.1990').waitFor({ timeout: 10000 });
    // The typed 07.03.1990 must be stored as year, month, day with the same day number, not
    // shifted by the zone.
    expect(profileOf(e2e.server.store, 1).date_of_birth).toBe('1990-03-07');

    await anna.getByTestId('own-privacy_about_me').click();
    await anna.getByTestId('privacy-private').click();
    await anna.getByTestId('privacy-editor').getByText('Сохранить', { exact: true }).click();
    // The choice `privacy-private` is shown as "Никто" on the row; the second test relies on it
    // having been saved.
    await anna.getByTestId('own-privacy_about_me').getByText('Никто').waitFor({ timeout: 10000 });

    await anna.getByTestId('own-field-name').click();
    await anna.getByTestId('profile-edit-input').fill('Анна Петрова');
    await anna.getByTestId('profile-editor').getByText('Сохранить', { exact: true }).click();
    await anna.getByTestId('own-field-name').getByText('Анна Петрова').waitFor({ timeout: 10000 });
    // the drawer's own block shows the new name too, with no reload of the profile
    await menuButton(anna).click();
    // Every div around the menu item matches, outermost first, so `last()` picks the closest one.
    // The name is then looked for inside the drawer and not on the profile page behind it.
    const drawer = anna.locator('div', { has: anna.getByTestId('drawer-item-Мой профиль') }).last();
    await drawer.getByText('Анна Петрова', { exact: true }).waitFor({ timeout: 5000 });
    // The log covers both users since the server started, so a single entry leaves no room for
    // another fetch after the edits.
    expect(e2e.server.requestsTo('/users/v1/getProfile')).toHaveLength(1);

    // read back from the server's "1990-03-07", the day stays the 7th in this zone
    await anna.goto(e2e.webUrl);
    await anna.waitForURL(/\/chats$/, { timeout: 20000 });
    await fromDrawer(anna, 'Мой профиль', /\/profile$/);
    // Midnight UTC on 1990-03-07 is 19:00 on 6 March in New York, so a date parsed as UTC and
    // shown in local time would read 06.03.1990 here.
    await anna.getByTestId('own-field-date_of_birth').getByText('07.03.1990').waitFor({ timeout: 15000 });
  });

  it('Борис opens her profile from their chat header, sees "Скрыто" and the birthday, and reports her', async () => {
    await openChat(boris, SEEDED_CHAT_IDS.anna_boris);
    await boris.getByLabel('Профиль', { exact: true }).click();
    await boris.waitForURL(/\/chat\/profile\/1/, { timeout: 10000 });
    await boris.getByText('О пользователе', { exact: true }).waitFor({ timeout: 10000 });
    // The server-side effect of Анна's "Никто": Борис gets a placeholder for this one field, while
    // the birthday and name below stay readable.
    await boris.getByTestId('info-О себе').getByText('Скрыто').waitFor({ timeout: 10000 });
    await boris.getByTestId('info-День рождения').getByText('07.03.1990').waitFor();
    await boris.getByTestId('info-Имя').getByText('Анна Петрова').waitFor();

    await boris.getByTestId('profile-report').click();
    await boris.getByPlaceholder('Опишите причину жалобы...').fill('  спам  ');
    await boris.getByText('Отправить', { exact: true }).click();
    await alerted(boris, 'Жалоба отправлена');
    // The spaces typed around the reason are gone, and the list holds one report, with the sender
    // recorded next to the body.
    expect(reportsOf(e2e.server.store)).toEqual([{ fromUserId: 2, body: { toUserId: 1, reason: 'спам' } }]);
  });

  it('Анна, creator of a group, removes Вера and invites her back', async () => {
    const chatId = SEEDED_CHAT_IDS.project;
    await openChat(anna, chatId);
    await anna.getByLabel('Профиль', { exact: true }).click();
    await anna.waitForURL(/\/chat\/profile\/group/, { timeout: 10000 });
    // The count of three is the starting point for the changes below and shows that the member
    // list has loaded.
    await anna.getByTestId('group-profile').getByText('3 участника', { exact: true }).waitFor({ timeout: 10000 });

    await anna.getByTestId('member-menu-3').click();
    await anna.getByText('Исключить из беседы', { exact: true }).click();
    await alerted(anna, 'Участник исключён из беседы');
    await anna.getByTestId('group-profile').getByText('2 участника', { exact: true }).waitFor({ timeout: 10000 });
    // `count()` looks once without waiting, which works because the line above has already waited
    // for the list to shrink to two.
    expect(await anna.getByTestId('group-member-3').count()).toBe(0);
    // The store is compared too, so a member who vanished only from the screen would not pass.
    expect(chatById(e2e.server.store, chatId)!.members).toEqual([1, 2]);

    await anna.getByTestId('group-invite').click();
    await anna.getByTestId('user-row-3').click();
    await anna.getByText('Пригласить (1)', { exact: true }).click();
    await alerted(anna, 'Участники добавлены в беседу');
    await anna.getByTestId('group-member-3').waitFor({ timeout: 10000 });
    // The event names just the newly invited user 3, not the members who were already there.
    expect(e2e.server.emits.filter((e) => e.event === 'chat_invite').map((e) => e.payload)).toEqual([
      expect.objectContaining({ chatId, responseMessage: { chatId, userIds: [3] } }),
    ]);
    // The sheet has to be gone before it is opened again, or the next lines could look at the old
    // one.
    await anna.getByTestId('group-invite-sheet').waitFor({ state: 'detached', timeout: 10000 });

    await anna.getByTestId('group-invite').click();
    await anna.getByTestId('user-row-4').waitFor({ timeout: 10000 });
    // With one person picked the button read "Пригласить (1)"; the bare word shows that the
    // reopened sheet has forgotten the earlier choice. Waiting for row 4 first makes sure that the
    // list is there.
    expect(await anna.getByTestId('group-invite-send').textContent()).toBe('Пригласить');
  });

  it('Борис sends a wish with a screenshot from the file dialog and lands on the chats', async () => {
    await boris.goto(`${e2e.webUrl}/chats`);
    await fromDrawer(boris, 'Обратная связь', /\/feedback$/);
    await boris.getByTestId('feedback-type-wish').click();
    await boris.getByPlaceholder('Какую функцию вы хотели бы видеть?').fill('  Тёмная тема  ');
    // Listening starts before the click so that the chooser's event cannot be missed.
    const chooser = boris.waitForEvent('filechooser');
    await boris.getByTestId('feedback-add').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: gradientPng(40, 30, [200, 40, 40], [40, 40, 200]) });
    await boris.getByText('Скриншоты (1/5)', { exact: true }).waitFor({ timeout: 10000 });
    await boris.getByText('Отправить', { exact: true }).click();
    await boris.waitForURL(/\/chats$/, { timeout: 10000 });
    // The page's move to the chats does not by itself prove what the server has stored, so the
    // table is polled.
    await until(() => feedbackOf(e2e.server.store).length === 1, 'the feedback');
    expect(dialogsOf(boris).some((d) => d.includes('Ваше сообщение отправлено'))).toBe(true);
    // The text arrives trimmed, and the screenshot keeps the name from the file dialog. Its size
    // is left open because the encoded length of the generated PNG is not fixed by this test.
    expect(feedbackOf(e2e.server.store)[0]!.parts).toEqual([
      { name: 'type', value: 'wish' },
      { name: 'text', value: 'Тёмная тема' },
      { name: 'files', filename: 'photo.png', type: 'image/png', size: expect.any(Number) },
    ]);
  });
});
