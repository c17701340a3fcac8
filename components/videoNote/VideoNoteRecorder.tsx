/*
 * Records a round video note in a modal dialog, previews it and hands the file to the owner.
 * Opening resets the state and reads the permissions; recording waits on one camera promise, and
 * its file becomes the preview until it is attached or discarded. State drives what is drawn,
 * while refs carry what asynchronous code needs to know at once: whether the dialog is closed,
 * whether a recording runs and which file is still unclaimed. Every way of closing without
 * attaching goes through cleanUp, so an unattached recording is deleted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CameraPreview, cameraPermissions, type CameraRecorder, type Facing } from '@/platform/camera';
import { mediaFolders } from '@/platform/files/folders';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import VideoNotePlayer from './VideoNotePlayer';

export interface VideoNoteRecorderProps {
  visible: boolean;
  onClose: () => void;
  /** Takes the recording; a failure's message is shown and the preview stays. */
  onDone: (uri: string) => Promise<void>;
  /** Deletes a recording that is not attached; the document and cache folders by default. */
  deleteFile?: (uri: string) => Promise<void>;
}

/**
 * Serves both as the limit given to the camera and as the cap of the counter.
 */
export const MAX_NOTE_SECONDS = 60;
/**
 * 'unknown' lasts until the first reading and shows a spinner instead of the request for access.
 */
type Permissions = 'unknown' | 'granted' | 'missing';

/**
 * A failed deletion is ignored, as it must not disturb closing the dialog.
 */
const deleteQuietly = (deleteFile: (uri: string) => Promise<void>, uri: string) => void deleteFile(uri).catch(() => undefined);

