/*
 * Mounts AppProvider inside NotificationProvider on an expo-router test tree and checks where
 * start-up, live events and tapped pushes leave the route and the session. The REST client and the
 * channel opener are mocks: a test sets their replies, calls start(), then moves the fake clock
 * with advance(). That order matters, because mounting the provider starts the live session at
 * once. UserProbe carries the context out, as text for assertions and through module-level refs
 * for calling its functions from a test. The session modules themselves are not mocked, so events
 * sent on sessionEvents reach the provider under test.
 */
import { act, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';

import StartScreen from '@/components/shell/StartScreen';
import { useApp } from '@/session/AppContext';
import { AppProvider } from '@/session/AppProvider';
import { NotificationProvider } from '@/session/NotificationProvider';
import { useNotification } from '@/session/notificationContext';
import type { PushData } from '@/services/push/pushData';
import { storeTokens } from '@/services/core/tokens';

/**
 * The mock prefix is required: Jest moves jest.mock calls above the imports and rejects factories
 * that use outer variables named otherwise.
 */
const mockPost = jest.fn();
const mockGet = jest.fn();
// The factory can run while the imports load, before mockPost has its value. The arrow functions
// put off reading it until a request is made; passing mockPost directly could fail or capture
// undefined.
jest.mock('@/services/api/client', () => ({
  __esModule: true,
  default: { post: (...a: unknown[]) => mockPost(...a), get: (...a: unknown[]) => mockGet(...a) },
}));

const mockOpen = jest.fn();
jest.mock('@/services/live/channel', () => ({
  openLiveChannel: (...a: unknown[]) => mockOpen(...a),
}));

/**
 * Builds a channel whose server side the test plays: the app registers handlers through socket.on,
 * and fire() runs them synchronously. The map holds one handler per event, so a second
 * registration for the same event replaces the first.
 */
function fakeChannel() {
  const handlers = new Map<string, (p: unknown) => void>();
  return {
    socket: { on: (e: string, fn: (p: unknown) => void) => handlers.set(e, fn), connected: true },
    close: jest.fn(),
    // An event nobody registered for is ignored, so a wrong event name shows up in the later
    // assertion and not as an exception here.
    fire: (e: string, p?: unknown) => handlers.get(e)?.(p),
  };
}

// A token whose claims name user 1.
const TOKEN = 'h.' + Buffer.from(JSON.stringify({ sub: '1', name: 'Анна' })).toString('base64url') + '.s';

/**
 * These refs are null until UserProbe's effects have run, so a test must call start() before it
 * uses them.
 */
const pushSetter: { current: ((d: PushData | null) => void) | null } = { current: null };
const emitter: { current: ReturnType<typeof useApp>['emitEvent'] | null } = { current: null };
const session: { current: ReturnType<typeof useApp> | null } = { current: null };
/**
 * Has to render below both providers, since it reads both contexts.
 */
function UserProbe() {
  const { user, live, emitEvent, unreadConferenceCount } = useApp();
  const { setDelayData } = useNotification();
  useEffect(() => {
    pushSetter.current = setDelayData;
  }, [setDelayData]);
  useEffect(() => {
    emitter.current = emitEvent;
  }, [emitEvent]);
  const app = useApp();
  // Without a dependency list this runs after every commit, so session.current holds the value of
  // the latest render.
  useEffect(() => {
    session.current = app;
  });
  // String() keeps a right that is undefined apart from one that is false. A signed-in user with
  // an open channel gives "Анна|channel"; a refused call right with no invitations gives
  // "false|true|0".
  return (
    <>
      <Text testID="probe">{`${user ? user.name : 'none'}|${live ? 'channel' : 'nochannel'}`}</Text>
      <Text testID="rights">{`${String(user?.canCall)}|${String(user?.canConference)}|${unreadConferenceCount}`}</Text>
    </>
  );
}

/**
 * NotificationProvider must be the outer one: AppProvider's route effects call useNotification,
 * which throws without it. Slot draws the matched route inside the providers, so a navigation does
 * not remount the session.
 */
function Layout() {
  return (
    <NotificationProvider>
      <AppProvider>
        <UserProbe />
        <Slot />
      </AppProvider>
    </NotificationProvider>
  );
}

/**
 * StartScreen is the one screen under test; the other routes are plain text, so they start no
 * requests or redirects of their own. Any chat id matches the last route.
 */
function start() {
  return renderRouter(
    {
      _layout: Layout,
      index: StartScreen,
      'auth/index': () => <Text>sign-in</Text>,
      'chats/index': () => <Text>chats</Text>,
      'profile/index': () => <Text>profile</Text>,
      'chat/[id_chat]': () => <Text>conversation</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * Lets a test settle a reply at a chosen moment. The Promise constructor runs its callback
 * synchronously, so resolve and reject are assigned before the return; the "!" tells TypeScript
 * so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  // Must come before start(), or the start screen's timer would run on the real clock.
  jest.useFakeTimers();
  mockPost.mockReset();
  // GET requests fail unless a test says otherwise. The reset also drops replies set by the test
  // before.
  mockGet.mockReset().mockRejectedValue(new Error('not needed'));
  // Builds a new channel on every open, so handlers and close() counts are not shared between
  // sessions.
  mockOpen.mockReset().mockImplementation(async () => fakeChannel());
  // The user is read from the stored token's claims, which is why the check's reply in these tests
  // needs no name.
  await storeTokens(TOKEN, 'refresh');
});
afterEach(() => jest.useRealTimers());

/**
 * The async timer call lets promise callbacks run between timers, and act applies the resulting
 * React updates before the next assertion.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('start-up: session check and start screen', () => {
  it('a check that succeeds before 2000 ms lands on /chats, opens the channel, and the timer never fires', async () => {
    mockPost.mockResolvedValue({ data: { success: true, permissions: { canCall: false } } });
    start();
    await advance(100);
    expect(screen).toHavePathname('/chats');
    expect(screen.getByTestId('probe')).toHaveTextContent('Анна|channel');
    expect(mockOpen).toHaveBeenCalledTimes(1);
    // Brings the clock to 3100 ms, past the 2000 ms mark, to show that the start screen's timer no
    // longer changes the route.
    await advance(3000);
    expect(screen).toHavePathname('/chats');
  });

  it('a refused check shows the sign-in link until the timer replaces the route with /auth', async () => {
    mockPost.mockResolvedValue({ data: { success: false } });
    start();
    await advance(100);
    expect(screen.getByText('Norvo')).toBeTruthy();
    expect(screen.getByText('Проблемы со входом? Нажмите здесь')).toBeTruthy();
    expect(screen).toHavePathname('/');
    // 100 + 2000 = 2100 ms, just past the timer. A refusal alone leaves the route at "/", because
    // the sign-in guard skips the root route.
    await advance(2000);
    expect(screen).toHavePathname('/auth');
    expect(mockOpen).not.toHaveBeenCalled();
  });

  it('a check that succeeds after 2000 ms replaces the sign-in screen with /chats', async () => {
    const check = deferred<unknown>();
    mockPost.mockReturnValue(check.promise);
    start();
    // The check is still pending at 2100 ms, so the timer has already moved the app to /auth.
    await advance(2100);
    expect(screen).toHavePathname('/auth');
    await act(async () => check.resolve({ data: { success: true } }));
    await advance(10);
    expect(screen).toHavePathname('/chats');
  });

  it('a 401 whose refresh fails goes to /auth at once and ends the session', async () => {
    // These modules are not mocked, so requireActual returns the same instances the provider uses;
    // an event sent here reaches its listeners.
    const { navigation } = jest.requireActual('@/services/core/navigation') as typeof import('@/services/core/navigation');
    const { sessionEvents } = jest.requireActual('@/services/core/sessionEvents') as typeof import('@/services/core/sessionEvents');
    // The mock replaces the whole client, so the client's side effects have to be played here:
    // route first, then the event, then the rejected request.
    mockPost.mockImplementation(async () => {
      // what the REST client does when the refresh is refused
      navigation.replace('/auth');
      sessionEvents.emit('sessionEnded', { reason: 401 });
      throw Object.assign(new Error('401'), { response: { status: 401 } });
    });
    start();
    await advance(50);
    expect(screen).toHavePathname('/auth');
    expect(screen.getByTestId('probe')).toHaveTextContent('none|nochannel');
  });

  it('a failed refresh later on closes the live channel and clears the user', async () => {
    const channel = fakeChannel();
    mockOpen.mockResolvedValue(channel);
    mockPost.mockResolvedValue({ data: { success: true } });
    start();
    await advance(100);
    expect(screen.getByTestId('probe')).toHaveTextContent('Анна|channel');
    const { sessionEvents } = jest.requireActual('@/services/core/sessionEvents') as typeof import('@/services/core/sessionEvents');
    // The test sends only the event. Once the user is null and no check is running, the guard in
    // SessionRouteEffects replaces /chats with /auth.
    await act(async () => sessionEvents.emit('sessionEnded', { reason: 401 }));
    expect(screen.getByTestId('probe')).toHaveTextContent('none|nochannel');
    expect(channel.close).toHaveBeenCalled();
    expect(screen).toHavePathname('/auth');
  });

  it('session events of the live channel change the user', async () => {
    const channel = fakeChannel();
    mockOpen.mockResolvedValue(channel);
    mockPost.mockResolvedValue({ data: { success: true } });
    start();
    await advance(100);
    // The payload carries just a name; the channel part of the probe must stay as it was.
    await act(async () => channel.fire('permissions_updated', { name: 'Анна П.' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('Анна П.|channel');
  });

  it('a push tapped before the check opens over /chats once', async () => {
    const check = deferred<unknown>();
    mockPost.mockReturnValue(check.promise);
    mockGet.mockResolvedValue({ data: [] });
    start();
    await advance(10);
    // With no user yet, the route effect leaves the push where it is. It is taken once someone is
    // signed in and the route is not under auth.
    await act(async () => pushSetter.current!({ type: 'chat', chatId: '12', title: 'Вера' }));
    await act(async () => check.resolve({ data: { success: true } }));
    await advance(50);
    expect(screen).toHavePathname('/chat/12');
    expect(mockGet).toHaveBeenCalledWith('chat/v1/getMessages/12');
    // a later change of the user does not open it again
    const calls = mockGet.mock.calls.filter((c) => String(c[0]).startsWith('chat/v1/getMessages')).length;
    await act(async () => pushSetter.current!(null));
    await advance(50);
    expect(mockGet.mock.calls.filter((c) => String(c[0]).startsWith('chat/v1/getMessages'))).toHaveLength(calls);
  });

  it('a session check whose stored token cannot be read lands on /chats with the channel open, then the guard sends it to /auth', async () => {
    // Overwrites the token from beforeEach with one that has no claims to read. The check still
    // succeeds, so the channel opens while the user stays null, and the guard then acts on /chats.
    await storeTokens('not-a-token', 'refresh');
    mockPost.mockResolvedValue({ data: { success: true } });
    start();
    await advance(100);
    expect(mockOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('none|channel');
    expect(screen).toHavePathname('/auth');
  });

  it('an emit refused with "Доступ запрещён." shows the alert and goes back, once per burst', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const channel = fakeChannel();
    const emitted: unknown[] = [];
    // Adds an emit that records its arguments and answers at once with the refusal. It has to be
    // in place before the channel is opened.
    Object.assign(channel.socket, {
      emit: (event: string, payload: unknown, ack?: (reply: unknown) => void) => {
        emitted.push([event, payload]);
        ack?.({ error: 'Доступ запрещён.' });
      },
    });
    mockOpen.mockResolvedValue(channel);
    mockPost.mockResolvedValue({ data: { success: true } });
    const { router } = jest.requireActual('expo-router') as typeof import('expo-router');
    start();
    await advance(100);
    // Two pushes leave /profile under /chat/5. One step back then shows /profile, while a second
    // would leave it, so the path reveals how many steps were taken.
    await act(async () => router.push('/profile'));
    await act(async () => router.push('/chat/5'));
    expect(screen).toHavePathname('/chat/5');
    await act(async () => void (await emitter.current!('send_message', { id_chat: 3, token: 'old' } as never)));
    // The payload went in with token "old" and comes out with the stored one: the emitter
    // overwrites what the caller passed.
    expect(emitted).toEqual([['send_message', { id_chat: 3, token: TOKEN }]]);
    expect(alert).toHaveBeenCalledWith('Доступ запрещён', undefined, undefined, undefined);
    expect(screen).toHavePathname('/profile');
    // the other pieces of the same file are refused too: still one alert, one step back
    const piece = { uploadId: 'u1', chunk: new Uint8Array(1), index: 0, totalChunks: 2, isAudio: false, fileName: 'a.txt', fileSize: 2, fileMime: null };
    // The clock is not advanced after the first refusal, so all three refusals fall at the same
    // fake time and count as one burst.
    await act(async () => void (await Promise.all([emitter.current!('file_chunk', piece), emitter.current!('file_chunk', piece)])));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/profile');
    alert.mockRestore();
  });

  // The last column reads canCall|canConference|unread count. The start is "true|true|0", as the
  // "busy" row shows. The text "0" and the number 0 both become false. An invitation adds one to
  // the count, 0 to 1, while updated invitations take the server's number, 7.
  it.each<[string, string, unknown, string]>([
    ['a forbidden call', 'call_error', { reason: 'forbidden' }, 'false|true|0'],
    ['a call error of another reason', 'call_error', { reason: 'busy' }, 'true|true|0'],
    ['a forbidden conference', 'conference_error', { reason: 'forbidden' }, 'true|false|0'],
    ['a conference error without payload', 'conference_error', undefined, 'true|true|0'],
    ['rights changed to flags sent as text', 'permissions_updated', { canCall: '0', canConference: 0 }, 'false|false|0'],
    ['an invitation', 'group_call_invitation_received', {}, 'true|true|1'],
    ['updated invitations', 'conference_invitations_updated', {}, 'true|true|7'],
  ])('%s on the live channel', async (_name, event, payload, rights) => {
    const channel = fakeChannel();
    mockOpen.mockResolvedValue(channel);
    mockPost.mockResolvedValue({ data: { success: true } });
    start();
    await advance(100);
    // Set after start-up, when GET requests still failed and the count stayed 0. A 7 can therefore
    // come only from a request made after the event, and the invitation row's 1 shows that it did
    // not ask the server.
    mockGet.mockImplementation(async (path: string) =>
      path === 'conference/invitations/unread-count' ? { data: { count: 7 } } : Promise.reject(new Error('no')),
    );
    await act(async () => channel.fire(event, payload));
    await advance(10);
    expect(screen.getByTestId('rights')).toHaveTextContent(rights);
  });

  it('a session that ends while its channel is being opened does not get it, and the next sign-in opens its own', async () => {
    const stale = fakeChannel();
    const opening = deferred<ReturnType<typeof fakeChannel>>();
    // Holds back the first opening only; the second call falls through to the implementation from
    // beforeEach and gets a channel of its own.
    mockOpen.mockReturnValueOnce(opening.promise);
    mockPost.mockResolvedValue({ data: { success: true } });
    start();
    await advance(100);
    expect(mockOpen).toHaveBeenCalledTimes(1);
    const { sessionEvents } = jest.requireActual('@/services/core/sessionEvents') as typeof import('@/services/core/sessionEvents');
    await act(async () => sessionEvents.emit('sessionEnded', { reason: 401 }));
    // The channel arrives after its session has ended. It must be closed and not stored, or the
    // next user would inherit a connection opened for the previous one.
    await act(async () => opening.resolve(stale));
    expect(stale.close).toHaveBeenCalled();
    expect(screen.getByTestId('probe')).toHaveTextContent('none|nochannel');

    // Plays a sign-in by hand: user and entry are set together, as a sign-in screen could do
    // through the context.
    await act(async () => {
      session.current!.setUser({ id: '2', name: 'Борис' });
      session.current!.setEntry(true);
    });
    await advance(10);
    expect(mockOpen).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('probe')).toHaveTextContent('Борис|channel');
  });

  it('a push opens once even when the user changes while its chat is still loading', async () => {
    const channel = fakeChannel();
    mockOpen.mockResolvedValue(channel);
    mockPost.mockResolvedValue({ data: { success: true } });
    const messages = deferred<unknown>();
    // The messages request stays open, so the user can change between taking the push and
    // navigating to the chat.
    mockGet.mockImplementation((path: string) => (path.startsWith('chat/v1/getMessages/') ? messages.promise : Promise.reject(new Error('no'))));
    start();
    await advance(100);
    await act(async () => pushSetter.current!({ type: 'chat', chatId: 31, title: 'Вера' }));
    // Gives a new user value, which is a dependency of the push effect and makes it run again. The
    // push was already taken on the first run, so no second request follows.
    await act(async () => channel.fire('permissions_updated', { canCall: false }));
    await act(async () => messages.resolve({ data: [] }));
    await advance(50);
    // Comparing the whole list checks the path and the number of requests together; the numeric id
    // 31 ends up as text in the path.
    expect(mockGet.mock.calls.filter((c) => String(c[0]).startsWith('chat/v1/getMessages/'))).toEqual([['chat/v1/getMessages/31']]);
    expect(screen).toHavePathname('/chat/31');
  });

  it('a check that succeeds just before the start screen timer fires is not undone by it', async () => {
    // Answers at 1995 ms, 5 ms before the timer. The setTimeout is the fake one, so advancing to
    // 2100 ms passes both moments in order.
    mockPost.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ data: { success: true } }), 1995)));
    start();
    await advance(2100);
    expect(screen).toHavePathname('/chats');
  });
});
