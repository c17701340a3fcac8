/*
 * Drives the chat header through its notification switch, call buttons, live presence and leaving
 * a group, then checks the keyboard rule behind the back action. The API client is mocked, and the
 * socket, navigator and call starter are fakes. renderHeader wraps the header in the contexts it
 * reads, and openMenu brings up its menu. Metadata has to be stored before rendering where a test
 * wants the header to find a record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CallContext, inertCallContext } from '@/components/calls/callContext';
import { AppContext, type AppContextValue } from '@/session/AppContext';
import { resetChatMetadataMemory, setChatMetadata } from '@/services/conversation/chatMetadata';
import { navigation, type Navigator } from '@/services/core/navigation';
import { NotificationContext, type NotificationState } from '@/session/notificationContext';
import { createLink, liveEvents, type ListenSocket, type LiveSocket } from '@/services/live/port';
import { holdPresence } from '@/services/presence/presenceService';

import ChatHeader, { type ChatHeaderProps } from './ChatHeader';

const mockPost = jest.fn();
const mockGet = jest.fn();
// Jest hoists this call above the imports and lets its factory use outer names that begin with
// `mock`. The arrow functions look the mocks up only when a request is made; naming them directly
// would read the constants before they are initialised.
jest.mock('@/services/api/client', () => ({
  __esModule: true,
  default: { post: (...a: unknown[]) => mockPost(...a), get: (...a: unknown[]) => mockGet(...a) },
}));

const nav = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
const emitEvent = jest.fn(async (..._a: unknown[]) => true);
const startCall = jest.fn();

type Handler = (payload: unknown) => void;
/**
 * Just enough of a socket to subscribe to. `fire` plays the server and calls the handlers
 * synchronously, hence the act() around it in the tests. Since `off` stores a filtered copy, a
 * handler that unsubscribes while an event is being delivered does not disturb the running loop.
 */
function fakeSocket() {
  const handlers = new Map<string, Handler[]>();
  return {
    on: (event: string, fn: Handler) => handlers.set(event, [...(handlers.get(event) ?? []), fn]),
    off: (event: string, fn: Handler) => handlers.set(event, (handlers.get(event) ?? []).filter((h) => h !== fn)),
    fire: (event: string, payload: unknown) => (handlers.get(event) ?? []).forEach((fn) => fn(payload)),
  };
}

/**
 * Renders a group chat unless props say otherwise, and returns the full props so a test can check
 * the callbacks it did not supply.
 */
function renderHeader(
  props: Partial<ChatHeaderProps> = {},
  opts: { pushId?: string | null; canCall?: boolean; socket?: ReturnType<typeof fakeSocket> } = {},
) {
  // Without a socket `live` is null. canCall left out stays undefined, which still allows calls;
  // the call table passes an explicit false to turn them off.
  const app = { live: opts.socket ? createLink(opts.socket as unknown as LiveSocket, emitEvent) : null, emitEvent, user: { id: '1', sub: '1', name: 'Анна', canCall: opts.canCall } } as unknown as AppContextValue;
  // Compared with undefined rather than using ??, because an explicit null must stay null: it
  // stands for a device without a push id.
  const notifications = { expoPushToken: opts.pushId === undefined ? 'push-1' : opts.pushId } as NotificationState;
  const all: ChatHeaderProps = {
    title: 'Проектная группа',
    chatId: 'g/1',
    userId: '',
    isGroup: '1',
    numChatters: '3',
    route: { params: {} },
    onMenuPress: jest.fn(),
    onMediaPress: jest.fn(),
    onInChatSearchPress: jest.fn(),
    ...props,
  };
  // The provider holds its children back until it knows the insets. Given here, they let the
  // header appear in the first render.
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
    <AppContext.Provider value={app}>
      <NotificationContext.Provider value={notifications}>
        <CallContext.Provider value={{ ...inertCallContext, startCall }}>
          <ChatHeader {...all} />
        </CallContext.Provider>
      </NotificationContext.Provider>
    </AppContext.Provider>
    </SafeAreaProvider>,
  );
  return all;
}

const privateChat: Partial<ChatHeaderProps> = { title: 'Борис Иванов', chatId: 'p1', userId: '2', isGroup: '0', numChatters: '2' };

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the answers that tests replace
  // are set again below. By default the status reads 1, notifications on, and the switch answers
  // 0, now off.
  jest.clearAllMocks();
  resetChatMetadataMemory();
  navigation.setImpl(nav as unknown as Navigator);
  mockGet.mockResolvedValue({ data: { success: true, data: 1 } });
  mockPost.mockResolvedValue({ data: { success: true, data: 0 } });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * The menu reacts to pressIn, not to a full press, so the tests send that event by name. Waiting
 * for an entry makes sure the menu is drawn before one is chosen.
 */
async function openMenu() {
  fireEvent(screen.getByTestId('chat-header-menu'), 'pressIn');
  await screen.findByText('Поиск в чате');
}

