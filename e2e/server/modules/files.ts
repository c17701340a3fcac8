import type { Router } from 'express';
import type { Socket } from 'socket.io';

import type { ServerContext } from '../context';
import type { StoredMessage } from '../chatStore';
import { gradientPng } from '../png';
import { SHOWCASE_FILES } from '../showcaseChat';
import type { SeedUser, Store } from '../store';

const CHUNK_SIZE = 65536;
const MAX_FILE_BYTES = 300 * 1024 * 1024;

export interface StoredFile {
  id: string;
  ownerId: number;
  name: string;
  size: number;
  mime: string;
  isAudio: boolean;
  bytes: Buffer;
}

interface PartialUpload {
  uploadId: string;
  totalChunks: number;
  fileName: string;
  fileSize: number;
  fileMime: string;
  isAudio: boolean;
  pieces: Map<number, Buffer>;
}

interface FileTables {
  files: Map<string, StoredFile>;
  nextId: number;
  /** Test hook: close a user's connection once it has sent this many pieces of an upload, `times` times. */
  dropAfter: Map<number, { pieces: number; times: number }>;
  /** Test hook: users whose acknowledgements are held back, with the held sends in order. */
  held: Map<number, (() => void)[]>;
  /** Every piece received, in order of arrival, for tests. */
  received: { userId: number; uploadId: string; index: number; length: number }[];
  /** Test hook: the next `times` downloads of a file stop after this many bytes of the body. */
  cutAfter: Map<string, { bytes: number; times: number }>;
}

export function fileTables(store: Store): FileTables {
  return store.table('files', () => ({ files: new Map(), nextId: 1, dropAfter: new Map(), held: new Map(), received: [], cutAfter: new Map() }));
}

/** Test hook: the user's live connection drops right after it has sent `pieces` pieces of an upload, for the next `times` uploads. */
export function dropDuringUpload(store: Store, userId: number, pieces: number, times = 1): void {
  fileTables(store).dropAfter.set(userId, { pieces, times });
}

/**
 * Test hook: the server stores the user's pieces but holds back `chunk_acknowledged` and `file_sent`
 * until the returned release is called, as a slow server would.
 */
export function holdUploadReplies(store: Store, userId: number): () => void {
  const tables = fileTables(store);
  tables.held.set(userId, []);
  return () => {
    const sends = tables.held.get(userId) ?? [];
    tables.held.delete(userId);
    for (const send of sends) send();
  };
}

let seeded: Map<string, StoredFile> | null = null;

/** Media every stand-in serves without an upload: a picture and a one-second voice message. */
export function seededMedia(): Map<string, StoredFile> {
  if (!seeded) {
    const picture: StoredFile = { id: 'seed-picture', ownerId: 2, name: 'закат.png', mime: 'image/png', isAudio: false, bytes: gradientPng(320, 240, [250, 140, 60], [40, 30, 120]), size: 0 };
    const voice: StoredFile = { id: 'seed-voice', ownerId: 2, name: 'voice_message.wav', mime: 'audio/wav', isAudio: true, bytes: toneWav(1, 440), size: 0 };
    const others = Object.values(SHOWCASE_FILES).map(
      (f): StoredFile => ({ ...f, ownerId: 2, isAudio: false, bytes: Buffer.from(`${f.name}\n`.repeat(64)), size: 0 }),
    );
    seeded = new Map([picture, voice, ...others].map((f) => [f.id, { ...f, size: f.bytes.length }]));
  }
  return seeded;
}

/** A mono 8 kHz PCM tone. */
export function toneWav(seconds: number, hz: number): Buffer {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), 44 + i * 2);
  return out;
}

/** Test hook: the next `times` downloads of the file end after `bytes` bytes, the connection closed as a network loss would. */
export function cutDownload(store: Store, fileId: string, bytes: number, times = 1): void {
  fileTables(store).cutAfter.set(fileId, { bytes, times });
}

/** Puts a file into the store as an upload would, for seeded media and tests. */
export function storeFile(store: Store, file: Omit<StoredFile, 'id' | 'size'> & { id?: string }): StoredFile {
  const tables = fileTables(store);
  const id = file.id ?? `f${tables.nextId++}`;
  const stored: StoredFile = { ...file, id, size: file.bytes.length };
  tables.files.set(id, stored);
  return stored;
}

/** The single byte range a Range header asks for, or 'bad' when it cannot be served; null serves the whole body. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (!match[1] && !match[2])) return 'bad';
  let start: number;
  let end: number;
  if (!match[1]) {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  }
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

export function fileUrl(host: string | undefined, id: string): string {
  return `http://${host ?? '127.0.0.1'}/chat/v1/file/${encodeURIComponent(id)}`;
}

/** The message fields a stored file adds, or null when the id is unknown. */
export function messageFileFields(store: Store, host: string | undefined, fileId: string, isAudio: boolean): Partial<StoredMessage> | null {
  const file = fileTables(store).files.get(fileId);
  if (!file) return null;
  const url = fileUrl(host, file.id);
  const fields: Partial<StoredMessage> = { file: { url, filename: file.name, size: file.size, mime: file.mime } };
  if (isAudio || file.isAudio) {
    fields.audio = url;
    fields.isAudio = true;
  } else if (file.mime.startsWith('image/')) {
    fields.image = url;
  } else if (file.mime.startsWith('video/')) {
    fields.video = url;
    fields.isVideo = true;
  }
  return fields;
}

