import { useCallback, useEffect, useRef, useState } from 'react';

import { recordingPermission, type AudioRecorderPort, type RecordingPermission } from '@/platform/audio';
import { crossAlert } from '@/util/crossAlert';

export interface AudioRecording {
  isRecording: boolean;
  uriRecord: string | null;
  /** The microphone toggle: starts, or stops and hands the file on. */
  startRecording: () => Promise<void>;
  deleteRecord: () => void;
  setUriRecord: (uri: string | null) => void;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function granted(permission: RecordingPermission): Promise<boolean> {
  try {
    if (await permission.get()) return true;
    return await permission.request();
  } catch {
    return false;
  }
}

/**
 * The composer's microphone as a toggle around the app's one recorder. Taps during a start or
 * stop are dropped; a start that completes after the screen closed stops the recorder again.
 */
export function useAudioRecording(
  recorder: AudioRecorderPort | null | undefined,
  onRecorded: (uri: string) => Promise<void> | void,
  permission: RecordingPermission = recordingPermission,
): AudioRecording {
  const [isRecording, setIsRecording] = useState(false);
  const [uriRecord, setUriRecord] = useState<string | null>(null);
  const busy = useRef(false);
  const shown = useRef(true);
  const onRecordedRef = useRef(onRecorded);
  onRecordedRef.current = onRecorded;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const startRecording = useCallback(async () => {
    if (busy.current || !recorder) return;
    busy.current = true;
    try {
      if (recorder.isRecording) {
        try {
          await recorder.stop();
          const uri = recorder.uri;
          if (uri) {
            await onRecordedRef.current(uri);
            if (shown.current) setUriRecord(uri);
          }
        } catch {
          // a failed stop attaches nothing
        }
        if (shown.current) setIsRecording(false);
        return;
      }
      if (!(await granted(permission))) {
        crossAlert('Нет разрешения на запись', 'Пожалуйста, разрешите запись в настройках вашего устройства.');
        return;
      }
      try {
        await wait(100);
        if (recorder.isRecording) await recorder.stop();
        await recorder.prepareToRecordAsync();
        recorder.record();
      } catch {
        crossAlert('Ошибка записи', 'Не удалось начать запись. Попробуйте еще раз или проверьте разрешения.');
        return;
      }
      if (shown.current) {
        setIsRecording(true);
      } else {
        // the panel went away while the microphone was being opened: no microphone without it
        await recorder.stop().catch(() => undefined);
      }
    } catch {
      crossAlert('Ошибка', 'Произошла ошибка при записи аудио.');
    } finally {
      busy.current = false;
    }
  }, [recorder, permission]);

  const deleteRecord = useCallback(() => {
    setIsRecording(false);
    setUriRecord(null);
  }, []);

  return { isRecording, uriRecord, startRecording, deleteRecord, setUriRecord };
}
