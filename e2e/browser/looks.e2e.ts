import type { Page } from 'playwright-core';

import { chatById, SEEDED_CHAT_IDS } from '../server/chatStore';
import { onChatList, startE2E, type E2E } from './harness';

let e2e: E2E;
const DAY = 86400000;

beforeAll(async () => {
  e2e = await startE2E();
  // the newest message of each chat on another of the past days: the list writes weekday dates
  Object.values(SEEDED_CHAT_IDS).forEach((id, i) => {
    const last = chatById(e2e.server.store, id)?.messages.at(-1);
    if (last) last.createdAt = new Date(Date.now() - (i + 2) * DAY).toISOString();
  });
});
afterAll(() => e2e?.close());

const phone = (userId: number) => onChatList(e2e, userId, { phone: true });
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;

describe('looks at 412×915', () => {
  it('weekday dates of the chat rows show whole, their time included', async () => {
    const page = await phone(1);
    const dates = await page.getByTestId('row-date').evaluateAll((els) =>
      els.map((e) => ({ text: e.textContent ?? '', clipped: e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1 })),
    );
    const weekdays = dates.filter((d) => /^В прошл/.test(d.text));
    expect(weekdays.length).toBeGreaterThan(2);
    for (const d of dates) expect(d).toEqual({ text: expect.stringMatching(/\d\d:\d\d$/), clipped: false });
  });

  it('the drawer\'s red profile block runs from edge to edge of the drawer', async () => {
    const page = await phone(1);
    await page.getByTestId('drawer-menu').click();
    await page.getByTestId('drawer-item-Контакты').waitFor();
    // the drawer slides in: measured once it stands still
    let drawer = await box(page, 'drawer-content');
    for (let still = 0; still < 2; ) {
      await page.waitForTimeout(50);
      const next = await box(page, 'drawer-content');
      still = next.x === drawer.x ? still + 1 : 0;
      drawer = next;
    }
    const profile = await box(page, 'drawer-profile');
    expect([Math.round(profile.x - drawer.x), Math.round(drawer.x + drawer.width - (profile.x + profile.width))]).toEqual([0, 0]);
  });

  it('the group\'s member picker keeps avatars and ticks off the sheet\'s edges', async () => {
    const page = await phone(1);
    await page.getByTestId(`chat-row-${SEEDED_CHAT_IDS.project}`).click();
    await page.getByTestId('conversation-loading').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByLabel('Профиль').click();
    await page.getByTestId('group-invite').click({ timeout: 15000 });
    const row = page.locator('[data-testid^="user-row-"]').first();
    await row.waitFor({ timeout: 10000 });
    const sheet = await box(page, 'group-invite-sheet');
    const r = (await row.boundingBox())!;
    expect(r.x - sheet.x).toBeGreaterThanOrEqual(12);
    expect(sheet.x + sheet.width - (r.x + r.width)).toBeGreaterThanOrEqual(12);
  });
});
