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
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** The colours of one person's circle in the chat's row, the chat's header and the person's bubbles. */
async function coloursOf(page: Page, chatId: string, initials: string): Promise<string[]> {
  const header = page.getByLabel('Профиль', { exact: true }).getByTestId('avatar-initials');
  const bubbles = page.getByTestId('GC_WRAPPER').getByTestId('avatar-initials').filter({ hasText: initials });
  await bubbles.first().waitFor({ timeout: 10000 });
  const seen = [await background(header.first())];
  for (const b of await bubbles.all()) seen.push(await background(b));
  await page.goBack();
  const row = page.getByTestId(`chat-row-${chatId}`).getByTestId('avatar-initials');
  await row.waitFor({ timeout: 10000 });
  seen.unshift(await background(row));
  return seen;
}

describe('avatars in the browser', () => {
  it.each([
    [1, 'Борис Иванов', 'БИ'],
    [2, 'Анна Смирнова', 'АС'],
  ])('user %i sees %s in one colour in the row, the header and the bubbles', async (userId, partner, initials) => {
    const page = await openChatFromList(e2e, userId, SEEDED_CHAT_IDS.anna_boris);
    const colours = await coloursOf(page, SEEDED_CHAT_IDS.anna_boris, initials);
    expect(colours.length).toBeGreaterThanOrEqual(3);
    expect(new Set(colours)).toEqual(new Set([rgb(getAvatarColor(partner))]));
  });
});
