/*
 * Drives the attachment hook with fake pickers, a fake clipboard and a fake file store, then
 * checks what is attached and which alerts were raised. A test primes one fake, awaits a single
 * hook action inside `act` and reads `hook.result.current`, so the state is settled before it is
 * compared. The clock is fixed and the HTTP client refuses, which makes names and the default
 * limit predictable. The last group puts a smaller limit into storage before the hook mounts,
 * because the configuration is loaded from there.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { FakeClipboard } from '@/platform/clipboard/fake';
import { fakeLocalFiles } from '@/platform/files/fake';
import { FakePickers } from '@/platform/pickers/fake';
import { bareHttp } from '@/services/api/client';

import { useFileAttachment, type AttachmentDeps } from './useFileAttachment';

/**
 * Months count from zero, so this is 5 March 2025, 14:07:09 local time; expected names such as
 * `05.03.2025_14-07-09.png` come from it.
 */
const at = new Date(2025, 2, 5, 14, 7, 9);
/**
 * The limit counts in binary units: 300 of these are 314,572,800 bytes, although the alert text
 * says "МБ".
 */
const MiB = 1024 * 1024;

// Each `bareHttp.get` rejects, so no test can pick up a limit from a running server.
beforeEach(() => {
  jest.spyOn(bareHttp, 'get').mockRejectedValue(new Error('offline'));
});
// Gives `bareHttp.get` its real implementation back, so that a spy never outlasts the test it was
// made for.
afterEach(() => jest.restoreAllMocks());

/**
 * `over` is spread last and so wins over the fakes. The returned `files` is still the default
 * fake, so a test that passes its own store must keep its own reference to it.
 */
function setup(over: Partial<AttachmentDeps> = {}) {
  const pickers = new FakePickers();
  const clipboard = new FakeClipboard();
  const files = fakeLocalFiles();
  const alerts: (string | undefined)[][] = [];
  // The callback builds a new dependency object on each render, which the hook has to accept
  // without losing its state.
  const hook = renderHook(() =>
    useFileAttachment({
      pickers,
      clipboard,
      files,
      keepSmallInMemory: true,
      now: () => at,
      alert: (t, m) => alerts.push([t, m]),
      ...over,
    }),
  );
  return { pickers, clipboard, files, alerts, hook };
}

/**
 * `file` is null, as on a phone, so a blob can only appear through `readAll`.
 */
const doc = (size: number | null, uri = 'file:///doc.pdf') => ({ uri, name: 'doc.pdf', mimeType: 'application/pdf', size, file: null });

describe('attaching a document', () => {
  // The limit itself still passes: 314,572,800 bytes are attached, 314,572,801 are refused.
  it.each([
    [300 * MiB, true],
    [300 * MiB + 1, false],
  ])('with the default limit, %i bytes attached: %s', async (size, attached) => {
    const { pickers, alerts, hook } = setup();
    // The size is only a number reported by the picker; no content of that length is needed.
    pickers.document = doc(size);
    await act(() => hook.result.current.pickFile());
    expect(hook.result.current.attachedFile).toBe(attached ? 'file:///doc.pdf' : null);
    expect(alerts).toEqual(attached ? [] : [['Ошибка', 'Максимальный размер файла 300 МБ']]);
  });

  it('offers the document types and attaches the picker\'s name, type and size', async () => {
    const { pickers, hook } = setup();
    pickers.document = doc(5 * MiB);
    await act(() => hook.result.current.pickFile());
    // The recorded `args` is the list of types itself, so index 0 is its first entry.
    expect((pickers.calls[0]!.args as string[])[0]).toBe('image/*');
    expect(hook.result.current).toMatchObject({
      attachedFileName: 'doc.pdf',
      attachedFileMimeType: 'application/pdf',
      attachedFileSize: 5 * MiB,
      attachedFileBlob: null,
      isAudioFile: false,
    });
  });

  it('keeps a small document in memory but never a large one', async () => {
    const { pickers, files, hook } = setup();
    // The store needs real bytes under this link, because the hook reads them after attaching.
    files.files.set('file:///small.pdf', new Uint8Array([1, 2, 3]));
    pickers.document = doc(3, 'file:///small.pdf');
    await act(() => hook.result.current.pickFile());
    await waitFor(() => expect(hook.result.current.attachedFileBlob).toEqual(new Uint8Array([1, 2, 3])));

    // The spy is set only after the small document was read, so that earlier read does not count
    // against the large one.
    const readAll = jest.spyOn(files, 'readAll');
    pickers.document = doc(2 * MiB, 'file:///big.pdf');
    await act(() => hook.result.current.pickFile());
    expect(readAll).not.toHaveBeenCalled();
    // The bytes of the small document must go as well: attaching replaces the whole record instead
    // of merging into it.
    expect(hook.result.current.attachedFileBlob).toBeNull();
  });

  it('drops a late read of a document that was replaced meanwhile', async () => {
    // Filled in by the promise below; the empty function only gives the variable a value until
    // then.
    let release: (b: Uint8Array) => void = () => undefined;
    const files = fakeLocalFiles();
    // The read stays pending until the test calls `release`, which makes the late arrival
    // repeatable.
    files.readAll = () => new Promise((r) => (release = r));
    const { pickers, hook } = setup({ files });
    pickers.document = doc(3);
    // Not awaited here: `pickFile` cannot finish before the read does, so awaiting it would hang
    // the test.
    const picking = hook.result.current.pickFile();
    // The document shows up while its read is still pending, since the hook attaches first and
    // reads afterwards.
    await waitFor(() => expect(hook.result.current.attachedFile).toBe('file:///doc.pdf'));
    pickers.gallery = { uri: 'file:///p.jpg', kind: 'image', mimeType: 'image/jpeg', size: 10, file: null };
    await act(() => hook.result.current.pickFromGallery());
    await act(async () => {
      // The document was attached under token 1 and the photo under token 2. The read now resumes
      // with 1, finds 2 and drops its byte. Awaiting `picking` makes sure that check has run
      // before the expectation.
      release(new Uint8Array([9]));
      await picking;
    });
    expect(hook.result.current).toMatchObject({ attachedFile: 'file:///p.jpg', attachedFileBlob: null });
  });
});

