/*
 * Uploads files in pieces over the live channel, one file at a time, and sends the message
 * belonging to a file once it is stored. `enqueue` adds a job and starts the pump, which takes the
 * head of the list through measuring, one or more attempts and the message before it moves on.
 * While an attempt's loop sends pieces, channel handlers and the stall timer change the same
 * attempt record. The loop sleeps in `until` and rechecks its condition on `poke`, so code that
 * changes something it waits for must call `poke` afterwards. Failures come back as results, not
 * rejections.
 */
import type { FileChunkEvent } from '@/services/live/events';
import { isTruthyFlag } from '@/util/flags';
import { Emitter } from '@/util/emitter';

import { pieceCount, pieceRange, progressOf, shouldRefresh } from './pieces';
import type {
  ChunkReader,
  FileSent,
  OutgoingAfterUpload,
  UploadChannel,
  UploadClock,
  UploadEvents,
  UploadJob,
  UploadResult,
  UploadSource,
  UploadStatus,
} from './types';

/** Pieces sent but not yet acknowledged, at most. */
export const UPLOAD_WINDOW = 8;
/** An upload that gets no acknowledgement for this long starts over. */
export const STALL_MS = 60000;
/** How many times an upload starts over (new uploadId) before it counts as failed. */
export const RESTARTS = 1;

/**
 * `run` looks up `stalled` and `dropped` here by their abort kind, so those keys must keep the
 * same names. `read` also serves as the text for an unexpected error.
 */
export const UPLOAD_FAILURES = {
  empty: 'Файл пуст',
  noSize: 'Не удалось определить размер файла',
  read: 'Не удалось прочитать файл',
  stalled: 'Превышено время ожидания загрузки файла (60с)',
  dropped: 'Соединение с сервером прервалось во время загрузки файла',
  cancelled: 'Загрузка отменена',
  message: 'Не удалось отправить сообщение.',
} as const;

/**
 * `stalled` and `dropped` allow a restart while one is left; `cancelled` and `refused` end the
 * upload straight away.
 */
type AbortKind = 'stalled' | 'dropped' | 'cancelled' | 'refused';

/**
 * The state of one try at a file. A restart builds a new record, so a late reply callback still
 * holds the old one and cannot disturb the new try.
 */
interface Attempt {
  uploadId: string;
  total: number;
  /** Pieces handed to the channel. */
  sent: number;
  /** Pieces the server has acknowledged (the highest index + 1). */
  acked: number;
  aborted: AbortKind | null;
  fileSent: FileSent | null;
}

/** The error text of a piece's acknowledgement; an expired token is renewed and the piece sent again. */
function refusalOf(reply: unknown): string | null {
  // A reply that is no object, or whose `error` is not a non-empty string, counts as no refusal:
  // `{ success: true }` and undefined both give null.
  const error = reply && typeof reply === 'object' ? (reply as { error?: unknown }).error : undefined;
  return typeof error === 'string' && error && error !== 'Token expired' ? error : null;
}

/**
 * Marks errors whose message is ready to be used as the failure reason; `run` replaces the text of
 * other errors with the read failure.
 */
class UploadFailure extends Error {}

export interface UploadQueueDeps {
  reader: ChunkReader;
  uuid: () => string;
  clock?: UploadClock;
  window?: number;
  stallMs?: number;
  restarts?: number;
}

const systemClock: UploadClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

interface Queued {
  job: UploadJob;
  resolve: (r: UploadResult) => void;
}

/**
 * One file on the wire at a time. The upload at the head owns every `chunk_acknowledged` and
 * `file_sent`, and sends the job's message itself once the file is stored, so a closed screen
 * does not lose the file.
 */
export class UploadQueue {
  readonly events = new Emitter<UploadEvents>();
  private readonly reader: ChunkReader;
  private readonly uuid: () => string;
  private readonly clock: UploadClock;
  private readonly window: number;
  private readonly stallMs: number;
  private readonly restarts: number;
  /**
   * The job being uploaded stays at index 0 until it is finished; progress, the voice flag and
   * `cancelAll` rely on that.
   */
  private readonly pending: Queued[] = [];
  private readonly statuses = new Map<string, UploadStatus>();
  private readonly waiters = new Set<() => void>();
  private channel: UploadChannel | null = null;
  private attempt: Attempt | null = null;
  private running = false;
  private lastRefresh = 0;
  private stallTimer: unknown = null;
  /** Set by cancelAll while the head is being measured, before its attempt exists. */
  private cancelHead = false;
  /** The server's own text when it refused a piece of the head's upload. */
  private refusal: string | null = null;

