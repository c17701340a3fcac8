/*
 * Checks two screens opened directly by address: the full-screen video player and the image
 * viewer. One signed-in page is created up front and reused, so the tests run on the same session
 * and server. The video is recorded in that page from a canvas, placed in the server's file store
 * and then played back through the app, which lets the test compare the decoded size with the
 * recorded one.
 */
import type { Page } from 'playwright-core';

import { storeFile } from '../server/modules/files';
import { API_PORT, recordCanvasVideo, startE2E, type E2E } from './harness';

let e2e: E2E;
let page: Page;
const apiOrigin = `http://127.0.0.1:${API_PORT}`;

beforeAll(async () => {
  e2e = await startE2E();
  ({ page } = await e2e.newUser(e2e.server.issueTokens(2)));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
});
afterAll(async () => {
  await e2e?.close();
});

describe('the full-screen video player', () => {
  it('plays a stand-in video with the token on the API origin only, and goes back', async () => {
    // Recorded while the page is still on the chat list, because the bytes must be in the store
    // before the player asks for them.
    const video = await recordCanvasVideo(page, { width: 160, height: 90, frames: 24, frameMs: 50, fps: 20 });
    storeFile(e2e.server.store, { id: 'v-canvas', ownerId: 1, name: 'ролик.webm', mime: 'video/webm', isAudio: false, bytes: video });
    // The address is passed without a token, so a token found later in the video's src was added
    // by the app.
    const bare = `${apiOrigin}/chat/v1/file/v-canvas`;
    // opened as a fresh page; the session check is held back so it does not move the page to the chat list meanwhile
    e2e.server.store.responseDelays.set('/auth/v1/checkSession', 30000);
    await page.goto(new URL(`/video-player?videoUri=${encodeURIComponent(bare)}&messageId=m-canvas&isPost=false`, e2e.webUrl).href);
    const el = page.locator('video[data-testid="video-player-video"]');
    await el.waitFor({ state: 'attached', timeout: 15000 });
    const src = new URL(await el.evaluate((v: HTMLVideoElement) => v.src));
    expect(src.origin).toBe(apiOrigin);
    expect(src.searchParams.get('token')).toBeTruthy();
    // The token belongs in the media request only; in the page address it would also end up in the
    // browser history.
    expect(page.url()).not.toContain('token=');

    // A readyState of 2 or more means the frame at the current position is available, so playback
    // can be judged from here.
    await page.waitForFunction(() => (document.querySelector('video[data-testid="video-player-video"]') as HTMLVideoElement)?.readyState >= 2, null, { timeout: 15000 });
    // Autoplay may or may not have started the video. A clip this short can also have finished
    // already, and ended counts as played so that the button is not pressed needlessly.
    const started = await el.evaluate((v: HTMLVideoElement) => !v.paused || v.ended);
    if (!started) await page.getByLabel('Воспроизвести').click();
    await page.waitForFunction(() => {
      const v = document.querySelector('video[data-testid="video-player-video"]') as HTMLVideoElement;
      return v.currentTime > 0.2 || v.ended;
    }, null, { timeout: 15000 });
    const size = await el.evaluate((v: HTMLVideoElement) => ({ w: v.videoWidth, h: v.videoHeight }));
    expect(size).toEqual({ w: 160, h: 90 });

    await page.getByText('Назад', { exact: true }).click();
    await page.waitForURL(/\/chats$/, { timeout: 10000 });
    e2e.server.store.responseDelays.clear();
  });
});

describe('the image viewer route', () => {
  it('loads on its own with its header and menu, and an empty area without a picture', async () => {
    // Set again because the previous test cleared the delays, and this test also loads a fresh
    // page that has to stay on its own route.
    e2e.server.store.responseDelays.set('/auth/v1/checkSession', 30000);
    await page.goto(new URL('/chat/images?idMessage=m1&widthImage=1600&heightImage=1200&fileName=a.png&mime=image%2Fpng', e2e.webUrl).href);
    await page.getByText('Изображение', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('image-viewer-outer').waitFor();
    // The address carries a size, name and type but no picture source, so the viewer has to stand
    // without a picture element.
    expect(await page.getByTestId('image-viewer-picture').count()).toBe(0);
    await page.getByTestId('dropdown-trigger').click();
    await page.getByText('Скачать', { exact: true }).waitFor();
    e2e.server.store.responseDelays.clear();
  });
});
