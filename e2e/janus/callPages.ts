import type { Page } from 'playwright-core';

import type { E2E } from '../browser/harness';

// Every peer connection a page makes, so a test can read its statistics. Plain text: the page
// runs it as written, untouched by the test's own transpiling.
export const KEEP_CONNECTIONS = `(() => {
  const Native = window.RTCPeerConnection;
  const kept = [];
  window.__pcs = kept;
  window.RTCPeerConnection = class extends Native {
    constructor(config) { super(config); kept.push(this); }
  };
})();`;

const READ_INBOUND = `(async () => {
  const result = { audioPackets: 0, framesDecoded: 0 };
  for (const pc of window.__pcs || []) {
    if (pc.connectionState === 'closed') continue;
    (await pc.getStats()).forEach((r) => {
      if (r.type !== 'inbound-rtp') return;
      if (r.kind === 'audio') result.audioPackets += r.packetsReceived || 0;
      if (r.kind === 'video') result.framesDecoded += r.framesDecoded || 0;
    });
  }
  return result;
})()`;

export interface Inbound {
  audioPackets: number;
  framesDecoded: number;
}

/** Inbound audio packets and decoded video frames over the page's live connections. */
export const inbound = (page: Page): Promise<Inbound> => page.evaluate(READ_INBOUND) as Promise<Inbound>;

/** Video frames decoded on the page's receive-only (subscriber) connections. */
export function subscriberFrames(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    let frames = 0;
    for (const pc of window.__pcs) {
      if (pc.connectionState === 'closed' || pc.getSenders().some((s) => s.track)) continue;
      (await pc.getStats()).forEach((r) => {
        if (r.type === 'inbound-rtp' && r.kind === 'video') frames += r.framesDecoded || 0;
      });
    }
    return frames;
  })()`);
}

/** Reads until `ok` holds or the time is up; fails with the last reading. */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 20000): Promise<T> {
  const deadline = Date.now() + ms;
  let last = await read();
  while (!ok(last) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    last = await read();
  }
  expect(ok(last) ? 'met' : last).toBe('met');
  return last;
}

/** A signed-in user on the chat list, its peer connections kept. */
export async function signedIn(e2e: E2E, userId: number): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.addInitScript({ content: KEEP_CONNECTIONS });
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  return page;
}

export async function openChat(page: Page, chatId: string) {
  await page.getByTestId(`chat-row-${chatId}`).click();
  await page.waitForURL(new RegExp(`/chat/${chatId}`), { timeout: 15000 });
  await page.getByTestId('composer').waitFor({ timeout: 15000 });
}

const status = (page: Page) => page.getByTestId('call-status');
const running = async (page: Page) => /^\d\d:\d\d$/.test(((await status(page).textContent()) ?? '').trim()) && (await status(page).textContent()) !== '00:00';

/** The caller, in the open chat, calls; the callee answers from wherever it is; both timers run. */
export async function placeCall(caller: Page, callee: Page, label: 'Видеозвонок' | 'Звонок') {
  await caller.getByRole('button', { name: label, exact: true }).click();
  await caller.waitForURL(/\/chat\/call/, { timeout: 20000 });
  await callee.getByText('Ответить', { exact: true }).click({ timeout: 20000 });
  await callee.waitForURL(/\/chat\/call/, { timeout: 20000 });
  await until(async () => (await running(caller)) && (await running(callee)), Boolean);
}

/** A signed-in user on the conferences lobby, reached through the drawer; its peer connections kept. */
export async function inLobby(e2e: E2E, userId: number, pageErrors: string[] = []): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.addInitScript({ content: KEEP_CONNECTIONS });
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.getByTestId('drawer-menu').click();
  await page.getByTestId('drawer-item-Конференции').click();
  await page.getByTestId('lobby-create').waitFor({ timeout: 15000 });
  return page;
}

/** One user makes a room in the lobby, the other joins it by its code (typed in lower case); both wait in it. */
export async function meetInRoom(host: Page, guest: Page): Promise<string> {
  await host.getByTestId('lobby-create').click();
  await host.waitForURL(/\/chat\/group-call\/[0-9A-Z]+$/, { timeout: 15000 });
  const code = decodeURIComponent(new URL(host.url()).pathname.split('/').pop()!);
  await host.getByTestId('host-controls').waitFor({ timeout: 15000 });
  await guest.getByTestId('lobby-code').fill(code.toLowerCase());
  await guest.getByTestId('lobby-join').click();
  await guest.waitForURL(new RegExp(`/chat/group-call/${code}$`), { timeout: 15000 });
  return code;
}

export const tiles = (page: Page) => page.locator('[data-testid^="group-call-tile-"]');
