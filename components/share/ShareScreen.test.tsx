/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Socket } from 'socket.io-client';

import { SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { connectAs, restAs, standInSuite } from '@/e2e/server/testing';
import type { SharedContent } from '@/platform/shareIntent';
import { FakeShareReceiver } from '@/platform/shareIntent/fake';
import { navigation } from '@/services/core/navigation';
import type { EmitEvent } from '@/services/live/emitEvent';
import { getUploadQueue, uploadChannel } from '@/services/upload';
import { AppContext, type AppContextValue } from '@/session/AppContext';
import { getChatMetadata } from '@/services/conversation/chatMetadata';
import { NotificationContext, type NotificationState } from '@/session/notificationContext';

import ShareScreen from './ShareScreen';
import { createLink } from '@/services/live/port';

// Jest lifts this call above the imports, so the fake is required inside the factory. Everything
// but `localFiles` stays real.
jest.mock('@/platform/files', () => {
  const actual = jest.requireActual('@/platform/files');
  const { fakeLocalFiles } = jest.requireActual('@/platform/files/fake');
  return { ...actual, localFiles: fakeLocalFiles() };
});
/**
 * The map behind the fake file store, keyed by full URI; a test adds a file by setting its bytes
 * here.
 */
const mockFiles = (jest.requireMock('@/platform/files') as { localFiles: { files: Map<string, Uint8Array> } }).localFiles.files;

const suite = standInSuite(1);
const user = { id: 1, sub: 1, name: 'Анна Смирнова' };
const CHAT = SEEDED_CHAT_IDS.anna_boris;

let socket: Socket;
/**
 * Event names and payloads in the order they were emitted, which the tests rely on.
 */
let sent: [string, Record<string, unknown>][];
let replaced: unknown[];

/**
 * Records the event, then really sends it to the test server with a fresh token for user 1. The
 * recorded copy is made before the token is added, so assertions can compare whole payloads.
 */
const emitEvent: EmitEvent = async (event, payload, onReply) => {
  sent.push([event, { ...(payload ?? {}) }]);
  socket.emit(event, { ...(payload ?? {}), token: suite.server.issueTokens(1).access_token }, (ack: unknown) => onReply?.(ack));
  return true;
};

// The socket has to be connected before the upload queue is attached, since the channel is built
// on it.
beforeEach(async () => {
  sent = [];
  replaced = [];
  // The map is created once for the whole module, so files from an earlier test would otherwise
  // still be found.
  mockFiles.clear();
  ({ socket } = await connectAs(suite.server, 1));
  getUploadQueue().attach(uploadChannel(socket, emitEvent));
  // Replacements are recorded instead of performed; pushes and going back do nothing.
  navigation.setImpl({ replace: (href) => void replaced.push(href), push: () => undefined, back: () => undefined, canGoBack: () => false });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // The queue is obtained from a shared getter, so it is detached before its socket closes and the
  // next test attaches its own.
  getUploadQueue().attach(null);
  socket.close();
  navigation.setImpl(null);
});

/**
 * Renders the screen with the given shared content. Passing false for `live` leaves the app
 * context without a link, as when there is no connection. The casts are there because the contexts
 * are filled in just partly.
 */
function show(content: SharedContent | null, live = true) {
  const app = { live: live ? createLink(socket, emitEvent) : null, user, emitEvent } as unknown as AppContextValue;
  const push = { expoPushToken: null } as NotificationState;
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NotificationContext.Provider value={push}>
        <AppContext.Provider value={app}>
          <FakeShareReceiver content={content}>
            <ShareScreen />
          </FakeShareReceiver>
        </AppContext.Provider>
      </NotificationContext.Provider>
    </SafeAreaProvider>,
  );
}

const messages = () => sent.filter(([e]) => e === 'send_message').map(([, p]) => p);
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
/**
 * Predictable content of a given length: byte values count up from 0 to 250 and then start over.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);
/**
 * The chat list loads asynchronously, so the row is awaited before it is pressed.
 */
const tapChat = async () => fireEvent.press(await screen.findByTestId(`share-chat-${CHAT}`));
/** Waits until the tapped chat opened and its row is free again. */
const openedChat = () =>
  waitFor(() => {
    // `opened` is declared further down, which works because this runs inside a test, after the
    // module has loaded.
    expect(replaced).toEqual([opened]);
    // Waiting for the enabled row too means the sending has finished and no state change spills
    // into the next step.
    expect(screen.getByTestId(`share-chat-${CHAT}`).props.accessibilityState).toEqual({ disabled: false });
  }, { timeout: 8000 });
// the list's particulars of the chat travel with the route
const opened = { pathname: '/chat/[id_chat]', params: expect.objectContaining({ id_chat: CHAT, title: 'Борис Иванов', isGroup: '0', initialIsOnline: '0' }) };

