/*
 * Steps for group call tests, from the lobby to a joined room and its received video. A host's
 * page creates the room and yields its code, which other pages then enter in their own lobby. Peer
 * connections are collected by the same init script as for two-person calls, and the frame counter
 * reads from that list.
 */
import type { Page } from 'playwright-core';

import type { E2E } from '../browser/harness';

import { KEEP_CONNECTIONS, until } from './callPages';

/** A signed-in user on the conferences lobby, reached through the drawer; its peer connections are kept. */
export async function inLobby(e2e: E2E, userId: number, pageErrors: string[] = []): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.addInitScript({ content: KEEP_CONNECTIONS });
  // Subscribed before navigation so that errors during loading are collected too. The caller's
  // array is filled in place and can be checked at the end of the test.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.getByTestId('drawer-menu').click();
  await page.getByTestId('drawer-item-Конференции').click();
  await page.getByTestId('lobby-create').waitFor({ timeout: 15000 });
  return page;
}

/** The host creates a room from the lobby; resolves with its code. */
export async function createRoom(host: Page): Promise<string> {
  await host.getByTestId('lobby-create').click();
  await host.waitForURL(/\/chat\/group-call\/[0-9A-Z]+$/, { timeout: 15000 });
  // The code is the last path segment: a path ending in /group-call/AB12 gives AB12.
  return decodeURIComponent(new URL(host.url()).pathname.split('/').pop()!);
}

export async function joinByCode(page: Page, code: string): Promise<void> {
  // Typed in lower case although the room's address carries capitals, so reaching that address
  // also shows that the case of the input does not matter.
  await page.getByTestId('lobby-code').fill(code.toLowerCase());
  await page.getByTestId('lobby-join').click();
  await page.waitForURL(new RegExp(`/chat/group-call/${code}$`), { timeout: 15000 });
}

export async function eventually(check: () => Promise<boolean>, ms = 20000): Promise<void> {
  await until(check, Boolean, ms);
}

export const tiles = (page: Page) => page.locator('[data-testid^="group-call-tile-"]');

/** Video frames decoded on the page's receive-only (subscriber) connections. */
export function subscriberFrames(page: Page): Promise<number> {
  // A connection with a track on one of its senders is publishing and is left out, so the sum
  // covers received video alone. The list must already exist, which inLobby ensures through its
  // init script.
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
