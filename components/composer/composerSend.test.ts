/*
 * Runs sendComposerMessage against a real Outbox and a real message list store, while the channel,
 * the upload queue, the clock and the id source are fakes that record or return fixed values. The
 * context helper wires these together and hands back the recorded calls, which the tests compare
 * with exact payloads. Text travels from the context through outbox.send to the fake emit. A file
 * stops at the recorded upload job until a test calls the job's message function by hand. The
 * draft tests stand apart and call the pure helpers directly.
 */
import { Outbox, type OutboxLink } from '@/services/conversation/outbox';
import type { ChatMessage } from '@/services/messageList/types';
import { createMessageListStore, type MessageListStore } from '@/services/messageList/store';

import { NO_CHANNEL, postTarget, RECORDING_REFUSAL, sendComposerMessage, type SendContext } from './composerSend';
import { editDraftOf, editLine, hasServerId, replyDraftOf, replyLine } from './drafts';
import { NO_ATTACHMENT, type FileAttachment } from './useFileAttachment';

/**
 * Fixed so that createdAt, a Date, and editedAt, an ISO string, can be compared exactly.
 */
const NOW = new Date('2025-03-05T14:07:09.000Z');

/** The composer's context over a room send path whose channel records (or answers) what it is given. */
function context(over: Partial<SendContext> = {}, link: { store?: MessageListStore; emit?: OutboxLink['emit'] } = {}) {
  // Order is kept within each list but not between lists, so a test that needs the order of two
  // kinds of call has to note it itself, as the measuring test does.
  const calls = {
    emits: [] as [string, Record<string, unknown>][],
    actions: [] as unknown[],
    jobs: [] as Parameters<SendContext['enqueue']>[0][],
    alerts: [] as (string | undefined)[][],
    cleared: [] as string[],
  };
  // Resolves true without calling the reply callback, so an item sent through it gets no
  // acknowledgement and its entry stays as first drawn.
  const record = async (e: string, p: unknown) => {
    calls.emits.push([e, p as Record<string, unknown>]);
    return true;
  };
  // A test passes its own store when it must seed messages beforehand or read the resulting list
  // afterwards.
  const store = link.store ?? createMessageListStore();
  // The context and the outbox share this function, so calls.actions holds the actions of both in
  // the order they happened, and the store still applies each one.
  const dispatch: SendContext['dispatch'] = (a) => {
    calls.actions.push(a);
    store.dispatch(a);
  };
  // The outbox is given a dispatch that returns the state, so the comma expression records the
  // action first and then reads the store. Its alerts land in the same list as the composer's own.
  const outbox = new Outbox({ store: { ...store, dispatch: (a) => (dispatch(a), store.getState()) }, alert: (t, m) => calls.alerts.push([t, m]) });
  // link.emit replaces the channel of the outbox alone; edits go through ctx.emit, which stays the
  // recorder unless over replaces it. The socket ignores its listeners, so replies can come just
  // through the emit callback.
  outbox.attach({ emit: link.emit ?? (record as OutboxLink['emit']), socket: { on: () => undefined, off: () => undefined } });
  // No target is set here, so sendComposerMessage falls back to chatTarget with chatId and
  // topicUuid; the post tests pass a target through over, which is spread last and wins.
  const ctx: SendContext = {
    chatId: 'chat-1',
    topicUuid: null,
    self: { _id: 7, name: 'Анна', avatar: null },
    isRecording: false,
    edit: null,
    reply: null,
    attachment: NO_ATTACHMENT,
    hasChannel: true,
    emit: record,
    send: (item) => outbox.send(item),
    dispatch,
    // Keeps the job without running it. The result is ignored by sendComposerMessage, so the id
    // 'F' does not reach a payload; tests pick their own fileId when they call job.message.
    enqueue: async (job) => {
      calls.jobs.push(job);
      return { ok: true, fileId: 'F' };
    },
    clearEdit: () => calls.cleared.push('edit'),
    clearReply: () => calls.cleared.push('reply'),
    clearAttachment: () => calls.cleared.push('attachment'),
    // Records both arguments even when the second is absent, which is why a title-only alert is
    // expected as [title, undefined].
    alert: (t, m) => calls.alerts.push([t, m]),
    uuid: () => 'uuid-1',
    now: () => NOW,
    ...over,
  };
  return { ctx, calls };
}

/**
 * The image/jpeg type makes fileEntry fill image, and isAudioFile being false keeps the link out
 * of audio. Voice fixtures spread this object and override those fields.
 */
