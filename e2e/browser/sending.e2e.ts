/*
 * Browser tests of what goes through the chat's input: text, files, pictures, replies, edits,
 * reactions and deletion, along with uploads that are cut off, refused or left behind. Two pages
 * open on one seeded chat, `anna` and `boris`, are kept for the whole run, so messages, alerts and
 * stored files pile up and some tests work on messages that earlier ones sent. Most follow one
 * path: act on Анна's page, wait for the result on a page or in the store, then compare the stored
 * message or bytes. Helpers from the server modules cut or hold uploads on demand.
 */
import type { Page } from 'playwright-core';
import { io } from 'socket.io-client';

import { addMessage, chatRoom, messagesNewestFirst, SEEDED_CHAT_IDS } from '../server/chatStore';
import { dropDuringUpload, fileTables, holdUploadReplies } from '../server/modules/files';
import { dialogsOf, holdForMenu, openChatFromList, recordCanvasVideo, startE2E, type E2E } from './harness';

let e2e: E2E;
let anna: Page;
let boris: Page;
const chatId = SEEDED_CHAT_IDS.anna_boris;

/**
 * Repeatable content for comparing files byte for byte: with seed 1 it begins 1, 132, 7, since 2 *
 * 131 + 1 = 263 wraps to 7. As 131 is odd, the pattern runs through all 256 values before it
 * repeats, and files with different small seeds differ at every position.
 */
function bytes(size: number, seed: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 131 + seed) & 0xff;
  return b;
}

const openChat = (userId: number) => openChatFromList(e2e, userId, chatId);

/** Picks a file through the attach menu's "📄 Файл" and waits for the attachment strip. */
async function attach(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  await page.getByLabel('Прикрепить файл').click();
  // The wait must begin before the click below, which may open the chooser at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('📄 Файл', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  // Returning only when the strip shows the name lets the caller send straight away. A file that
  // the page refuses or renames needs its own steps, as this wait would time out.
  await page.getByTestId('attachment-preview').getByText(name, { exact: true }).waitFor({ timeout: 10000 });
}

const send = (page: Page) => page.getByLabel('Отправить').click();
const card = (page: Page, name: string) => page.getByTestId('GC_WRAPPER').getByTestId('file-card').filter({ hasText: name });
/**
 * Returns a list because a name need not be unique in the store; an empty one means that no such
 * file was stored.
 */
const storedNamed = (name: string) => [...fileTables(e2e.server.store).files.values()].filter((f) => f.name === name);

beforeAll(async () => {
  e2e = await startE2E();
  anna = await openChat(1);
  boris = await openChat(2);
});
afterAll(async () => {
  await e2e?.close();
});