describe('chat header', () => {
  it('reads the notification status for this device and chat, with both ids percent-encoded', async () => {
    // The status comes as text here and must read as off, just as the number 0 does.
    mockGet.mockResolvedValue({ data: { success: true, data: '0' } });
    setChatMetadata('g/1', { title: 'Проектная группа', isGroup: 1 });
    renderHeader({}, { pushId: 'p/1' });
    await screen.findByTestId('bell-off');
    // Both ids contain a slash, which would add path segments if sent as it is: p/1 has to become
    // p%2F1.
    expect(mockGet).toHaveBeenCalledWith('chat/v1/getStatusNotifications/p%2F1/g%2F1');
    await openMenu();
    expect(screen.getByText('Включить уведомления')).toBeTruthy();
  });

  it('without a push id asks nothing, reads "Отключить уведомления", and still posts a null push id', async () => {
    setChatMetadata('g/1', { title: 'Проектная группа', isGroup: 1 });
    renderHeader({}, { pushId: null });
    await openMenu();
    // Other reads may happen, so only requests for the notification status are counted.
    expect(mockGet.mock.calls.filter(([url]) => String(url).includes('getStatusNotifications'))).toEqual([]);
    fireEvent(screen.getByText('Отключить уведомления'), 'pressIn');
    await screen.findByTestId('bell-off');
    expect(mockPost).toHaveBeenCalledWith('chat/v1/enableNotifications', { expoPushToken: null, chatId: 'g/1' });
  });

  it('says so when the switch is refused', async () => {
    setChatMetadata('g/1', { title: 'Проектная группа', isGroup: 1 });
    // A refusal is an answered request: the promise resolves, and only the success flag tells it
    // from a switch that worked.
    mockPost.mockResolvedValue({ data: { success: false } });
    renderHeader();
    await openMenu();
    fireEvent(screen.getByText('Отключить уведомления'), 'pressIn');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Ошибка!', 'Работа с уведомлениями невозможна.', undefined, undefined));
  });

  it('switches once while the request runs, however often the entry is chosen', async () => {
    setChatMetadata('g/1', { title: 'Проектная группа', isGroup: 1 });
    let answer: (v: unknown) => void = () => undefined;
    // Stays unanswered until `answer` is called, which leaves time to open the menu and choose the
    // entry again.
    mockPost.mockImplementation(() => new Promise((r) => (answer = r)));
    renderHeader();
    await openMenu();
    fireEvent(screen.getByText('Отключить уведомления'), 'pressIn');
    await openMenu();
    // the entry shows a spinner in place of its text meanwhile
    expect(screen.queryByText('Отключить уведомления')).toBeNull();
    // With its text gone the entry can be found only by position, the fourth in the menu.
    fireEvent(screen.getAllByRole('menuitem')[3]!, 'pressIn');
    expect(mockPost).toHaveBeenCalledTimes(1);
    await act(async () => answer({ data: { success: true, data: 0 } }));
    expect(screen.getByTestId('bell-off')).toBeTruthy();
  });

  it.each([
    ['a group', false, {}, {}],
    ['a private chat', true, privateChat, {}],
    ['a private chat when calls are not allowed', false, privateChat, { canCall: false }],
    ['favourites', false, { ...privateChat, title: 'Избранное' }, {}],
  ])('%s offers calls: %p', async (_name, calls, props, opts) => {
    // The group case passes no chatId, so the record goes under g/1, the default of renderHeader.
    setChatMetadata(props.chatId ?? 'g/1', {});
    renderHeader(props, opts);
    // Missing buttons would prove little straight after rendering, so the test first lets the
    // header get as far as its requests.
    await waitFor(() => expect(mockGet).toHaveBeenCalled());
    expect(screen.queryByLabelText('Видеозвонок') !== null).toBe(calls);
    expect(screen.queryByLabelText('Звонок') !== null).toBe(calls);
  });

  it('keeps the live presence answer when the chat record arrives after it', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Only the chat record is held back; other reads are answered at once. That fixes the order
    // under test: presence first, record second.
    mockGet.mockImplementation((url: string) =>
      url.startsWith('chat/v1/meta/') ? new Promise((r) => (answer = r)) : Promise.resolve({ data: { success: true, data: 1 } }),
    );
    const socket = fakeSocket();
    // a chat with no stored record, so the header asks the server for it
    renderHeader({ ...privateChat, chatId: 'p-new' }, { socket });
    // The partner's id is the text "2" in the props but goes out as a number.
    expect(emitEvent).toHaveBeenCalledWith('check_online_chats', { userIds: [2] });
    act(() => socket.fire('get_online_users', [2, 5]));
    expect(screen.getByText('В сети')).toBeTruthy();
    await waitFor(() => expect(mockGet).toHaveBeenCalledWith('chat/v1/meta/p-new'));
    // The record carries no presence, so applying it must leave the live answer as it was.
    await act(async () => answer({ data: { title: 'Борис Иванов', userId: 2, isGroup: false } }));
    expect(screen.getByText('В сети')).toBeTruthy();
    // The event names the user as text and must still match partner 2.
    act(() => socket.fire('user_offline', '2'));
    expect(screen.queryByText('В сети')).toBeNull();
  });

  it("an answer to another screen's presence query does not take the partner offline", async () => {
    const socket = fakeSocket();
    renderHeader(privateChat, { socket });
    act(() => socket.fire('get_online_users', [2]));
    expect(screen.getByText('В сети')).toBeTruthy();
    // the chat list asks about someone else on the same channel; its answer lacks the partner
    const { tracker, release } = holdPresence(liveEvents(socket as unknown as ListenSocket));
    await act(async () => void (await tracker.ask([5], emitEvent)));
    act(() => socket.fire('get_online_users', [5]));
    expect(screen.getByText('В сети')).toBeTruthy();
    // Gives back the hold taken above, so it does not outlast the test.
    release();
  });

  it('starts one call at a time', async () => {
    setChatMetadata('p1', {});
    let finish: () => void = () => undefined;
    // The call stays in progress until `finish` runs, so the second press falls within the first
    // call.
    startCall.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    renderHeader(privateChat);
    fireEvent.press(screen.getByLabelText('Видеозвонок'));
    fireEvent.press(screen.getByLabelText('Видеозвонок'));
    expect(startCall).toHaveBeenCalledTimes(1);
    // The last argument separates the two buttons: true for video, false for the plain call
    // further down.
    expect(startCall).toHaveBeenCalledWith('2', 'Борис Иванов', null, true);
    await act(async () => finish());
    // Works again because the first call has ended; a guard that was never lifted would swallow
    // this press.
    fireEvent.press(screen.getByLabelText('Звонок'));
    expect(startCall).toHaveBeenLastCalledWith('2', 'Борис Иванов', null, false);
  });

  it('leaves a group only after the confirmation, then tells the room and goes to the chat list', async () => {
    setChatMetadata('g/1', { title: 'Проектная группа', isGroup: 1 });
    mockPost.mockResolvedValue({ data: { success: true, data: 'Анна покинула беседу' } });
    renderHeader();
    await openMenu();
    expect(screen.getByText('Темы')).toBeTruthy();
    fireEvent(screen.getByText('Удалить и покинуть беседу'), 'pressIn');
    // The mocked alert shows nothing, so the test takes the buttons from the recorded call and
    // presses them itself.
    const [title, text, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, text]).toEqual(['Удалить и покинуть беседу', 'Вы уверены, что хотите удалить и покинуть беседу?']);
    // The cancel button need not have a handler, hence the optional call.
    buttons.find((b: { style?: string }) => b.style === 'cancel').onPress?.();
    expect(mockPost).not.toHaveBeenCalled();

    await act(async () => buttons.find((b: { style?: string }) => b.style === 'destructive').onPress());
    expect(mockPost).toHaveBeenCalledWith('chat/v1/exitFromChat', { chatId: 'g/1' });
    // The text of the server's answer is passed on to the room unchanged, along with the id of the
    // user who left.
    expect(emitEvent).toHaveBeenCalledWith('chat_kick', { chatId: 'g/1', kickedUserId: '1', responseMessage: 'Анна покинула беседу' });
    expect(nav.replace).toHaveBeenCalledWith('/chats');
  });

  it('reports a refused leave and stays', async () => {
    setChatMetadata('g/1', { title: 'Проектная группа', isGroup: 1 });
    mockPost.mockResolvedValue({ data: { success: false } });
    renderHeader();
    await openMenu();
    fireEvent(screen.getByText('Удалить и покинуть беседу'), 'pressIn');
    // The first alert is the confirmation and holds the buttons; the error comes as a later one,
    // so it is checked as the last call.
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2];
    await act(async () => buttons.find((b: { style?: string }) => b.style === 'destructive').onPress());
    expect(Alert.alert).toHaveBeenLastCalledWith('Ошибка!', 'Ошибка при выходе из беседы.', undefined, undefined);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('fills a missing participant count with "0" from a record that has none', async () => {
    setChatMetadata('p1', { title: 'Борис Иванов', userId: 2 });
    // Empty text counts as a missing number. The header turns to the stored record, finds no count
    // there either and settles on "0".
    const props = renderHeader({ ...privateChat, numChatters: '' });
    await openMenu();
    fireEvent(screen.getByText('Поиск в чате'), 'pressIn');
    expect(props.onInChatSearchPress).toHaveBeenCalledWith(expect.objectContaining({ chatId: 'p1', numChatters: '0', isGroup: '0', userId: '2' }));
  });
});

describe('the chat stack back action', () => {
  it('with the keyboard up, closes it first and goes back on its hidden event', () => {
    // the layout wires the header's back to this rule
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { keyboardFirst } = require('./keyboardFirst') as typeof import('./keyboardFirst');
    // Collects the handlers instead of subscribing them, so the test decides when the keyboard's
    // hidden event happens.
    const listeners: (() => void)[] = [];
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    // Does nothing, so dismissing cannot by itself bring about the event that going back waits
    // for.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((_e: string, fn: () => void) => {
      listeners.push(fn);
      return { remove: () => undefined };
    }) as never);
    const back = jest.fn();
    keyboardFirst(back);
    expect(Keyboard.dismiss).toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // Delivers the hidden event by hand; the single call to `back` belongs to this moment, not to
    // the dismissal.
    listeners[0]!();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
