import { dialogsOf, FAKE_MEDIA_FLAGS, startE2E, type E2E } from '../browser/harness';
import { inLobby, meetInRoom, subscriberFrames, tiles, until } from './callPages';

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
  const boris = await inLobby(e2e, 2, pageErrors);
  await meetInRoom(anna, boris);

  for (const page of [anna, boris]) await until(async () => (await tiles(page).count()) === 2, Boolean);
  await anna.getByTestId('group-call-tile-2').waitFor();
  await boris.getByTestId('group-call-tile-1').waitFor();
  for (const page of [anna, boris]) await until(async () => (await subscriberFrames(page)) > 0, Boolean);

  await boris.getByTestId('control-mute').click();
  await anna.getByTestId('tile-muted-2').waitFor({ timeout: 10000 });

  await anna.getByTestId('host-end').click();
  await until(async () => dialogsOf(boris).some((d) => d.includes('Конференция была завершена организатором.')), Boolean);
  for (const page of [anna, boris]) {
    await page.waitForURL(/\/conferences$/, { timeout: 15000 });
    await page.getByTestId('lobby-create').waitFor({ timeout: 15000 });
  }
  expect(dialogsOf(anna)).toEqual([expect.stringContaining('Завершить для всех?')]);
  expect(e2e.server.emits.filter((e) => e.event === 'group_call_end_all').map((e) => e.userId)).toEqual([1]);
  expect(pageErrors).toEqual([]);
});