describe('sending in the browser', () => {
  it('sends text that the other user sees', async () => {
    await anna.getByPlaceholder('Введите сообщение ...').fill('Отчёт готов');
    await send(anna);
    await boris.getByTestId('GC_WRAPPER').getByText('Отчёт готов', { exact: true }).waitFor({ timeout: 10000 });
    // Sending must also clear the input, otherwise the next message would start with this text.
    expect(await anna.getByPlaceholder('Введите сообщение ...').inputValue()).toBe('');
  });

  it('uploads a 200 KB file with a caption that arrives with its name and size, stored byte for byte', async () => {
    const content = bytes(200 * 1024, 1);
    await attach(anna, 'отчёт.pdf', 'application/pdf', content);
    await anna.getByPlaceholder('Введите сообщение ...').fill('Вот отчёт');
    await send(anna);
    // 200 * 1024 = 204800 bytes, which the card shows as 200.00 KB; the store below is compared
    // with the exact number.
    await card(boris, 'отчёт.pdf').getByText('200.00 KB', { exact: true }).waitFor({ timeout: 15000 });
    await boris.getByTestId('GC_WRAPPER').getByText('Вот отчёт', { exact: true }).waitFor();
    await card(anna, 'отчёт.pdf').waitFor({ timeout: 10000 });
    const [stored] = storedNamed('отчёт.pdf');
    expect(stored!.bytes.equals(content)).toBe(true);
    expect(messagesNewestFirst(e2e.server.store, chatId)[0]).toMatchObject({
      text: 'Вот отчёт',
      file: { filename: 'отчёт.pdf', size: 200 * 1024 },
    });
  });

  it('finishes an upload whose connection drops midway: sent after the restart, or failed with the alert', async () => {
    const content = bytes(300 * 1024, 2);
    // The drop is armed in the store before sending, so that it is in place when the first pieces
    // arrive.
    dropDuringUpload(e2e.server.store, 1, 2);
    await attach(anna, 'обрыв.bin', 'application/octet-stream', content);
    await send(anna);
    const progress = anna.getByTestId('upload-progress');
    const deadline = Date.now() + 30000;
    let outcome: 'sent' | 'failed' | null = null;
    // Both endings are legitimate, so the loop takes whichever shows first on Анна's page. If
    // neither does within 30 s, `outcome` stays null and the check below fails.
    while (!outcome && Date.now() < deadline) {
      if ((await card(anna, 'обрыв.bin').count()) > 0) outcome = 'sent';
      else if ((await anna.getByTestId('upload-failed').count()) > 0) outcome = 'failed';
      else await anna.waitForTimeout(200);
    }
    expect(outcome).not.toBeNull();
    expect(fileTables(e2e.server.store).dropAfter.size).toBe(0); // the connection did drop
    // Whatever the ending, no progress bar may be left hanging.
    expect(await progress.count()).toBe(0);
    if (outcome === 'sent') {
      // After a restart, pieces could be lost, doubled or out of place; equal bytes rule that out.
      expect(storedNamed('обрыв.bin')[0]!.bytes.equals(content)).toBe(true);
      await card(boris, 'обрыв.bin').waitFor({ timeout: 10000 });
    } else {
      // Only the title is compared, since the rest of the alert is not what this test is about.
      expect(dialogsOf(anna).some((d) => d.startsWith('Ошибка отправки'))).toBe(true);
    }
  });

  it('marks an upload failed, with the alert, when the connection drops again after the restart', async () => {
    // Unlike the previous test's call, this one passes a final 2, and here a failure is the only
    // accepted result.
    dropDuringUpload(e2e.server.store, 1, 2, 2);
    // The alert list belongs to the page, and the previous test may have added to it; counting
    // from here isolates this upload's alerts.
    const before = dialogsOf(anna).length;
    await attach(anna, 'неудача.bin', 'application/octet-stream', bytes(300 * 1024, 6));
    await send(anna);
    const failed = anna.getByTestId('GC_WRAPPER').getByTestId('upload-failed').filter({ hasText: 'неудача.bin' });
    await failed.getByText('Не отправлено', { exact: true }).waitFor({ timeout: 20000 });
    expect(await anna.getByTestId('upload-progress').count()).toBe(0);
    // Exactly one alert is allowed, so a second one for the second drop would fail here.
    expect(dialogsOf(anna).slice(before)).toEqual(['Ошибка отправки\n\nСоединение с сервером прервалось во время загрузки файла']);
    // A broken upload must not leave a partial file in the store under its name.
    expect(storedNamed('неудача.bin')).toEqual([]);
    // the channel comes back, and the next message goes out as usual
    await anna.getByPlaceholder('Введите сообщение ...').fill('Снова на связи');
    await send(anna);
    await boris.getByTestId('GC_WRAPPER').getByText('Снова на связи', { exact: true }).waitFor({ timeout: 15000 });
  });

  it('draws a call summary as a call line', async () => {
    // Adding to the store alone reaches no open page, so the event is sent to the chat's room by
    // hand below, carrying the same stored message.
    const line = addMessage(e2e.server.store, chatId, {
      userId: 2,
      text: 'Пропущенный видеозвонок',
      system: true,
      call: { type: 'video', reason: 'missed' },
    });
    e2e.server.io.to(chatRoom(chatId)).emit('receive_message', { sendMessages: line });
    const seen = anna.getByTestId('GC_WRAPPER').getByText('Пропущенный видеозвонок', { exact: true });
    await seen.waitFor({ timeout: 10000 });
    // One copy only: the line must not be drawn twice, for instance as both a bubble and a call
    // line.
    expect(await seen.count()).toBe(1);
  });

  it('replies to a message swiped to the left, with the quote fields on the server copy', async () => {
    // A seeded message from Борис, found by its text; its id and text are needed for the
    // comparison with the reply.
    const target = messagesNewestFirst(e2e.server.store, chatId).find((m) => m.text === 'Почти готов, осталось проверить цифры')!;
    const box = (await anna.getByTestId('GC_WRAPPER').getByText(target.text, { exact: true }).boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await anna.mouse.move(x, y);
    await anna.mouse.down();
    // Six stops with two move events each make 12 events, ending 75 px to the left, so the page
    // sees a drag and not a single jump.
    for (const dx of [-5, -15, -30, -50, -70, -75]) await anna.mouse.move(x + dx, y, { steps: 2 });
    await anna.mouse.up();
    const strip = anna.getByTestId('reply-preview');
    // The strip names the author of the quoted message, which confirms that the swipe has
    // registered before the reply is typed.
    await strip.getByText('Борис Иванов', { exact: true }).waitFor({ timeout: 5000 });
    await strip.getByText(target.text, { exact: true }).waitFor();

    await anna.getByPlaceholder('Введите сообщение ...').fill('Жду');
    await send(anna);
    await boris.getByTestId('GC_WRAPPER').getByText('Жду', { exact: true }).waitFor({ timeout: 10000 });
    // The message keeps its own copy of the quoted text and author next to the id. Борис has
    // already received it, so it is the newest in the store.
    expect(messagesNewestFirst(e2e.server.store, chatId)[0]).toMatchObject({
      text: 'Жду',
      replyToId: target._id,
      replyToText: target.text,
      replyToUserName: 'Борис Иванов',
    });
    // Sending ends the reply; a strip left open would attach the quote to the next message.
    expect(await strip.count()).toBe(0);
  });

  it('shows "изменено" under a message once its author edits it', async () => {
    const token = e2e.server.issueTokens(2).access_token;
    // A second connection for Борис beside his page: the edit goes straight to the server, and the
    // test watches only how Анна's page takes it.
    const socket = io(e2e.server.url, { transports: ['websocket'], auth: { token } });
    try {
      // Resolves on the connection alone; if it is never made, the test's own time limit ends the
      // wait.
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      const target = messagesNewestFirst(e2e.server.store, chatId).find((m) => m.text === 'Пришлю сегодня вечером')!;
      // `resolve` is passed as the acknowledgement callback, so the server's answer becomes the
      // awaited value. An `error` in it would mean that the edit was turned down.
      const ack = await new Promise<{ error?: string }>((resolve) =>
        socket.emit('edit_message', { token, id: target._id, chatId, text: 'Пришлю завтра утром' }, resolve),
      );
      expect(ack.error).toBeUndefined();
      const wrapper = anna.getByTestId('GC_WRAPPER');
      await wrapper.getByText('Пришлю завтра утром', { exact: true }).waitFor({ timeout: 10000 });
      await wrapper.getByText('изменено', { exact: true }).waitFor({ timeout: 5000 });
    } finally {
      // Runs after a failed check too, so the extra connection does not outlive the test.
      socket.disconnect();
    }
  });

  it('edits an own message from its menu, reacts to it and deletes one for everyone', async () => {
    const longPress = (text: string) => holdForMenu(anna, anna.getByTestId('GC_WRAPPER').getByText(text, { exact: true }));
    // This is the message from the first test. The exact match keeps later texts that merely
    // contain these words from being pressed.
    await longPress('Отчёт готов');
    await anna.getByText('Редактировать', { exact: true }).click();
    await anna.getByTestId('edit-banner').getByText('Отчёт готов', { exact: true }).waitFor({ timeout: 5000 });
    const input = anna.getByPlaceholder('Введите сообщение ...');
    // Editing starts from the present text, and `fill` below replaces it as a whole.
    expect(await input.inputValue()).toBe('Отчёт готов');
    await input.fill('Отчёт готов и проверен');
    await send(anna);
    const seen = boris.getByTestId('GC_WRAPPER');
    await seen.getByText('Отчёт готов и проверен', { exact: true }).waitFor({ timeout: 10000 });
    // Борис's chat can hold two such marks by now, counting the message edited in the previous
    // test; without `first()` several matches would raise an error.
    await seen.getByText('изменено', { exact: true }).first().waitFor();

    await longPress('Отчёт готов и проверен');
    await anna.getByText('😊 Реакция', { exact: true }).click();
    await anna.getByLabel('👍').click();
    await seen.getByRole('button', { name: '👍' }).waitFor({ timeout: 10000 });
    // The reaction is stored with the id of the user who gave it, and the list must hold that one
    // entry.
    expect(messagesNewestFirst(e2e.server.store, chatId).find((m) => m.text === 'Отчёт готов и проверен')?.reactions).toEqual([
      { emoji: '👍', userId: 1 },
    ]);

    // "Жду" is the reply sent two tests earlier, so this step needs that test to have run.
    await longPress('Жду');
    await anna.getByText('Удалить для всех', { exact: true }).click();
    // Watched on Борис's page, because disappearing for the partner is what sets this choice apart
    // from the plain "Удалить".
    await seen.getByText('Жду', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
    expect(dialogsOf(anna).at(-1)).toBe('Удалить\n\nВы действительно хотите удалить сообщение для всех?');
  });

  it('takes a picture pasted into the input as the attachment, named from the time', async () => {
    // The content is a byte pattern and not a decodable picture; the test looks at name, type,
    // size and bytes only.
    const png = bytes(3000, 5);
    await anna.getByPlaceholder('Введите сообщение ...').focus();
    // Arguments are serialised on their way to the page, so the bytes travel as a plain array of
    // numbers and become a `File` there.
    await anna.evaluate((data) => {
      const file = new File([new Uint8Array(data)], 'clip.png', { type: 'image/png' });
      const transfer = new DataTransfer();
      transfer.items.add(file);
      // The event goes to the focused element, which is why the input was focused first. It has to
      // bubble to reach handlers further up, and being cancelable lets them stop the browser's own
      // paste.
      document.activeElement!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }));
    }, [...png]);
    const strip = anna.getByTestId('attachment-preview');
    // The name "clip.png" is replaced by day, month, year and time, while the extension stays.
    await strip.getByText(/^\d\d\.\d\d\.\d{4}_\d\d-\d\d-\d\d\.png$/).waitFor({ timeout: 10000 });
    await strip.getByText('PNG', { exact: true }).waitFor();
    await send(anna);
    const deadline = Date.now() + 15000;
    while (!messagesNewestFirst(e2e.server.store, chatId)[0]!.image && Date.now() < deadline) await anna.waitForTimeout(100);
    // If the wait above ran out, this comparison fails, so the loop needs no error of its own.
    expect(messagesNewestFirst(e2e.server.store, chatId)[0]!.file).toMatchObject({ mime: 'image/png', size: 3000 });
    const stored = [...fileTables(e2e.server.store).files.values()].find((f) => f.name.endsWith('.png'))!;
    expect(stored).toMatchObject({ mime: 'image/png', size: 3000 });
    expect(stored.bytes.equals(png)).toBe(true);
  });

  it('sends a gallery picture under a name made from the time', async () => {
    const picture = bytes(5000, 7);
    await anna.getByLabel('Прикрепить файл').click();
    const chooser = anna.waitForEvent('filechooser');
    await anna.getByText('🖼 Галерея', { exact: true }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: picture });
    const strip = anna.getByTestId('attachment-preview');
    // The name follows a fixed scheme ending in .jpg, while the type is tracked separately: below,
    // the message still has image/png, as picked.
    await strip.getByText(/^Фото_\d\d\.\d\d\.\d{4}_\d\d-\d\d-\d\d\.jpg$/).waitFor({ timeout: 10000 });
    await send(anna);
    const deadline = Date.now() + 15000;
    // Waiting for `image` alone would end at once, as the newest message is still the picture
    // pasted in the previous test. The "Фото_" prefix tells the new one apart.
    while (!messagesNewestFirst(e2e.server.store, chatId)[0]!.file?.filename?.startsWith('Фото_') && Date.now() < deadline) {
      await anna.waitForTimeout(100);
    }
    const copy = messagesNewestFirst(e2e.server.store, chatId)[0];
    expect(copy).toMatchObject({ image: expect.any(String), file: { mime: 'image/png', size: 5000 } });
    // The generated name depends on the clock, so it is read from the message and then used to
    // look up the stored file.
    expect(storedNamed(copy!.file!.filename)[0]!.bytes.equals(picture)).toBe(true);
  });

  it('shows an attached video as its still first frame under the play veil, and removes it', async () => {
    // A clip recorded in the page itself, so its format is one that this browser can produce; the
    // 64 px width is checked again below.
    const recorded = await recordCanvasVideo(anna, { width: 64, height: 48, frames: 6, frameMs: 60, fps: 10 });
    await attach(anna, 'ролик.webm', 'video/webm', recorded);
    const frame = anna.getByTestId('attachment-preview').locator('video');
    await frame.waitFor({ timeout: 10000 });
    // A ready state of 2 or more means that the current frame's data is available. Before the
    // element exists the comparison is with undefined, which is false, so the wait goes on.
    await anna.waitForFunction(() => (document.querySelector('[data-testid="attachment-preview"] video') as HTMLVideoElement)?.readyState >= 2, null, {
      timeout: 10000,
    });
    // Paused and muted show a still picture, the blob address shows a local source with no upload,
    // and width 64 shows that the video was really read.
    expect(
      await frame.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted, blob: v.src.startsWith('blob:'), width: v.videoWidth })),
    ).toEqual({ paused: true, muted: true, blob: true, width: 64 });
    // Removing the clip also leaves Анна's input empty for the tests that follow on the same page.
    await anna.getByLabel('Убрать вложение').click();
    await anna.getByTestId('attachment-preview').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('refuses a file above the limit the server configures, and keeps that configuration', async () => {
    // The object is the server's own table, so changing a field changes the server's configuration
    // for all users until it is set back.
    const config = e2e.server.store.table<Record<string, unknown>>('appConfig', () => ({}));
    config.MAX_FILE_SIZE_MB = 1;
    try {
      // A fresh page is used, which starts with an empty alert list and picks up the new limit on
      // loading.
      const page = await openChat(1);
      // The chooser may be used only after the limit has reached the page's storage; earlier, the
      // file might be measured against another limit.
      await page.waitForFunction(() => localStorage.getItem('app_config')?.includes('"MAX_FILE_SIZE_MB":1'), null, { timeout: 10000 });
      await page.getByLabel('Прикрепить файл').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('📄 Файл', { exact: true }).click();
      // 1024 * 1024 + 1 is one byte above 1 MB, the smallest size that must be refused. `attach`
      // cannot be used, as it waits for the strip that must not appear.
      await (await chooser).setFiles({ name: 'большой.zip', mimeType: 'application/zip', buffer: bytes(1024 * 1024 + 1, 8) });
      const deadline = Date.now() + 10000;
      while (dialogsOf(page).length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      expect(dialogsOf(page)).toEqual(['Ошибка\n\nМаксимальный размер файла 1 МБ']);
      expect(await page.getByTestId('attachment-preview').count()).toBe(0);
    } finally {
      // Set back even after a failure: the 2 MB file of the last test would not fit under a limit
      // of 1 MB on the same server.
      config.MAX_FILE_SIZE_MB = 300;
    }
  });

  it('sends two files back to back, each message carrying its own file', async () => {
    const first = bytes(150 * 1024, 3);
    const second = bytes(70 * 1024, 4);
    await attach(anna, 'первый.txt', 'text/plain', first);
    await send(anna);
    // The second file is attached without waiting for the first to arrive, so the first upload may
    // still be running.
    await attach(anna, 'второй.txt', 'text/plain', second);
    await send(anna);
    await card(boris, 'первый.txt').waitFor({ timeout: 15000 });
    await card(boris, 'второй.txt').waitFor({ timeout: 15000 });
    // The two newest messages, turned round into sending order: the files must also arrive in the
    // order in which they were sent.
    const messages = messagesNewestFirst(e2e.server.store, chatId).slice(0, 2).reverse();
    expect(messages.map((m) => [m.file?.filename, m.file?.size])).toEqual([
      ['первый.txt', 150 * 1024],
      ['второй.txt', 70 * 1024],
    ]);
    expect(storedNamed('первый.txt')[0]!.bytes.equals(first)).toBe(true);
    expect(storedNamed('второй.txt')[0]!.bytes.equals(second)).toBe(true);
  });

  it('still sends a file whose screen was closed during the upload, at most 8 pieces ahead of the server', async () => {
    // Split into the 32 pieces named below, 2 MB gives 64 KB a piece, four times the allowed 8
    // ahead.
    const content = bytes(2 * 1024 * 1024, 9);
    // Holds back the server's replies to user 1 until the returned function is called. It has to
    // be set before sending, or early replies would let more pieces through.
    const release = holdUploadReplies(e2e.server.store, 1);
    // The list already has pieces from earlier uploads, so only the growth from here counts.
    const before = fileTables(e2e.server.store).received.length;
    await attach(anna, 'ушёл.bin', 'application/octet-stream', content);
    await send(anna);
    await anna.getByTestId('upload-progress').waitFor({ timeout: 5000 });
    // nothing acknowledged yet: the window holds the rest of the 32 pieces back, however slow the page
    const received = () => fileTables(e2e.server.store).received.length - before;
    // Waits for the window to fill; the loop has no step of its own, as the page's wait paces it.
    for (const deadline = Date.now() + 15000; received() < 8 && Date.now() < deadline; ) await anna.waitForTimeout(50);
    // Half a second more in which a ninth piece would show up if the limit were not kept.
    await anna.waitForTimeout(500);
    expect(received()).toBe(8);
    await anna.getByLabel('Назад').first().click();
    await anna.waitForURL(/\/chats$/, { timeout: 10000 });
    // The replies come only after the chat screen is left, so the other 24 pieces have to go out
    // without it.
    release();
    await card(boris, 'ушёл.bin').waitFor({ timeout: 20000 });
    // The bytes are compared as a whole, covering the pieces sent before the screen closed as well
    // as those sent after.
    expect(storedNamed('ушёл.bin')[0]!.bytes.equals(content)).toBe(true);
    expect(messagesNewestFirst(e2e.server.store, chatId)[0]!.file?.filename).toBe('ушёл.bin');
  });
});
