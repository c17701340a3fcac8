/*
 * Checks that a picture sent from the gallery is decoded on both the sender's and the partner's
 * page. The server's stored message supplies the file id, which then finds the image element on
 * each page and the matching entries in the request log. Along the way the access token is
 * tracked: it belongs in the picture's address on the API origin and not in the page's address.
 */
import type { Page } from 'playwright-core';

import { messagesNewestFirst, SEEDED_CHAT_IDS } from '../server/chatStore';
import { gradientPng } from '../server/png';
import { API_PORT, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
let anna: Page;
let boris: Page;
const chatId = SEEDED_CHAT_IDS.anna_boris;
const apiOrigin = `http://127.0.0.1:${API_PORT}`;

beforeAll(async () => {
  e2e = await startE2E();
  anna = await openChatFromList(e2e, 1, chatId);
  boris = await openChatFromList(e2e, 2, chatId);
});
afterAll(async () => {
  await e2e?.close();
});

/** The decoded size and address of the newest message picture on a page. */
async function shownPicture(page: Page, fileId: string) {
  const img = page.locator(`img[src*="/chat/v1/file/${fileId}"]`).first();
  // Attached is enough here, as the wait below decides whether the picture has loaded.
  await img.waitFor({ state: 'attached', timeout: 15000 });
  await page.waitForFunction((id) => {
    const el = document.querySelector(`img[src*="/chat/v1/file/${id}"]`) as HTMLImageElement | null;
    // `complete` is also true for an image that failed to load; a natural width above 0 tells a
    // decoded one apart.
    return !!el && el.complete && el.naturalWidth > 0;
  }, fileId, { timeout: 15000 });
  return img.evaluate((el: HTMLImageElement) => ({ width: el.naturalWidth, height: el.naturalHeight, src: el.src }));
}

describe('sent pictures', () => {
  it('show decoded for the sender and the partner, the token only on the API origin', async () => {
    const picture = gradientPng(120, 80, [200, 40, 40], [40, 40, 200]);
    await anna.getByLabel('Прикрепить файл').click();
    // The listener is set up before the click, otherwise the file chooser could open before anyone
    // waits for it.
    const chooser = anna.waitForEvent('filechooser');
    await anna.getByText('🖼 Галерея', { exact: true }).click();
    await (await chooser).setFiles({ name: 'IMG_0002.png', mimeType: 'image/png', buffer: picture });
    await anna.getByTestId('attachment-preview').waitFor({ timeout: 10000 });
    await anna.getByLabel('Отправить').click();

    const deadline = Date.now() + 15000;
    // Waits for the newest stored message to carry an image. If none comes within 15 s the loop
    // just ends and the lines below fail on the missing value.
    while (!messagesNewestFirst(e2e.server.store, chatId)[0]?.image && Date.now() < deadline) await anna.waitForTimeout(100);
    const image = messagesNewestFirst(e2e.server.store, chatId)[0]!.image!;
    // The file id is the last path segment, decoded so that it can be compared in plain form.
    const fileId = decodeURIComponent(image.split('/').pop()!);

    for (const page of [anna, boris]) {
      const shown = await shownPicture(page, fileId);
      // The size generated above, 120 by 80, must come back as the decoded size, so a placeholder
      // of other dimensions would not pass.
      expect(shown).toMatchObject({ width: 120, height: 80 });
      const src = new URL(shown.src);
      expect(src.origin).toBe(apiOrigin);
      expect(src.searchParams.get('token')).toBeTruthy();
      expect(page.url()).not.toContain('token=');
    }
    // the route took the token: no picture request went out bare
    const requests = e2e.server.requestsTo(`/chat/v1/file/${fileId}`);
    // `every` is true for an empty list, so the check below means something only once there is at
    // least one request.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((r) => typeof r.query.token === 'string')).toBe(true);
  });
});