const picture: FileAttachment = {
  attachedFile: 'blob:pic',
  attachedFileName: 'Фото_05.03.2025_14-07-09.jpg',
  attachedFileBlob: null,
  attachedFileMimeType: 'image/jpeg',
  attachedFileSize: 2048,
  isAudioFile: false,
};

describe('sending text', () => {
  // '  Привет  ' is trimmed once, and both the entry and the payload take the trimmed text. The
  // one generated id serves as _id and clientId on both sides, so the server's copy can be matched
  // to the entry. The quote is in the payload but not in the entry, and the null avatar is in
  // neither.
  it('puts a pending entry first and sends the payload with the reply fields, then clears the reply', async () => {
    const { ctx, calls } = context({ reply: { _id: 42, text: 'Почти готов', userName: 'Борис' } });
    await expect(sendComposerMessage(ctx, '  Привет  ')).resolves.toBe(true);
    expect(calls.actions).toEqual([
      {
        type: 'pending',
        entry: {
          _id: 'uuid-1',
          clientId: 'uuid-1',
          text: 'Привет',
          createdAt: NOW,
          user: { _id: 7, name: 'Анна' },
          pending: true,
          sent: false,
          received: false,
        },
      },
    ]);
    expect(calls.emits).toEqual([
      [
        'send_message',
        {
          id_chat: 'chat-1',
          members: [],
          message: {
            _id: 'uuid-1',
            clientId: 'uuid-1',
            text: 'Привет',
            createdAt: NOW,
            user: { _id: 7, name: 'Анна' },
            replyToId: 42,
            replyText: 'Почти готов',
            replyUserName: 'Борис',
          },
          attachment: {},
          isAudio: false,
        },
      ],
    ]);
    expect(calls.cleared).toEqual(['reply']);
  });

  // Without a reply the three fields are expected as explicit nulls, not as missing keys;
  // topicUuid sits beside message in the payload, not inside it.
  it('adds topicUuid inside a topic and null reply fields without a reply', async () => {
    const { ctx, calls } = context({ topicUuid: 'topic-9' });
    await sendComposerMessage(ctx, 'Тема');
    const payload = calls.emits[0]![1];
    expect(payload.topicUuid).toBe('topic-9');
    expect(payload.message).toMatchObject({ replyToId: null, replyText: null, replyUserName: null });
  });

  // Each refusal must return before anything is cleared or dispatched, or the user would lose the
  // draft. The second row shows that the recording check comes before the edit branch, so an edit
  // is held back as well. The last column is the full argument list of the expected alert.
  it.each([
    ['during a recording', { isRecording: true }, 'Текст', [RECORDING_REFUSAL, undefined]],
    ['during a recording, an edit too', { isRecording: true, edit: { _id: 1, text: 'a', mediaType: null } }, 'b', [RECORDING_REFUSAL, undefined]],
    ['without a live channel', { hasChannel: false }, 'Текст', [...NO_CHANNEL]],
  ] as const)('refuses %s, keeping the text in the input', async (_n, over, text, alert) => {
    const { ctx, calls } = context(over as Partial<SendContext>);
    await expect(sendComposerMessage(ctx, text)).resolves.toBe(false);
    expect(calls.alerts).toEqual([alert]);
    expect(calls.emits).toEqual([]);
    expect(calls.actions).toEqual([]);
    expect(calls.cleared).toEqual([]);
  });

  // Blank text with no file returns before the channel check, so it would raise no alert even when
  // offline.
  it('sends nothing for blank text without an attachment', async () => {
    const { ctx, calls } = context();
    await expect(sendComposerMessage(ctx, '   ')).resolves.toBe(false);
    expect(calls.emits).toEqual([]);
  });
});

describe('editing', () => {
  const edit = { _id: 5, text: 'старый', mediaType: null };

  // The edit branch returns early, so the open reply survives and 'edit' is the sole draft
  // cleared. The list is changed before edit_message is emitted, without waiting for the server.
  it('sets the text and the edit time on the entry, clears the draft and sends edit_message', async () => {
    const { ctx, calls } = context({ edit, reply: { _id: 1, text: '', userName: 'x' } });
    await expect(sendComposerMessage(ctx, ' новый ')).resolves.toBe(true);
    expect(calls.actions).toEqual([{ type: 'edit', message: { _id: 5, text: 'новый', editedAt: NOW.toISOString() } }]);
    expect(calls.emits).toEqual([['edit_message', { id: 5, chatId: 'chat-1', text: 'новый' }]]);
    expect(calls.cleared).toEqual(['edit']);
  });

  // The blank check precedes clearEdit, so emptying the input cannot close the edit or send an
  // empty text.
  it('does nothing for blank text and keeps the edit open', async () => {
    const { ctx, calls } = context({ edit });
    await expect(sendComposerMessage(ctx, '  ')).resolves.toBe(false);
    expect(calls).toMatchObject({ emits: [], actions: [], cleared: [] });
  });
});

