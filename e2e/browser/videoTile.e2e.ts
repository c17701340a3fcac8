/*
 * Checks how a video tile ends when its file cannot be played: it shows the failure state and
 * stays within its message bubble. The showcase chat is opened from the chat list in the phone
 * layout, and the geometry is then measured inside the page.
 */
import type { Page } from 'playwright-core';

import { SEEDED_CHAT_IDS } from '../server/chatStore';
import { SHOWCASE_TITLE } from '../server/showcaseChat';
import { onChatList, startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

async function showcase(userId: number): Promise<Page> {
  const page = await onChatList(e2e, userId, { phone: true });
  await page.getByTestId(`chat-row-${SEEDED_CHAT_IDS.showcase}`).getByText(SHOWCASE_TITLE).click({ timeout: 15000 });
  // Waiting for detachment also passes at once when the loading marker is already gone, so a fast
  // load does not hang here.
  await page.getByTestId('conversation-loading').waitFor({ state: 'detached', timeout: 15000 });
  return page;
}

describe('a video tile in the browser', () => {
  it('whose file no player can read ends in its failure state, inside its bubble', async () => {
    const boris = await showcase(2);
    const tile = boris.getByTestId('GC_WRAPPER').getByTestId('video-tile').first();
    await tile.scrollIntoViewIfNeeded({ timeout: 15000 });
    await tile.getByTestId('video-failed').waitFor({ timeout: 40000 });
    await tile.getByText('Не удалось загрузить видео', { exact: true }).waitFor();
    // the bubble is the nearest box behind the tile with a colour of its own
    const overflow = await tile.evaluate((el) => {
      const t = el.getBoundingClientRect();
      let node = el.parentElement;
      // Computed styles report a clear background as rgba with a zero alpha, such as rgba(0, 0, 0,
      // 0), so those boxes are passed over on the way up.
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) break;
        node = node.parentElement;
      }
      const b = node!.getBoundingClientRect();
      // Positive numbers mean overflow. With the bubble's left edge at 90 and the tile's at 100,
      // left is -10 and the tile is inside; a tile starting at 85 would give 5 and fail.
      return { left: Math.round(b.left - t.left), right: Math.round(t.right - b.right) };
    });
    expect(overflow.left).toBeLessThanOrEqual(0);
    expect(overflow.right).toBeLessThanOrEqual(0);
  });
});
