/*
 * Keeps one attachment in state and offers several ways to fill it: document picker, camera,
 * gallery, clipboard, pasted picture, voice recording or a prepared value. A way reads its
 * dependencies through refs, asks the platform, and ends in `attach`, which swaps the whole record
 * and numbers it with a token. Camera and gallery share `takeItem` for the size check and the
 * naming. Only `pickFile` goes on after attaching: it may read the bytes and uses the token to see
 * whether its document is still the current one.
 */
import { useCallback, useRef, useState } from 'react';

import { clipboard as realClipboard, type ClipboardAccess } from '@/platform/clipboard';
import { localFiles as realFiles, type FileBytes, type LocalFiles } from '@/platform/files';
import { pickers as realPickers, type MediaKind, type PickedMedia, type Pickers } from '@/platform/pickers';
import { crossAlert } from '@/util/crossAlert';
import { recordingLink } from '@/util/recordingLink';

import { sizeRefusal, type AppConfig } from './appConfig';
import { ALLOWED_MIME_TYPES, describeMediaItem, IN_MEMORY_MAX_BYTES, pastedImageName } from './attachmentRules';
import { useAppConfig } from './useAppConfig';

/** The composer's single attachment. */
export interface FileAttachment {
  /**
   * Link to the content; null when nothing is attached.
   */
  attachedFile: string | null;
  attachedFileName: string | null;
  /**
   * The picker's own file if it gave one, or the bytes `pickFile` read from a small document;
   * otherwise null, and the content is reached through the link.
   */
  attachedFileBlob: FileBytes | null;
  attachedFileMimeType: string | null;
  /**
   * In bytes. A document without a known size keeps null, while a camera or gallery item without
   * one gets 0.
   */
  attachedFileSize: number | null;
  isAudioFile: boolean;
}

/**
 * Serves as the initial state and as the value for removal; updates copy the record, so this
 * shared object is not changed.
 */
export const NO_ATTACHMENT: FileAttachment = {
  attachedFile: null,
  attachedFileName: null,
  attachedFileBlob: null,
  attachedFileMimeType: null,
  attachedFileSize: null,
  isAudioFile: false,
};

/**
 * What the hook needs from the platform, gathered so that a caller can replace single parts.
 */
export interface AttachmentDeps {
  pickers: Pickers;
  clipboard: ClipboardAccess;
  files: LocalFiles;
  /** Phones read small documents into memory; browsers keep the picked File instead. */
  keepSmallInMemory: boolean;
  /**
   * Clock for the names made from the time of attaching.
   */
  now: () => Date;
  alert: (title: string, message?: string) => void;
}

/**
 * `keepSmallInMemory` is settled once, when the module loads: it is true where there is no global
 * `document`.
 */
const defaultDeps: AttachmentDeps = {
  pickers: realPickers,
  clipboard: realClipboard,
  files: realFiles,
  keepSmallInMemory: typeof document === 'undefined',
  now: () => new Date(),
  alert: (t, m) => crossAlert(t, m),
};

export interface FileAttachmentApi extends FileAttachment {
  config: AppConfig;
  removeAttachedFile: () => void;
  /** Puts a prepared attachment in place of the held one (a recorded video note). */
  attach: (next: FileAttachment) => void;
  /** Attaches a recorded voice message; `mimeType` is the recorder's own (the browser's is not m4a). */
  processAudioFile: (uri: string, mimeType?: string) => Promise<void>;
  pickFile: () => Promise<void>;
  pickFromCamera: (mediaTypes?: MediaKind[]) => Promise<void>;
  pickVideoFromCamera: () => Promise<void>;
  pickFromGallery: () => Promise<void>;
  pickFromClipboard: () => Promise<void>;
  /** A picture pasted into the input. */
  attachPastedImage: (uri: string) => Promise<void>;
  /**
   * These setters change one field and leave the token alone; `attach` is the way to swap the
   * whole attachment.
   */
  setIsAudioFile: (v: boolean) => void;
  setAttachedFile: (v: string | null) => void;
  setAttachedFileName: (v: string | null) => void;
  setAttachedFileBlob: (v: FileBytes | null) => void;
  setAttachedFileMimeType: (v: string | null) => void;
  setAttachedFileSize: (v: number | null) => void;
}

