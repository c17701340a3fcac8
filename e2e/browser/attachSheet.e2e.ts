/*
 * Checks the attach sheet of a channel post in a browser: the ways to leave it with nothing
 * attached, and the file chooser behind each picker line. A single test signs in one user and runs
 * every case on the same page, each beginning with openSheet. A preview or dialog left by one case
 * would therefore show up in the checks that follow.
 */
import type { Page } from 'playwright-core';

import { gradientPng } from '../server/png';
import { dialogsOf, startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

/**
 * Signs in with tokens issued straight for user 1 and walks from the chat list to the channel. It
 * returns once the post field is there, because callers go straight for the attach button.
 */
async function openNewsAsWriter(): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(1));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  await page.getByTestId('tab-channels').click();
  await page.getByTestId('channel-row-1').click({ timeout: 15000 });
  await page.waitForURL(/\/channel\/company-news\?/, { timeout: 15000 });
  await page.getByPlaceholder('Публикация ...').waitFor({ timeout: 15000 });
  return page;
}

const sheetLine = (page: Page, label: string) => page.getByText(label, { exact: true });

async function openSheet(page: Page): Promise<void> {
  await page.getByLabel('Прикрепить файл').click();
  await sheetLine(page, 'Отмена').waitFor({ timeout: 5000 });
}

describe('the channel post attach sheet in the browser', () => {
  it('closes on cancel, a tap outside and Escape without attaching or alerting, and each picker line opens its own chooser', async () => {
    const anna = await openNewsAsWriter();
    expect(await anna.getByText('📋 Вставить из буфера', { exact: true }).count()).toBe(0);
    const cancels: [string, () => Promise<void>][] = [
      ['Отмена', () => sheetLine(anna, 'Отмена').click()],
      ['a tap outside', () => anna.mouse.click(200, 300)],
      ['Escape', () => anna.keyboard.press('Escape')],
    ];
    for (const [name, cancel] of cancels) {
      await openSheet(anna);
      // the sheet takes no cancel while it slides in, so the gesture is repeated until it closes
      const line = sheetLine(anna, 'Отмена');
      // Each gesture gets 300 ms to work, and a timeout only means another round. After 5 s the
      // loop gives up, and the comparison below reports the sheet as still open.
      const deadline = Date.now() + 5000;
      while ((await line.count()) > 0 && Date.now() < deadline) {
        await cancel();
        await line.waitFor({ state: 'detached', timeout: 300 }).catch(() => undefined);
      }
      // The name is part of the compared object so that a failure tells which way of cancelling it
      // was.
      expect({ name, open: await line.count(), dialogs: dialogsOf(anna), preview: await anna.getByTestId('attachment-preview').count() }).toEqual({
        name,
        open: 0,
        dialogs: [],
        preview: 0,
      });
    }

    const png = gradientPng(16, 16, [200, 40, 40], [40, 40, 200]);
    const pickers: [string, RegExp][] = [
      ['📷 Камера', /image/],
      ['📹 Видео', /video/],
      ['🖼 Галерея', /image/],
      ['📄 Файл', /pdf|image|\*/],
    ];
    for (const [label, accept] of pickers) {
      await openSheet(anna);
      // The wait is set up before the click; a chooser that opened at once could otherwise be
      // missed.
      const chooser = anna.waitForEvent('filechooser', { timeout: 10000 });
      await sheetLine(anna, label).click();
      const opened = await chooser;
      expect({ label, accept: (await opened.element().getAttribute('accept')) ?? '' }).toEqual({ label, accept: expect.stringMatching(accept) });
      // Answers the chooser with no file, so the next line can open its own.
      await opened.setFiles([]);
    }
    await openSheet(anna);
    const chooser = anna.waitForEvent('filechooser', { timeout: 10000 });
    await sheetLine(anna, '🖼 Галерея').click();
    // The earlier choosers got no file; this one does, which shows that a picked image really ends
    // in a preview.
    await (await chooser).setFiles({ name: 'фото.png', mimeType: 'image/png', buffer: png });
    await anna.getByTestId('attachment-preview').waitFor({ timeout: 10000 });
    // by now any picker a cancel had run would have alerted
    expect(dialogsOf(anna)).toEqual([]);
  });
});
