/** @jest-environment node */
import http from 'node:http';
import { Readable } from 'node:stream';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { cutDownload, storeFile } from '@/e2e/server/modules/files';
import { fakeFileActions, type FakeFileActions } from '@/platform/fileActions/fake';
import { memoryFolders } from '@/platform/files/memoryFolders';

import { FileDownloader, type SheetRequest } from './fileDownload';

/** Node's own HTTP under the page's fetch shape, so lengths and cut bodies arrive as in a browser. */
function nodeFetch(url: string): Promise<Response> {
  // Rejects only for errors raised before the response arrives. A body cut later surfaces as an
  // error while its stream is read, because the promise has already resolved.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const headers = new Headers();
        // Node gives repeated headers such as set-cookie as arrays; those are skipped, while
        // content-length is a string and passes through.
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
        resolve(new Response(Readable.toWeb(res) as ReadableStream, { status: res.statusCode, headers }));
      })
      .on('error', reject);
  });
}

let server: StandIn;
let token: string;
let folders: ReturnType<typeof memoryFolders>;
let actions: FakeFileActions;
let sheets: SheetRequest[];
let alerts: string[];
/**
 * What the sheet answers with. A test sets it before downloadFile, because showSheet reads it at
 * the moment the sheet opens.
 */
let choice: string | null;
let downloader: FileDownloader;
/**
 * 204800 bytes running 3, 10, 17 and so on, wrapping at 256: index 36 gives 255 and index 37 gives
 * 262 & 255 = 6. All byte values occur, so handling the file as text would damage it.
 */
const content = Buffer.from(Array.from({ length: 200 * 1024 }, (_, i) => (i * 7 + 3) & 0xff));

beforeEach(async () => {
  server = await startStandIn();
  token = server.issueTokens(1).access_token;
  storeFile(server.store, { id: 'doc1', ownerId: 2, name: 'document.pdf', mime: 'application/pdf', isAudio: false, bytes: content });
  // Same owner, name and type as doc1, so only the id in the address and the bytes tell the two
  // apart.
  storeFile(server.store, { id: 'doc2', ownerId: 2, name: 'document.pdf', mime: 'application/pdf', isAudio: false, bytes: Buffer.from('другой') });
  folders = memoryFolders(nodeFetch, false);
  actions = fakeFileActions();
  sheets = [];
  alerts = [];
  choice = null;
  downloader = new FileDownloader({
    folders,
    actions,
    showSheet: (request, onChoose) => {
      sheets.push(request);
      // Answers at once, inside showSheet. Work started by the choice may outlast downloadFile,
      // which is why tests that pick an action call settle() before checking.
      onChoose(choice);
    },
    alert: (title, text) => alerts.push(`${title}: ${text}`),
  });
});
afterEach(async () => {
  await server.close();
});

/**
 * Built on each call, because beforeEach replaces both the server address and the token.
 */
const url = (id: string) => new URL(`/chat/v1/file/${id}?token=${token}`, server.url).href;
/**
 * Needs no baseline: every test has its own server, so the count starts at zero.
 */
const fileRequests = (id: string) => server.requestsTo(`/chat/v1/file/${id}`).length;
const stored = async (id: string) => {
  // Looks the file up by the downloader's own path rule, so the tests do not depend on how that
  // path is formed. Both documents share the name used here.
  const blob = folders.files.get(downloader.localPath(url(id), 'document.pdf', 'application/pdf'));
  return blob ? Buffer.from(await blob.arrayBuffer()) : null;
};
const settle = () => new Promise((r) => setTimeout(r, 60));

