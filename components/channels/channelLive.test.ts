/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { channelByLink, SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';
import { fileTables } from '@/e2e/server/modules/files';
import { until } from '@/e2e/server/testing';
import { messagesNewestFirst, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { postTarget, POST_READ_FAILURE, sendComposerMessage, type SendContext } from '@/components/composer/composerSend';
import { NO_ATTACHMENT } from '@/components/composer/useFileAttachment';
import type { RoomBindingDeps } from '@/services/conversation/bindRoom';
import { ChannelFeed, feedRoom } from '@/services/conversation/channelFeed';
import { createRoomRegistry } from '@/services/conversation/roomRegistry';
import { createEmitEvent, type EmitEvent } from '@/services/live/emitEvent';
import type { ChatMessage } from '@/services/messageList/types';
import { uploadChannel } from '@/services/upload/channel';
import { bytesOf, memoryReader } from '@/services/upload/testing';
import { UploadQueue } from '@/services/upload/uploadQueue';

/**
 * The seeded links are read from the server's own module, so the tests and its store agree on them
 * without literals being copied here.
 */
const NEWS = SEEDED_CHANNEL_LINKS.news;
const CLUB = SEEDED_CHANNEL_LINKS.club;
const TOPIC = 'club-topic-general';
let server: StandIn;
/**
 * Every connect() adds its socket here, and the teardown empties the list, so a test that fails
 * halfway still has its connections closed.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  // A new server for each test keeps server.emits and server.handshakes empty at the start; the
  // exact counts and the find() calls below rely on that.
  server = await startStandIn();
});
afterEach(async () => {
  // Clients go before the server. A socket still open when the server closes would see a lost
  // connection and start its 50 ms reconnect attempts, while disconnect() called by the client
  // turns reconnection off.
  while (sockets.length) sockets.pop()!.disconnect();
  await server.close();
});

interface User {
  socket: Socket;
  emit: EmitEvent;
  token: string;
}

/**
 * Opens a live connection for one seeded user and resolves when the handshake is through, so the
 * caller can emit at once. The emit function it returns uses a fixed token, and its refresh gives
 * null, so no test here depends on a token being renewed.
 */
async function connect(userId: number): Promise<User> {
  const token = server.issueTokens(userId).access_token;
  // The short reconnect delays (50 ms, at most 100 ms) let the dropped-socket test see a second
  // handshake quickly.
  const socket = io(server.url, { transports: ['websocket'], auth: { token }, reconnectionDelay: 50, reconnectionDelayMax: 100 });
  sockets.push(socket);
  // The listener is added in the same tick as io() returns, so the connect event cannot fire
  // before anyone listens.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const emit = createEmitEvent(socket, { getToken: async () => token, refresh: async () => null, onRefreshed: () => undefined, onAccessDenied: () => undefined });
  return { socket, emit, token };
}

/**
 * Binds a feed the way a screen would, but with its own room registry, so two feeds open in one
 * test do not share room bookkeeping. The fields in extra are spread last and therefore replace
 * the defaults; the focus test uses this to pass its own isActive.
 */
function openFeed(user: User, link: string, topicUuid: string | null, self: number, extra: Partial<RoomBindingDeps> = {}) {
  const feed = new ChannelFeed(feedRoom(link, topicUuid), { registry: createRoomRegistry() });
  const seen = { saved: 0, marks: 0 };
  const unbind = feed.bind({
    socket: user.socket,
    emitEvent: user.emit,
    getToken: async () => user.token,
    searchMessageId: null,
    selfId: String(self),
    saveCache: () => seen.saved++,
    markRead: () => seen.marks++,
    hideCover: () => undefined,
    onPage: () => undefined,
    ...extra,
  });
  // texts() reads the store at each call instead of keeping a copy, which is what lets until()
  // poll it. The list runs from newest to oldest, so index 0 is the latest entry.
  return { feed, seen, unbind, texts: () => feed.store.getState().messages.map((m) => m.text) };
}

/** Hands a payload to the socket's handlers as if the server had sent it. */
function serverSays(socket: Socket, event: string, payload: unknown) {
  // The handlers run synchronously and the payload skips serialisation, so a test can assert right
  // after the call, without until(), and can pass values the server would not send.
  for (const fn of socket.listeners(event)) fn(payload);
}

/**
 * Builds what the composer needs to post into NEWS as user 1. Fields in over win because they are
 * spread last, but target is computed from NEWS beforehand, so overriding chatId alone leaves the
 * target unchanged.
 */
function postContext(user: User, feed: ChannelFeed, queue: UploadQueue | null, over: Partial<SendContext> = {}) {
  const alerts: (string | undefined)[][] = [];
  const ctx: SendContext = {
    chatId: NEWS,
    topicUuid: null,
    target: postTarget(NEWS, null),
    self: { _id: '1', name: 'Анна' },
    isRecording: false,
    edit: null,
    reply: null,
    attachment: NO_ATTACHMENT,
    hasChannel: true,
    emit: user.emit,
    send: (item) => feed.outbox.send(item),
    dispatch: feed.store.dispatch,
    // A null queue is fine for text posts, which do not enqueue; a test with an attachment must
    // pass a real queue, or this call throws.
    enqueue: (job) => queue!.enqueue(job),
    clearEdit: () => undefined,
    clearReply: () => undefined,
    clearAttachment: () => undefined,
    alert: (t, m) => alerts.push([t, m]),
    uuid: () => crypto.randomUUID(),
    now: () => new Date(),
    ...over,
  };
  return { ctx, alerts };
}

describe('a channel feed’s room', () => {
  it('joins raw with the token and isChannel, takes the page by link and leaves with the link', async () => {
    const boris = await connect(2);
    const { feed, unbind, texts } = openFeed(boris, NEWS, null, 2);
    await until(() => texts().length > 0);
    const joins = server.emits.filter((e) => e.event === 'join_chat');
    // hadAck false is the raw part: the join goes out without an acknowledgement callback. toEqual
    // on the whole array also proves that there was exactly one join.
    expect(joins.map((e) => [e.payload, e.hadAck])).toEqual([[{ id_chat: NEWS, token: boris.token, isChannel: true }, false]]);
    expect(texts()[0]).toBe('Итоги года');
    // expect.anything() refuses null and undefined, so both ends of the loaded window must be set,
    // whatever the seeded ids are.
    expect(feed.store.getState().window).toEqual({ first: expect.anything(), last: expect.anything() });
    unbind();
    await until(() => server.emits.some((e) => e.event === 'leave_chat'));
    expect(server.emits.find((e) => e.event === 'leave_chat')!.payload).toEqual({ id_chat: NEWS });
  });

  it('shows a text post pending until its echo replaces it, once, and refuses a non-writer’s post', async () => {
    const anna = await connect(1);
    const boris = await connect(2);
    const a = openFeed(anna, NEWS, null, 1);
    const b = openFeed(boris, NEWS, null, 2);
    await until(() => a.texts().length > 0 && b.texts().length > 0);
    const before = a.texts().length;
    const { ctx } = postContext(anna, a.feed, null);
    expect(await sendComposerMessage(ctx, 'Свежая новость')).toBe(true);
    // held as pending until the server's copy comes, so a lost send is never silent
    expect(a.texts()).toHaveLength(before + 1);
    expect(a.feed.store.getState().messages[0]).toMatchObject({ text: 'Свежая новость', pending: true });
    await until(() => server.emits.some((e) => e.event === 'send_post'));
    const sent = server.emits.find((e) => e.event === 'send_post')!.payload as Record<string, unknown>;
    // The context's self id '1' goes out as the number 1, and the name is left off the wire. The
    // two ids and the time are generated for each send, so their type is all that can be checked.
    expect(sent).toEqual({
      link: NEWS,
      message: { _id: expect.any(String), clientId: expect.any(String), text: 'Свежая новость', createdAt: expect.any(String), user: { _id: 1 } },
      attachment: {},
      isAudio: false,
      token: anna.token,
    });
    // Both halves are needed. Boris having the post shows the broadcast, while Anna's newest entry
    // losing its pending mark shows that her own echo was matched; either may happen first.
    await until(() => b.texts()[0] === 'Свежая новость' && a.feed.store.getState().messages[0]!.pending !== true);
    // The echo also has to clear the outbox. Together with the count of one below, this shows that
    // the pending entry was replaced and not joined by a second copy.
    expect(a.feed.outbox.pending()).toEqual([]);
    expect(a.texts().filter((t) => t === 'Свежая новость')).toHaveLength(1);
    // the author is the token's user, whatever the wire says
    expect(b.feed.store.getState().messages[0]!.user).toMatchObject({ _id: 1, name: 'Анна Смирнова' });

    const refused: unknown[] = [];
    // Boris names user 1 as the author, yet the answer is still an error, so the right to post
    // does not come from the payload. The third argument of emit collects the acknowledgement.
    await boris.emit('send_post', { link: NEWS, message: { _id: 'x', text: 'Нельзя', createdAt: new Date(), user: { _id: 1 } }, attachment: {}, isAudio: false }, (r) =>
      refused.push(r),
    );
    await until(() => refused.length > 0);
    expect(refused[0]).toEqual({ error: expect.any(String) });
    expect(channelByLink(server.store, NEWS)!.posts.some((p) => p.text === 'Нельзя')).toBe(false);
  });

  it('sends a 150000-byte file in three post pieces, then the post naming the file; its echo replaces the placeholder', async () => {
    const anna = await connect(1);
    const a = openFeed(anna, NEWS, null, 1);
    await until(() => a.texts().length > 0);
    const bytes = bytesOf(150000, 7);
    // The in-memory reader serves the bytes under the same uri that the attachment carries, so no
    // file system is involved.
    const queue = new UploadQueue({ reader: memoryReader({ 'file:///doc.pdf': bytes }), uuid: () => crypto.randomUUID() });
    queue.attach(uploadChannel(anna.socket, anna.emit));
    // This ties the queue's progress and outcome to the feed's messages. It has to be in place
    // before the send, so that no event of the upload is missed.
    const stop = a.feed.syncUploads(queue);
    const attachment = { ...NO_ATTACHMENT, attachedFile: 'file:///doc.pdf', attachedFileName: 'Отчёт.PDF', attachedFileMimeType: 'application/pdf', attachedFileSize: 150000 };
    const { ctx } = postContext(anna, a.feed, queue, { attachment });
    await sendComposerMessage(ctx, null);
    const placeholder = a.feed.store.getState().messages[0]!;
    // The placeholder stands at index 0 with progress 0 as soon as the send returns, before the
    // server has answered with a url.
    expect(placeholder).toMatchObject({ isLoadingFile: true, progress: 0, file: { filename: 'Отчёт.PDF', size: 150000 } });

    // An http url on the newest entry is the sign that the server's copy has taken the
    // placeholder's place.
    await until(() => a.feed.store.getState().messages[0]?.file?.url?.startsWith('http') === true);
    const pieces = server.emits.filter((e) => e.event === 'file_chunk').map((e) => e.payload as Record<string, unknown>);
    // Pieces hold 65536 bytes: two full ones make 131072, and 150000 - 131072 leaves 18928 for the
    // last. The order of the emits is checked too, since the array is compared index by index.
    expect(pieces.map((p) => [p.index, p.totalChunks, p.isPost, (p.chunk as Buffer).length])).toEqual([
      [0, 3, true, 65536],
      [1, 3, true, 65536],
      [2, 3, true, 18928],
    ]);
    const post = server.emits.find((e) => e.event === 'send_post')!.payload as { message: Record<string, unknown>; fileId: unknown };
    // The placeholder's id travels as both _id and clientId. The server's copy can have another
    // _id, so the clientId is what leads the echo back to the placeholder.
    expect(post.message).toMatchObject({ _id: placeholder._id, clientId: placeholder._id, text: '', user: { _id: 1 } });
    expect(post.fileId).toEqual(expect.any(String));
    const list = a.feed.store.getState().messages;
    expect(list.filter((m) => m.file?.filename === 'Отчёт.PDF')).toHaveLength(1);
    expect(list[0]).toMatchObject({ isLoadingFile: false, file: { size: 150000 } });
    // Comparing the stored bytes proves that the pieces were joined in order and without loss,
    // which the sizes alone would not show.
    expect(fileTables(server.store).files.get(String(post.fileId))!.bytes.equals(Buffer.from(bytes))).toBe(true);
    stop();
    queue.attach(null);
  });

  it('ends an unreadable file’s placeholder failed, in the feed’s words', async () => {
    const anna = await connect(1);
    const a = openFeed(anna, NEWS, null, 1);
    await until(() => a.texts().length > 0);
    const failures: string[] = [];
    const queue = new UploadQueue({
      reader: { size: async () => 1000, read: async () => Promise.reject(new Error('gone')) },
      uuid: () => crypto.randomUUID(),
    });
    // The listener is added before the channel is attached and the job enqueued, so the failure
    // cannot slip by unheard.
    queue.events.on('failed', ({ reason }) => failures.push(reason));
    queue.attach(uploadChannel(anna.socket, anna.emit));
    const stop = a.feed.syncUploads(queue);
    const attachment = { ...NO_ATTACHMENT, attachedFile: 'file:///gone.bin', attachedFileName: 'gone.bin', attachedFileMimeType: 'application/octet-stream', attachedFileSize: 1000 };
    await sendComposerMessage(postContext(anna, a.feed, queue, { attachment }).ctx, null);
    await until(() => failures.length > 0);
    // The reason is the feed's own text and not the reader's 'gone', so the reader's error message
    // does not reach the user.
    expect(failures).toEqual([POST_READ_FAILURE]);
    // The entry stays in the list, marked as failed, instead of vanishing. No post follows,
    // because there is no file id for it to name.
    expect(a.feed.store.getState().messages[0]).toMatchObject({ isLoadingFile: false, uploadFailed: true });
    expect(server.emits.some((e) => e.event === 'send_post')).toBe(false);
    stop();
  });

  it('rejoins after the server drops the socket and stays live', async () => {
    const anna = await connect(1);
    const boris = await connect(2);
    const b = openFeed(boris, NEWS, null, 2);
    await until(() => b.texts().length > 0);
    server.dropSocket(2);
    await until(() => server.handshakes.filter((h) => h.userId === 2).length === 2 && boris.socket.connected);
    // A new handshake does not yet mean membership of the room. Waiting for the second join makes
    // sure that Boris is back before Anna posts, so the post reaches him as a live event.
    await until(() => server.emits.filter((e) => e.event === 'join_chat' && e.userId === 2).length === 2);
    await anna.emit('send_post', { link: NEWS, message: { _id: 'm', text: 'После обрыва', createdAt: new Date(), user: { _id: 1 } }, attachment: {}, isAudio: false });
    await until(() => b.texts()[0] === 'После обрыва');
  });

  it('ignores events of another channel or topic, malformed ones, and all of them while not in front', async () => {
    const boris = await connect(2);
    let active = true;
    // isActive closes over the variable, so the test can move the feed to the back and to the
    // front without binding it again.
    const b = openFeed(boris, NEWS, null, 2, { isActive: () => active });
    await until(() => b.texts().length > 0);
    const before = b.feed.store.getState().messages;
    // extra lands inside the message, not on the envelope. That gives two ways to carry a foreign
    // topic: beside the link, as in the second event below, or within the post itself, as in the
    // third.
    const post = (text: string, extra: Record<string, unknown> = {}) => ({ sendMessages: { _id: `p-${text}`, text, createdAt: new Date().toISOString(), user: { _id: 1 }, ...extra } });
    serverSays(boris.socket, 'receive_message', { link: CLUB, ...post('чужой канал') });
    serverSays(boris.socket, 'receive_message', { link: NEWS, topicUuid: TOPIC, ...post('чужая тема') });
    serverSays(boris.socket, 'receive_message', post('тема поста', { topicUuid: TOPIC }));
    serverSays(boris.socket, 'receive_messages', { link: CLUB, sendMessages: [], idFirstLastPosts: null });
    serverSays(boris.socket, 'delete_post_from_channel', { link: CLUB, postId: before[0]!._id });
    // A deletion without a link is ignored even though its post id exists in this feed, because
    // the feed cannot tell which channel it is meant for.
    serverSays(boris.socket, 'delete_post_from_channel', { postId: before[0]!._id });
    // Each bad shape goes to all four handlers. Since they run synchronously, a handler that threw
    // would fail the test here.
    for (const bad of [null, 'x', { sendMessages: 5 }, { sendMessages: { text: 'без id' } }, { link: 7, sendMessages: { _id: 1 } }]) {
      serverSays(boris.socket, 'receive_message', bad);
      serverSays(boris.socket, 'receive_messages', bad);
      serverSays(boris.socket, 'reaction_updated', bad);
      serverSays(boris.socket, 'delete_post_from_channel', bad);
    }
    active = false;
    // The link is right this time, so isActive is the sole thing keeping the post out. The empty
    // page after it would wipe the list if it were applied.
    serverSays(boris.socket, 'receive_message', { link: NEWS, ...post('не в фокусе') });
    serverSays(boris.socket, 'receive_messages', { link: NEWS, sendMessages: [], idFirstLastPosts: null });
    expect(b.feed.store.getState().messages).toEqual(before);

    active = true;
    // The id is sent as a string whatever type the loaded page holds, so matching has to work
    // across numbers and strings.
    serverSays(boris.socket, 'reaction_updated', { link: NEWS, postId: String(before[0]!._id), reactions: [{ emoji: '👍', userId: 2 }] });
    expect(b.feed.store.getState().messages[0]!.reactions).toEqual([{ emoji: '👍', userId: 2 }]);
    serverSays(boris.socket, 'delete_post_from_channel', { link: NEWS, postId: String(before[0]!._id) });
    expect(b.texts()).toEqual(before.slice(1).map((m) => m.text));
    expect(b.feed.store.getState().window).toEqual(before.length ? expect.anything() : null);
  });

  it('a topic feed joins its topic and takes only the topic’s posts; a channel post stays out', async () => {
    const anna = await connect(1);
    const t = openFeed(anna, CLUB, TOPIC, 1);
    await until(() => t.texts().length > 0);
    expect(server.emits.find((e) => e.event === 'join_topic')!.payload).toMatchObject({ topicUuid: TOPIC, id_search_message: null });
    expect(t.texts()).toEqual(['Тема: первая запись']);
    // The channel post goes first on the same connection. Once the later topic post has arrived,
    // the absence of the channel post means it was kept out and not merely slow.
    await anna.emit('send_post', { link: CLUB, message: { _id: 'c', text: 'В канал', createdAt: new Date(), user: { _id: 1 } }, attachment: {}, isAudio: false });
    await anna.emit('send_post', { link: CLUB, topicUuid: TOPIC, message: { _id: 't', text: 'В тему', createdAt: new Date(), user: { _id: 1 } }, attachment: {}, isAudio: false });
    await until(() => t.texts()[0] === 'В тему');
    expect(t.texts()).not.toContain('В канал');
  });
});

describe('deleting and forwarding posts', () => {
  it('deletes for all only for a writer or the author; the deletion leaves every open feed', async () => {
    const anna = await connect(1);
    const boris = await connect(2);
    const a = openFeed(anna, NEWS, null, 1);
    const b = openFeed(boris, NEWS, null, 2);
    await until(() => a.texts().length > 0 && b.texts().length > 0);
    const newest = b.feed.store.getState().messages[0]!;
    const replies: unknown[] = [];
    // The refusal is waited for through the acknowledgement, so the check that the post is still
    // on top does not run before the server has decided.
    await boris.emit('delete_post_for_all', { id: newest._id, link: NEWS }, (r) => replies.push(r));
    await until(() => replies.length === 1);
    expect(replies[0]).toEqual({ error: expect.any(String) });
    expect(b.texts()[0]).toBe(newest.text);
    await anna.emit('delete_post_for_all', { id: newest._id, link: NEWS });
    await until(() => b.texts()[0] !== newest.text && a.texts()[0] !== newest.text);
    // The window's last end named the deleted post; it has to move, or the feed would go on
    // holding a bound that no longer exists.
    expect(b.feed.store.getState().window?.last).not.toEqual(newest._id);
  });

  it('forwards a post into a chat with resend_post and resendPostId', async () => {
    const anna = await connect(1);
    const post = channelByLink(server.store, NEWS)!.posts.at(-1)!;
    const replies: unknown[] = [];
    await anna.emit(
      'resend_post',
      { message: { chatIds: [SEEDED_CHAT_IDS.anna_boris], resendPostId: post._id, members: [], message: { _id: 'f-1', text: '', createdAt: new Date().toISOString(), user: { _id: 1, name: 'Анна', avatar: null } }, attachment: {}, isAudio: false, isResend: true } },
      (r) => replies.push(r),
    );
    await until(() => replies.length === 1);
    expect(replies[0]).toEqual({ success: true });
    expect(messagesNewestFirst(server.store, SEEDED_CHAT_IDS.anna_boris)[0]).toMatchObject({ text: post.text, isResend: true });
  });
});

describe('the feed’s list rules', () => {
  it('keeps uploading and pending entries through a page, and an echo matching two entries leaves one', () => {
    // No socket is bound here: the list rules are driven through store actions alone, which makes
    // each step synchronous.
    const feed = new ChannelFeed(feedRoom(NEWS, null));
    const local: ChatMessage = { _id: 'c-1', clientId: 'c-1', text: '', createdAt: new Date().toISOString(), user: { _id: '1' }, isLoadingFile: true, progress: 5 };
    feed.store.dispatch({ type: 'pending', entry: local });
    // the focus cache read keeps it too
    feed.showCached([{ _id: 7, text: 'a', createdAt: 0, user: { _id: 1 } }]);
    expect(feed.store.getState().messages.map((m) => String(m._id))).toEqual(['c-1', '7']);
    feed.store.dispatch({ type: 'page', messages: [{ _id: 7, text: 'a', createdAt: 0, user: { _id: 1 } }], window: { first: 7, last: 7 } });
    // The page brings 8 and repeats 7. The repeated post stays single, and the local entry keeps
    // its place on top although the page does not know it.
    feed.store.dispatch({ type: 'page', messages: [{ _id: 8, text: 'b', createdAt: 0, user: { _id: 1 } }, { _id: 7, text: 'a', createdAt: 0, user: { _id: 1 } }], window: { first: 7, last: 8 } });
    expect(feed.store.getState().messages.map((m) => String(m._id))).toEqual(['c-1', '8', '7']);
    // This echo matches two entries at once: the page's 8 by _id, as a string against a number,
    // and the local c-1 by clientId. Both must merge into one, or the post would show twice.
    feed.store.dispatch({ type: 'live', message: { _id: '8', clientId: 'c-1', text: 'b', createdAt: 0, user: { _id: 1 } }, selfId: '1' });
    expect(feed.store.getState().messages.map((m) => String(m._id))).toEqual(['8', '7']);
  });
});
