/*
 * Runs real calls between two browser pages through the gateway and judges them by received media,
 * not by what the screens claim. A video call is placed and hung up first, then an audio call in
 * which the callee turns the camera on. Hanging up is checked against the events the server
 * emitted. The second call reuses the same pages, so the first must be fully closed before it
 * begins.
 */
import type { Page } from 'playwright-core';

import { dialogsOf, FAKE_MEDIA_FLAGS, startE2E, type E2E } from '../browser/harness';
import { chatId, inbound, openChat, place, twoUsers, until } from './callPages';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E({}, FAKE_MEDIA_FLAGS);
});
afterAll(async () => {
  await e2e?.close();
});

async function hangUp(anna: Page, boris: Page) {
  // Emitted events are kept for the whole run, so both totals are taken before the click and
  // compared as differences.
  const endsBefore = e2e.server.emits.filter((e) => e.event === 'call_end').length;
  const recordsBefore = e2e.server.emits.filter((e) => e.event === 'send_message' && (e.payload as { isSystemMessage?: unknown }).isSystemMessage === true).length;
  await anna.getByTestId('call-end').click();
  await anna.waitForURL((url) => !url.pathname.includes('/chat/call'), { timeout: 15000 });
  await boris.waitForURL((url) => !url.pathname.includes('/chat/call'), { timeout: 15000 });
  // The pause gives a duplicate end event or a second system message time to show up; without it
  // the exact counts of one could pass too early.
  await new Promise((r) => setTimeout(r, 1000));
  const ends = e2e.server.emits.filter((e) => e.event === 'call_end');
  const records = e2e.server.emits.filter((e) => e.event === 'send_message' && (e.payload as { isSystemMessage?: unknown }).isSystemMessage === true);
  expect(ends.length - endsBefore).toBe(1);
  expect(records.length - recordsBefore).toBe(1);
  // The newest system message is the one this hang-up wrote, since exactly one was added.
  return records[records.length - 1]!.payload as { id_chat: string; message: { call: { reason: string; type: string } } };
}

it('a video call through the gateway: both sides decode the other, one hang-up closes both and writes one line', async () => {
  const { anna, boris } = await twoUsers(e2e);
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
  // Compares with the count read before the camera came on, asking for more than 20 further frames
  // so that a single decoded picture is not taken for running video.
  await until(() => inbound(anna), (v) => v.framesDecoded > before + 20);
  await hangUp(anna, boris);
  expect([dialogsOf(anna), dialogsOf(boris)]).toEqual([[], []]);
});
