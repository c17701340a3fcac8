/*
 * Checks that media sent to a chat appears in the photo, video and file tabs, and that tapping a
 * file row requests that file. Before the test, three files are stored on the server and attached
 * to messages in one chat; the test then opens that chat as user 1 and goes through the tabs in
 * turn. Elements are found by message id, which lastId looks up in the server's store.
 */
import { addMessage, chatById, SEEDED_CHAT_IDS } from '../server/chatStore';
import { gradientPng } from '../server/png';
import { messageFileFields, storeFile } from '../server/modules/files';
import { API_PORT, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;
const chatId = SEEDED_CHAT_IDS.anna_vera;
const host = `127.0.0.1:${API_PORT}`;

beforeAll(async () => {
  e2e = await startE2E();
  const put = (id: string, name: string, mime: string, bytes: Buffer) => {
    // The file has to be stored first, because the message fields on the next line are looked up
    // by its id.
    storeFile(e2e.server.store, { id, ownerId: 3, name, mime, isAudio: false, bytes });
    addMessage(e2e.server.store, chatId, { userId: 3, text: '', ...messageFileFields(e2e.server.store, host, id, false)! });
  };
  put('m-png', 'закат.png', 'image/png', gradientPng(64, 48, [220, 120, 40], [40, 40, 160]));
  put('m-vid', 'ролик.webm', 'video/webm', Buffer.from('not really a video'));
  // The size matters: 2048 bytes / 1024 is the "2.0 КБ" expected in the file row.
  put('m-pdf', 'отчёт.pdf', 'application/pdf', Buffer.alloc(2048, 1));
});
afterAll(async () => {
  await e2e?.close();
});

describe('chat media tabs in the browser', () => {
  it('show a sent picture, video and file from the header; the file downloads', async () => {
    const page = await openChatFromList(e2e, 1, chatId);
    await page.getByTestId('chat-header-menu').click();
    await page.getByText('Медиафайлы', { exact: true }).click();
    await page.waitForURL(/\/chat\/media/, { timeout: 10000 });
    await page.getByText('Медиафайлы · Вера Кузнецова', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('media-photo-media-' + lastId(0)).waitFor({ timeout: 10000 });
    const img = page.getByTestId('media-photo-media-' + lastId(0)).locator('img');
    expect(new URL((await img.first().getAttribute('src'))!).searchParams.get('token')).toBeTruthy();
    expect(e2e.server.requestsTo('chat/v1/getChatMedia')[0]!.query).toEqual({ limit: '40' });

    await page.getByTestId('media-tab-video').click();
    await page.getByTestId('media-video-media-' + lastId(1)).waitFor({ timeout: 10000 });
    await page.getByTestId('media-tab-file').click();
    const row = page.getByTestId('media-file-media-' + lastId(2));
    await row.getByText('отчёт.pdf', { exact: true }).waitFor({ timeout: 10000 });
    await row.getByText('2.0 КБ · Вера Кузнецова', { exact: true }).waitFor();

    // Emptying the log here makes the count below cover only what the tap on the row requests.
    e2e.server.requests.length = 0;
    await row.click();
    for (let i = 0; i < 50 && !e2e.server.requestsTo('/chat/v1/file/m-pdf').length; i += 1) await page.waitForTimeout(100);
    expect(e2e.server.requestsTo('/chat/v1/file/m-pdf')).toHaveLength(1);
  });
});

// the stand-in numbers messages in order; the three seeded here are the newest
function lastId(back: number): string {
  // `back` is an index into this list, so lastId(2) finds the message whose file url ends in
  // "m-pdf".
  const files = ['m-png', 'm-vid', 'm-pdf'];
  const mine = chatById(e2e.server.store, chatId)!.messages.filter((m) => m.file?.url);
  return String(mine.find((m) => m.file!.url.endsWith(files[back]!))!._id);
}
