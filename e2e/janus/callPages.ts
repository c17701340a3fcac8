/*
 * Shared steps for tests that place calls between two signed-in pages: signing in, opening the
 * chat, calling, answering and reading media statistics. An init script keeps the page's peer
 * connections in a list on window, and the inbound reader later sums over that list. It therefore
 * has to be installed before the app loads, which signedIn takes care of. Polling through until
 * joins these steps to conditions that have no page element to wait for.
 */
import type { Page } from 'playwright-core';

import { SEEDED_CHAT_IDS } from '../server/chatStore';
import type { E2E } from '../browser/harness';

export const chatId = SEEDED_CHAT_IDS.anna_boris;

// Every peer connection a page makes, so the test can read its statistics. Plain text: the page
// runs it as written, untouched by the test's own transpiling.
export const KEEP_CONNECTIONS = `(() => {
  const Native = window.RTCPeerConnection;
  const kept = [];
  window.__pcs = kept;
  window.RTCPeerConnection = class extends Native {
    constructor(config) { super(config); kept.push(this); }
  };
})();`;

/**
 * Closed connections are skipped, so a finished call adds nothing to the totals; the sums can drop
 * back to zero between calls. Before the list exists the result is simply zeros.
 */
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

/**
 * Reads at least once and then about every 200 ms until the value passes or the time is up. An
 * error thrown by read is not caught and ends the wait.
 */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 20000): Promise<T> {
  const deadline = Date.now() + ms;
  let last = await read();
  while (!ok(last) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    last = await read();
  }
  // On a timeout the last value itself is compared with 'met', so the failure message shows what
  // was read, for example the packet counts.
  expect(ok(last) ? 'met' : last).toBe('met');
  return last;
}

export async function signedIn(e2e: E2E, userId: number): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  // Must precede goto: a connection made with the native class before the replacement would not be
  // in the list.
  await page.addInitScript({ content: KEEP_CONNECTIONS });
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  return page;
}

export async function openChat(page: Page) {
  await page.getByTestId(`chat-row-${chatId}`).click();
  await page.waitForURL(new RegExp(`/chat/${chatId}`), { timeout: 15000 });
  await page.getByTestId('composer').waitFor({ timeout: 15000 });
}

export async function twoUsers(e2e: E2E): Promise<{ anna: Page; boris: Page }> {
  const anna = await signedIn(e2e, 1);
  await openChat(anna);
  const boris = await signedIn(e2e, 2);
  // the call rings only on a live channel that is already open
  await until(async () => e2e.server.socketsOf(2).length, (n) => n > 0);
  return { anna, boris };
}

const status = (page: Page) => page.getByTestId('call-status');
/**
 * Expects a two-digit timer such as "00:03". Status words and the initial "00:00" do not count, so
 * true means the call's clock has moved. A missing text is treated as empty.
 */
const running = async (page: Page) => /^\d\d:\d\d$/.test(((await status(page).textContent()) ?? '').trim()) && (await status(page).textContent()) !== '00:00';

export const onCallScreen = (page: Page) => new URL(page.url()).pathname.includes('/chat/call');

/** Anna calls, Boris answers; resolves once both timers run. */
export async function place(anna: Page, boris: Page, label: 'Видеозвонок' | 'Звонок') {
  await anna.getByRole('button', { name: label, exact: true }).click();
  await anna.waitForURL(/\/chat\/call/, { timeout: 20000 });
  await boris.getByText('Ответить', { exact: true }).click({ timeout: 20000 });
  await boris.waitForURL(/\/chat\/call/, { timeout: 20000 });
  // Both pages are read in one poll; Boris's timer is looked at only once Anna's is running.
  await until(async () => (await running(anna)) && (await running(boris)), Boolean);
}
