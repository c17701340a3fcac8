/*
 * Drives a real browser as user 1 through creating, editing and deleting a channel, then compares
 * what the screens show with what the test server recorded. Each test gets a page of its own from
 * annaOnChats, but they all share the one server started in beforeAll, so its store, request list
 * and socket emits carry over from test to test. That is why checks take the last logged create or
 * update, and why a channel renamed by one test is looked up by its current name in the next. The
 * deletion comes last, as it removes a channel from the shared store.
 */
import { channelAdminLog } from '../server/modules/channelAdmin';
import { channelByLink } from '../server/modules/channels';
import { until } from '../server/testing';
import { dialogsOf, startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // The optional call matters when startE2E fails: afterAll still runs then, with e2e undefined,
  // and must not hide the first error behind its own.
  await e2e?.close();
});

/**
 * Signs in with freshly issued tokens for user 1 and returns once the app has routed itself to
 * /chats. The long timeout covers the first load of the web app.
 */
async function annaOnChats() {
  const { page } = await e2e.newUser(e2e.server.issueTokens(1));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  return page;
}

describe('the channel wizard in the browser', () => {
  it('Anna creates a public channel, invites Boris and lands in its feed', async () => {
    const page = await annaOnChats();
    await page.getByTestId('drawer-menu').click();
    await page.getByTestId('drawer-item-Создать канал').click();
    await page.waitForURL(/\/create-channel$/, { timeout: 10000 });

    // The spaces around the name are deliberate: the create request below is expected to carry
    // them untouched, while the edit form in a later test sends a trimmed name.
    await page.getByPlaceholder('Название канала...').fill('  Отчёты 2025 ');
    await page.getByPlaceholder('Описание (необязательно)...').fill('Квартальные отчёты');
    // she may open channels to all: the switch and its row each flip the flag once
    const openToAll = page.getByRole('switch');
    await openToAll.waitFor({ timeout: 10000 });
    await openToAll.click();
    expect(await openToAll.isChecked()).toBe(true);
    await page.getByText('Видимость канала для всех', { exact: true }).click();
    expect(await openToAll.isChecked()).toBe(false);
    // Playwright refuses to click a locator that matches several elements, so last() settles on
    // one wherever a label may occur more than once in the document.
    await page.getByText('Далее', { exact: true }).last().click();
    await page.waitForURL(/\/create-channel\/type/, { timeout: 10000 });

    const address = page.getByPlaceholder('ваш_адрес');
    await address.fill('novosti');
    await page.getByText('Далее', { exact: true }).last().click();
    // The refusal reaches the page as a dialog after the click has returned, so it is polled for.
    // Recorded dialogs read as title, blank line, message.
    await until(() => dialogsOf(page).includes('Ошибка\n\nЭтот адрес уже занят'));

    await address.fill('Otchety-2025');
    // The field normalises what is typed: "Otchety-2025" loses its capital and its hyphen and
    // becomes "otchety2025", the link that the later URL, request and store checks use.
    expect(await address.inputValue()).toBe('otchety2025');
    await page.getByText('Далее', { exact: true }).last().click();
    await page.waitForURL(/\/create-channel\/invite/, { timeout: 10000 });

    await page.getByTestId('user-row-2').click();
    // The tick confirms that the selection has registered; creating the channel before it shows
    // could send an empty invitation list.
    await page.getByTestId('user-ticked-2').waitFor({ timeout: 5000 });
    await page.getByText('Создать канал', { exact: true }).last().click();
    // The ending (\?|$) lets a query follow but no longer link, so "otchety20251" would not pass.
    await page.waitForURL(/\/channel\/otchety2025(\?|$)/, { timeout: 15000 });
    await page.getByText('Отчёты 2025').first().waitFor({ timeout: 10000 });
    // she created it, so she writes: the composer, no "Подписаться"
    await page.getByPlaceholder('Публикация ...').waitFor({ timeout: 15000 });
    // count() answers at once without waiting, so zero means something only because the composer
    // has already appeared on the line above.
    expect(await page.getByText('Подписаться', { exact: true }).count()).toBe(0);
    expect(dialogsOf(page)).toContain('Успех\n\nКанал успешно создан');

    // The log grows over the server's life, so the newest entry is the one this test made. The
    // form parts are compared as an ordered list: a changed order, an extra part or a number in
    // place of text fails. The flag is "0" because the switch was turned on and off again, and the
    // invited ids travel as JSON text, "[2]".
    const created = channelAdminLog(e2e.server.store).creates.at(-1)!;
    expect(created.parts).toEqual([
      { name: 'channelName', value: '  Отчёты 2025 ' },
      { name: 'channelDescription', value: 'Квартальные отчёты' },
      { name: 'channelType', value: 'public' },
      { name: 'channelLink', value: 'otchety2025' },
      { name: 'channelIsQor', value: '0' },
      { name: 'invitedContacts', value: '[2]' },
    ]);
    const channel = channelByLink(e2e.server.store, 'otchety2025')!;
    // The creator comes first and the invited user second; toEqual checks the order too.
    expect(channel.subscribers).toEqual([1, 2]);
    // The invitation goes over the socket, apart from the HTTP request that created the channel,
    // so it may be recorded after the feed is already showing.
    await until(() => e2e.server.emits.some((e) => e.event === 'channel_invite' && e.userId === 1));
    expect(e2e.server.emits.find((e) => e.event === 'channel_invite')!.payload).toMatchObject({ channelId: channel.id, responseMessage: `invite:${channel.id}` });
    // the feed loads by the link in its path and asks the rights it was not given
    await until(() => e2e.server.requestsTo('channel/v1/checkRights/otchety2025').length > 0);
    expect(e2e.server.requestsTo('channel/v1/getPosts/otchety2025').length).toBeGreaterThan(0);
  });
});

