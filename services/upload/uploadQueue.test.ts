/*
 * Drives the upload queue with a hand-operated channel and clock and in-memory files, so that the
 * test plays the server. A typical case enqueues a job, lets pending promises settle, delivers
 * acknowledgements, `file_sent`, a connection change or elapsed time, and then checks what was
 * sent and how the result resolved. The order matters: the queue ignores an acknowledgement for a
 * piece it has not counted as sent, and a `file_sent` that comes before the last piece. The first
 * group covers normal transfers, the second failures, restarts and cancellation.
 */
import { UPLOAD_FAILURES, UploadQueue } from './uploadQueue';
import { bytesOf, FakeChannel, FakeClock, flush, memoryReader } from './testing';
import type { ChunkReader, UploadJob, UploadResult } from './types';

/**
 * The queue gives no signal that it has gone idle, so this grants it a fixed number of event loop
 * turns. The fake clock stands still meanwhile, so settling cannot set off a stall.
 */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush();
}

function setup(files: Record<string, Uint8Array>, reader: ChunkReader = memoryReader(files)) {
  const channel = new FakeChannel();
  const clock = new FakeClock();
  let n = 0;
  // Counting ids give each attempt its own `uploadId` (`up-1`, `up-2`), which lets a test tell a
  // restart from a continued upload.
  const queue = new UploadQueue({ reader, uuid: () => `up-${++n}`, clock });
  queue.attach(channel);
  const progress: number[] = [];
  const failed: string[] = [];
  // The two arrays record what listeners are told, which can differ from the status: a cancelled
  // upload has a failed status but adds nothing to `failed`.
  queue.events.on('progress', (p) => progress.push(p.progress));
  queue.events.on('failed', (f) => failed.push(f.reason));
  return { channel, clock, queue, progress, failed };
}

function job(id: string, uri: string, size: number | null, extra: Partial<UploadJob> = {}): UploadJob {
  return {
    id,
    source: { uri, name: `${id}.bin`, mimeType: 'application/octet-stream', size },
    isAudio: false,
    // `sent` is spread last, so the payload shows exactly which `fileId` and voice flag the queue
    // passed to the job.
    message: (sent) => ({ event: 'send_message', payload: { id_chat: 'c1', members: [], message: { _id: id, text: '' }, ...sent } }),
    ...extra,
  };
}

/** Acknowledges every piece sent so far, as the server would. */
function ackAll(channel: FakeChannel, from = 0): number {
  const chunks = channel.chunks();
  // No `uploadId` is given, so the upload on the wire accepts these as its own. The returned count
  // can serve as the next `from`, to skip pieces already acknowledged.
  for (let i = from; i < chunks.length; i++) channel.deliver('chunk_acknowledged', { index: chunks[i]!.index });
  return chunks.length;
}

