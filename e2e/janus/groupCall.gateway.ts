import type { Page } from 'playwright-core';

import { dialogsOf, FAKE_MEDIA_FLAGS, startE2E, type E2E } from '../browser/harness';

// Two users in one video room of the real gateway, each with the browser's fake camera and microphone.
let e2e: E2E;
const pageErrors: string[] = [];

beforeAll(async () => {
  e2e = await startE2E({}, [...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await e2e?.close();
});

/** A signed-in user on the conferences lobby, reached through the drawer; its peer connections are kept. */
async function inLobby(userId: number): Promise<Page> {
  const { context, page } = await e2e.newUser(e2e.server.issueTokens(userId));
  // a string, so the page gets it as written and not through the test's compiler
  await context.addInitScript(`
    const Native = window.RTCPeerConnection;
    window.__pcs = [];
    window.RTCPeerConnection = class extends Native {
      constructor(config) {
        super(config);
        window.__pcs.push(this);
      }
    };
  `);
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.getByTestId('drawer-menu').click();
  await page.getByTestId('drawer-item-Конференции').click();
  await page.getByTestId('lobby-create').waitFor({ timeout: 15000 });
  return page;
}

/** Video frames decoded on the page's receive-only (subscriber) connections. */
function subscriberFrames(page: Page): Promise<number> {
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

async function eventually(check: () => Promise<boolean>, ms = 20000): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  expect(await check()).toBe(true);
}

const tiles = (page: Page) => page.locator('[data-testid^="group-call-tile-"]');

it('two users meet in a room made in the lobby, see each other, follow a mute and end together', async () => {
  const anna = await inLobby(1);
  await anna.getByTestId('lobby-create').click();
  await anna.waitForURL(/\/chat\/group-call\/[0-9A-Z]+$/, { timeout: 15000 });
  const code = decodeURIComponent(new URL(anna.url()).pathname.split('/').pop()!);
  await anna.getByTestId('host-controls').waitFor({ timeout: 15000 });

  const boris = await inLobby(2);
  await boris.getByTestId('lobby-code').fill(code.toLowerCase());
  await boris.getByTestId('lobby-join').click();
  await boris.waitForURL(new RegExp(`/chat/group-call/${code}$`), { timeout: 15000 });

  for (const page of [anna, boris]) await eventually(async () => (await tiles(page).count()) === 2);
  await anna.getByTestId('group-call-tile-2').waitFor();
  await boris.getByTestId('group-call-tile-1').waitFor();
  for (const page of [anna, boris]) await eventually(async () => (await subscriberFrames(page)) > 0);

  await boris.getByTestId('control-mute').click();
  await anna.getByTestId('tile-muted-2').waitFor({ timeout: 10000 });

  await anna.getByTestId('host-end').click();
  await eventually(async () => dialogsOf(boris).some((d) => d.includes('Конференция была завершена организатором.')));
  for (const page of [anna, boris]) {
    await page.waitForURL(/\/conferences$/, { timeout: 15000 });
    await page.getByTestId('lobby-create').waitFor({ timeout: 15000 });
  }
  expect(dialogsOf(anna)).toEqual([expect.stringContaining('Завершить для всех?')]);
  expect(e2e.server.emits.filter((e) => e.event === 'group_call_end_all').map((e) => e.userId)).toEqual([1]);
  expect(pageErrors).toEqual([]);
});