describe('sending a file', () => {
  // Covers both halves of a file send: what happens at once, and what happens when the queue
  // reports the file as stored.
  it('inserts the uploading entry, clears the attachment and queues the upload with the caption message', async () => {
    const { ctx, calls } = context({ attachment: picture, topicUuid: 't1' });
    await sendComposerMessage(ctx, 'Подпись');
    expect(calls.actions).toEqual([
      {
        type: 'pending',
        entry: expect.objectContaining({
          _id: 'uuid-1',
          isLoadingFile: true,
          progress: 0,
          image: 'blob:pic',
          isVideo: false,
          isAudio: false,
          file: { url: 'blob:pic', filename: picture.attachedFileName, size: 2048, mime: 'image/jpeg' },
        }),
      },
    ]);
    // The reply is cleared before the file branch starts. The outgoing item was built earlier, so
    // it still carries the reply.
    expect(calls.cleared).toEqual(['reply', 'attachment']);
    // Nothing is emitted yet, since the payload needs the fileId that storing the file yields.
    expect(calls.emits).toEqual([]);
    const job = calls.jobs[0];
    expect(job).toMatchObject({ id: 'uuid-1', isAudio: false, source: { uri: 'blob:pic', size: 2048, mimeType: 'image/jpeg' } });
    // the stored file's message goes out through the room's send path, not the queue
    expect(job!.message({ fileId: 'F7', isAudio: false })).toBeNull();
    // Read with no await after job.message, so outbox.send has to reach emit synchronously; a new
    // await on that path would leave this list empty here.
    const [event, payload] = calls.emits[0]!;
    expect(event).toBe('send_message');
    // withStoredFile adds 'F7' to the payload composed before the upload, so the caption, clientId
    // and topic are those of the moment of sending.
    expect(payload).toMatchObject({ fileId: 'F7', isAudio: false, topicUuid: 't1', message: { text: 'Подпись', clientId: 'uuid-1' } });
  });

  it('measures a picture before showing its entry', async () => {
    const order: string[] = [];
    const { ctx, calls } = context({
      attachment: picture,
      // Changes the entry in place, as the real function is expected to. Recording the action
      // count at this moment proves that the pending entry was not yet dispatched, so the picture
      // does not appear first without its size.
      measurePicture: async (entry) => {
        order.push(`measured with ${calls.actions.length} actions`);
        entry.imageWidth = 300;
        entry.imageHeight = 200;
      },
    });
    // Empty text passes here because a file is attached.
    await sendComposerMessage(ctx, '');
    expect(order).toEqual(['measured with 0 actions']);
    expect(calls.actions[0]).toMatchObject({ entry: { imageWidth: 300, imageHeight: 200 } });
  });

  // isAudioFile, not the MIME type, decides that the link goes into audio. A null input becomes
  // ''.
  it('marks a voice recording as audio and takes isAudio from file_sent', async () => {
    const voice = { ...picture, attachedFile: 'file:///rec.m4a', attachedFileMimeType: 'audio/m4a', isAudioFile: true };
    const { ctx, calls } = context({ attachment: voice });
    await sendComposerMessage(ctx, null);
    expect(calls.actions[0]).toMatchObject({ entry: { audio: 'file:///rec.m4a', isAudio: true, text: '' } });
    // The payload's isAudio is taken from this argument once the file is stored.
    calls.jobs[0]!.message({ fileId: 1, isAudio: true });
    expect(calls.emits[0]![1]).toMatchObject({ isAudio: true, fileId: 1 });
  });
});

