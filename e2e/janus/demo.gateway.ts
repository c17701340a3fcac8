/*
 * Drives the web client through a gateway started in this process. Setup brings up the gateway
 * first and then the browser harness, and teardown closes them in the reverse order; both handles
 * live in module variables. The test makes two signed-in users exchange a video call until media
 * decodes on both sides, hangs up, then opens fresh lobby pages for the same two users and has
 * them meet in a conference.
 */
import { dialogsOf, FAKE_MEDIA_FLAGS, startE2E, type E2E } from '../browser/harness';
import { startDemoGateway } from '../scripts/demoGateway.mjs';
import { inbound, openChat, place, signedIn, until } from './callPages';
import { createRoom, inLobby, joinByCode, subscriberFrames, tiles } from './conferencePages';

// The demo's own gateway, started as `npm run demo` starts it, on the port the demo build was made for.
const PORT = Number(process.env.DEMO_JANUS_PORT);
let gateway: Awaited<ReturnType<typeof startDemoGateway>>;
let e2e: E2E;

beforeAll(async () => {
  gateway = await startDemoGateway({ port: PORT });
  e2e = await startE2E({}, FAKE_MEDIA_FLAGS);
});
afterAll(async () => {
  // The optional calls let teardown run when setup failed halfway, for example with the gateway up
  // but no browser.
  await e2e?.close();
  await gateway?.stop?.();
});

it('two users of the demo build call each other with video both ways, then meet in a conference by its code', async () => {
  expect(gateway).toMatchObject({ url: `ws://127.0.0.1:${PORT}/`, via: { address: expect.not.stringMatching(/^127\./) } });

  const anna = await signedIn(e2e, 1);
  await openChat(anna);
  const boris = await signedIn(e2e, 2);
  await place(anna, boris, 'Видеозвонок');
  // Both pages must receive audio packets and decode video frames, so media flowing one way only
  // does not pass.
  for (const page of [anna, boris]) await until(() => inbound(page), (v) => v.audioPackets > 0 && v.framesDecoded > 0);
  await anna.getByTestId('call-end').click();
  for (const page of [anna, boris]) await page.waitForURL((url) => !url.pathname.includes('/chat/call'), { timeout: 15000 });

  const host = await inLobby(e2e, 1);
  const guest = await inLobby(e2e, 2);
  const code = await createRoom(host);
  await host.getByTestId('host-controls').waitFor({ timeout: 15000 });
  await joinByCode(guest, code);
  for (const page of [host, guest]) await until(async () => (await tiles(page).count()) === 2 && (await subscriberFrames(page)) > 0, Boolean);
  expect([anna, boris, host, guest].map(dialogsOf)).toEqual([[], [], [], []]);
});
