/*
 * Exercises the composer through its visible controls, with pickers, haptics, socket and store
 * replaced by fakes. mount builds the providers and a real outbox around it, so a press on send
 * runs through the outbox and ends in the recorded dispatch and emitEvent calls. The store never
 * changes, so tests check the actions sent to it and not a message list. Drafts belong to the
 * parent: a test that switches an edit on or off passes new drafts through withDrafts. Animations
 * of the sheet run in real time and are waited out.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Socket } from 'socket.io-client';

import { FakeHaptics } from '@/platform/haptics/fake';
import { FakePickers } from '@/platform/pickers/fake';
import { bareHttp } from '@/services/api/client';
import { Outbox } from '@/services/conversation/outbox';
import { getUploadQueue } from '@/services/upload';
import { AppContext, type AppContextValue } from '@/session/AppContext';

import Composer from './Composer';
import type { ComposerDrafts } from './useComposerDrafts';
import { useFileAttachment, type FileAttachmentApi } from './useFileAttachment';
import { createLink } from '@/services/live/port';

// Everything but releaseBlob stays real; that one is replaced so the test can see which links were
// freed.
jest.mock('@/platform/files', () => ({ ...jest.requireActual('@/platform/files'), releaseBlob: jest.fn() }));
const mockRelease = jest.requireMock('@/platform/files').releaseBlob as jest.Mock;
// The fake class is loaded inside the factory because Jest lifts this call above the imports,
// where FakePickers is not yet available.
jest.mock('@/platform/pickers', () => {
  const { FakePickers: Fake } = jest.requireActual('@/platform/pickers/fake');
  return { pickers: new Fake() };
});
/**
 * The same instance the composer receives, so a result set on it here is what the next pick
 * returns.
 */
const fakePickers = jest.requireMock('@/platform/pickers').pickers as FakePickers;
const mockHaptics = new FakeHaptics();
// A getter, because the factory can run while the imports load, before mockHaptics is assigned.
// Reading it on use avoids touching the constant too early.
jest.mock('@/platform/haptics', () => ({
  get haptics() {
    return mockHaptics;
  },
}));
// an edge-to-edge phone: the system's bottom bar covers the lowest 34 points
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, bottom: 34, left: 0, right: 0 } };

const fakeSocket = { connected: true, on: jest.fn(), off: jest.fn() } as unknown as Socket;

/**
 * Nothing is quoted or edited by default, and the setters are bare mocks: calling them records the
 * call but does not change the drafts.
 */
function drafts(over: Partial<ComposerDrafts> = {}): ComposerDrafts {
  return { reply: null, edit: null, setReply: jest.fn(), setEdit: jest.fn(), startReply: jest.fn(), startEdit: jest.fn(), ...over };
}

/**
 * Renders the composer and returns the recorders. With a holder the attachment state lives outside
 * the composer, otherwise the composer is given none.
 */
function mount(opts: { socket?: Socket | null; isRecording?: boolean; drafts?: ComposerDrafts; holder?: { current: FileAttachmentApi | null } } = {}) {
  const emitEvent = jest.fn(async () => true);
  const dispatch = jest.fn();
  // getState gives an empty list whatever was dispatched, so a pending entry can be seen only in
  // the dispatch calls.
  const store = { dispatch, getState: () => ({ messages: [] }), subscribe: () => () => undefined } as never;
  const outbox = new Outbox({ store, alert: () => undefined });
  // The outbox emits through the same mock as the app context, so emitEvent sees a message
  // whichever of the two sent it.
  outbox.attach({ emit: emitEvent as never, socket: { on: () => undefined, off: () => undefined } });
  // Leaving socket out gives a live link over the fake socket, while an explicit null is kept as
  // null and stands for no connection.
  const app = {
    live: opts.socket === undefined ? createLink(fakeSocket, emitEvent) : opts.socket && createLink(opts.socket, emitEvent),
    emitEvent,
    user: { id: 1, sub: 1, name: 'Анна Смирнова' },
    avatarUri: null,
  } as unknown as AppContextValue;
  // the phone build draws the host's own sheet (Android has no native one), so the tests do too
  const tree = (d: ComposerDrafts) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ActionSheetProvider useCustomActionSheet>
        <AppContext.Provider value={app}>
          {opts.holder ? (
            <WithHolder holderRef={opts.holder} store={store} outbox={outbox} drafts={d} />
          ) : (
            <Composer chatId="chat-1" store={store} outbox={outbox} drafts={d} isRecording={opts.isRecording} />
          )}
        </AppContext.Provider>
      </ActionSheetProvider>
    </SafeAreaProvider>
  );
  const { rerender } = render(tree(opts.drafts ?? drafts()));
  // Rerenders the same tree with other drafts, so the composer stays mounted and its typed text
  // survives, which the edit tests rely on.
  return { emitEvent, dispatch, withDrafts: (d: ComposerDrafts) => rerender(tree(d)) };
}