describe('drafts', () => {
  const base = { _id: 3, createdAt: NOW, user: { _id: 2, name: 'Борис' } };

  // The kind is looked up in the order image, video, file. A file object without a url counts as
  // no media, so {} gives mediaType null, and with empty text the banner reads 'Пустой текст'.
  // With a caption the label is joined by a dash: '🖼️ Фотография' and 'фото' give '🖼️ Фотография —
  // фото'.
  it.each([
    ['a picture', { ...base, text: 'фото', image: 'u' }, { _id: 3, text: 'фото', mediaType: 'image' }, '🖼️ Фотография — фото'],
    ['a video', { ...base, video: 'u' }, { _id: 3, text: '', mediaType: 'video' }, '🎥 Видео (без подписи)'],
    ['a file', { ...base, file: { url: 'u' } }, { _id: 3, text: '', mediaType: 'file' }, '📎 Файл (без подписи)'],
    ['a file without a link', { ...base, file: {} }, { _id: 3, text: '', mediaType: null }, 'Пустой текст'],
    ['a text', { ...base, text: 'привет' }, { _id: 3, text: 'привет', mediaType: null }, 'привет'],
  ])('edits %s with the right draft and banner line', (_n, message, draft, line) => {
    const got = editDraftOf(message);
    expect(got).toEqual(draft);
    expect(editLine(got!)).toBe(line);
  });

  // Any one of these flags is enough to refuse both drafts, because each builder asks hasServerId
  // first.
  it.each([
    ['a pending entry', { pending: true }],
    ['an uploading entry', { isLoadingFile: true }],
    ['a failed upload', { uploadFailed: true }],
  ])('offers no reply or edit on %s', (_n, flags) => {
    const m = { ...base, text: 'x', ...flags };
    expect(hasServerId(m)).toBe(false);
    expect(replyDraftOf(m)).toBeNull();
    expect(editDraftOf(m)).toBeNull();
  });

  // The isAudio flag suffices without an audio link.
  it('does not edit a voice message', () => {
    expect(editDraftOf({ ...base, isAudio: true })).toBeNull();
  });

  // The line is trimmed before the fallback is chosen, so three spaces count as no text.
  it.each([
    [{ _id: 1, text: '   ', userName: 'А' }, '📎 Вложение'],
    [{ _id: 1, text: ' да ', userName: 'А' }, 'да'],
  ])('shows the reply line of %j as "%s"', (reply, line) => {
    expect(replyLine(reply)).toBe(line);
  });

  it('names an author without a name "Пользователь"', () => {
    expect(replyDraftOf({ ...base, user: { _id: 2 } })?.userName).toBe('Пользователь');
  });

  // The cast gets values past the declared type of text. The number 2025 becomes '2025', while a
  // record or null becomes '', which replyLine then replaces with the attachment label.
  it.each([
    ['a number', 2025, '2025'],
    ['a record', { bad: true }, ''],
    ['null', null, ''],
  ])('takes a text the server sent as %s as text, so the strip and the input can show it', (_n, text, expected) => {
    const m = { ...base, text } as unknown as ChatMessage;
    const reply = replyDraftOf(m)!;
    expect(reply.text).toBe(expected);
    expect(replyLine(reply)).toBe(expected || '📎 Вложение');
    expect(editDraftOf(m)?.text).toBe(expected);
  });
});

describe('a text the server refuses', () => {
  // The columns are the acknowledgement, whether the entry ends as failed, and the alerts. Failing
  // and alerting are separate: refused access fails without an alert here, and an expired token
  // does neither, leaving the entry pending. An error that is not a string gets a general text in
  // place of its value.
  it.each([
    ['a refusal', { error: 'Чат не найден' }, true, [['Ошибка отправки', 'Чат не найден']]],
    ['a refusal of access (the session has its own alert)', { error: 'Доступ запрещён.' }, true, []],
    ['an error that is no text', { error: { code: 5 } }, true, [['Ошибка отправки', 'Сервер не принял сообщение']]],
    ['an expired token (sent again after the refresh)', { error: 'Token expired' }, false, []],
    ['a plain acknowledgement', { ok: true }, false, []],
    ['no acknowledgement body', undefined, false, []],
  ])('%s: failed %p', async (_name, reply, failed, alerts) => {
    const store = createMessageListStore();
    // Seeds one server message, so the test can see where the new entry lands and what a later
    // page replaces.
    store.dispatch({ type: 'page', messages: [{ _id: 1, text: 'старое', createdAt: NOW, user: { _id: 2 } }], window: { first: 1, last: 1 } });
    const { ctx, calls } = context(
      {},
      {
        store,
        // Answers synchronously, so the acknowledgement is handled before emit resolves and the
        // state can be checked straight after the send.
        emit: async (_e, _p, onReply) => {
          onReply?.(reply);
          return true;
        },
      },
    );
    // True even for a refusal, because the result of ctx.send is not consulted. The input may be
    // emptied, so the entry has to hold on to the text.
    expect(await sendComposerMessage(ctx, 'важный текст')).toBe(true);
    // The list is newest first, so the sent entry stands ahead of the seeded message.
    const entry = store.getState().messages[0]!;
    expect(entry).toMatchObject({ _id: 'uuid-1', text: 'важный текст', pending: !failed });
    // Compared with true because an entry that did not fail may lack the field altogether.
    expect(entry.sendFailed === true).toBe(failed);
    expect(calls.alerts).toEqual(alerts);
    // a full page (the rejoin) keeps the failed entry, so its text can still be copied
    store.dispatch({ type: 'page', messages: [{ _id: 2, text: 'новое', createdAt: NOW, user: { _id: 2 } }], window: { first: 1, last: 2 } });
    // The new page drops seeded message 1 but keeps the local entry ahead of message 2, in the
    // pending cases as well as the failed ones.
    expect(store.getState().messages.map((m) => m._id)).toEqual(['uuid-1', 2]);
  });
});

