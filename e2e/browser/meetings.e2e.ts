import type { Page } from 'playwright-core';

import { meetingsOf } from '../server/modules/meetings';
import { dialogsOf, startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const POLL_WAIT = 25000;

/** Signs a seeded user in and opens a meeting screen from its entry on the channels tab. */
async function signInAt(userId: number, path: '/channel/meetings' | '/channel/shareholder-meetings'): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.getByTestId('tab-channels').click();
  await page.getByTestId(`channel-row-${path.slice('/channel/'.length)}`).click({ timeout: 20000 });
  await page.waitForURL(new RegExp(path + '(\\?.*)?$'), { timeout: 15000 });
  return page;
}

const card = (page: Page, testId: string) => page.getByTestId(testId);

async function textOf(page: Page, testId: string, inside: string) {
  return card(page, inside).getByTestId(testId).textContent();
}

describe('shareholder meetings in the browser, two users without a push id', () => {
  it('the chairman opens and ends voting; the shareholder follows within a poll', async () => {
    const boris = await signInAt(2, '/channel/shareholder-meetings');
    const borisCard = 'shareholder-card-zsd_102';
    await card(boris, borisCard).getByTestId('card-header').click({ timeout: 20000 });
    await expect(textOf(boris, 'card-unread', borisCard)).resolves.toBe('1');
    await expect(textOf(boris, 'voting-status', borisCard)).resolves.toBe('Закрыто');

    const anna = await signInAt(1, '/channel/meetings');
    const annaCard = 'issuer-card-zsd-102';
    await card(anna, annaCard).getByTestId('card-header').click({ timeout: 20000 });
    await card(anna, annaCard).getByText('Начать голосование').click();

    // the confirmation was accepted: voting opens, and the card shows it after the refetch
    await card(anna, annaCard).getByText('Завершить голосование').waitFor({ timeout: 10000 });
    await expect(textOf(anna, 'voting-status', annaCard)).resolves.toBe('Открыто');
    expect(dialogsOf(anna)).toEqual([
      'Подтверждение\n\nВы уверены, что хотите открыть голосование по эмитенту ПАО «Восход»?',
      'Успешно\n\nГолосование открыто',
    ]);

    await boris.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"] [data-testid="voting-status"]`)?.textContent === 'Открыто',
      borisCard,
      { timeout: POLL_WAIT },
    );
    await expect(textOf(boris, 'card-unread', borisCard)).resolves.toBe('2');

    // his notifications list the opening; without a push id there is no bell
    await card(boris, borisCard).getByText('Перейти к уведомлениям').click();
    await boris.waitForURL(/\/channel\/meeting-notifications/, { timeout: 10000 });
    const notifications = boris.getByTestId('meeting-notifications-screen');
    await notifications.getByText('Уведомления ЗСД').waitFor();
    await notifications.getByText('Голосование началось').waitFor({ timeout: 10000 });
    await expect(boris.getByTestId('issuer-bell').count()).resolves.toBe(0);
    await notifications.getByTestId('simple-header-back').click();
    await card(boris, borisCard).getByTestId('card-unread').waitFor({ state: 'detached', timeout: 10000 });

    await card(anna, annaCard).getByText('Завершить голосование').click();
    await card(anna, annaCard).getByText('Начать голосование').waitFor({ timeout: 10000 });
    await boris.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"] [data-testid="voting-status"]`)?.textContent === 'Закрыто',
      borisCard,
      { timeout: POLL_WAIT },
    );

    await card(anna, annaCard).getByText('Перейти к событиям').click();
    await anna.waitForURL(/\/channel\/meeting-events/, { timeout: 10000 });
    const events = anna.getByTestId('meeting-events-screen');
    await events.getByText('Голосование завершено').waitFor({ timeout: 10000 });
    const titles = await events.getByTestId('event-item').allTextContents();
    expect(titles[0]).toContain('Голосование завершено');
    expect(titles[1]).toContain('Голосование началось');
  }, 120000);

  it('extends registration by the whole number at the start of "45abc"', async () => {
    const before = Date.parse(meetingsOf(e2e.server.store)[0]!.registrationEndTime);
    const anna = await signInAt(1, '/channel/meetings');
    const annaCard = 'issuer-card-meeting-101';
    await card(anna, annaCard).getByTestId('card-header').click({ timeout: 20000 });
    await card(anna, annaCard).getByText('Продлить время начала').click();
    await anna.getByTestId('extend-minutes').fill('45abc');
    await anna.getByTestId('extend-submit').click();
    await anna.getByTestId('extend-dialog').waitFor({ state: 'detached', timeout: 10000 });
    await card(anna, annaCard).getByText('Время продлено на 45 мин.').waitFor({ timeout: 10000 });
    expect(dialogsOf(anna)).toEqual(['Успешно\n\nВремя регистрации продлено']);
    expect(Date.parse(meetingsOf(e2e.server.store)[0]!.registrationEndTime) - before).toBe(45 * 60_000);
    expect(e2e.server.requestsTo('meetings/extend').map((r) => r.body)).toEqual([{ issuerId: 101, minutes: 45 }]);
  }, 60000);
});