  constructor(deps: UploadQueueDeps) {
    this.reader = deps.reader;
    this.uuid = deps.uuid;
    this.clock = deps.clock ?? systemClock;
    this.window = deps.window ?? UPLOAD_WINDOW;
    this.stallMs = deps.stallMs ?? STALL_MS;
    this.restarts = deps.restarts ?? RESTARTS;
  }

  /** Points the queue at the current live channel (null while there is none). */
  attach(channel: UploadChannel | null): void {
    // Attaching the same channel again must change nothing, or the running upload would be dropped
    // for no reason.
    if (channel === this.channel) return;
    if (this.channel) {
      this.channel.off('chunk_acknowledged', this.onAck);
      this.channel.off('file_sent', this.onFileSent);
      this.channel.off('disconnect', this.onDisconnect);
      this.channel.off('connect', this.poke);
      // Events from the old channel no longer arrive, so an upload that has sent pieces over it is
      // treated as disconnected and restarts on the new one.
      this.onDisconnect();
    }
    this.channel = channel;
    if (channel) {
      channel.on('chunk_acknowledged', this.onAck);
      channel.on('file_sent', this.onFileSent);
      channel.on('disconnect', this.onDisconnect);
      channel.on('connect', this.poke);
    }
    // A channel that is already connected may send no `connect` event, so waiting loops are woken
    // here.
    this.poke();
  }

  enqueue(job: UploadJob): Promise<UploadResult> {
    this.statuses.set(job.id, { id: job.id, state: 'queued', progress: 0 });
    // The promise executor runs synchronously, so the job is in the list before `pump` looks at
    // it.
    const done = new Promise<UploadResult>((resolve) => this.pending.push({ job, resolve }));
    void this.pump();
    return done;
  }

  /**
   * Ends every upload without a message or alert: the session that started them is over, and its
   * files must not go out under the next session's token.
   */
  cancelAll(): void {
    // While the pump runs, the head is left in place because the pump removes it itself. With A
    // running and B and C waiting, this takes out B and C; removing A as well would make the
    // pump's `shift` hit a job added later.
    const waiting = this.pending.splice(this.running ? 1 : 0);
    for (const q of waiting) {
      const status = this.statuses.get(q.job.id);
      if (status) Object.assign(status, { state: 'failed', reason: UPLOAD_FAILURES.cancelled });
      q.resolve({ ok: false, reason: UPLOAD_FAILURES.cancelled });
    }
    if (this.running) {
      // The flag covers the stages in which no loop watches `aborted`: measuring, and handing over
      // the message.
      this.cancelHead = true;
      if (this.attempt) this.attempt.aborted = 'cancelled';
      this.poke();
    }
  }

  status(id: string): UploadStatus | undefined {
    const s = this.statuses.get(id);
    return s ? { ...s } : undefined;
  }

  /** True while any upload is queued or on the wire. */
  get busy(): boolean {
    return this.pending.length > 0;
  }

  private async pump(): Promise<void> {
    // One loop serves the whole list. A job added while it runs is found when the loop next reads
    // the head.
    if (this.running) return;
    this.running = true;
    try {
      for (let head = this.pending[0]; head; head = this.pending[0]) {
        const result = await this.run(head.job);
        // Removed after the run, because the handlers look up the head during it, and before
        // resolving, so that `busy` is already up to date when the caller continues.
        this.pending.shift();
        head.resolve(result);
      }
    } finally {
      this.running = false;
    }
  }