export function useFileAttachment(overrides: Partial<AttachmentDeps> = {}): FileAttachmentApi {
  const deps = { ...defaultDeps, ...overrides };
  const depsRef = useRef(deps);
  // Refreshed on each render, so the memoised callbacks see the latest dependencies without having
  // to be recreated.
  depsRef.current = deps;
  const { config } = useAppConfig();
  const configRef = useRef(config);
  // The configuration can change after mounting; the ref lets a callback take the value that holds
  // when it starts.
  configRef.current = config;
  const [att, setAtt] = useState<FileAttachment>(NO_ATTACHMENT);
  // Each way bumps the token, so a late read of an earlier attachment is dropped.
  const token = useRef(0);

  const attach = useCallback((next: FileAttachment) => {
    // Returns the new number so that a caller with work left can compare it later.
    token.current++;
    setAtt(next);
    return token.current;
  }, []);

  /** The size check against the limit that held when the way started. */
  const refuse = useCallback((size: number, limit: AppConfig): boolean => {
    const text = sizeRefusal(size, limit);
    if (text) depsRef.current.alert('Ошибка', text);
    // True means the user has been told and the caller must stop without attaching.
    return text !== null;
  }, []);

  const removeAttachedFile = useCallback(() => {
    // Going through `attach` also moves the token on, so a read still under way cannot put bytes
    // into the emptied record.
    attach(NO_ATTACHMENT);
  }, [attach]);

  const pickFile = useCallback(async () => {
    const d = depsRef.current;
    // Taken before the picker opens: a configuration arriving while the user chooses does not
    // change the limit for this pick.
    const limit = configRef.current;
    try {
      const doc = await d.pickers.pickDocument(ALLOWED_MIME_TYPES);
      if (!doc) return;
      if (refuse(doc.size ?? 0, limit)) return;
      // Attached before the read, so the document shows at once and a failed read costs only the
      // blob.
      const mine = attach({
        attachedFile: doc.uri,
        attachedFileName: doc.name,
        attachedFileBlob: doc.file,
        attachedFileMimeType: doc.mimeType,
        attachedFileSize: doc.size,
        isAudioFile: false,
      });
      // No read if the picker supplied a file, if bytes are not kept in memory, or if the size is
      // unknown or too large; a size of exactly `IN_MEMORY_MAX_BYTES` is still read.
      if (doc.file || !d.keepSmallInMemory || doc.size === null || doc.size > IN_MEMORY_MAX_BYTES) return;
      const bytes = await d.files.readAll(doc.uri);
      // Merges only the blob into the current record, keeping any field that was changed during
      // the read.
      if (token.current === mine) setAtt((cur) => ({ ...cur, attachedFileBlob: bytes }));
    } catch {
      // a failed pick or read leaves the attachment as it was
    }
  }, [attach, refuse]);

  const takeItem = useCallback(
    (item: PickedMedia, limit: AppConfig) => {
      const size = item.size ?? 0;
      // An unknown size became 0 above and skips the check, since there is nothing to compare.
      if (size > 0 && refuse(size, limit)) return;
      // Supplies what the picker left out; a video without a type, for example, becomes
      // `video/mp4` with a name made from the time.
      const { mimeType, name } = describeMediaItem(item, depsRef.current.now());
      attach({
        attachedFile: item.uri,
        attachedFileName: name,
        attachedFileBlob: item.file,
        attachedFileMimeType: mimeType,
        attachedFileSize: size,
        isAudioFile: false,
      });
    },
    [attach, refuse],
  );

  const pickFromCamera = useCallback(
    async (mediaTypes: MediaKind[] = ['images']) => {
      const d = depsRef.current;
      const limit = configRef.current;
      try {
        let granted: boolean;
        try {
          granted = (await d.pickers.getCameraPermission()) === 'granted';
          // Asks only when the permission is not already held, so a granted one causes no
          // question.
          if (!granted) granted = (await d.pickers.requestCameraPermission()) === 'granted';
        } catch {
          // A permission that cannot be read does not block the user; if the camera then fails to
          // open, the outer catch reports it.
          granted = true;
        }
        if (!granted) {
          d.alert('Нет доступа к камере', 'Разрешите приложению использовать камеру в настройках.');
          return;
        }
        const item = await d.pickers.launchCamera({ mediaTypes, quality: 0.85, videoMaxDuration: 120 });
        // Nothing was taken, so the held attachment stays.
        if (!item) return;
        takeItem(item, limit);
      } catch (e) {
        // Anything thrown that is not an `Error`, or has an empty message, gets the fixed text.
        const message = e instanceof Error && e.message ? e.message : 'Не удалось открыть камеру';
        d.alert('Ошибка камеры', message);
      }
    },
    [takeItem],
  );

  // Differs from a photo only in the media type; permission, size check and alerts are the same.
  const pickVideoFromCamera = useCallback(() => pickFromCamera(['videos']), [pickFromCamera]);

  const pickFromGallery = useCallback(async () => {
    const limit = configRef.current;
    try {
      const item = await depsRef.current.pickers.launchGallery({ quality: 0.85 });
      if (item) takeItem(item, limit);
    } catch {
      // a cancelled or failed gallery shows nothing
    }
  }, [takeItem]);

  const pickFromClipboard = useCallback(async () => {
    const d = depsRef.current;
    try {
      // Asked first so that an empty clipboard gets its own message instead of the general failure
      // text.
      if (!(await d.clipboard.hasImage())) {
        d.alert('Пусто', 'В буфере обмена нет изображения');
        return;
      }
      const data = await d.clipboard.getImagePng();
      if (!data) return;
      const name = pastedImageName(d.now());
      // The picture arrives as data; writing it to the cache gives it a link like the other
      // attachments have.
      const uri = await d.files.writeCacheFile(name, data);
      // Measured on the written file, as the length of the encoded data would be larger than the
      // picture.
      const size = (await d.files.fileSize(uri)) ?? 0;
      attach({
        attachedFile: uri,
        attachedFileName: name,
        attachedFileBlob: null,
        attachedFileMimeType: 'image/png',
        attachedFileSize: size,
        isAudioFile: false,
      });
    } catch {
      d.alert('Ошибка', 'Не удалось получить изображение из буфера');
    }
  }, [attach]);

  const attachPastedImage = useCallback(
    async (uri: string) => {
      const d = depsRef.current;
      let size = 0;
      try {
        size = (await d.files.fileSize(uri)) ?? 0;
      } catch {
        // The size is not needed to attach, so a failed measurement counts as 0 instead of losing
        // the picture.
        size = 0;
      }
      attach({
        attachedFile: uri,
        attachedFileName: pastedImageName(d.now()),
        attachedFileBlob: null,
        attachedFileMimeType: 'image/png',
        attachedFileSize: size,
        isAudioFile: false,
      });
    },
    [attach],
  );

  const processAudioFile = useCallback(
    async (uri: string, mimeType = 'audio/m4a') => {
      const limit = configRef.current;
      try {
        // a browser recording is a blob: link, which a file:// prefix would break
        const link = recordingLink(uri);
        const size = await depsRef.current.files.fileSize(link);
        // Null means there is no such file and ends silently; an existing file of 0 bytes is
        // reported below.
        if (size === null) return;
        if (size <= 0) {
          depsRef.current.alert('Ошибка', 'Файл пуст');
          return;
        }
        if (refuse(size, limit)) return;
        // The default parameter covers only an omitted type; the `||` also replaces an empty
        // string with `audio/m4a`.
        attach({
          attachedFile: link,
          attachedFileName: 'voice_message.m4a',
          attachedFileBlob: null,
          attachedFileMimeType: mimeType || 'audio/m4a',
          attachedFileSize: size,
          isAudioFile: true,
        });
      } catch {
        // a missing recording attaches nothing
      }
    },
    [attach, refuse],
  );

  // Builds the setter for one field, with the value type tied to the key. Unlike the callbacks
  // above, these setters are new functions on each render, so they should not serve as effect
  // dependencies.
  const field =
    <K extends keyof FileAttachment>(key: K) =>
    (v: FileAttachment[K]) =>
      setAtt((cur) => ({ ...cur, [key]: v }));

  return {
    ...att,
    config,
    removeAttachedFile,
    attach,
    processAudioFile,
    pickFile,
    pickFromCamera,
    pickVideoFromCamera,
    pickFromGallery,
    pickFromClipboard,
    attachPastedImage,
    setIsAudioFile: field('isAudioFile'),
    setAttachedFile: field('attachedFile'),
    setAttachedFileName: field('attachedFileName'),
    setAttachedFileBlob: field('attachedFileBlob'),
    setAttachedFileMimeType: field('attachedFileMimeType'),
    setAttachedFileSize: field('attachedFileSize'),
  };
}
