/*
 * Puts two and then three signed-in users into a conference and checks what each page shows of the
 * others. Users come in through the lobby: one creates a room, the rest join by its code, and tile
 * test ids end in the user number given to inLobby. The harness and the list of page errors are
 * shared by both tests, so an error collected in the first also shows in the second.
 */
import { dialogsOf, FAKE_MEDIA_FLAGS, startE2E, type E2E } from '../browser/harness';
import { createRoom, eventually, inLobby, joinByCode, subscriberFrames, tiles } from './conferencePages';

// Two users in one video room of the real gateway, each with the browser's fake camera and microphone.
let e2e: E2E;
const pageErrors: string[] = [];

beforeAll(async () => {
  e2e = await startE2E({}, [...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await e2e?.close();
});

it('two users meet in a room made in the lobby, see each other, follow a mute and end together', async () => {
  const anna = await inLobby(e2e, 1, pageErrors);
  const code = await createRoom(anna);
  await anna.getByTestId('host-controls').waitFor({ timeout: 15000 });

  const boris = await inLobby(e2e, 2, pageErrors);
  await joinByCode(boris, code);

  // Each page counts its own tile too, so two users make two tiles on both sides.
  for (const page of [anna, boris]) await eventually(async () => (await tiles(page).count()) === 2);
  await anna.getByTestId('group-call-tile-2').waitFor();
  await boris.getByTestId('group-call-tile-1').waitFor();
  // Tiles can appear before any media arrives; frames on the subscriber side show that video
  // really came through.
  for (const page of [anna, boris]) await eventually(async () => (await subscriberFrames(page)) > 0);

  await boris.getByTestId('control-mute').click();
  await anna.getByTestId('tile-muted-2').waitFor({ timeout: 10000 });

  await anna.getByTestId('host-end').click();
  await eventually(async () => dialogsOf(boris).some((d) => d.includes('Конференция была завершена организатором.')));
  for (const page of [anna, boris]) {
    await page.waitForURL(/\/conferences$/, { timeout: 15000 });
    await page.getByTestId('lobby-create').waitFor({ timeout: 15000 });
  }
  // The exact match also shows that the host gets the confirmation question alone, not the notice
  // that the conference was ended.
  expect(dialogsOf(anna)).toEqual([expect.stringContaining('Завершить для всех?')]);
  // One event from user 1 is expected: the guest leaves because of it and must not send an
  // end-for-all of its own.
  expect(e2e.server.emits.filter((e) => e.event === 'group_call_end_all').map((e) => e.userId)).toEqual([1]);
  expect(pageErrors).toEqual([]);
});

it('members who join or rejoin later see the marks set before they came', async () => {
  const anna = await inLobby(e2e, 1, pageErrors);
  const code = await createRoom(anna);
  const boris = await inLobby(e2e, 2, pageErrors);
  await joinByCode(boris, code);
  for (const page of [anna, boris]) await eventually(async () => (await tiles(page).count()) === 2);
  await boris.getByTestId('control-mute').click();
  await boris.getByTestId('control-video').click();
  await anna.getByTestId('tile-muted-2').waitFor({ timeout: 10000 });

  const vera = await inLobby(e2e, 3, pageErrors);
  // The second pass repeats the same checks after a leave and rejoin, so marks have to reach both
  // a newcomer and a returning member.
  for (let visit = 0; visit < 2; visit++) {
    // a first visit, then leaving and coming back
    if (visit === 1) {
      await vera.getByTestId('control-leave').click();
      await vera.waitForURL(/\/conferences$/, { timeout: 15000 });
    }
    await joinByCode(vera, code);
    await eventually(async () => (await tiles(vera).count()) === 3);
    await vera.getByTestId('tile-muted-2').waitFor({ timeout: 10000 });
    await vera.getByTestId('tile-no-video-2').waitFor({ timeout: 10000 });
    // Anna never muted, so a mark on her tile would mean that Boris's state was applied to the
    // wrong member.
    expect(await vera.getByTestId('tile-muted-1').count()).toBe(0);
  }

  // Boris comes back with a fresh microphone and camera: nobody keeps his old marks
  await boris.getByTestId('control-leave').click();
  await boris.waitForURL(/\/conferences$/, { timeout: 15000 });
  await joinByCode(boris, code);
  for (const page of [anna, vera]) {
    // The tile must be present and unmuted in the same check. While Boris is away both counts are
    // 0, so testing the mark alone would pass before he is back.
    await eventually(async () => (await page.getByTestId('group-call-tile-2').count()) === 1 && (await page.getByTestId('tile-muted-2').count()) === 0);
    // Read once without waiting: when the fresh tile has lost its mute mark, the video mark must
    // be gone as well.
    expect(await page.getByTestId('tile-no-video-2').count()).toBe(0);
  }
  for (const page of [anna, boris, vera]) await page.getByTestId('control-leave').click();
  expect(pageErrors).toEqual([]);
});
