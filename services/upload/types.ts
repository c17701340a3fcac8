import type { FileBytes } from '@/platform/files/types';
import type { EmitEvent } from '@/services/live/emitEvent';
import type { FileChunkEvent, SendMessagePayload, SendPostPayload } from '@/services/live/events';

/** What an upload is given: a local file and, for small documents or web picks, its bytes. */
export interface UploadSource {
  uri: string;
  name: string;
  /** In-memory bytes or a browser File/Blob; pieces are sliced from it when present. */
  blob?: FileBytes | null;
  mimeType: string | null;
  /** Bytes; null or 0 when the picker reported none (the file is then measured). */
  size: number | null;
}

/** The payload of one `file_chunk` event. */
export type FileChunk = FileChunkEvent;

export interface FileSent {
  fileId: string | number;
  isAudio: boolean;
}

/** Reads the pieces of a file; implemented over the platform's file access. */
export interface ChunkReader {
  /** The file's size in bytes, or null when it cannot be told. */
  size(source: UploadSource): Promise<number | null>;
  /** Bytes from start (inclusive) to end (exclusive). */
  read(source: UploadSource, start: number, end: number): Promise<Uint8Array>;
}

type Handler = (payload: never) => void;

/** The live channel as the upload queue uses it. */
export interface UploadChannel {
  /** emitEvent: resolves once the event is handed to the channel (false when there is none). */
  emit: EmitEvent;
  on(event: string, fn: Handler): void;
  off(event: string, fn: Handler): void;
  readonly connected: boolean;
}

export interface UploadClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The message that goes out once the file is stored, or null for none. */
export type MessageAfterUpload = (sent: FileSent) => OutgoingAfterUpload | null;
export type OutgoingAfterUpload = { event: 'send_message'; payload: SendMessagePayload } | { event: 'send_post'; payload: SendPostPayload };

export interface UploadJob {
  /** The id of the entry the upload belongs to (the message's `_id`). */
  id: string;
  source: UploadSource;
  isAudio: boolean;
  isPost?: boolean;
  /** The reason given when the file cannot be read; by default the queue's own. */
  readFailure?: string;
  message: MessageAfterUpload;
}

export type UploadState = 'queued' | 'uploading' | 'stored' | 'failed';

export interface UploadStatus {
  id: string;
  state: UploadState;
  progress: number;
  reason?: string;
  fileId?: string | number;
}

export type UploadResult = { ok: true; fileId: string | number } | { ok: false; reason: string };

export type UploadEvents = {
  progress: { id: string; progress: number };
  stored: { id: string; fileId: string | number };
  failed: { id: string; reason: string };
};