  private async run(job: UploadJob): Promise<UploadResult> {
    const status = this.statuses.get(job.id)!;
    status.state = 'uploading';
    try {
      const size = await this.measure(job.source);
      // The size is measured once and shared by the restarts, so each attempt cuts the file the
      // same way.
      for (let restart = 0; ; restart++) {
        const outcome = this.cancelHead ? 'cancelled' : await this.runAttempt(job, size);
        if (outcome === 'cancelled') {
          Object.assign(status, { state: 'failed', reason: UPLOAD_FAILURES.cancelled });
          return { ok: false, reason: UPLOAD_FAILURES.cancelled };
        }
        if (outcome === 'refused') throw new UploadFailure(this.refusal ?? UPLOAD_FAILURES.read);
        if (outcome !== 'stalled' && outcome !== 'dropped') {
          status.state = 'stored';
          status.progress = 100;
          status.fileId = outcome.fileId;
          // Announced before the message goes out, so a listener can receive `stored` and then
          // `failed` for the same id when the message cannot be sent.
          this.events.emit('stored', { id: job.id, fileId: outcome.fileId });
          const message = job.message(outcome);
          if (message && !(await this.sendMessage(message))) {
            if (this.cancelHead) {
              Object.assign(status, { state: 'failed', reason: UPLOAD_FAILURES.cancelled });
              return { ok: false, reason: UPLOAD_FAILURES.cancelled };
            }
            throw new UploadFailure(UPLOAD_FAILURES.message);
          }
          return { ok: true, fileId: outcome.fileId };
        }
        // With one restart allowed, a loss at `restart` 0 goes round again and a loss at 1 fails
        // with the text for its kind.
        if (restart >= this.restarts) throw new UploadFailure(UPLOAD_FAILURES[outcome]);
      }
    } catch (e) {
      const own = e instanceof UploadFailure ? e.message : UPLOAD_FAILURES.read;
      // The job's own wording replaces the general read failure and leaves other reasons, such as
      // a refusal by the server, as they are.
      const reason = own === UPLOAD_FAILURES.read && job.readFailure ? job.readFailure : own;
      status.state = 'failed';
      status.reason = reason;
      this.events.emit('failed', { id: job.id, reason });
      return { ok: false, reason };
    } finally {
      // With the attempt cleared, late acknowledgements and `file_sent` events are ignored until
      // the next file begins its own.
      this.attempt = null;
      this.cancelHead = false;
      this.disarmStall();
    }
  }

  private async measure(source: UploadSource): Promise<number> {
    // A positive size from the picker is taken as it is; null, 0 or a negative one makes the
    // reader measure the file.
    if (source.size && source.size > 0) return source.size;
    let size: number | null;
    try {
      size = await this.reader.size(source);
    } catch {
      size = null;
    }
    if (size === null || !Number.isFinite(size)) throw new UploadFailure(UPLOAD_FAILURES.noSize);
    if (size <= 0) throw new UploadFailure(UPLOAD_FAILURES.empty);
    return size;
  }

  private async runAttempt(job: UploadJob, size: number): Promise<FileSent | AbortKind> {
    const a: Attempt = { uploadId: this.uuid(), total: pieceCount(size), sent: 0, acked: 0, aborted: null, fileSent: null };
    // a piece the server refuses ends the upload at once, in the server's words
    const onReply = (reply: unknown) => {
      const refusal = refusalOf(reply);
      if (!refusal || a.aborted || a.fileSent) return;
      this.refusal = refusal;
      a.aborted = 'refused';
      this.poke();
    };
    this.attempt = a;
    // Armed before the first piece, so time spent waiting for a channel that is down counts
    // towards the stall limit too.
    this.armStall();
    while (a.sent < a.total) {
      // With a window of 8, sent 8 and acknowledged 0 waits; one acknowledgement brings the
      // difference to 7 and lets the next piece out.
      await this.until(() => a.aborted !== null || (this.isUp() && a.sent - a.acked < this.window));
      if (a.aborted) return a.aborted;
      const index = a.sent;
      const { start, end } = pieceRange(index, size);
      let chunk: Uint8Array;
      try {
        chunk = await this.reader.read(job.source, start, end);
      } catch {
        throw new UploadFailure(UPLOAD_FAILURES.read);
      }
      // A short read would leave a hole in the stored file. The range is already cut to the file's
      // end, so the last piece of 65537 bytes must be exactly 1 byte long.
      if (chunk.byteLength !== end - start) throw new UploadFailure(UPLOAD_FAILURES.read);
      // The attempt may have been aborted while the read was pending, and the piece must not go
      // out after that.
      if (a.aborted) return a.aborted;
      const channel = this.channel;
      // The channel went away during the read. `sent` is unchanged, so the loop waits again and
      // rereads the same piece.
      if (!channel || !channel.connected) continue;
      const payload: FileChunkEvent = {
        uploadId: a.uploadId,
        chunk,
        index,
        totalChunks: a.total,
        isAudio: job.isAudio,
        fileName: job.source.name,
        fileSize: size,
        fileMime: job.source.mimeType,
      };
      if (job.isPost) payload.isPost = true;
      if (!(await channel.emit('file_chunk', payload, onReply))) {
        // nothing took the piece: wait for the channel instead of spinning on it
        a.aborted = 'dropped';
        continue;
      }
      a.sent = Math.max(a.sent, index + 1);
    }
    // Waits for `file_sent` and not for the remaining acknowledgements, since that event carries
    // the file's id.
    await this.until(() => a.aborted !== null || a.fileSent !== null);
    // Cancellation is checked first, so that a file stored at the same moment still sends no
    // message.
    if (a.aborted === 'cancelled') return 'cancelled';
    return a.fileSent ?? a.aborted!;
  }

