/*
 * Kills the gateway during a call and during a conference, and checks that the pages close, tell
 * the user and report to the server. Each test takes counts from the server's event log before the
 * stop and compares only what was added later, because that log grows across the tests. A fresh
 * gateway is started before a test ends, since later tests depend on one running.
 */
import type { Page } from 'playwright-core';

import { dialogsOf, FAKE_MEDIA_FLAGS, startE2E, type E2E } from '../browser/harness';
import { inbound, onCallScreen, openChat, place, twoUsers, until } from './callPages';
import { createRoom, eventually, inLobby, joinByCode, tiles } from './conferencePages';
import { canControlGateway, startGateway, stopGateway } from './gatewayProcess';

// Stops the real gateway under calls, then starts a fresh one for the next test and suite.
let e2e: E2E;
const pageErrors: string[] = [];

beforeAll(async () => {
  // Without the pid file and the start command the gateway could be neither stopped nor brought
  // back, so the suite fails at once instead of timing out later.
  if (!canControlGateway()) throw new Error('run through e2e/scripts/gateway.mjs: it tells this suite how to stop and start the gateway');
  e2e = await startE2E({}, FAKE_MEDIA_FLAGS);
});
afterAll(async () => {
  await e2e?.close();
});

/** Milliseconds from `since` until the page shows no call screen. */
async function closedAfter(page: Page, since: number): Promise<number> {
  await page.waitForURL((url) => !url.pathname.includes('/chat/call'), { timeout: 60000 });
  return Date.now() - since;
}

/**
 * The log is filtered anew on each call, so a count taken earlier works as an offset for slice.
 */
const systemRecords = () =>
  e2e.server.emits.filter((e) => e.event === 'send_message' && (e.payload as { isSystemMessage?: unknown }).isSystemMessage === true);

it.each(['SIGTERM', 'SIGKILL'] as const)('a gateway stopped with %s mid-call closes both call screens, tells why and writes the record', async (signal) => {
  const { anna, boris } = await twoUsers(e2e);
  await place(anna, boris, 'Видеозвонок');
  // The stop has to hit an established call, so both sides must be decoding video first.
  for (const page of [anna, boris]) await until(() => inbound(page), (v) => v.framesDecoded > 0);
  const endsBefore = e2e.server.emits.filter((e) => e.event === 'call_end').length;
  const recordsBefore = systemRecords().length;

  const stoppedAt = await stopGateway(signal);
  // Both waits run together, so the time for one page does not include waiting for the other.
  const [annaMs, borisMs] = await Promise.all([closedAfter(anna, stoppedAt), closedAfter(boris, stoppedAt)]);
  console.log(`${signal}: call screens closed ${annaMs} ms (caller) and ${borisMs} ms (callee) after the gateway was stopped`);
  await startGateway();

  await eventually(async () => systemRecords().length > recordsBefore);
  // The first record ends the wait above; this pause gives a second one, say from the other side
  // of the call, time to arrive and fail the exact match below.
  await new Promise((r) => setTimeout(r, 500));
  const records = systemRecords().slice(recordsBefore);
  expect(records.map((r) => (r.payload as { message: { call: { reason: string } } }).message.call.reason)).toEqual(['completed']);
  // each side that noticed the loss first tells the other, as a hang-up does
  expect(e2e.server.emits.filter((e) => e.event === 'call_end').length - endsBefore).toBeGreaterThanOrEqual(1);
  const told = [anna, boris].filter((p) => dialogsOf(p).some((d) => d.includes('Соединение потеряно')));
  // One alert is enough: the side that hears of the end from its peer may close without noticing
  // the loss itself.
  expect(told.length).toBeGreaterThanOrEqual(1);
  expect([anna, boris].some(onCallScreen)).toBe(false);
  console.log(`${signal}: alerts caller ${JSON.stringify(dialogsOf(anna))}, callee ${JSON.stringify(dialogsOf(boris))}`);

  // a new call goes through the fresh gateway
  if (!/\/chat\//.test(new URL(anna.url()).pathname)) await openChat(anna);
  // An audio call this time; placing it and hanging up shows that the same pages recover without a
  // reload.
  await place(anna, boris, 'Звонок');
  await anna.getByTestId('call-end').click();
  await boris.waitForURL((url) => !url.pathname.includes('/chat/call'), { timeout: 15000 });
  // the next case rings a fresh pair of pages only
  for (const page of [anna, boris]) await page.context().close();
});

it('a conference whose gateway goes away is left on both sides; with no gateway a new one says its media are down', async () => {
  const anna = await inLobby(e2e, 1, pageErrors);
  const code = await createRoom(anna);
  const boris = await inLobby(e2e, 2, pageErrors);
  await joinByCode(boris, code);
  for (const page of [anna, boris]) await eventually(async () => (await tiles(page).count()) === 2);
  const leavesBefore = e2e.server.emits.filter((e) => e.event === 'group_call_leave').length;

  const stoppedAt = await stopGateway('SIGKILL');
  // The finally block restarts the gateway even when an assertion fails, so one failure does not
  // leave the following suites without a gateway.
  try {
    for (const page of [anna, boris]) await page.waitForURL(/\/conferences$/, { timeout: 60000 });
    console.log(`conference: both screens back in the lobby ${Date.now() - stoppedAt} ms after the gateway was stopped`);
    for (const page of [anna, boris]) expect(dialogsOf(page)).toContainEqual(expect.stringContaining('Соединение потеряно'));
    const leaves = e2e.server.emits.filter((e) => e.event === 'group_call_leave').slice(leavesBefore);
    // Sorted because either side may leave first; each user must send exactly one leave event.
    expect(leaves.map((e) => e.userId).sort()).toEqual([1, 2]);

    // The room is still created with the gateway down, so the screen opens and has to show that
    // its media are missing.
    await createRoom(anna);
    await anna.getByTestId('group-call-media-down').waitFor({ timeout: 20000 });
    await anna.getByText('Нет связи с медиасервером: участники вас не видят и не слышат').waitFor();
    await anna.getByTestId('control-leave').click();
  } finally {
    await startGateway();
  }
  expect(pageErrors).toEqual([]);
});