describe('downloading a message file', () => {
  it('downloads once, tells so, and offers the stored copy with or without sharing', async () => {
    const progress: number[] = [];
    downloader.subscribe(() => progress.push(downloader.getState().downloadProgress));
    await downloader.downloadFile(url('doc1'), 'document.pdf', 'application/pdf');
    expect((await stored('doc1'))?.equals(content)).toBe(true);
    expect(actions.toasts).toEqual(['Файл скачан']);
    expect(sheets[0]).toEqual({
      title: 'Файл скачан',
      message: 'document.pdf',
      options: ['Открыть', 'Поделиться', 'Сохранить в папку', 'Удалить из кэша', 'Отмена'],
      cancelButtonIndex: 4,
      destructiveButtonIndex: 3,
    });
    expect(progress.every((p) => p >= 0 && p <= 100 && Number.isInteger(p))).toBe(true);
    // Also guards the line above, which an empty list would pass: Math.max of nothing is
    // -Infinity. The state then falls back to 0 once the download is over.
    expect(Math.max(...progress)).toBe(100);
    expect(downloader.getState()).toEqual({ isDownloading: false, downloadProgress: 0 });

    actions.sharing = false;
    await downloader.downloadFile(url('doc1'), 'document.pdf', 'application/pdf');
    // The second call is served from the stored copy: still one request and no second toast, but
    // the sheet opens again, now without the sharing option.
    expect(fileRequests('doc1')).toBe(1);
    expect(actions.toasts).toEqual(['Файл скачан']);
    expect(sheets[1]!.options).toEqual(['Открыть', 'Сохранить в папку', 'Удалить из кэша', 'Отмена']);
  });

  it('keeps two chats\' files of one name apart, whatever the token', async () => {
    await downloader.downloadFile(url('doc1'), 'document.pdf', 'application/pdf');
    await downloader.downloadFile(url('doc2'), 'document.pdf', 'application/pdf');
    expect((await stored('doc2'))?.toString()).toBe('другой');
    expect((await stored('doc1'))?.equals(content)).toBe(true);
    const other = server.issueTokens(1).access_token;
    await downloader.downloadFile(url('doc1').replace(token, other), 'document.pdf', 'application/pdf');
    // The address differed only in its token, so an unchanged count shows that the stored path
    // does not depend on it.
    expect(fileRequests('doc1')).toBe(1);
  });

  it('fetches anew after "Удалить из кэша"', async () => {
    choice = 'Удалить из кэша';
    await downloader.downloadFile(url('doc1'), 'document.pdf', 'application/pdf');
    await settle();
    expect(await stored('doc1')).toBeNull();
    expect(actions.toasts).toEqual(['Файл скачан', 'Файл удален из кэша']);
    // Without this the second sheet would delete the file again, and the stored copy checked below
    // would be missing.
    choice = null;
    await downloader.downloadFile(url('doc1'), 'document.pdf', 'application/pdf');
    expect(fileRequests('doc1')).toBe(2);
    expect((await stored('doc1'))?.equals(content)).toBe(true);
    expect(actions.toasts.at(-1)).toBe('Файл скачан');
  });

  it('never keeps a cut download: the alert, nothing stored, and the next one whole', async () => {
    // 51200 of the 204800 bytes, a quarter of the file. The cut applies to one download, so the
    // retry below gets the whole.
    cutDownload(server.store, 'doc1', 50 * 1024);
    await downloader.downloadFile(url('doc1'), 'document.pdf', 'application/pdf');
    expect(alerts).toEqual(['Ошибка: Не удалось скачать файл']);
    expect(sheets).toEqual([]);
    // Checks every key in the folder, not just the document's path, so a partial file left under
    // another name would fail too.
    expect([...folders.files.keys()]).toEqual([]);
    expect(downloader.getState()).toEqual({ isDownloading: false, downloadProgress: 0 });
    await downloader.downloadFile(url('doc1'), 'document.pdf', 'application/pdf');
    expect((await stored('doc1'))?.equals(content)).toBe(true);
  });

  it.each([
    ['an unknown file', () => url('nope')],
    ['a refused token', () => url('doc1').replace(token, 'bad')],
  ])('alerts on %s and stores nothing', async (_n, address) => {
    // The rows pass functions because the table is built before beforeEach has set the server and
    // token.
    await downloader.downloadFile(address(), 'document.pdf', 'application/pdf');
    expect(alerts).toEqual(['Ошибка: Не удалось скачать файл']);
    expect(folders.files.size).toBe(0);
  });
});

describe('saving to a folder', () => {
  it('copies the stored file in pieces and tells so', async () => {
    choice = 'Сохранить в папку';
    await downloader.downloadFile(url('doc1'), 'document.pdf', 'application/pdf');
    await settle();
    const saved = actions.saved.get('document.pdf')!;
    expect(Buffer.from(saved.bytes).equals(content)).toBe(true);
    expect(saved.pieces.length).toBeGreaterThan(0);
    // With all bytes present, a largest piece smaller than the file means that at least two writes
    // were made.
    expect(Math.max(...saved.pieces)).toBeLessThan(content.length);
    expect(saved.closed).toBe(true);
    expect(actions.toasts.at(-1)).toBe('Файл сохранён');
  });

  // Each row sets up one outcome of the folder picker and lists the alerts expected. A cancelled
  // picker and an error without a message both stay silent.
  it.each([
    ['no folder granted', (a: FakeFileActions) => void (a.folderGranted = false), ['Отмена: Не выбрана папка для сохранения']],
    ['a cancelled picker', (a: FakeFileActions) => void (a.failNext.pickFolder = new Error('Operation cancelled')), []],
    ['a failure without message', (a: FakeFileActions) => void (a.failNext.pickFolder = new Error('')), []],
    ['a storage failure', (a: FakeFileActions) => void (a.failNext.pickFolder = new Error('disk full')), ['Ошибка: Не удалось сохранить файл']],
  ])('with %s', async (_n, arrange, expected) => {
    // Runs after beforeEach, so it changes the same fresh actions object that the downloader was
    // built with.
    arrange(actions);
    choice = 'Сохранить в папку';
    await downloader.downloadFile(url('doc1'), 'document.pdf', 'application/pdf');
    await settle();
    expect(alerts).toEqual(expected);
  });
});

describe('progress without a known length', () => {
  it('stays at 0 and never reads NaN', async () => {
    const seen: number[] = [];
    // A Response made from a bare stream carries no content-length, so there is no total to divide
    // by.
    const quiet = memoryFolders(async () => new Response(new Blob([content]).stream(), { status: 200 }), false);
    const d = new FileDownloader({ folders: quiet, actions, showSheet: () => undefined, alert: () => undefined });
    d.subscribe(() => seen.push(d.getState().downloadProgress));
    await d.downloadFile('http://x/f', 'a.bin', 'application/octet-stream');
    // NaN === 0 is false, so a NaN reading would fail here as well.
    expect(seen.every((p) => p === 0)).toBe(true);
    // A missing length is not taken for a cut download: the file is still stored.
    expect(quiet.files.size).toBe(1);
  });
});