describe('upload queue', () => {
  // The sizes sit on the piece boundary: one exact piece, one byte more, and an exact multiple,
  // which must not produce an empty fourth piece.
  it.each([
    [65536, [65536]],
    [65537, [65536, 1]],
    [196608, [65536, 65536, 65536]],
  ])('sends %i bytes as pieces of %j under one uploadId, then the message with its fileId', async (size, lengths) => {
    const bytes = bytesOf(size);
    const { channel, queue } = setup({ f: bytes });
    const done = queue.enqueue(job('m1', 'f', size));
    // The pieces have to be out before they are acknowledged, because the queue drops an
    // acknowledgement whose index it has not yet sent.
    await settle();
    ackAll(channel);
    channel.deliver('file_sent', { fileId: 'F1', isAudio: false });
    await expect(done).resolves.toEqual({ ok: true, fileId: 'F1' });
    await settle();

    const chunks = channel.chunks();
    expect(chunks.map((c) => (c.chunk as Uint8Array).byteLength)).toEqual(lengths);
    expect(chunks.map((c) => c.index)).toEqual(lengths.map((_, i) => i));
    expect(new Set(chunks.map((c) => c.uploadId)).size).toBe(1);
    expect(chunks[0]).toMatchObject({ totalChunks: lengths.length, fileSize: size, fileName: 'm1.bin', isAudio: false });
    // Joining the pieces and comparing them with the source shows that the ranges neither overlap
    // nor leave a gap.
    expect(Buffer.concat(chunks.map((c) => c.chunk as Uint8Array))).toEqual(Buffer.from(bytes));
    const last = channel.sent[channel.sent.length - 1];
    expect(last).toEqual({ event: 'send_message', payload: { id_chat: 'c1', members: [], message: { _id: 'm1', text: '' }, fileId: 'F1', isAudio: false } });
  });

  it('refreshes progress at most every 500 ms, always on the last piece, and never backwards', async () => {
    const { channel, clock, queue, progress } = setup({ f: bytesOf(65536 * 3) });
    // The promise is left alone because no `file_sent` follows, so it stays unresolved to the end
    // of the test.
    void queue.enqueue(job('m1', 'f', 65536 * 3));
    await settle();
    clock.advance(600);
    channel.deliver('chunk_acknowledged', { index: 0 });
    channel.deliver('chunk_acknowledged', { index: 1 }); // within 500 ms of the first: no refresh
    channel.deliver('chunk_acknowledged', { index: 0 }); // a stray repeat must not pull progress back
    channel.deliver('chunk_acknowledged', { index: 2 });
    // Index 0 reports 33.3. Index 1 raises the stored value to 66.7 without an event, the repeated
    // index 0 changes nothing, and index 2 is the last piece, so 100 goes out despite the 500 ms
    // rule.
    expect(progress).toEqual([100 / 3, 100]);
    expect(queue.status('m1')?.progress).toBe(100);
  });

  // With no attempt in progress there is no file the event could belong to, so no message may
  // result from it.
  it('ignores a file_sent while nothing is uploading', async () => {
    const { channel } = setup({});
    channel.deliver('file_sent', { fileId: 'F9', isAudio: false });
    await settle();
    expect(channel.sent).toEqual([]);
  });

  it('keeps a second file waiting until the first is stored; each message carries its own fileId', async () => {
    const { channel, queue } = setup({ a: bytesOf(70000, 1), b: bytesOf(10, 2) });
    const first = queue.enqueue(job('m1', 'a', 70000));
    const second = queue.enqueue(job('m2', 'b', 10));
    await settle();
    // 70000 bytes make two pieces, 65536 and 4464. The second file's single piece is absent
    // although its job is already queued.
    expect(channel.chunks().map((c) => c.fileName)).toEqual(['m1.bin', 'm1.bin']);
    ackAll(channel);
    channel.deliver('file_sent', { fileId: 'FA', isAudio: false });
    await settle();
    // Pieces 0 and 1 belong to the first file and are done, so this starts at position 2 in the
    // sent list, where the second file's piece has index 0.
    const seen = ackAll(channel, 2);
    expect(seen).toBe(3);
    channel.deliver('file_sent', { fileId: 'FB', isAudio: false });
    await expect(Promise.all([first, second])).resolves.toEqual([
      { ok: true, fileId: 'FA' },
      { ok: true, fileId: 'FB' },
    ]);
    await settle();
    const messages = channel.sent.filter((e) => e.event === 'send_message').map((e) => e.payload);
    expect(messages.map((m) => [(m.message as { _id: string })._id, m.fileId])).toEqual([
      ['m1', 'FA'],
      ['m2', 'FB'],
    ]);
    expect(channel.chunks()[2]!.uploadId).not.toBe(channel.chunks()[0]!.uploadId);
  });

  it('keeps at most 8 pieces unacknowledged and pauses while the channel is down', async () => {
    const size = 65536 * 20;
    const { channel, queue } = setup({ f: bytesOf(size) });
    void queue.enqueue(job('m1', 'f', size));
    await settle();
    // Of the 20 pieces 8 go out, and then sent minus acknowledged equals the window.
    expect(channel.chunks()).toHaveLength(8);
    channel.deliver('chunk_acknowledged', { index: 0 });
    channel.deliver('chunk_acknowledged', { index: 1 });
    await settle();
    // Two acknowledgements free two places, so the total rises from 8 to 10 while 8 remain
    // outstanding.
    expect(channel.chunks()).toHaveLength(10);

    channel.connected = false; // down without a disconnect event yet: nothing more goes out
    // This acknowledges pieces 2 to 9 and empties the window, so the `connected` flag is the one
    // thing left that holds back piece 10.
    ackAll(channel, 2);
    await settle();
    expect(channel.chunks()).toHaveLength(10);
  });

  // When the server sends a flag it decides, as text or as a number; when the flag is left out,
  // the job's own value stands.
  it.each([
    ['a voice file, flag as text', true, 'true', true],
    ['a voice file, flag left out', true, undefined, true],
    ['a plain file, flag left out', false, undefined, false],
    ['a plain file the server calls voice', false, 1, true],
  ])('takes the voice flag of file_sent into the message: %s', async (_n, isAudio, flag, sentAsAudio) => {
    const { channel, queue } = setup({ v: bytesOf(5) });
    const done = queue.enqueue(job('m1', 'v', 5, { isAudio }));
    await settle();
    expect(channel.chunks()[0]!.isAudio).toBe(isAudio);
    ackAll(channel);
    channel.deliver('file_sent', flag === undefined ? { fileId: 7 } : { fileId: 7, isAudio: flag });
    await done;
    await settle();
    expect(channel.sent.at(-1)?.payload).toMatchObject({ fileId: 7, isAudio: sentAsAudio });
  });
});

