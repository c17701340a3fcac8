import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { messagesNewestFirst, SEEDED_CHAT_IDS, type StoredMessage } from '../server/chatStore';
import { cutDownload, fileTables } from '../server/modules/files';
import { gradientPng } from '../server/png';
import { dialogsOf, FAKE_MEDIA_FLAGS, openChatFromList, recordCanvasVideo, startE2E, type E2E } from './harness';

let e2e: E2E;
let anna: Page;
let boris: Page;
const chatId = SEEDED_CHAT_IDS.anna_boris;
const chatUrl = new RegExp(`/chat/${chatId}`);

beforeAll(async () => {
  e2e = await startE2E({}, FAKE_MEDIA_FLAGS);
  anna = await openChatFromList(e2e, 1, chatId);
  boris = await openChatFromList(e2e, 2, chatId);
});
afterAll(async () => {
  await e2e?.close();
});

/** Waits for the stand-in to hold the newest message of the chat that has `field`. */
async function newestWith(field: keyof StoredMessage, after: number): Promise<StoredMessage> {
  const deadline = Date.now() + 20000;
  for (;;) {
    const m = messagesNewestFirst(e2e.server.store, chatId).find((x) => x[field]);
    if (m && messagesNewestFirst(e2e.server.store, chatId).length > after) return m;
    if (Date.now() > deadline) throw new Error(`no message with ${String(field)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Polls until `check` holds, failing after `ms`. */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 15000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const count = () => messagesNewestFirst(e2e.server.store, chatId).length;
const fileIdOf = (url: string) => decodeURIComponent(url.split('/').pop()!);

async function attachFromMenu(page: Page, entry: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByLabel('Прикрепить файл').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(entry, { exact: true }).click();
  await (await chooser).setFiles(file);
  await page.getByTestId('attachment-preview').waitFor({ timeout: 10000 });
  await page.getByLabel('Отправить').click();
}

describe('a voice message', () => {
  it('is recorded for about 2 s, sent, held by the stand-in and played in the partner\'s bubble', async () => {
    const before = count();
    await anna.getByLabel('Голосовое сообщение').click();
    await anna.getByTestId('voice-recording').waitFor({ timeout: 10000 });
    await anna.getByTestId('voice-timer').getByText('0:02').waitFor({ timeout: 10000 });
    await anna.getByText('Остановить запись', { exact: true }).click();
    await anna.getByTestId('voice-preview').waitFor({ timeout: 10000 });
    await anna.getByLabel('Отправить').click();

    const sent = await newestWith('audio', before);
    const stored = fileTables(e2e.server.store).files.get(fileIdOf(sent.audio!))!;
    expect(stored.size).toBeGreaterThan(1000);
    expect(stored.mime).toMatch(/^audio\//);
    await anna.getByTestId('voice-preview').waitFor({ state: 'detached', timeout: 10000 });

    const player = boris.getByTestId('voice-player').last();
    await player.waitFor({ timeout: 15000 });
    await player.getByLabel('Воспроизвести').click();
    await player.getByTestId('voice-time').filter({ hasNotText: /^0:00 \// }).waitFor({ timeout: 15000 });
  });
});

describe('a picture', () => {
  it('opens decoded in the viewer without a token in the address, zooms on a double click, resets on another, and goes back', async () => {
    const before = count();
    await attachFromMenu(anna, '🖼 Галерея', { name: 'IMG_0010.png', mimeType: 'image/png', buffer: gradientPng(160, 120, [20, 160, 60], [200, 40, 40]) });
    await newestWith('image', before);

    const picture = boris.getByTestId('message-picture').last();
    await picture.locator('img').waitFor({ state: 'attached', timeout: 15000 });
    await picture.click();
    await boris.waitForURL(/\/chat\/images/, { timeout: 10000 });
    expect(boris.url()).not.toContain('token');
    await boris.waitForFunction(() => {
      const img = document.querySelector('[data-testid="image-viewer-picture"] img, img[data-testid="image-viewer-picture"]') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth === 160;
    }, null, { timeout: 15000 });

    const outer = boris.getByTestId('image-viewer-outer');
    const width = async () => (await outer.boundingBox())!.width;
    const fitted = await width();
    const box = (await outer.boundingBox())!;
    await boris.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await boris.waitForFunction((w) => (document.querySelector('[data-testid="image-viewer-outer"]') as HTMLElement).getBoundingClientRect().width > w * 2, fitted, { timeout: 5000 });
    await boris.waitForTimeout(400);
    await boris.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await boris.waitForFunction((w) => Math.abs((document.querySelector('[data-testid="image-viewer-outer"]') as HTMLElement).getBoundingClientRect().width - w) < 1, fitted, { timeout: 5000 });

    await boris.getByTestId('simple-header-back').click();
    await boris.waitForURL(chatUrl, { timeout: 10000 });
    await boris.getByTestId('composer').waitFor();
  });
});

describe('a file', () => {
  it('downloads once through the bubble, saves the uploaded bytes, downloads again once removed, and survives a cut download', async () => {
    const before = count();
    const bytes = randomBytes(200 * 1024);
    await attachFromMenu(anna, '📄 Файл', { name: 'отчёт.bin', mimeType: 'application/octet-stream', buffer: bytes });
    const sent = await newestWith('file', before);
    const fileId = fileIdOf(sent.file!.url!);
    const fetches = () => e2e.server.requestsTo(`/chat/v1/file/${fileId}`).length;

    const card = boris.getByTestId('file-card').last();
    await card.waitFor({ timeout: 15000 });
    const saved = async () => {
      const download = boris.waitForEvent('download');
      await boris.getByText('Сохранить в папку', { exact: true }).click();
      return readFileSync((await (await download).path())!);
    };

    // the file route holds its answer a moment, so the banner shows
    e2e.server.store.responseDelays.set(`/chat/v1/file/${fileId}`, 800);
    await card.click();
    await boris.getByText('Скачивание файла...').waitFor({ timeout: 5000 });
    await boris.getByTestId('toast').getByText('Файл скачан').waitFor({ timeout: 10000 });
    e2e.server.store.responseDelays.clear();
    expect(Buffer.compare(await saved(), bytes)).toBe(0);
    const once = fetches();

    // a stored copy is not fetched again
    await card.click();
    await boris.getByText('Удалить из кэша', { exact: true }).click();
    expect(fetches()).toBe(once);
    await card.click();
    await boris.getByTestId('toast').getByText('Файл скачан').last().waitFor({ timeout: 10000 });
    expect(fetches()).toBe(once + 1);
    await boris.getByText('Удалить из кэша', { exact: true }).click();

    cutDownload(e2e.server.store, fileId, 50 * 1024);
    await card.click();
    await boris.waitForFunction(() => !document.querySelector('[data-testid="download-banner"]'), null, { timeout: 10000 });
    await until(() => dialogsOf(boris).some((d) => d.includes('Не удалось скачать файл')), 'the cut download alert');
    await card.click();
    await boris.getByText('Сохранить в папку', { exact: true }).waitFor({ timeout: 10000 });
    expect(Buffer.compare(await saved(), bytes)).toBe(0);
  });
});

describe('a video', () => {
  it('shows its still in the partner\'s bubble and plays in the player', async () => {
    const video = await recordCanvasVideo(anna, { width: 160, height: 90, frames: 24, frameMs: 50, fps: 20 });
    const before = count();
    await attachFromMenu(anna, '🖼 Галерея', { name: 'ролик.webm', mimeType: 'video/webm', buffer: video });
    await newestWith('video', before);

    const tile = boris.getByLabel('Открыть видео').last();
    await tile.waitFor({ timeout: 15000 });
    // the still is grabbed and sized as the video (a small one is not enlarged; unknown it would be 350×220)
    await tile.locator('img').waitFor({ state: 'attached', timeout: 15000 });
    await until(async () => {
      const box = await tile.boundingBox();
      return box?.width === 160 && box.height === 90;
    }, 'the tile at the still\'s size');
    const still = await tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    expect(still).toBe(160);

    await tile.click();
    await boris.waitForURL(/\/video-player/, { timeout: 10000 });
    expect(boris.url()).not.toContain('token');
    await boris.waitForFunction(() => {
      const v = document.querySelector('video[data-testid="video-player-video"]') as HTMLVideoElement | null;
      if (v && v.readyState >= 2 && v.paused && !v.ended && v.currentTime === 0) void v.play().catch(() => undefined);
      return !!v && (v.currentTime > 0.2 || v.ended);
    }, null, { timeout: 15000, polling: 200 });
    await boris.getByText('Назад', { exact: true }).click();
    await boris.waitForURL(chatUrl, { timeout: 10000 });
  });
});