/** The screen's own attachment holder handed to the composer, as the conversation does. */
function WithHolder({
  holderRef,
  store,
  outbox,
  drafts: d,
}: {
  holderRef: { current: FileAttachmentApi | null };
  store: never;
  outbox: Outbox;
  drafts: ComposerDrafts;
}) {
  const attachment = useFileAttachment();
  // Without a dependency list the effect runs after each render, so the holder has the current
  // attachment functions and not those of the first render.
  useEffect(() => {
    holderRef.current = attachment;
  });
  return <Composer chatId="chat-1" store={store} outbox={outbox} drafts={d} attachment={attachment} />;
}

const input = () => screen.getByLabelText('Сообщение');
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The bottom padding of the nearest view around a sheet entry that sets one. */
function sheetPaddingBottom(entry: string): unknown {
  // Climbs from the label towards the root and stops at the first view whose flattened style has a
  // paddingBottom, even if its value is 0. Undefined means no view on the way sets one.
  let node = screen.getByText(entry).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style && 'paddingBottom' in style) return style.paddingBottom;
    node = node.parent;
  }
  return undefined;
}

beforeEach(() => {
  // Token-free requests fail at once, so no test depends on a network.
  jest.spyOn(bareHttp, 'get').mockRejectedValue(new Error('offline'));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Emptied in place: the fake keeps its own array, and restoring mocks does not clear it.
  mockHaptics.taps.splice(0);
});
afterEach(() => jest.restoreAllMocks());