describe('camera and gallery', () => {
  // The columns are the case name, the current permission or the error from reading it, the answer
  // when asked, the expected alerts and whether the camera opens. In the last row asking would be
  // refused, so an opened camera proves that a failed reading skips the question.
  it.each([
    ['refused', 'denied', 'denied', [['Нет доступа к камере', 'Разрешите приложению использовать камеру в настройках.']], false],
    ['granted when asked', 'denied', 'granted', [], true],
    ['unreadable (counts as granted)', new Error('x'), 'denied', [], true],
  ] as const)('with the permission %s', async (_n, current, asked, alerts, opened) => {
    const { pickers, alerts: seen, hook } = setup();
    pickers.permission = current;
    pickers.askAnswer = asked;
    pickers.camera = { uri: 'file:///c.jpg', kind: 'image', mimeType: null, size: null, file: null };
    await act(() => hook.result.current.pickFromCamera());
    expect(seen).toEqual(alerts);
    expect(pickers.calls.some((c) => c.method === 'launchCamera')).toBe(opened);
  });

  // An error with an empty message would give a blank alert, so the second row expects the fixed
  // text.
  it.each([
    [new Error('Камера занята'), 'Камера занята'],
    [new Error(''), 'Не удалось открыть камеру'],
  ])('shows a camera failure as "Ошибка камеры"', async (error, text) => {
    const { pickers, alerts, hook } = setup();
    pickers.camera = error;
    await act(() => hook.result.current.pickFromCamera());
    expect(alerts).toEqual([['Ошибка камеры', text]]);
  });

  it('opens the camera for photos by default and for videos up to 120 s', async () => {
    const { pickers, hook } = setup();
    await act(() => hook.result.current.pickFromCamera());
    await act(() => hook.result.current.pickVideoFromCamera());
    // Only the launch options are compared, so it does not matter here whether anything gets
    // attached.
    const opts = pickers.calls.filter((c) => c.method === 'launchCamera').map((c) => c.args);
    expect(opts).toEqual([
      { mediaTypes: ['images'], quality: 0.85, videoMaxDuration: 120 },
      { mediaTypes: ['videos'], quality: 0.85, videoMaxDuration: 120 },
    ]);
  });

  // Starts from a voice message so that `isAudioFile` has to fall back to false when the video
  // takes its place.
  it('attaches an item without a size with size 0 and no size check, replacing a voice message', async () => {
    const { pickers, files, hook } = setup();
    files.files.set('file:///rec.m4a', new Uint8Array(4));
    await act(() => hook.result.current.processAudioFile('/rec.m4a'));
    expect(hook.result.current.isAudioFile).toBe(true);
    pickers.gallery = { uri: 'file:///v', kind: 'video', mimeType: null, size: null, file: null };
    await act(() => hook.result.current.pickFromGallery());
    // The picker gave neither name nor type: both are derived from the kind `video` and the fixed
    // clock.
    expect(hook.result.current).toMatchObject({
      attachedFile: 'file:///v',
      attachedFileName: 'Видео_05.03.2025_14-07-09.mp4',
      attachedFileMimeType: 'video/mp4',
      attachedFileSize: 0,
      isAudioFile: false,
    });
  });
});

