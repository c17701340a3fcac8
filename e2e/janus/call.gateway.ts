import type { Page } from 'playwright-core';

import { SEEDED_CHAT_IDS } from '../server/chatStore';
import { dialogsOf, FAKE_MEDIA_FLAGS, startE2E, type E2E } from '../browser/harness';

let e2e: E2E;
const chatId = SEEDED_CHAT_IDS.anna_boris;

// Every peer connection a page makes, so the test can read its statistics. Plain text: the page
// runs it as written, untouched by the test's own transpiling.
const KEEP_CONNECTIONS = `(() => {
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

interface Inbound {
  audioPackets: number;
  framesDecoded: number;
}

/** Inbound audio packets and decoded video frames over the page's live connections. */
const inbound = (page: Page): Promise<Inbound> => page.evaluate(READ_INBOUND) as Promise<Inbound>;

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 20000): Promise<T> {
  const deadline = Date.now() + ms;
  let last = await read();
  while (!ok(last) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    last = await read();
  }
  expect(ok(last) ? 'met' : last).toBe('met');
  return last;
}

beforeAll(async () => {
  e2e = await startE2E({}, FAKE_MEDIA_FLAGS);
});
afterAll(async () => {
  await e2e?.close();
});

async function signedIn(userId: number): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.addInitScript({ content: KEEP_CONNECTIONS });
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  return page;
}

async function openChat(page: Page) {
  await page.getByTestId(`chat-row-${chatId}`).click();
  await page.waitForURL(new RegExp(`/chat/${chatId}`), { timeout: 15000 });
  await page.getByTestId('composer').waitFor({ timeout: 15000 });
}

async function twoUsers(): Promise<{ anna: Page; boris: Page }> {
  const anna = await signedIn(1);
  await openChat(anna);
  const boris = await signedIn(2);
  return { anna, boris };
}

const status = (page: Page) => page.getByTestId('call-status');
const running = async (page: Page) => /^\d\d:\d\d$/.test(((await status(page).textContent()) ?? '').trim()) && (await status(page).textContent()) !== '00:00';

async function place(anna: Page, boris: Page, label: 'Видеозвонок' | 'Звонок') {
  await anna.getByRole('button', { name: label, exact: true }).click();
  await anna.waitForURL(/\/chat\/call/, { timeout: 20000 });
  await boris.getByText('Ответить', { exact: true }).click({ timeout: 20000 });
  await boris.waitForURL(/\/chat\/call/, { timeout: 20000 });
  await until(async () => (await running(anna)) && (await running(boris)), Boolean);
}

async function hangUp(anna: Page, boris: Page) {
  const endsBefore = e2e.server.emits.filter((e) => e.event === 'call_end').length;
  const recordsBefore = e2e.server.emits.filter((e) => e.event === 'send_message' && (e.payload as { isSystemMessage?: unknown }).isSystemMessage === true).length;
  await anna.getByTestId('call-end').click();
  await anna.waitForURL((url) => !url.pathname.includes('/chat/call'), { timeout: 15000 });
  await boris.waitForURL((url) => !url.pathname.includes('/chat/call'), { timeout: 15000 });
  await new Promise((r) => setTimeout(r, 1000));
  const ends = e2e.server.emits.filter((e) => e.event === 'call_end');
  const records = e2e.server.emits.filter((e) => e.event === 'send_message' && (e.payload as { isSystemMessage?: unknown }).isSystemMessage === true);
  expect(ends.length - endsBefore).toBe(1);
  expect(records.length - recordsBefore).toBe(1);
  return records[records.length - 1]!.payload as { id_chat: string; message: { call: { reason: string; type: string } } };
}

it('a video call through the gateway: both sides decode the other, one hang-up closes both and writes one line', async () => {
  const { anna, boris } = await twoUsers();
  await place(anna, boris, 'Видеозвонок');
  for (const page of [anna, boris]) await until(() => inbound(page), (v) => v.audioPackets > 0 && v.framesDecoded > 0);
  const record = await hangUp(anna, boris);
  expect(record.id_chat).toBe(chatId);
  expect(record.message.call).toMatchObject({ type: 'video', reason: 'completed' });
  expect([dialogsOf(anna), dialogsOf(boris)]).toEqual([[], []]);

  // an audio call: the callee's camera turned on reaches the caller as decoded video
  if (!/\/chat\//.test(new URL(anna.url()).pathname)) await openChat(anna);
  await place(anna, boris, 'Звонок');
  await until(() => inbound(anna), (v) => v.audioPackets > 0);
  expect(await anna.getByTestId('remote-video').count()).toBe(0);
  const before = (await inbound(anna)).framesDecoded;
  await boris.getByRole('button', { name: 'Вкл. камеру' }).click();
  await anna.getByTestId('remote-video').waitFor({ timeout: 20000 });
  await until(() => inbound(anna), (v) => v.framesDecoded > before + 20);
  await hangUp(anna, boris);
  expect([dialogsOf(anna), dialogsOf(boris)]).toEqual([[], []]);
});