describe('upload failures', () => {
  // A failed upload resolves with `ok: false` instead of rejecting, so callers look at the result
  // and need no catch.
  async function failsWith(result: Promise<UploadResult>, reason: string) {
    await expect(result).resolves.toEqual({ ok: false, reason });
  }

  it('measures a file of unknown size before cutting it', async () => {
    const { channel, queue } = setup({ f: bytesOf(65537) });
    // A size of 0 counts as unknown, so the reader is asked and its 65537 bytes give two pieces.
    void queue.enqueue(job('m1', 'f', 0));
    await settle();
    expect(channel.chunks().map((c) => [c.totalChunks, c.fileSize])).toEqual([
      [2, 65537],
      [2, 65537],
    ]);
  });

  it.each([
    ['an empty file', { f: new Uint8Array(0) }, 'f', UPLOAD_FAILURES.empty],
    ['a file that cannot be measured', {}, 'gone', UPLOAD_FAILURES.noSize],
  ])('refuses %s without sending a piece', async (_n, files, uri, reason) => {
    const { channel, queue, failed } = setup(files);
    // The null size forces a measurement, which is where both refusals arise: 0 bytes for the
    // empty file, null for the missing one.
    await failsWith(queue.enqueue(job('m1', uri, null)), reason);
    expect(channel.sent).toEqual([]);
    expect(failed).toEqual([reason]);
    expect(queue.status('m1')).toMatchObject({ state: 'failed', reason });
  });

  it.each([
    ['throws', async () => Promise.reject(new Error('EIO'))],
    ['comes back short', async () => new Uint8Array(0)],
  ])('ends the upload as failed when a piece read %s, never sending an empty piece', async (_n, badRead) => {
    const files = { f: bytesOf(65536 * 3) };
    const good = memoryReader(files);
    let calls = 0;
    const reader: ChunkReader = {
      size: good.size,
      // The second read is the one that fails, so one good piece has already gone out by then.
      // This shows that a failure midway ends the upload and not just its start.
      read: (s, a, b) => (++calls === 2 ? badRead() : good.read(s, a, b)),
    };
    const { channel, queue } = setup(files, reader);
    const after = queue.enqueue(job('m2', 'f', 65536 * 3));
    // The job sets no `readFailure`, so the queue's own text is expected.
    await failsWith(after, UPLOAD_FAILURES.read);
    expect(channel.chunks().map((c) => (c.chunk as Uint8Array).byteLength)).toEqual([65536]);
    expect(channel.sent.some((e) => e.event === 'send_message')).toBe(false);
  });

  it.each([
    ['refuses a piece', { error: 'Неверный фрагмент файла' }, 'Неверный фрагмент файла'],
    ['denies access', { error: 'Доступ запрещён.' }, 'Доступ запрещён.'],
  ])('ends the upload at once, in the server\'s words, when the server %s', async (_n, reply, reason) => {
    const { channel, queue, failed } = setup({ f: bytesOf(65536 * 3) });
    const done = queue.enqueue(job('m1', 'f', 65536 * 3));
    await settle();
    // A success reply does not count as an acknowledgement of the piece; `chunk_acknowledged` does
    // that. Here it shows that an accepted piece leaves the upload running before the next one is
    // refused.
    channel.acknowledge(0, { success: true });
    channel.acknowledge(1, reply);
    await failsWith(done, reason);
    expect(failed).toEqual([reason]);
    expect(new Set(channel.chunks().map((c) => c.uploadId)).size).toBe(1); // no restart
    expect(channel.sent.some((e) => e.event === 'send_message')).toBe(false);
  });

  // None of these replies is a refusal, so the upload has to stay alive until the separate
  // `chunk_acknowledged` and `file_sent` events finish it.
  it.each([
    ['an expired token, which is renewed and the piece sent again', { error: 'Token expired' }],
    ['no error', { success: true }],
    ['no reply record', undefined],
  ])('goes on after an acknowledgement with %s', async (_n, reply) => {
    const { channel, queue } = setup({ f: bytesOf(10) });
    const done = queue.enqueue(job('m1', 'f', 10));
    await settle();
    channel.acknowledge(0, reply);
    ackAll(channel);
    channel.deliver('file_sent', { fileId: 'F1', isAudio: false });
    await expect(done).resolves.toEqual({ ok: true, fileId: 'F1' });
  });

  it('restarts a dropped upload once with a new uploadId and completes it', async () => {
    const { channel, queue } = setup({ f: bytesOf(65536 * 2) });
    const done = queue.enqueue(job('m1', 'f', 65536 * 2));
    await settle();
    // Both pieces are out, so the disconnect aborts the attempt. The replacement starts at once
    // but holds its first piece until the channel is up again.
    channel.setConnected(false);
    await settle();
    channel.setConnected(true);
    await settle();
    const chunks = channel.chunks();
    expect(chunks.map((c) => c.index)).toEqual([0, 1, 0, 1]);
    expect(chunks[2]!.uploadId).not.toBe(chunks[0]!.uploadId);
    channel.deliver('chunk_acknowledged', { index: 0, uploadId: chunks[0]!.uploadId }); // stale: ignored
    // The second attempt has sent both its pieces by now, so the old `uploadId` is the one reason
    // this event is turned away. Accepting it would resolve the upload with `OLD`.
    channel.deliver('file_sent', { fileId: 'OLD', isAudio: false, uploadId: chunks[0]!.uploadId });
    ackAll(channel, 2);
    channel.deliver('file_sent', { fileId: 'NEW', isAudio: false, uploadId: chunks[2]!.uploadId });
    await expect(done).resolves.toEqual({ ok: true, fileId: 'NEW' });
  });

  it('times out only after 60 s without progress, not 60 s for the whole file', async () => {
    const size = 65536 * 3;
    const { channel, clock, queue } = setup({ f: bytesOf(size) });
    const done = queue.enqueue(job('m1', 'f', size));
    await settle();
    for (let i = 0; i < 3; i++) {
      // Each round stops 1 ms short of the limit and the acknowledgement starts the wait afresh.
      // The rounds add up to 179997 ms, nearly three times the limit, without a restart.
      clock.advance(59999);
      channel.acknowledge(i, { success: true });
      channel.deliver('chunk_acknowledged', { index: i, uploadId: channel.chunks()[0]!.uploadId });
      await settle();
    }
    expect(new Set(channel.chunks().map((c) => c.uploadId)).size).toBe(1);
    channel.deliver('file_sent', { fileId: 'F', isAudio: false });
    await expect(done).resolves.toEqual({ ok: true, fileId: 'F' });
  });

  it.each([
    ['dropped', UPLOAD_FAILURES.dropped],
    ['stalled', UPLOAD_FAILURES.stalled],
  ])('marks an upload failed when it is %s a second time', async (how, reason) => {
    const { channel, clock, queue, failed } = setup({ f: bytesOf(100) });
    const done = queue.enqueue(job('m1', 'f', 100));
    // One loss of the given kind. The stall case goes to 59999 ms, checks that pieces went out,
    // and then adds the last millisecond, which pins the limit to exactly 60 s.
    const hit = async () => {
      await settle();
      if (how === 'dropped') {
        channel.setConnected(false);
        channel.setConnected(true);
      } else {
        clock.advance(59999);
        await settle();
        expect(channel.chunks().length).toBeGreaterThan(0);
        clock.advance(1);
      }
      await settle();
    };
    await hit();
    // The first loss uses up the one restart, so the upload is still running; the second has none
    // left and fails.
    expect(queue.status('m1')?.state).toBe('uploading');
    await hit();
    await failsWith(done, reason);
    expect(failed).toEqual([reason]);
    expect(new Set(channel.chunks().map((c) => c.uploadId)).size).toBe(2);
    expect(channel.sent.some((e) => e.event === 'send_message')).toBe(false);
    // a failed upload sends no more pieces
    const count = channel.chunks().length;
    // Twice the stall time passes, so a timer left armed after the failure would show itself here.
    clock.advance(120000);
    await settle();
    expect(channel.chunks()).toHaveLength(count);
  });

  it('treats a piece no channel took as a drop instead of spinning on it', async () => {
    const { channel, queue } = setup({ f: bytesOf(10) });
    let refusals = 0;
    channel.emit = async (event, payload) => {
      // The cap of two refusals separates the outcomes: one per attempt fails the upload as
      // dropped, whereas retrying within an attempt would get the piece accepted on the third try.
      if (event === 'file_chunk' && refusals < 2) {
        refusals++;
        return false;
      }
      channel.sent.push({ event, payload });
      return true;
    };
    await failsWith(queue.enqueue(job('m1', 'f', 10)), UPLOAD_FAILURES.dropped);
    expect(refusals).toBe(2);
  });

  it('cancels every upload without a message or an alert when the session ends', async () => {
    const { channel, queue, failed } = setup({ a: bytesOf(65536 * 3), b: bytesOf(5) });
    const first = queue.enqueue(job('m1', 'a', 65536 * 3));
    const second = queue.enqueue(job('m2', 'b', 5));
    await settle();
    // At this point the first job is on the wire and the second still waits. They end by different
    // routes, the waiting one inside `cancelAll` and the running one in its own loop, yet give the
    // same result.
    queue.cancelAll();
    await expect(Promise.all([first, second])).resolves.toEqual([
      { ok: false, reason: UPLOAD_FAILURES.cancelled },
      { ok: false, reason: UPLOAD_FAILURES.cancelled },
    ]);
    // Late server events for the cancelled upload must find no attempt to act on; otherwise the
    // last one would send a message after the session ended.
    ackAll(channel);
    channel.deliver('file_sent', { fileId: 'LATE', isAudio: false });
    await settle();
    expect(failed).toEqual([]);
    expect(channel.sent.some((e) => e.event === 'send_message')).toBe(false);
    expect(channel.chunks().every((c) => c.fileName === 'm1.bin')).toBe(true);
    expect(queue.busy).toBe(false);
  });

  it.each([
    ['the token cannot be read', () => Promise.reject(new Error('secure store'))],
    ['no channel takes it', () => Promise.resolve(false)],
  ])('reports the file as failed, naming the message, when its message cannot go out: %s', async (_n, refuse) => {
    const { channel, queue, failed } = setup({ f: bytesOf(5) });
    // Bound because the fake's `emit` uses `this`; the replacement passes pieces through to it and
    // interferes with the message alone.
    const emit = channel.emit.bind(channel);
    channel.emit = (event, payload) => (event === 'send_message' ? refuse() : emit(event, payload));
    const done = queue.enqueue(job('m1', 'f', 5));
    await settle();
    ackAll(channel);
    channel.deliver('file_sent', { fileId: 'F1', isAudio: false });
    // The file is stored by now, but without its message it reaches nobody, so the upload as a
    // whole counts as failed.
    await failsWith(done, UPLOAD_FAILURES.message);
    expect(failed).toEqual([UPLOAD_FAILURES.message]);
    expect(queue.status('m1')).toMatchObject({ state: 'failed', reason: UPLOAD_FAILURES.message });
  });

  it('stays silent when the session ends just as the message of a stored file goes out', async () => {
    const { channel, queue, failed } = setup({ f: bytesOf(5) });
    const emit = channel.emit.bind(channel);
    channel.emit = (event, payload) => {
      if (event !== 'send_message') return emit(event, payload);
      // Cancelling from inside `emit` hits the moment between the stored file and the answer about
      // its message. The `false` that follows must be read as a cancellation and not as a message
      // failure, which would raise an alert.
      queue.cancelAll();
      return Promise.resolve(false);
    };
    const done = queue.enqueue(job('m1', 'f', 5));
    await settle();
    ackAll(channel);
    channel.deliver('file_sent', { fileId: 'F1', isAudio: false });
    await failsWith(done, UPLOAD_FAILURES.cancelled);
    expect(failed).toEqual([]);
  });

  it('goes on with the next file after a failed one', async () => {
    const { channel, queue } = setup({ b: bytesOf(3) });
    const first = queue.enqueue(job('m1', 'missing', null));
    const second = queue.enqueue(job('m2', 'b', 3));
    await failsWith(first, UPLOAD_FAILURES.noSize);
    // The second job starts after the first has resolved, so its piece needs time to go out before
    // it can be acknowledged.
    await settle();
    ackAll(channel);
    channel.deliver('file_sent', { fileId: 'FB', isAudio: false });
    await expect(second).resolves.toEqual({ ok: true, fileId: 'FB' });
  });
});