  /** The message that follows a stored file; false when it could not be handed to the channel. */
  private async sendMessage(message: OutgoingAfterUpload): Promise<boolean> {
    const channel = this.channel;
    if (!channel) return false;
    try {
      // each branch narrows the payload to its own event
      const handed = message.event === 'send_post' ? channel.emit(message.event, message.payload) : channel.emit(message.event, message.payload);
      return (await handed) === true;
    } catch {
      return false;
    }
  }

  private isUp(): boolean {
    return this.channel?.connected === true;
  }

  private until(cond: () => boolean): Promise<void> {
    // The condition is tested once here and afterwards on `poke` alone; a change without a `poke`
    // leaves the caller waiting.
    if (cond()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (!cond()) return;
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
    });
  }

  private readonly poke = (): void => {
    // Works on a copy because a check whose condition holds removes itself from the set.
    for (const check of [...this.waiters]) check();
  };

  private armStall(): void {
    // Clearing the previous timer first keeps one timer at most. An accepted acknowledgement calls
    // this again, so the limit measures silence and not the whole upload.
    this.disarmStall();
    this.stallTimer = this.clock.setTimeout(() => {
      const a = this.attempt;
      if (a && !a.fileSent && !a.aborted) a.aborted = 'stalled';
      this.poke();
    }, this.stallMs);
  }

  private disarmStall(): void {
    if (this.stallTimer !== null) this.clock.clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private ownsEvent(a: Attempt, payload: { uploadId?: unknown }): boolean {
    // An event without an `uploadId` is taken to be about the file on the wire; one that carries
    // an id must match, which filters out leftovers of an attempt before a restart.
    return payload.uploadId === undefined || payload.uploadId === null || payload.uploadId === a.uploadId;
  }

  private readonly onAck = (payload: { index?: unknown; uploadId?: unknown } | undefined): void => {
    const a = this.attempt;
    if (!a || a.aborted || !payload || !this.ownsEvent(a, payload)) return;
    const index = Number(payload.index);
    // With 3 pieces sent, indexes 0 to 2 are accepted. Anything else is dropped before it can open
    // the window or restart the stall timer.
    if (!Number.isInteger(index) || index < 0 || index >= a.sent) return;
    // The highest index counts, so an acknowledgement of 2 covers 0 and 1 as well, and a later one
    // for 0 leaves the count at 3.
    a.acked = Math.max(a.acked, index + 1);
    this.armStall();
    this.reportProgress(index, a.total);
    this.poke();
  };

  private reportProgress(index: number, total: number): void {
    const head = this.pending[0];
    const status = head && this.statuses.get(head.job.id);
    if (!status) return;
    const progress = Math.max(status.progress, progressOf(index, total));
    const now = this.clock.now();
    const last = index + 1 === total;
    if (progress === status.progress && !last) return;
    // Stored even when no event follows, so `status()` can be ahead of the last reported progress.
    status.progress = progress;
    if (!shouldRefresh(index, total, now, this.lastRefresh)) return;
    this.lastRefresh = now;
    this.events.emit('progress', { id: status.id, progress });
  }

  private readonly onFileSent = (
    payload: { fileId?: unknown; isAudio?: unknown; uploadId?: unknown } | undefined,
  ): void => {
    const a = this.attempt;
    // A `file_sent` that arrives before the last piece is out cannot be about this upload, even
    // without an id to compare.
    if (!a || a.aborted || a.fileSent || !payload || a.sent < a.total || !this.ownsEvent(a, payload)) return;
    const { fileId } = payload;
    if (typeof fileId !== 'string' && typeof fileId !== 'number') return;
    // a server that leaves the flag out keeps the file what it was sent as
    const known = payload.isAudio !== undefined && payload.isAudio !== null;
    const isAudio = known ? isTruthyFlag(payload.isAudio) : this.pending[0]?.job.isAudio === true;
    a.fileSent = { fileId, isAudio };
    // The file is stored, so the time its message takes must not count as a stall.
    this.disarmStall();
    this.poke();
  };

  private readonly onDisconnect = (): void => {
    const a = this.attempt;
    // With no piece counted as sent there is nothing to repeat, so the attempt waits for the
    // channel to return and does not use up a restart.
    if (a && a.sent > 0 && !a.fileSent && !a.aborted) a.aborted = 'dropped';
    this.poke();
  };
}
