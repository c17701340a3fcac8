/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { StandIn } from '@/e2e/server/app';
import { connectAs, recordingNavigation, startStandInForApp, until } from '@/e2e/server/testing';
import type { Socket } from 'socket.io-client';

import type { ServerEventName } from './events';
import type { LivePort, LiveService } from './port';
import type { LiveSession } from './session';

let server: StandIn;
let tokens: typeof import('@/services/core/tokens');
let makeSession: () => LiveSession;
const sessions: LiveSession[] = [];
const others: Socket[] = [];

beforeAll(async () => {
  server = await startStandInForApp();
  // The app modules are required after the server has started; the imports above take only types
  // from them, so this file loads none of them earlier. WS_URL is picked up here as a finished
  // value.
  tokens = require('@/services/core/tokens');
  const { LiveSession: Session } = require('./session') as typeof import('./session');
  const { openLiveChannel } = require('./channel') as typeof import('./channel');
  const { WS_URL } = require('@/services/core/config') as typeof import('@/services/core/config');
  const { checkSession } = require('@/services/api/auth') as typeof import('@/services/api/auth');
  const { fetchUnreadConferenceCount } = require('@/services/api/conference') as typeof import('@/services/api/conference');
  const { tryRefreshToken } = require('@/services/api/tryRefreshToken') as typeof import('@/services/api/tryRefreshToken');
  const { sessionEvents } = require('@/services/core/sessionEvents') as typeof import('@/services/core/sessionEvents');
  const { decodeJwtToken } = require('@/util/jwt') as typeof import('@/util/jwt');
  const navigation = recordingNavigation();
  // The recorder goes in twice: behind the shared navigation module, for code that navigates
  // through it, and below as the session's own dependency.
  require('@/services/core/navigation').navigation.setImpl(navigation);
  makeSession = () => {
    const session = new Session({
      openChannel: (onRefreshed) =>
        openLiveChannel({
          url: WS_URL,
          getToken: tokens.getAccessToken,
          refresh: tryRefreshToken,
          onRefreshed,
          onTokenStored: (fn) => sessionEvents.on('tokenRefreshed', fn),
          reconnectionDelay: 50,
          reconnectionDelayMax: 100,
        }),
      checkSession,
      getToken: tokens.getAccessToken,
      decodeToken: decodeJwtToken,
      refresh: tryRefreshToken,
      fetchUnreadConferenceCount,
      // start() subscribes through this and reset() unsubscribes, so a session from a finished
      // test no longer reacts to the shared sessionEvents.
      onSessionEnded: (fn) => sessionEvents.on('sessionEnded', fn),
      navigation,
      alert: () => undefined,
    });
    sessions.push(session);
    return session;
  };
});

afterEach(async () => {
  // The reconnect test lowers this to -30; restoring it here as well keeps a failure midway from
  // handing expired tokens to later tests.
  server.tokens.accessTtlSeconds = 3600;
  // splice(0) empties the list while returning its items, so the next test starts with none.
  // Sessions close their channels before the tokens go.
  for (const s of sessions.splice(0)) s.reset();
  for (const s of others.splice(0)) s.disconnect();
  await tokens.removeTokens();
});
afterAll(() => server.close());

/** A service that records what it is given and what it hears on the port. */
function recordingService() {
  // Kept in order of arrival, with null marking a detach: a sign-out and a new sign-in give [port,
  // null, port].
  const given: (LivePort | null)[] = [];
  const heard: unknown[] = [];
  const service: LiveService = {
    attach(port) {
      given.push(port);
      port?.on('user_online', (id) => heard.push(id));
    },
  };
  // ports() skips the nulls, so its length counts attachments: [port, null, port] gives 2.
  return { service, given, heard, ports: () => given.filter((p): p is LivePort => p !== null) };
}

/**
 * Only stores the tokens. The session learns of them through start(), or through setUser and
 * setEntry.
 */
async function signIn(userId: number) {
  const t = server.issueTokens(userId);
  await tokens.storeTokens(t.access_token, t.refresh_token);
  return t;
}

