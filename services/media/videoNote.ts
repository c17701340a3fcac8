import { videoNoteName } from './naming';

export interface NoteAttachment {
  attachedFile: string;
  attachedFileName: string;
  attachedFileBlob: null;
  attachedFileMimeType: 'video/mp4';
  attachedFileSize: number;
  isAudioFile: false;
}

/** What the composer attaches for a recorded note; refuses a missing, empty or too large file with the reason. */
export async function videoNoteAttachment(uri: string, sizeOf: (uri: string) => Promise<number | null>, maxFileSizeMb: number, nowMs: number): Promise<NoteAttachment> {
  const size = await sizeOf(uri);
  if (size === null) throw new Error('Запись не найдена');
  if (size <= 0) throw new Error('Файл пуст');
  if (size > maxFileSizeMb * 1024 * 1024) throw new Error(`Максимальный размер файла ${maxFileSizeMb} МБ`);
  return {
    attachedFile: uri,
    attachedFileName: videoNoteName(nowMs),
    attachedFileBlob: null,
    attachedFileMimeType: 'video/mp4',
    attachedFileSize: size,
    isAudioFile: false,
  };
}

export const NOTE_PREFIX = 'video_note_';

/** A message shows as a round note when its file name says so. */
export function isVideoNote(fileName: unknown): boolean {
  return typeof fileName === 'string' && fileName.startsWith(NOTE_PREFIX);
}
