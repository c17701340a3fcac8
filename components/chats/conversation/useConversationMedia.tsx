/*
 * Gathers the media side of a conversation into one hook. Voice recordings and video notes both
 * end up in the composer's attachment, while downloads and the picture viewer are reached through
 * refs, so the functions that use them keep their identity between renders. Part of the result is
 * ready-made elements, the voice panel and the overlays, which the screen has to render: a
 * download starts only once the host inside the overlays has bound its function.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { maxFileMb } from '@/components/composer/appConfig';
import { useFileAttachment } from '@/components/composer/useFileAttachment';
import { DownloadHost, VideoNoteRecorder, type DownloadFile } from '@/components/media';
import type { MediaSlotDeps } from '@/components/messages/mediaSlots';
import { useAuthToken } from '@/components/useAuthToken';
import AudioRecordingView from '@/components/voice/AudioRecordingView';
import { useAudioRecording } from '@/components/voice/useAudioRecording';
import { localFiles, releaseBlob } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { navigation } from '@/services/core/navigation';
import { createImageViewerOpener } from '@/services/media/imageViewerRoute';
import { videoNoteAttachment } from '@/services/media/videoNote';
import type { ChatMessage } from '@/services/messageList/types';
import { useApp } from '@/session/AppContext';
import type { SizeMap } from '@/util/imageDimensions';

export interface ConversationMediaOptions {
  widths: SizeMap;
  heights: SizeMap;
  windowWidth: number;
  openMenu: (m: ChatMessage) => void;
}

/**
 * The conversation's media: the composer's attachment with voice and note recording, the file
 * download and its banner, the picture viewer and the cover a video shows while its player opens.
 */
export function useConversationMedia({ widths, heights, windowWidth, openMenu }: ConversationMediaOptions) {
  const { audioRecorder, setOpenImage } = useApp();
  const attachment = useFileAttachment();
  const { processAudioFile, attach, removeAttachedFile, config } = attachment;
  // A recorded uri goes straight into the attachment, with the mime type the recorder reports at
  // that moment.
  const voice = useAudioRecording(audioRecorder, (uri) => processAudioFile(uri, audioRecorder?.mimeType));
  const { deleteRecord, uriRecord } = voice;
  const [noteOpen, setNoteOpen] = useState(false);
  // Set by the first press and never reset: it keeps the note recorder mounted from then on, while
  // noteOpen alone shows and hides it.
  const [noteUsed, setNoteUsed] = useState(false);
  const [cover, setCover] = useState(false);
  const { appendTokenAsync } = useAuthToken();

  // The opener below is built once, so it reads the setter through this ref; capturing the setter
  // directly would leave it calling the one from the first render.
  const setOpenImageRef = useRef(setOpenImage);
  setOpenImageRef.current = setOpenImage;
  const openViewer = useMemo(
    () =>
      createImageViewerOpener({
        setOpenImage: (link) => setOpenImageRef.current?.(link),
        push: (href) => navigation.push(href as never),
        tap: haptics.light,
      }),
    [],
  );

  // the download lives in the media chunk; a tap before it has loaded waits for it
  const fetchFile = useRef<DownloadFile | null>(null);
  // Holds one request only: a second tap before the bind replaces the first.
  const waiting = useRef<Parameters<DownloadFile> | null>(null);
  // Called with the function when the host is ready, or with null to unbind. The slot is emptied
  // before the call, so a later bind cannot start the same download again.
  const bindDownload = useCallback((fn: DownloadFile | null) => {
    fetchFile.current = fn;
    const next = waiting.current;
    waiting.current = null;
    if (fn && next) void fn(...next);
  }, []);
  const downloadFile = useCallback(
    (url: string, fileName: string, mime: string) =>
      void (async () => {
        // If the token cannot be added, by failure or by a null result, the bare url is used.
        const link = (await appendTokenAsync(url).catch(() => null)) ?? url;
        if (fetchFile.current) await fetchFile.current(link, fileName, mime);
        else waiting.current = [link, fileName, mime];
      })(),
    [appendTokenAsync],
  );

  // a recording replaced by another is dropped with its link; a sent one is freed after its upload
  const recordingRef = useRef(uriRecord);
  // Both links must exist and differ: going from A to B releases A, while going from A to nothing
  // releases nothing here, which leaves a sent recording's link alive for its upload.
  useEffect(() => {
    const previous = recordingRef.current;
    recordingRef.current = uriRecord;
    if (previous && uriRecord && previous !== uriRecord) releaseBlob(previous);
  }, [uriRecord]);

  // leaving the screen mid-recording stops the microphone
  useEffect(
    () => () => {
      // The cleanup also runs when the recorder object changes, and then stops the old one.
      if (audioRecorder?.isRecording) void audioRecorder.stop().catch(() => undefined);
    },
    [audioRecorder],
  );

  // Memoised so that message rows receive the same object until a size map, the window width or a
  // handler changes.
  const slots: MediaSlotDeps = useMemo(
    () => ({
      windowWidth,
      widths,
      heights,
      openViewer: (m) => void openViewer(m, widths, heights),
      openMenu,
      setCover,
      tap: haptics.light,
    }),
    [windowWidth, widths, heights, openViewer, openMenu],
  );

  const onDone = useCallback(
    async (uri: string) => attach(await videoNoteAttachment(uri, localFiles.fileSize, maxFileMb(config), Date.now())),
    [attach, config],
  );

  const voicePanel = (
    <AudioRecordingView
      isRecording={voice.isRecording}
      uriRecord={voice.uriRecord}
      onToggleRecording={() => void voice.startRecording()}
      onRemove={() => {
        // Removal has to release the link itself, since the effect above ignores a change to no
        // recording. The uri is the one from this render, so clearing the record afterwards does
        // not lose it.
        removeAttachedFile();
        releaseBlob(uriRecord);
        deleteRecord();
      }}
    />
  );

  const overlays = (
    <>
      {/* the camera is not touched before the first note */}
      {noteUsed ? <VideoNoteRecorder visible={noteOpen} onClose={() => setNoteOpen(false)} onDone={onDone} /> : null}
      <DownloadHost label="Скачивание файла..." bind={bindDownload} />
      {cover ? (
        <View style={styles.videoCover} testID="video-cover">
          <ActivityIndicator size="large" color="#fff" />
        </View>
      ) : null}
    </>
  );

  return {
    attachment,
    voice,
    slots,
    downloadFile,
    voicePanel,
    overlays,
    onMicPress: () => void voice.startRecording(),
    onVideoNotePress: () => {
      // Both flags are set in one press, so the first press mounts the recorder already visible.
      setNoteUsed(true);
      setNoteOpen(true);
    },
    /** After a send: the recording's preview goes, and with it its link. */
    afterSend: deleteRecord,
  };
}

const styles = StyleSheet.create({
  videoCover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 3, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
