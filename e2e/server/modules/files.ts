import type { Router } from 'express';
import type { Socket } from 'socket.io';

import type { ServerContext } from '../context';
import type { StoredMessage } from '../chatStore';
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
}

export function fileTables(store: Store): FileTables {
  return store.table('files', () => ({ files: new Map(), nextId: 1, dropAfter: new Map(), held: new Map(), received: [] }));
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
    const header = req.headers.authorization ?? '';
    const token = typeof req.query.token === 'string' ? req.query.token : header.replace(/^Bearer /, '');
    if (!ctx.tokens.check(token).ok) {
      res.status(401).json({ success: false, msg: 'Unauthorized' });
      return;
    }
    const file = fileTables(ctx.store).files.get(req.params.id);
    if (!file) {
      res.status(404).json({ success: false, msg: 'Файл не найден' });
      return;
    }
    res.setHeader('Content-Type', file.mime || 'application/octet-stream');
    res.setHeader('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`);
    res.send(file.bytes);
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
