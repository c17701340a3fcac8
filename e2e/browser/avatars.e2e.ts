/*
 * Checks that a person's initials circle has the colour getAvatarColor gives for the name,
 * wherever it is drawn. The colours are read as the browser computed them, from the header and row
 * of a private chat and from the bubbles of a group.
 */
import type { Locator, Page } from 'playwright-core';

import { getAvatarColor } from '@/util/avatar';

import { SEEDED_CHAT_IDS } from '../server/chatStore';
import { openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Computed styles come back as rgb(...), so the expected hex is brought into that form: #345eae
 * becomes rgb(52, 94, 174). It needs all six digits.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

const bubbleCircles = (page: Page, initials: string) => page.getByTestId('GC_WRAPPER').getByTestId('avatar-initials').filter({ hasText: initials });

describe('avatars in the browser', () => {
  it.each([
    [1, 'Борис Иванов', 'БИ'],
    [2, 'Анна Смирнова', 'АС'],
  ])('user %i sees %s in one colour in the private chat\'s row and header, and no circle on its bubbles', async (userId, partner, initials) => {
    const page = await openChatFromList(e2e, userId, SEEDED_CHAT_IDS.anna_boris);
    const header = page.getByLabel('Профиль', { exact: true }).getByTestId('avatar-initials');
    await header.first().waitFor({ timeout: 10000 });
    // The bubbles have to be there before they are counted, or a count of 0 would also pass on an
    // empty chat.
    await page.getByTestId('GC_WRAPPER').getByText('Пришлю сегодня вечером').waitFor({ timeout: 10000 });
    expect(await bubbleCircles(page, initials).count()).toBe(0);
    const seen = [await background(header.first())];
    await page.goBack();
    const row = page.getByTestId(`chat-row-${SEEDED_CHAT_IDS.anna_boris}`).getByTestId('avatar-initials');
    await row.waitFor({ timeout: 10000 });
    seen.push(await background(row));
    // Equal colours fold into one entry, so this holds only if header and row agree with each
    // other and with the expected colour.
    expect(new Set(seen)).toEqual(new Set([rgb(getAvatarColor(partner))]));
  });

  it("a group's bubbles draw each author's circle in the author's colour", async () => {
    const page = await openChatFromList(e2e, 1, SEEDED_CHAT_IDS.project);
    const circles = bubbleCircles(page, 'БИ');
    // all() below takes what is there without waiting, so the first circle is awaited here.
    await circles.first().waitFor({ timeout: 10000 });
    const seen = new Set<string>();
    for (const b of await circles.all()) seen.add(await background(b));
    expect(seen).toEqual(new Set([rgb(getAvatarColor('Борис Иванов'))]));
  });
});