describe('voice and clipboard', () => {
  it.each(['/data/rec.m4a', 'file:///data/rec.m4a'])('attaches the recording at %s under one link', async (uri) => {
    const { files, hook } = setup();
    files.files.set('file:///data/rec.m4a', new Uint8Array(7));
    await act(() => hook.result.current.processAudioFile(uri));
    expect(hook.result.current).toMatchObject({
      attachedFile: 'file:///data/rec.m4a',
      attachedFileName: 'voice_message.m4a',
      attachedFileMimeType: 'audio/m4a',
      attachedFileSize: 7,
      isAudioFile: true,
    });
  });

  it('keeps a browser recording at its blob: link under the recorder\'s type', async () => {
    const { files, hook } = setup();
    // The store knows the recording only under the exact blob: link; a changed link would find
    // nothing and attach nothing.
    files.files.set('blob:http://app/5e1', new Uint8Array(9));
    await act(() => hook.result.current.processAudioFile('blob:http://app/5e1', 'audio/webm'));
    expect(hook.result.current).toMatchObject({ attachedFile: 'blob:http://app/5e1', attachedFileMimeType: 'audio/webm', attachedFileSize: 9, isAudioFile: true });
  });

  it('refuses an empty recording', async () => {
    const { files, alerts, hook } = setup();
    // The file exists but holds 0 bytes, which is told apart from a missing file: this one is
    // reported to the user.
    files.files.set('file:///data/empty.m4a', new Uint8Array(0));
    await act(() => hook.result.current.processAudioFile('/data/empty.m4a'));
    expect(hook.result.current.attachedFile).toBeNull();
    expect(alerts).toEqual([['Ошибка', 'Файл пуст']]);
  });

  it('attaches nothing for a recording that is not there', async () => {
    const { hook } = setup();
    await act(() => hook.result.current.processAudioFile('/gone.m4a'));
    expect(hook.result.current.attachedFile).toBeNull();
  });

  it('writes the clipboard picture into the cache under the time and attaches it as PNG', async () => {
    const { clipboard, hook } = setup();
    // Four bytes take eight base64 characters, so the expected size of 4 shows that the decoded
    // file was measured, not the text.
    clipboard.image = 'data:image/png;base64,' + Buffer.from([1, 2, 3, 4]).toString('base64');
    await act(() => hook.result.current.pickFromClipboard());
    expect(hook.result.current).toMatchObject({
      attachedFile: 'file:///cache/05.03.2025_14-07-09.png',
      attachedFileName: '05.03.2025_14-07-09.png',
      attachedFileMimeType: 'image/png',
      attachedFileSize: 4,
    });
  });

  it.each([
    ['a file it can measure', 5],
    ['a file it cannot find', 0],
  ])('attaches a pasted picture named from the time, from %s', async (_n, size) => {
    const { files, hook } = setup();
    // With size 0 nothing is stored, so the link stays unknown; the picture must be attached all
    // the same.
    if (size) files.files.set('blob:pasted', new Uint8Array(size));
    await act(() => hook.result.current.attachPastedImage('blob:pasted'));
    expect(hook.result.current).toMatchObject({
      attachedFile: 'blob:pasted',
      attachedFileName: '05.03.2025_14-07-09.png',
      attachedFileMimeType: 'image/png',
      attachedFileSize: size,
      attachedFileBlob: null,
      isAudioFile: false,
    });
  });

  // Each row brings a function that puts the fake clipboard into the wanted state, and the one
  // alert that must follow.
  it.each([
    ['holds no picture', (c: FakeClipboard) => (c.image = null), ['Пусто', 'В буфере обмена нет изображения']],
    ['fails', (c: FakeClipboard) => (c.failWith = new Error('x')), ['Ошибка', 'Не удалось получить изображение из буфера']],
  ])('tells the user when the clipboard %s', async (_n, arrange, alert) => {
    const { clipboard, alerts, hook } = setup();
    arrange(clipboard);
    await act(() => hook.result.current.pickFromClipboard());
    expect(alerts).toEqual([alert]);
    expect(hook.result.current.attachedFile).toBeNull();
  });
});

describe('the limit from the stored configuration', () => {
  it('refuses by the stored "app_config" while the server cannot be reached', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    // Has to be stored before `setup`, which mounts the hook.
    await AsyncStorage.setItem('app_config', JSON.stringify({ MAX_FILE_SIZE_MB: 1 }));
    const { pickers, alerts, hook } = setup();
    // The stored limit arrives asynchronously, and `pickFile` takes its limit at the start;
    // picking earlier would still apply the default one.
    await waitFor(() => expect(hook.result.current.config.MAX_FILE_SIZE_MB).toBe(1));
    // 1,048,577 bytes, one more than the stored limit allows.
    pickers.document = doc(MiB + 1);
    await act(() => hook.result.current.pickFile());
    expect(alerts).toEqual([['Ошибка', 'Максимальный размер файла 1 МБ']]);
    // Takes the key out again so that the 1 MB limit cannot reach another test using the same
    // storage.
    await AsyncStorage.removeItem('app_config');
  });
});