/** The round video-note recorder: up to 60 s, a preview, then the file to the composer. */
export default function VideoNoteRecorder({ visible, onClose, onDone, deleteFile = (u) => mediaFolders.remove(u) }: VideoNoteRecorderProps) {
  const [ready, setReady] = useState(false);
  const [facing, setFacing] = useState<Facing>('front');
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [recorded, setRecorded] = useState<string | null>(null);
  const [attaching, setAttaching] = useState(false);
  const [permissions, setPermissions] = useState<Permissions>('unknown');
  const [mayAsk, setMayAsk] = useState(true);
  const camera = useRef<CameraRecorder>(null);
  // Rises with each cleanUp, so a recording can tell whether its own session of the dialog is
  // over.
  const generation = useRef(0);
  const closed = useRef(true);
  // Unlike the recording state, this is current at once, even in callbacks created by an earlier
  // render.
  const recordingNow = useRef(false);
  // The finished file that nobody has taken over yet; cleanUp deletes it.
  const pending = useRef<string | null>(null);
  // Holds the newest callbacks outside the dependency lists. The default deleteFile is a new
  // function on each render; as a dependency it would rerun the opening effect and throw the
  // recording away.
  const props = useRef({ onClose, deleteFile });
  useEffect(() => {
    props.current = { onClose, deleteFile };
  });

  const readPermissions = useCallback(async () => {
    try {
      const [cam, mic] = await Promise.all([cameraPermissions.camera(), cameraPermissions.microphone()]);
      // Both permissions are needed, and asking again makes sense only while both allow it.
      setPermissions(cam.granted && mic.granted ? 'granted' : 'missing');
      setMayAsk(cam.canAskAgain && mic.canAskAgain);
    } catch {
      setPermissions('missing');
    }
  }, []);

  // what every way of going away does, besides telling the owner
  const cleanUp = useCallback(() => {
    generation.current += 1;
    // Marked closed before the camera is stopped, so the file that the stop produces is recognised
    // as unwanted.
    closed.current = true;
    if (recordingNow.current) camera.current?.stop();
    if (pending.current) deleteQuietly(props.current.deleteFile, pending.current);
    // Cleared after the deletion, since close and the effect's cleanup can both come through here
    // for one closing.
    pending.current = null;
  }, []);

  const close = useCallback(() => {
    cleanUp();
    setRecorded(null);
    props.current.onClose();
  }, [cleanUp]);

  // Runs on each opening; the cleanup covers hiding and unmounting alike. The camera side is not
  // reset, so the user's choice lasts until the next opening.
  useEffect(() => {
    if (!visible) return;
    closed.current = false;
    setReady(false);
    setSeconds(0);
    setRecorded(null);
    void readPermissions();
    const sub = AppState.addEventListener('change', (state) => {
      // Only a running recording is given up when the app leaves the foreground; a preview stays
      // open.
      if (state !== 'active' && recordingNow.current) close();
    });
    return () => {
      sub.remove();
      cleanUp();
    };
  }, [visible, readPermissions, close, cleanUp]);

  useEffect(() => {
    if (!recording) return;
    // The cap holds the display at 60 if the timer ticks again before the camera has delivered its
    // file.
    const timer = setInterval(() => setSeconds((s) => Math.min(MAX_NOTE_SECONDS, s + 1)), 1000);
    return () => clearInterval(timer);
  }, [recording]);

  const start = async () => {
    const cam = camera.current;
    // The ref also stops a second press that comes before the button has been drawn anew.
    if (!ready || recordingNow.current || !cam) return;
    if (!cam.canSwitchWhileRecording()) {
      crossAlert(
        'Нужно обновить APK',
        'В установленной APK нет нативной поддержки смены камеры во время записи. Пересоберите и установите приложение заново: обновления без переустановки здесь недостаточно.',
      );
      return;
    }
    // Remembers the session. If the dialog is closed and reopened before the file arrives, closed
    // is false again, but a recording begun at generation 0 then finds a higher number and deletes
    // its file.
    const mine = generation.current;
    recordingNow.current = true;
    setRecording(true);
    setSeconds(0);
    try {
      // Settles when the recording ends; without an address there is no preview and the dialog
      // returns to the camera.
      const uri = await cam.record(MAX_NOTE_SECONDS);
      if (uri) {
        if (closed.current || generation.current !== mine) deleteQuietly(props.current.deleteFile, uri);
        else {
          // The ref lets cleanUp find the file, and the state shows the preview.
          pending.current = uri;
          setRecorded(uri);
        }
      }
    } catch (e) {
      // After closing, a failure no longer concerns the user and stays silent.
      if (!closed.current) crossAlert('Ошибка записи', (e instanceof Error && e.message) || 'Не удалось записать видео');
    } finally {
      // Runs on success and failure alike, so another recording can start.
      recordingNow.current = false;
      setRecording(false);
    }
  };

  const attach = async () => {
    if (!recorded) return;
    // While this is set, the cancel button and the system's back request do nothing, so the file
    // cannot be deleted during the hand-over.
    setAttaching(true);
    try {
      await onDone(recorded);
      // Must come before onClose: hiding the dialog runs cleanUp, which would delete the file just
      // handed on. On failure this is skipped and the preview remains for another try.
      pending.current = null;
      setRecorded(null);
      props.current.onClose();
    } catch (e) {
      crossAlert('Ошибка', (e instanceof Error && e.message) || 'Не удалось прикрепить запись');
    } finally {
      setAttaching(false);
    }
  };

  const askAccess = async () => {
    // Once the system refuses to ask again, access can be granted only in the settings.
    if (!mayAsk) {
      await cameraPermissions.openSettings().catch(() => undefined);
      return;
    }
    // The requests run one after the other, and a failure of the first does not prevent the
    // second; the reading afterwards decides the result.
    await cameraPermissions.requestCamera().catch(() => undefined);
    await cameraPermissions.requestMicrophone().catch(() => undefined);
    await readPermissions();
  };

  // Stands after all hooks, so they run in the same order whether or not the dialog is visible.
  if (!visible) return null;
  const status = recording ? `Запись: ${seconds} / ${MAX_NOTE_SECONDS} сек.` : recorded ? 'Проверьте запись перед отправкой' : 'Максимум 60 секунд';

  // The stage shows one thing at a time: the request for access, then the preview, the camera or a
  // spinner. The preview replaces the camera, so the camera mounts anew after it.
  return (
    <Modal visible animationType="slide" onRequestClose={() => !attaching && close()}>
      <View style={styles.screen} testID="video-note-recorder">
        <Text style={styles.title}>Видеосообщение</Text>
        <View style={styles.stage}>
          {permissions === 'missing' ? (
            <View style={styles.ask}>
              <Text style={styles.text}>Для записи нужны камера и микрофон.</Text>
              <Pressable accessibilityRole="button" style={styles.button} onPress={() => void askAccess()}>
                <Text style={styles.buttonText}>Разрешить доступ</Text>
              </Pressable>
            </View>
          ) : recorded ? (
            <VideoNotePlayer uri={recorded} />
          ) : permissions === 'granted' ? (
            <CameraPreview
              ref={camera}
              facing={facing}
              style={styles.circle}
              onReady={() => setReady(true)}
              onError={(message) => {
                // Blocks starting and switching until the camera reports ready again; stopping a
                // running recording stays possible.
                setReady(false);
                crossAlert('Ошибка камеры', message);
              }}
            />
          ) : (
            <ActivityIndicator color="#fff" />
          )}
        </View>
        <Text style={styles.text} testID="video-note-status">
          {status}
        </Text>
        {permissions === 'granted' && !recorded ? (
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, !ready && !recording && styles.disabled]}
              disabled={!ready && !recording}
              onPress={() => (recording ? camera.current?.stop() : void start())}
            >
              <Text style={styles.buttonText}>{recording ? 'Остановить' : 'Записать'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, !ready && styles.disabled]}
              disabled={!ready}
              onPress={() => {
                // Both buttons wait for the new side's onReady, except that a running recording
                // can still be stopped. Only the facing prop changes, so the same preview
                // component and its recording carry on.
                setReady(false);
                setFacing((f) => (f === 'front' ? 'back' : 'front'));
              }}
            >
              <Text style={styles.buttonText}>Сменить камеру</Text>
            </Pressable>
          </View>
        ) : null}
        {recorded ? (
          <Pressable accessibilityRole="button" style={[styles.button, styles.wide]} disabled={attaching} onPress={() => void attach()}>
            {attaching ? <ActivityIndicator color="#fff" /> : <Text style={styles.buttonText}>Прикрепить к сообщению</Text>}
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" style={[styles.cancel, attaching && styles.disabled]} disabled={attaching} onPress={close}>
          <Text style={styles.buttonText}>Отмена</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The camera circle fills the 280 stage, with a radius of half its side, 140.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { color: '#fff', fontSize: 20, fontFamily: 'Inter-Bold', marginBottom: 20 },
  stage: { width: 280, height: 280, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  circle: { width: 280, height: 280, borderRadius: 140, overflow: 'hidden' },
  ask: { alignItems: 'center' },
  text: { color: '#ddd', fontSize: 14, marginBottom: 16, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  button: { backgroundColor: Palette.primary, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 18, alignItems: 'center' },
  wide: { alignSelf: 'stretch', marginBottom: 12 },
  cancel: { paddingVertical: 12, paddingHorizontal: 18, alignItems: 'center', borderRadius: 10, borderWidth: 1, borderColor: '#555', alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: 15 },
});
