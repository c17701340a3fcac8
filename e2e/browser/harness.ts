import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startStandIn, type StandIn, type StandInOptions } from '../server/app';
import { startStatic } from '../server/static';

/** The export bakes in its API address, so the stand-in server must listen on that port. */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4010);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? API_PORT + 1);
export const DIST = process.env.E2E_DIST ?? 'dist';

/** Headless Chromium kept off the network; Playwright adds --no-sandbox itself. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A camera and microphone that need no device and no prompt: for recording tests. */
export const FAKE_MEDIA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian "chromium" or set CHROMIUM_PATH');
}

export interface E2E {
  server: StandIn;
  webUrl: string;
  browser: Browser;
  /** A fresh browser profile: one user, in the given time zone when set. */
  newUser(tokens?: { access_token: string; refresh_token: string }, options?: { timezoneId?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startE2E(options: StandInOptions = {}, browserArgs: string[] = []): Promise<E2E> {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`No web export in ${DIST}: run npm run export:web`);
  const server = await startStandIn({ ...options, port: API_PORT });
  const web = await startStatic(DIST, WEB_PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...browserArgs],
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    webUrl: web.url,
    browser,
    async newUser(tokens, options = {}) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'ru-RU', ...options });
      contexts.push(context);
      if (tokens) {
        await context.addInitScript((t) => {
          if (!window.localStorage.getItem('__seeded')) {
            window.localStorage.setItem('access_token', t.access_token);
            window.localStorage.setItem('refresh_token', t.refresh_token);
            window.localStorage.setItem('__seeded', '1');
          }
        }, tokens);
      }
      const page = await context.newPage();
      // Alerts are accepted and kept, so tests can read what the user was told.
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.accept();
      });
      (page as Page & { dialogs?: string[] }).dialogs = dialogs;
      return { context, page };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await web.close();
      await server.close();
    },
  };
}

/** Messages of the alerts a page has shown so far. */
export function dialogsOf(page: Page): string[] {
  return (page as Page & { dialogs?: string[] }).dialogs ?? [];
}

/** A seeded user signed in on the chat list with its first row drawn; `phone` makes the page 412×915. */
export async function onChatList(e2e: E2E, userId: number, options: { phone?: boolean } = {}): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  if (options.phone) await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.locator('[data-testid^="chat-row-"]').first().waitFor({ timeout: 15000 });
  return page;
}

/** Signs a seeded user in, opens a chat from the list and waits until its composer is ready. */
export async function openChatFromList(e2e: E2E, userId: number, chatId: string): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.getByTestId(`chat-row-${chatId}`).click();
  await page.waitForURL(new RegExp(`/chat/${chatId}`), { timeout: 15000 });
  await page.getByTestId('composer').waitFor({ timeout: 15000 });
  await page.getByTestId('conversation-loading').waitFor({ state: 'detached', timeout: 15000 });
  return page;
}

/**
 * A long press on `target` that lasts until the menu shows its line `entry`: a busy page takes its
 * time to see the hold, and a release before it has would count as a tap.
 */
export async function holdForMenu(page: Page, target: Locator, entry = 'Отмена'): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await page.getByText(entry, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
  } finally {
    await page.mouse.up();
  }
}

/**
 * A short real video, recorded by the page itself from a canvas painted red and green in turn
 * (a string, so the test's own compiler does not rewrite it for the page).
 */
export async function recordCanvasVideo(page: Page, o: { width: number; height: number; frames: number; frameMs: number; fps: number }): Promise<Buffer> {
  const bytes = await page.evaluate<number[]>(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = ${o.width};
    canvas.height = ${o.height};
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(${o.fps}), { mimeType: 'video/webm' });
    const parts = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    for (let i = 0; i < ${o.frames}; i++) {
      g.fillStyle = i % 2 ? '#c00' : '#0c0';
      g.fillRect(0, 0, ${o.width}, ${o.height});
      await new Promise((r) => setTimeout(r, ${o.frameMs}));
    }
    recorder.stop();
    await stopped;
    return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
  })()`);
  return Buffer.from(bytes);
}