describe('sending posts', () => {
  const voice: FileAttachment = { ...picture, attachedFile: 'blob:voice', attachedFileName: 'voice_message.m4a', attachedFileMimeType: 'audio/m4a', isAudioFile: true };

  // The payload names user 1 although the context's self is user 7: postPayload puts in its own
  // author, while the pending entry is built from self.
  it('sends a topic’s text post with the local author and its clientId, drawn as pending until it is confirmed', async () => {
    const { ctx, calls } = context({ target: postTarget('news', 'topic-1') });
    await expect(sendComposerMessage(ctx, 'Пост')).resolves.toBe(true);
    expect(calls.actions).toEqual([{ type: 'pending', entry: expect.objectContaining({ _id: 'uuid-1', text: 'Пост', pending: true }) }]);
    expect(calls.emits).toEqual([
      [
        'send_post',
        { link: 'news', topicUuid: 'topic-1', message: { _id: 'uuid-1', clientId: 'uuid-1', text: 'Пост', createdAt: NOW, user: { _id: 1 } }, attachment: {}, isAudio: false },
      ],
    ]);
  });

  // isPost and readFailure reach the job just because postTarget sets them; a chat job has neither
  // key. With a null topic the payload carries no topicUuid.
  it('queues a voice post as a post job whose message names the file and echoes the placeholder’s id', async () => {
    const { ctx, calls } = context({ target: postTarget('news', null), attachment: voice });
    await sendComposerMessage(ctx, null);
    const [job] = calls.jobs;
    expect(job).toMatchObject({ id: 'uuid-1', isAudio: true, isPost: true, readFailure: 'Что-то пошло не так. Попробуйте позже' });
    job!.message({ fileId: 'F9', isAudio: true });
    expect(calls.emits).toEqual([
      ['send_post', { link: 'news', message: { _id: 'uuid-1', clientId: 'uuid-1', text: '', createdAt: NOW, user: { _id: 1 } }, attachment: {}, isAudio: true, fileId: 'F9' }],
    ]);
    // Still one pending action after the message went out: the item sent after an upload has no
    // entry, so the outbox does not draw a second one.
    expect(calls.actions).toEqual([{ type: 'pending', entry: expect.objectContaining({ _id: 'uuid-1', isLoadingFile: true, audio: 'blob:voice', progress: 0 }) }]);
  });

  // The channel is checked before the attachment is cleared or a job queued, so the user can try
  // again with the same file.
  it('without a live channel keeps the text and the attachment and says so', async () => {
    const { ctx, calls } = context({ target: postTarget('news', null), attachment: picture, hasChannel: false });
    await expect(sendComposerMessage(ctx, 'Пост')).resolves.toBe(false);
    expect(calls.alerts).toEqual([[...NO_CHANNEL]]);
    expect(calls.cleared).toEqual([]);
    expect(calls.jobs).toEqual([]);
  });

  it('shows a refused post’s reason and keeps its text as not sent', async () => {
    const { ctx, calls } = context(
      { target: postTarget('news', null) },
      {
        emit: async (_e, _p, onReply) => {
          onReply?.({ error: 'Нет прав на публикацию в канале' });
          return true;
        },
      },
    );
    await sendComposerMessage(ctx, 'Пост');
    expect(calls.alerts).toEqual([['Ошибка отправки', 'Нет прав на публикацию в канале']]);
    // The failure is written as an edit of the entry under its client id. That action carries no
    // text, so the text drawn earlier stays.
    expect(calls.actions.at(-1)).toEqual({ type: 'edit', message: { _id: 'uuid-1', pending: false, sendFailed: true } });
  });
});
