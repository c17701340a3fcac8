/*
 * Records a voice message with the browser's fake media input and follows its displayed length
 * from the recorder's preview to the sender's bubble and then the partner's. Both users have the
 * same chat open before recording starts, so the partner's copy has to arrive in an open
 * conversation. The page supplies the text and background colours, and the contrast is worked out
 * in the test.
 */
import type { Locator, Page } from 'playwright-core';

import { SEEDED_CHAT_IDS } from '../server/chatStore';
import { contrastRatio } from '@/util/contrastRatio';
import { FAKE_MEDIA_FLAGS, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
let anna: Page;
let boris: Page;
const chatId = SEEDED_CHAT_IDS.anna_boris;

beforeAll(async () => {
  e2e = await startE2E({}, FAKE_MEDIA_FLAGS);
  anna = await openChatFromList(e2e, 1, chatId);
  boris = await openChatFromList(e2e, 2, chatId);
});
afterAll(() => e2e?.close());

// "position / length" with a length of a second or more
const KNOWN_LENGTH = /^0:00 \/ 0:0[1-9]$/;

/** The time's colour and the first solid background behind it, as "rgb(…)" texts. */
const coloursOf = (time: Locator) =>
  time.evaluate((el) => {
    let node: Element | null = el;
    let back = '';
    // Starts at the text element itself and climbs until a background that is not fully clear is
    // found; back stays empty if there is none.
    while (node && !back) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) back = bg;
      node = node.parentElement;
    }
    return { fore: getComputedStyle(el).color, back };
  });

describe('a voice message\'s length', () => {
  it('shows once recorded in the preview and the sender\'s bubble, readable there, and in the partner\'s bubble before it plays', async () => {
    await anna.getByLabel('Голосовое сообщение').click();
    // Stopping only after the timer shows two seconds makes sure the recording has a length to
    // display.
    await anna.getByTestId('voice-timer').getByText('0:02').waitFor({ timeout: 15000 });
    await anna.getByText('Остановить запись', { exact: true }).click();
    const preview = anna.getByTestId('voice-preview').getByTestId('voice-time');
    await preview.filter({ hasText: KNOWN_LENGTH }).waitFor({ timeout: 10000 });
    await anna.getByLabel('Отправить').click();
    // The preview shows a time too, so its removal marks the point where the message has left the
    // composer.
    await anna.getByTestId('voice-preview').waitFor({ state: 'detached', timeout: 10000 });

    const own = anna.getByTestId('GC_WRAPPER').getByTestId('voice-time').last();
    await own.filter({ hasText: KNOWN_LENGTH }).waitFor({ timeout: 15000 });
    const { fore, back } = await coloursOf(own);
    // Both colours are put on each side of the comparison so that a failure prints them next to
    // the readable flag.
    expect({ fore, back, readable: contrastRatio(fore, back) >= 3 }).toEqual({ fore, back, readable: true });

    const theirs = boris.getByTestId('GC_WRAPPER').getByTestId('voice-time').last();
    await theirs.filter({ hasText: KNOWN_LENGTH }).waitFor({ timeout: 15000 });
  });
});