describe('share screen', () => {
  it('uploads three files in order, each message with its own stored file, text on the first, then opens the chat', async () => {
    // The shared path has no scheme, while the store is keyed by a file URI, so this entry also
    // covers the conversion. At 70000 bytes it needs two chunks; the other two files fit in one
    // each.
    mockFiles.set('file:///sd/a.jpg', bytes(70000));
    // This file is shared with a null name, and the expected name "clip" is the last part of its
    // URI.
    mockFiles.set('content://media/clip', bytes(10));
    mockFiles.set('file:///sd/doc.pdf', bytes(5));
    show({
      type: 'media',
      text: 'Смотри',
      files: [
        { path: '/sd/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' },
        { path: 'content://media/clip', fileName: null, mimeType: 'video/mp4' },
        { path: 'file:///sd/doc.pdf', fileName: 'doc.pdf', mimeType: null },
      ],
    });
    expect(screen.getByText('3 файла(ов) для отправки')).toBeTruthy();
    await tapChat();
    await openedChat();

    const chunks = sent.filter(([e]) => e === 'file_chunk').map(([, p]) => p);
    // The chunks of one file are all sent before those of the next, with indexes counted from 0
    // within each file.
    expect(chunks.map((c) => [c.fileName, c.index, c.totalChunks, c.isAudio])).toEqual([
      ['a.jpg', 0, 2, false],
      ['a.jpg', 1, 2, false],
      ['clip', 0, 1, false],
      ['doc.pdf', 0, 1, false],
    ]);
    const sentMessages = messages();
    // Compares the keys in insertion order, so both a missing or extra field and a changed order
    // fail.
    expect(sentMessages.map((m) => Object.keys(m))).toEqual(Array(3).fill(['id_chat', 'message', 'fileId', 'type', 'members']));
    // The type follows the MIME type, and an unknown one gives "file". The shared text goes with
    // the first message and the others carry an empty string.
    expect(sentMessages.map((m) => [m.id_chat, (m.message as { text: string }).text, m.type])).toEqual([
      [CHAT, 'Смотри', 'image'],
      [CHAT, '', 'video'],
      [CHAT, '', 'file'],
    ]);
    // Three different ids, so no message points at another's file.
    expect(new Set(sentMessages.map((m) => m.fileId)).size).toBe(3);
    // Read back as user 2, which shows that the files reached the server and are visible to
    // someone other than the sender.
    const stored = await restAs(suite.server, 2, 'GET', `chat/v1/getMessages/${CHAT}`);
    const files = (stored.data as { file?: { filename: string; size: number } }[]).flatMap((m) => (m.file ? [[m.file.filename, m.file.size]] : []));
    // The check allows other files in the seeded chat and any order; the sizes confirm that the
    // chunks were joined in full.
    expect(files).toEqual(expect.arrayContaining([['a.jpg', 70000], ['clip', 10], ['doc.pdf', 5]]));
    // Opening the chat this way leaves no stored metadata for it; its details go with the route.
    expect(await getChatMetadata(CHAT)).toBeNull();
  });

  it('sends a link alone as one text, previews its first 120 characters; nothing shared sends nothing', async () => {
    // 221 characters in all, well past the 120 that the preview shows.
    const link = `https://example.test/${'x'.repeat(200)}`;
    const view = show({ type: 'weburl', text: null, webUrl: link, files: null });
    expect(screen.getByText(link.slice(0, 120))).toBeTruthy();
    await tapChat();
    await openedChat();
    // The message carries the whole link, not the shortened preview, and exactly one message is
    // sent.
    expect(messages()).toEqual([{ id_chat: CHAT, message: { text: link, clientId: expect.any(String) }, type: 'text', members: [] }]);
    // Removed before the second render, so the queries below cannot find the first screen.
    view.unmount();

    sent = [];
    replaced = [];
    // With nothing shared, tapping a chat still opens it, but no event goes out.
    show(null);
    expect(screen.queryByText('Текст для отправки:')).toBeNull();
    await tapChat();
    await openedChat();
    expect(sent).toEqual([]);
  });

  it('a failed file keeps the content; sending again resumes at the first file not yet sent', async () => {
    // The second file is left out of the store on purpose, so sending fails after the first one
    // has gone.
    mockFiles.set('file:///sd/one.txt', bytes(3));
    show({
      type: 'file',
      files: [
        { path: '/sd/one.txt', fileName: 'one.txt', mimeType: 'text/plain' },
        { path: '/sd/two.txt', fileName: 'two.txt', mimeType: 'text/plain' },
      ],
    });
    await tapChat();
    await waitFor(() => expect(alerts()).toEqual([['Ошибка отправки', 'Файл не найден: file:///sd/two.txt']]));
    // The screen stays open after the failure, with one message sent and both files still listed.
    expect(replaced).toEqual([]);
    expect(messages()).toHaveLength(1);
    expect(screen.getByText('2 файла(ов) для отправки')).toBeTruthy();

    // The file now exists, so the same tap can complete the rest.
    mockFiles.set('file:///sd/two.txt', bytes(4));
    await act(async () => fireEvent.press(screen.getByTestId(`share-chat-${CHAT}`)));
    await openedChat();
    // "one.txt" appears once over both attempts, so the retry did not upload it again.
    expect(sent.filter(([e]) => e === 'file_chunk').map(([, p]) => p.fileName)).toEqual(['one.txt', 'two.txt']);
    expect(messages().map((m) => m.type)).toEqual(['file', 'file']);
  });

  it('without a live channel says so and sends nothing; the search filters by name', async () => {
    // False leaves out the live link; the chat list still loads, and the tap ends in an alert.
    show({ type: 'text', text: 'Привет' }, false);
    await tapChat();
    expect(alerts()).toEqual([['Ошибка', 'Нет подключения. Войдите в приложение.']]);
    // An upper-case query finds the mixed-case name, so the search ignores case.
    fireEvent.changeText(screen.getByTestId('share-search'), 'БОРИС');
    expect(screen.getByTestId(`share-chat-${CHAT}`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('share-search'), 'нет такого');
    expect(screen.getByText('Чаты не найдены')).toBeTruthy();
    // Checked last, so it covers the refused tap and both searches.
    expect(sent).toEqual([]);
  });
});