describe('composer', () => {
  it('sends typed text as a pending entry and empties the input', async () => {
    const { emitEvent, dispatch } = mount();
    fireEvent.changeText(input(), ' Привет ');
    await act(async () => fireEvent.press(screen.getByLabelText('Отправить')));
    // The spaces around the typed text are gone in the pending entry.
    expect(dispatch).toHaveBeenCalledWith({ type: 'pending', entry: expect.objectContaining({ text: 'Привет', pending: true }) });
    expect(emitEvent).toHaveBeenCalledWith('send_message', expect.objectContaining({ id_chat: 'chat-1', attachment: {} }), expect.any(Function));
    expect(input().props.value).toBe('');
  });

  // Each row pairs a reason for refusal with its alert. In both the message must not be lost:
  // nothing is dispatched or emitted, and the text stays in the field for another try.
  it.each([
    ['while recording', { isRecording: true }, ['Вы не можете отправлять сообщения во время записи аудио', undefined]],
    ['without a live channel', { socket: null }, ['Нет подключения', 'Соединение с сервером не установлено. Попробуйте позже.']],
  ])('keeps the text in the input when sending is refused %s', async (_n, opts, alert) => {
    const { emitEvent, dispatch } = mount(opts);
    fireEvent.changeText(input(), 'Важное');
    await act(async () => fireEvent.press(screen.getByLabelText('Отправить')));
    expect(Alert.alert).toHaveBeenCalledWith(alert[0], alert[1], undefined, undefined);
    expect(emitEvent).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(input().props.value).toBe('Важное');
  });

  it('offers the six attach entries in the shared sheet, above the bottom bar with one tap, and sends a picked document through the upload queue', async () => {
    // The queue is answered at once with a stored file, so no upload runs and only the handover is
    // checked.
    const enqueue = jest.spyOn(getUploadQueue(), 'enqueue').mockResolvedValue({ ok: true, fileId: 'F' });
    const { dispatch } = mount();
    fireEvent.press(screen.getByLabelText('Прикрепить файл'));
    for (const entry of ['📷 Камера', '📹 Видео', '🖼 Галерея', '📄 Файл', '📋 Вставить из буфера', 'Отмена']) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
    expect(mockHaptics.taps).toEqual(['medium']);
    // 34 is the bottom inset given in metrics, so the cancel entry ends above the system bar.
    expect(sheetPaddingBottom('Отмена')).toBe(34);
    // Set before the entry is pressed, since the fake hands out this document when the picker
    // opens.
    fakePickers.document = { uri: 'file:///r.pdf', name: 'отчёт.pdf', mimeType: 'application/pdf', size: 2 * 1024 * 1024, file: null };
    // the sheet takes a choice once it has slid in, and acts on it once it has slid out
    await act(() => sleep(300));
    await act(async () => fireEvent.press(screen.getByText('📄 Файл')));
    await act(() => sleep(300));
    // Now the file is only attached; it goes to the queue on send, after which the preview has to
    // be gone.
    await waitFor(() => expect(screen.getByText('отчёт.pdf')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByLabelText('Отправить')));
    expect(dispatch).toHaveBeenCalledWith({
      type: 'pending',
      entry: expect.objectContaining({ isLoadingFile: true, file: expect.objectContaining({ filename: 'отчёт.pdf' }) }),
    });
    expect(enqueue).toHaveBeenCalledWith(expect.objectContaining({ source: expect.objectContaining({ uri: 'file:///r.pdf', name: 'отчёт.pdf' }) }));
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
  });

  it.each([
    ['a picture', null, [{ fileName: 'p.png', fileSize: 10, type: 'image/png', uri: 'file:///cache/p.png' }], true],
    ['a document', null, [{ fileName: 'a.pdf', fileSize: 10, type: 'application/pdf', uri: 'file:///cache/a.pdf' }], false],
    ['a failed read', 'Не удалось вставить', [], false],
  ])('on the phone, pasting %s into the field attaches only a picture', async (_n, error, files, attached) => {
    mount();
    // The event passes an error first and then the files, so the third row checks that an error
    // with no files attaches nothing.
    await act(async () => fireEvent(input(), 'paste', error, files));
    if (attached) await waitFor(() => expect(screen.getByTestId('attachment-preview')).toBeTruthy());
    else expect(screen.queryByTestId('attachment-preview')).toBeNull();
    expect(input().props.placeholder).toBe('Введите сообщение ...');
  });

  // The link is freed only after the upload succeeded. A freed blob: link can no longer be read,
  // so after a failure the recording has to keep it.
  it.each([
    ['is stored', true, { ok: true, fileId: 'F' }],
    ['fails', false, { ok: false, reason: 'x' }],
  ] as const)('a sent recording whose upload %s has its blob: link freed: %s', async (_n, freed, result) => {
    // Clears calls counted in earlier tests, because the exact list of calls is compared below.
    mockRelease.mockClear();
    jest.spyOn(getUploadQueue(), 'enqueue').mockResolvedValue(result);
    const holder = { current: null as FileAttachmentApi | null };
    mount({ holder });
    const voice = { attachedFile: 'blob:http://app/rec', attachedFileName: 'voice_message.m4a', attachedFileBlob: null, attachedFileMimeType: 'audio/webm', attachedFileSize: 9, isAudioFile: true };
    // Attaches the recording through the holder, in place of a real microphone.
    act(() => holder.current!.attach(voice));
    await act(async () => fireEvent.press(screen.getByLabelText('Отправить')));
    // Lets the promise steps after the upload finish. Without it the failing row could pass simply
    // because nothing had run yet.
    await act(() => sleep(0));
    expect(mockRelease.mock.calls).toEqual(freed ? [['blob:http://app/rec']] : []);
  });

  it('shows the edit banner with the message text in the input and sends the edit', async () => {
    const setEdit = jest.fn();
    // For a picture the banner joins a media label and the caption, while the input receives the
    // caption alone, since only that text can be edited.
    const { emitEvent } = mount({ drafts: drafts({ edit: { _id: 9, text: 'подпись', mediaType: 'image' }, setEdit }) });
    expect(screen.getByText('Редактирование')).toBeTruthy();
    expect(screen.getByText('🖼️ Фотография — подпись')).toBeTruthy();
    expect(input().props.value).toBe('подпись');
    fireEvent.changeText(input(), 'новая подпись');
    await act(async () => fireEvent.press(screen.getByLabelText('Отправить')));
    expect(emitEvent).toHaveBeenCalledWith('edit_message', { id: 9, chatId: 'chat-1', text: 'новая подпись' });
    // Sending an edit also has to end it, by asking the parent to clear the draft.
    expect(setEdit).toHaveBeenCalledWith(null);
  });

  it.each([
    ['is cancelled', 'cancel'],
    ['gives way to a reply', 'reply'],
    ['is sent', 'send'],
  ] as const)('gives back the text typed before an edit when the edit %s', async (_n, end) => {
    const edit = { _id: 9, text: 'старое', mediaType: null };
    // One drafts object is reused throughout, so setEdit is the same mock on each render and its
    // calls can be checked at the end.
    const d = drafts();
    const { emitEvent, withDrafts } = mount({ drafts: d });
    fireEvent.changeText(input(), 'черновик');
    // Starts the edit the way the parent would. The message text takes the field over, and the
    // unsent draft has to be remembered meanwhile.
    withDrafts({ ...d, edit });
    expect(input().props.value).toBe('старое');
    if (end === 'cancel') fireEvent.press(screen.getByLabelText('Отменить редактирование'));
    if (end === 'send') {
      fireEvent.changeText(input(), 'новое');
      await act(async () => fireEvent.press(screen.getByLabelText('Отправить')));
      expect(emitEvent).toHaveBeenCalledWith('edit_message', { id: 9, chatId: 'chat-1', text: 'новое' });
    }
    if (end === 'cancel') expect(d.setEdit).toHaveBeenCalledWith(null);
    // setEdit is a mock and changes nothing, so the test itself delivers the drafts without the
    // edit. In the reply case a reply arrives in the same render that ends the edit.
    await act(async () => withDrafts({ ...d, edit: null, reply: end === 'reply' ? { _id: 3, text: 'вопрос', userName: 'Борис' } : null }));
    // All three endings lead back to the draft; after sending, the field must be neither empty nor
    // hold the edited text.
    expect(input().props.value).toBe('черновик');
  });
});