describe('live session against the stand-in server', () => {
  it('a service attached before the first connection gets the port once the channel opens, and hears through it', async () => {
    const session = makeSession();
    const { service, given, heard } = recordingService();
    session.use(service);
    expect(given).toEqual([]);
    await signIn(1);
    session.start();
    // The port can arrive before the socket has connected, so the wait covers both.
    await until(() => given.length === 1 && given[0]!.connected);
    expect(session.getSnapshot().socket).toBe(given[0]!.socket);

    others.push((await connectAs(server, 2)).socket);
    await until(() => heard.length === 1);
    expect(heard).toEqual([2]);
    // Leaves time for a wrong second attach to show. The connect handler in open() hands out a
    // port only after a drop, so the first connection must add none.
    await new Promise((r) => setTimeout(r, 100));
    expect(given).toHaveLength(1);
  });

  it('after the server drops the socket and it reconnects with a refreshed token, each service is attached again once', async () => {
    const session = makeSession();
    const first = recordingService();
    const second = recordingService();
    session.use(first.service);
    await signIn(1);
    session.start();
    await until(() => first.given.length === 1 && first.given[0]!.connected);
    session.use(second.service);
    // No wait is needed: use() attaches at once when a port is already there.
    expect(second.given).toHaveLength(1);

    // the stored token has run out meanwhile; the server ends the connection on purpose, and the
    // channel refreshes the session and comes back with the new token
    server.tokens.accessTtlSeconds = -30;
    // With a lifetime of -30 seconds this access token is already expired when issued. The
    // lifetime goes back up before the drop, so the refresh gets a usable token.
    const expired = server.issueTokens(1);
    server.tokens.accessTtlSeconds = 3600;
    await tokens.storeTokens(expired.access_token, expired.refresh_token);
    // Taken before the drop, so the slice below holds just the handshakes of the reconnection.
    const seen = server.handshakes.length;
    server.io.in(server.userRoom(1)).disconnectSockets(true);
    await until(() => first.given.length === 2 && first.given[1]!.connected);
    expect(server.requestsTo('auth/v1/refresh').length).toBeGreaterThan(0);
    const fresh = await tokens.getAccessToken();
    expect(fresh).not.toBe(expired.access_token);
    // Refused handshakes are filtered out, so an attempt with the expired token may occur, but
    // exactly one connection must succeed, and with the fresh token.
    expect(server.handshakes.slice(seen).filter((h) => h.outcome === 'connected').map((h) => h.token)).toEqual([fresh]);
    // Twice the 100 ms ceiling set for the reconnection delay, so one more reconnection would show
    // up as a third port.
    await new Promise((r) => setTimeout(r, 200));
    for (const { given } of [first, second]) {
      expect(given).toHaveLength(2);
      // A drop is not a sign-out: services go straight from the old port to the new one, with no
      // null between. The socket underneath stays the same object.
      expect(given).not.toContain(null);
      expect(given[1]!.socket).toBe(given[0]!.socket);
    }
  });

  it('sign-out detaches every service; the next sign-in attaches them to the new channel', async () => {
    const session = makeSession();
    const a = recordingService();
    const b = recordingService();
    session.use(a.service);
    session.use(b.service);
    await signIn(1);
    session.start();
    await until(() => a.given.length === 1 && a.given[0]!.connected);
    const before = a.given[0]!.socket;

    session.endSession();
    // endSession() closes the channel and detaches the services before it returns, so these checks
    // follow without a wait.
    expect(a.given.at(-1)).toBeNull();
    expect(b.given.at(-1)).toBeNull();
    expect(before.connected).toBe(false);

    const t = await signIn(3);
    const { userFromToken } = require('@/services/core/sessionUser') as typeof import('@/services/core/sessionUser');
    // Setting the user alone opens nothing, because endSession() put entry back to false.
    // setEntry(true) completes the pair that openAfterSignIn() asks for.
    session.setUser(await userFromToken(t.access_token));
    session.setEntry(true);
    await until(() => a.ports().length === 2 && b.ports().length === 2 && a.ports()[1]!.connected);
    expect(a.ports()[1]!.socket).not.toBe(before);
    expect(b.ports()[1]!.socket).toBe(a.ports()[1]!.socket);
    expect(server.handshakes.some((h) => h.outcome === 'connected' && h.userId === 3)).toBe(true);
  });

  // Builds { inner: { inner: … 'x' } } 3000 levels deep, a message body that a parse step walking
  // it recursively would have to survive. Array.from fills the slots with undefined; reduce would
  // skip the holes of a bare Array(3000).
  const deep = Array.from({ length: 3000 }).reduce<unknown>((inner) => ({ inner }), 'x');
  // one row per event the parse step reads: a new event without its malformed cases does not compile
  const malformed: Record<ServerEventName, unknown[]> = {
    receive_messages: ['text', { sendMessages: { _id: 1 } }, { chatId: {} }],
    receive_message: [{ sendMessages: { _id: {} } }, { chatId: [], sendMessages: { _id: 1 } }],
    delete_message_from_chat: [{ deletedId: {} }, 5],
    delete_post_from_channel: [{ postId: {} }, { postId: 1, link: 5 }, { postId: 1, idFirstLastPosts: 'x' }],
    message_edited: [{ message: { _id: null } }, { message: 'x' }],
    reaction_updated: [{ messageId: [] }, { messageId: 1, topicUuid: 3 }],
    messages_read: ['x', { chatId: {} }],
    chat_kick_me: ['x', { topicUuid: 5 }],
    get_online_users: [{ ids: [1] }, 'x'],
    user_online: [{}, null],
    user_offline: [[1], Number.MAX_SAFE_INTEGER + 'x'.repeat(200)],
    permissions_updated: ['x', [1]],
    call_error: ['x'],
    call_incoming: [{ callerName: 'Анна' }, { callId: 1, callerName: {} }],
    call_ringing: [{}, { callId: {} }],
    call_accepted: ['x'],
    call_started: [5],
    call_ended: [{ reason: {} }, { callId: [] }],
    call_signal: ['x'],
    conference_error: ['x'],
    group_call_invitation_received: ['x'],
    conference_invitations_updated: [7],
    group_call_ended_by_host: [{ roomId: {} }],
    group_call_lock_changed: [{ isLocked: true }],
    group_call_media_state_updated: [{ isMuted: true }],
    topic_created: [
      { topic: { uuid: 't1', name: 'Тема', msg: { text: 'x' } }, channelLink: 'club' },
      { topic: { uuid: 't2', name: 'Тема', msg: deep }, chatUuid: 'c1' },
      { topic: { uuid: 't3', name: ['x'] }, chatUuid: 'c1' },
      { topic: { uuid: 't4', unreadCount: {} }, chatUuid: 'c1' },
      { topic: { name: 'без id' }, chatUuid: 'c1' },
      { topic: { uuid: 't5' }, channelLink: {} },
      'x',
    ],
  };

  it('malformed payloads of every event are dropped before any listener; the channel goes on', async () => {
    const session = makeSession();
    const heard: [ServerEventName, unknown][] = [];
    // Object.keys returns plain strings; the cast holds because the Record type demands a row for
    // every event name.
    const events = Object.keys(malformed) as ServerEventName[];
    session.use({
      attach(port) {
        for (const event of events) port?.on(event, (payload) => heard.push([event, payload]));
      },
    });
    await signIn(1);
    session.start();
    // A room emit reaches only sockets that are in the room at that moment, so the channel must be
    // connected first.
    await until(() => session.getSnapshot().link?.connected === true);
    // Compared by identity at the end. The session's own handlers replace the user with a spread
    // copy, so even an accepted payload that changes no value would be noticed.
    const before = session.getSnapshot().user;
    const room = server.io.to(server.userRoom(1));
    for (const event of events) for (const payload of malformed[event]) room.emit(event, payload);
    // The one well-formed event goes last. A socket delivers in order, so once it is heard, the
    // malformed ones before it have already been received.
    room.emit('topic_created', { topic: { uuid: 'ok', name: 'Целая', msg: 'последнее', unreadCount: 2 }, channelLink: 'club' });
    await until(() => heard.length > 0);
    await new Promise((r) => setTimeout(r, 50));
    // chatUuid was not sent; the parse step adds it as null.
    expect(heard).toEqual([['topic_created', { topic: { uuid: 'ok', name: 'Целая', msg: 'последнее', unreadCount: 2 }, chatUuid: null, channelLink: 'club' }]]);
    expect(session.getSnapshot().user).toBe(before);
  });

  // Each row holds a title, the step that prepares the token store and the number of count
  // requests expected.
  it.each<[string, () => Promise<unknown>, number]>([
    ['no stored session', async () => undefined, 0],
    ['a stored session the check refuses', async () => {
      const t = server.issueTokens(1);
      // The refresh token is unusable too, so a refresh cannot rescue the damaged access token.
      await tokens.storeTokens(`${t.access_token}x`, 'not-a-refresh-token');
    }, 0],
    ['a stored session the check accepts', () => signIn(1), 1],
  ])('at start with %s the unread invitations are asked as often as the session allows', async (_n, stored, asked) => {
    await stored();
    const before = server.requestsTo('conference/invitations/unread-count').length;
    const checks = server.requestsTo('auth/v1/checkSession').length;
    const session = makeSession();
    session.start();
    // checking starts out true and turns false once the check has settled; the request count
    // proves that the check really went to the server.
    await until(() => !session.getSnapshot().checking && server.requestsTo('auth/v1/checkSession').length > checks);
    // start() asks for the count only after checkAuth() has resolved, so the request may still be
    // on its way when checking turns false.
    if (asked > 0) await until(() => server.requestsTo('conference/invitations/unread-count').length - before === asked);
    expect(server.requestsTo('conference/invitations/unread-count').length - before).toBe(asked);
  });

  it('a sign-in asks the unread invitations once with the new session', async () => {
    const session = makeSession();
    const before = server.requestsTo('conference/invitations/unread-count').length;
    const t = await signIn(3);
    const { userFromToken } = require('@/services/core/sessionUser') as typeof import('@/services/core/sessionUser');
    // start() is not called here, so no session check runs and the single count request comes from
    // openAfterSignIn().
    session.setUser(await userFromToken(t.access_token));
    session.setEntry(true);
    await until(() => session.getSnapshot().socket !== null);
    await until(() => server.requestsTo('conference/invitations/unread-count').length - before === 1);
    // The slice leaves this test's requests alone, and the one-element list checks both the number
    // and the token used.
    expect(server.requestsTo('conference/invitations/unread-count').slice(before).map((r) => r.authorization)).toEqual([`Bearer ${t.access_token}`]);
  });
});