describe('editing a channel in the browser', () => {
  it('Anna edits from channel info, saves and is back on the info, which shows the new name', async () => {
    const page = await annaOnChats();
    await page.getByTestId('tab-channels').click();
    await page.getByTestId('channel-row-3').click({ timeout: 15000 });
    await page.waitForURL(/\/channel\/open-board/, { timeout: 15000 });
    await page.getByTestId('channel-header').getByLabel('О канале').click();
    await page.waitForURL(/\/channel\/info\/open-board/, { timeout: 10000 });
    await page.getByText('Редактировать канал', { exact: true }).click();
    await page.getByText('Изменить канал', { exact: true }).waitFor({ timeout: 10000 });
    // Waits until the form holds the stored name. Filling it earlier would risk the loaded value
    // landing on top of the typed one.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('input[placeholder="Название канала..."]')?.value === 'Доска объявлений');
    const name = page.getByPlaceholder('Название канала...');
    await name.fill('  Доска решений ');
    await page.getByText('Сохранить', { exact: true }).last().click();
    await until(() => dialogsOf(page).includes('Готово\n\nИзменения сохранены'));
    await page.waitForURL(/\/channel\/info\/open-board/, { timeout: 10000 });
    await page.getByText('Доска решений', { exact: true }).waitFor({ timeout: 10000 });
    // Unlike creation, the edit sends JSON with the name trimmed and the flag as a number. The
    // flag is 1 although this test never touches the switch, so the form has to send back the
    // value it loaded.
    expect(channelAdminLog(e2e.server.store).updates.at(-1)).toMatchObject({ link: 'open-board', json: { name: 'Доска решений', description: '', is_qor: 1 } });
  });

  it('left by its back arrow, the edit form gives way to an empty form when the drawer creates a channel', async () => {
    const page = await annaOnChats();
    await page.getByTestId('tab-channels').click();
    await page.getByTestId('channel-row-3').click({ timeout: 15000 });
    await page.getByTestId('channel-header').getByLabel('О канале').click();
    await page.getByText('Редактировать канал', { exact: true }).click();
    // Collects the value of every name input in the document, not just the visible one. A leftover
    // edit form would add a second entry, so the later comparison with a single empty string
    // checks both that one form exists and that it is blank.
    const nameOf = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder="Название канала..."]'), (i) => i.value));
    // The expected name is read from the store because the test before this one renames the
    // channel. It is passed as an argument since the callback runs inside the page and cannot see
    // variables of the test.
    await page.waitForFunction(
      (name) => document.querySelector<HTMLInputElement>('input[placeholder="Название канала..."]')?.value === name,
      channelByLink(e2e.server.store, 'open-board')!.name,
    );
    await page.getByTestId('wizard-back').last().click();
    // The back arrow is expected to lead to the chats list, although the form was opened from the
    // channel info.
    await page.waitForURL(/\/chats$/, { timeout: 10000 });
    await page.getByTestId('drawer-menu').last().click();
    await page.getByTestId('drawer-item-Создать канал').last().click();
    await page.getByText('Далее', { exact: true }).last().waitFor({ timeout: 10000 });
    expect(await nameOf()).toEqual(['']);
    const openToAll = page.getByRole('switch').last();
    await openToAll.waitFor({ timeout: 10000 });
    // The edited channel has its flag on, so a switch that is off here shows that the flag was not
    // carried over any more than the name was.
    expect(await openToAll.isChecked()).toBe(false);
  });
});

describe('deleting a channel in the browser', () => {
  it('Anna deletes her channel from its info: the channels tab shows, and the deleted feed is closed, not left below', async () => {
    const page = await annaOnChats();
    await page.getByTestId('tab-channels').click();
    await page.getByTestId('channel-row-1').click({ timeout: 15000 });
    await page.waitForURL(/\/channel\/company-news/, { timeout: 15000 });
    await page.getByPlaceholder('Публикация ...').waitFor({ timeout: 15000 });
    await page.getByTestId('channel-header').getByLabel('О канале').click();
    await page.getByText('Удалить канал', { exact: true }).click();
    await page.waitForURL(/\/channels$/, { timeout: 10000 });
    expect(dialogsOf(page)).toContain('Успешно\n\nКанал удален');
    // Waits for the row to leave the document before the count below, which does not wait. A feed
    // screen kept mounted under the tab would still hold its composer and make that count 1.
    await page.getByTestId('channel-row-1').waitFor({ state: 'detached', timeout: 10000 });
    expect(await page.getByPlaceholder('Публикация ...').count()).toBe(0);
    expect(channelByLink(e2e.server.store, 'company-news')).toBeUndefined();
  });
});