const toBuffer = (v: unknown): Buffer | null => {
  if (Buffer.isBuffer(v)) return v;
  if (v instanceof ArrayBuffer) return Buffer.from(v);
  if (ArrayBuffer.isView(v)) return Buffer.from(v.buffer, v.byteOffset, v.byteLength);
  return null;
};

export function filesHttp(router: Router, ctx: ServerContext): void {
  router.get('/chat/v1/file/:id', (req, res) => {
    // media elements, pictures and the frame grabber read these across origins
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, Content-Disposition');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    const header = req.headers.authorization ?? '';
    const token = typeof req.query.token === 'string' ? req.query.token : header.replace(/^Bearer /, '');
    if (!ctx.tokens.check(token).ok) {
      res.status(401).json({ success: false, msg: 'Unauthorized' });
      return;
    }
    const tables = fileTables(ctx.store);
    const file = tables.files.get(req.params.id) ?? seededMedia().get(req.params.id);
    if (!file) {
      res.status(404).json({ success: false, msg: 'Файл не найден' });
      return;
    }
    res.setHeader('Content-Type', file.mime || 'application/octet-stream');
    res.setHeader('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`);
    res.setHeader('Accept-Ranges', 'bytes');
    const size = file.bytes.length;
    const range = parseRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, size);
    if (range === 'bad') {
      res.status(416).setHeader('Content-Range', `bytes */${size}`);
      res.end();
      return;
    }
    const body = range ? file.bytes.subarray(range.start, range.end + 1) : file.bytes;
    if (range) {
      res.status(206).setHeader('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    }
    res.setHeader('Content-Length', String(body.length));
    const cut = tables.cutAfter.get(file.id);
    if (cut) {
      if (--cut.times <= 0) tables.cutAfter.delete(file.id);
      res.flushHeaders();
      res.write(body.subarray(0, Math.min(cut.bytes, body.length)), () => {
        setTimeout(() => res.socket?.destroy(), 20);
      });
      return;
    }
    res.end(body);
  });
}

/** `file_chunk`: stores pieces per uploadId, acknowledges each, reassembles and announces with `file_sent`. */
export function filesSocket(socket: Socket, _user: SeedUser, ctx: ServerContext): void {
  const uploads = new Map<string, PartialUpload>();
  const tables = fileTables(ctx.store);
  socket.on('disconnect', () => uploads.clear());

  ctx.onEvent<Record<string, unknown>>(socket, 'file_chunk', (p, user, ack) => {
    const uploadId = typeof p.uploadId === 'string' ? p.uploadId : '';
    const index = Number(p.index);
    const totalChunks = Number(p.totalChunks);
    const fileSize = Number(p.fileSize);
    const chunk = toBuffer(p.chunk);
    if (!uploadId || !chunk || !Number.isInteger(index) || !Number.isInteger(totalChunks) || !Number.isInteger(fileSize)) {
      ack({ error: 'Неверный фрагмент файла' });
      return;
    }
    if (fileSize <= 0 || fileSize > MAX_FILE_BYTES || totalChunks !== Math.ceil(fileSize / CHUNK_SIZE)) {
      ack({ error: 'Неверный размер файла' });
      return;
    }
    const expected = Math.min(CHUNK_SIZE, fileSize - index * CHUNK_SIZE);
    if (index < 0 || index >= totalChunks || chunk.length !== expected) {
      ack({ error: 'Неверный фрагмент файла' });
      return;
    }
    let upload = uploads.get(uploadId);
    if (!upload) {
      upload = {
        uploadId,
        totalChunks,
        fileSize,
        fileName: typeof p.fileName === 'string' && p.fileName ? p.fileName : 'file',
        fileMime: typeof p.fileMime === 'string' && p.fileMime ? p.fileMime : 'application/octet-stream',
        isAudio: p.isAudio === true,
        pieces: new Map(),
      };
      uploads.set(uploadId, upload);
    }
    upload.pieces.set(index, chunk);
    tables.received.push({ userId: user.id, uploadId, index, length: chunk.length });
    ack({ success: true });

    const drop = tables.dropAfter.get(user.id);
    if (drop && upload.pieces.size >= drop.pieces) {
      if (--drop.times <= 0) tables.dropAfter.delete(user.id);
      socket.conn.close();
      return;
    }
    const reply = (event: string, payload: unknown) => {
      const held = tables.held.get(user.id);
      if (held) held.push(() => socket.emit(event, payload));
      else socket.emit(event, payload);
    };
    reply('chunk_acknowledged', { index, uploadId });
    if (upload.pieces.size < upload.totalChunks) return;

    uploads.delete(uploadId);
    const bytes = Buffer.concat([...upload.pieces.entries()].sort((a, b) => a[0] - b[0]).map(([, b]) => b));
    // a file whose pieces do not add up to its size is dropped: no file_sent
    if (bytes.length !== upload.fileSize) return;
    const id = `f${tables.nextId++}`;
    tables.files.set(id, {
      id,
      ownerId: user.id,
      name: upload.fileName,
      size: upload.fileSize,
      mime: upload.fileMime,
      isAudio: upload.isAudio,
      bytes,
    });
    reply('file_sent', { fileId: id, isAudio: upload.isAudio, uploadId });
  });
}
