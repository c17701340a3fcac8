/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { io, type Socket } from 'socket.io-client';

import type { ChatListItem } from '@/services/api/chatListItem';
import { useOnlineUsers } from '@/components/chats/useOnlineUsers';
import { startStandIn, type StandIn } from '@/e2e/server/app';
import { listChatItems } from '@/e2e/server/chatStore';
import { createEmitEvent } from '@/services/live/emitEvent';
import { createLink } from '@/services/live/port';

/**
 * Started anew for each test, so its log of received events begins empty and the counts below are
 * absolute.
 */
let server: StandIn;
const sockets: Socket[] = [];

/**
 * Opens a real connection as the given user and resolves once it is up. There is no reject path,
 * so a refused connection shows as a test timeout.
 */
function connect(userId: number): Promise<Socket> {
  // With reconnection off a disconnect is final, which keeps a user offline after the test
  // disconnects it.
  const s = io(server.url.replace(/\/$/, ''), {
    transports: ['websocket'],
    auth: { token: server.issueTokens(userId).access_token },
    reconnection: false,
  });
  sockets.push(s);
  return new Promise((resolve) => s.on('connect', () => resolve(s)));
}

/**
 * The token is fixed and a refresh yields null, so an emitter made here works only as long as its
 * first token is accepted.
 */
function emitterFor(socket: Socket, userId: number) {
  const token = server.issueTokens(userId).access_token;
  return createEmitEvent(socket, {
    getToken: async () => token,
    refresh: async () => null,
    onRefreshed: () => undefined,
    onAccessDenied: () => undefined,
  });
}

/**
 * Read from the server's log, so it counts requests that really arrived, in order, each as its
 * list of user ids.
 */
const asked = () =>
  server.emits.filter((e) => e.event === 'check_online_chats').map((e) => (e.payload as { userIds: number[] }).userIds);

beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  // splice(0) hands over the sockets and empties the shared array in one step, so the next test
  // does not disconnect them again.
  for (const s of sockets.splice(0)) s.disconnect();
  await server.close();
});

describe('useOnlineUsers against the stand-in server', () => {
  it('asks about private partners and the own id, once per list contents or channel', async () => {
    const socket = await connect(1);
    const emit = emitterFor(socket, 1);
    const items = listChatItems(server.store, 1);
    // The link is built inside the callback, on each render. The single request expected below
    // therefore also requires that a new link over the same socket does not count as a new
    // channel.
    const { result, rerender } = renderHook(
      ({ list, s }: { list: ChatListItem[]; s: Socket }) => useOnlineUsers(list, createLink(s, emit), emit, 1),
      { initialProps: { list: items, s: socket } },
    );
    await waitFor(() => expect(asked()).toHaveLength(1));
    // private partners of user 1 (Борис, Вера, Glen) and the own id; groups and favourites left out
    expect([...asked()[0]!].sort()).toEqual([1, 2, 3, 4]);
    // the user itself is online
    await waitFor(() => expect(result.current).toEqual([1]));

    // a poll with the same contents in a new array sends nothing
    rerender({ list: JSON.parse(JSON.stringify(items)) as ChatListItem[], s: socket });
    // That nothing was sent can only be seen by waiting; 100 ms gives a wrong request time to
    // reach the server.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toHaveLength(1);

    // changed contents send again
    rerender({ list: items.slice(1), s: socket });
    // Dropping the first chat changes the JSON text of the list, and the effect depends on that
    // text, not on the resulting ids.
    await waitFor(() => expect(asked()).toHaveLength(2));

    // so does a new channel with the same list, once
    const next = await connect(1);
    // Only the link moves to the new socket; emit still belongs to the first one, so the third
    // request travels over the old connection, which is still open.
    rerender({ list: items.slice(1), s: next });
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toEqual(asked()[1]);
    await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toHaveLength(3);
  });

  it('follows user_online and user_offline and drops its listeners when the channel changes', async () => {
    const socket = await connect(1);
    const emit = emitterFor(socket, 1);
    const items = listChatItems(server.store, 1);
    const { result, rerender } = renderHook(
      ({ s }: { s: Socket | null }) => useOnlineUsers(items, s && createLink(s, emit), emit, 1),
      { initialProps: { s: socket as Socket | null } },
    );
    await waitFor(() => expect(result.current).toEqual([1]));

    const boris = await connect(2);
    await waitFor(() => expect(result.current).toEqual([1, 2]));
    boris.disconnect();
    await waitFor(() => expect(result.current).toEqual([1]));

    // Without a channel the hook keeps the last known list instead of clearing it: user 3 comes
    // online afterwards and the result is still [1].
    act(() => rerender({ s: null }));
    await connect(3);
    await new Promise((r) => setTimeout(r, 150));
    expect(result.current).toEqual([1]);
    expect(socket.listeners('user_online')).toHaveLength(0);
  });

  it('sends nothing for an empty list or without a channel', async () => {
    const socket = await connect(1);
    const emit = emitterFor(socket, 1);
    // The own id alone is no reason to ask: an empty list stops the request even though ownId is
    // given.
    renderHook(() => useOnlineUsers([], createLink(socket, emit), emit, 1));
    renderHook(() => useOnlineUsers(listChatItems(server.store, 1), null, emit, 1));
    await new Promise((r) => setTimeout(r, 150));
    expect(asked()).toEqual([]);
  });
});
