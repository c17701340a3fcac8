/*
 * Drives the recorder dialog with a fake camera whose recording stays pending until a test or
 * stop() resolves it. That makes the moment a file arrives controllable: during the dialog, at
 * closing or after it. The app state listener is captured too, so tests can send the app to the
 * background by hand. openRecorder renders the dialog and waits until the granted permissions have
 * brought up the camera.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';

import VideoNoteRecorder from './VideoNoteRecorder';

type Finish = (uri: string | null) => void;
/**
 * The state shared by the fake camera and the tests: finish resolves the recording under way, and
 * facings logs each side the preview was shown with.
 */
const mockCamera = { canSwitch: true, records: 0, finish: null as Finish | null, facings: [] as string[], stop: jest.fn() };
jest.mock('@/platform/camera', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const CameraPreview = forwardRef((props: { facing: string; onReady: () => void }, ref: unknown) => {
    // Offers the three recorder methods through the ref, as the component calls them on
    // camera.current.
    useImperativeHandle(ref, () => ({
      canSwitchWhileRecording: () => mockCamera.canSwitch,
      record: () =>
        new Promise((resolve) => {
          mockCamera.records += 1;
          mockCamera.finish = resolve;
        }),
      // Resolves the recording with a fixed file, unless a test has set finish to null to delay
      // it.
      stop: () => {
        mockCamera.stop();
        mockCamera.finish?.('file:///cache/note.mp4');
      },
    }));
    useEffect(() => {
      mockCamera.facings.push(props.facing);
      props.onReady();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- ready once per camera side
    }, [props.facing]);
    return <View testID={`camera-${props.facing}`} />;
  });
  // One answer serves all four permission calls, so the dialog goes straight to the camera.
  const granted = async () => ({ granted: true, canAskAgain: true });
  return {
    CameraPreview,
    cameraPermissions: { camera: granted, microphone: granted, requestCamera: granted, requestMicrophone: granted, openSettings: jest.fn() },
  };
});

let appStateListener: ((s: string) => void) | null = null;
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The object is reset in place because the mock factory holds on to it; stop is a jest.fn and
  // has its calls cleared separately.
  Object.assign(mockCamera, { canSwitch: true, records: 0, finish: null, facings: [] });
  mockCamera.stop.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Keeps the handler so that tests can call it, and drops it again when the component
  // unsubscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_e: string, fn: (s: string) => void) => {
    appStateListener = fn;
    return { remove: () => (appStateListener = null) };
  }) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openRecorder(onDone = jest.fn(async () => undefined)) {
  const onClose = jest.fn();
  const deleteFile = jest.fn(async () => undefined);
  const view = render(<VideoNoteRecorder visible onClose={onClose} onDone={onDone} deleteFile={deleteFile} />);
  // Lets the permission promises settle, after which the camera mounts and reports ready.
  await act(async () => undefined);
  return { onClose, deleteFile, onDone, view };
}
/**
 * The asynchronous act also flushes the promises that a press sets off.
 */
const press = async (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const status = () => screen.getByTestId('video-note-status');

describe('the video-note recorder', () => {
  it('stops by itself at 60 s, the counter never above 60, and previews the note', async () => {
    await openRecorder();
    await press('Записать');
    act(() => jest.advanceTimersByTime(59000));
    expect(status()).toHaveTextContent('Запись: 59 / 60 сек.');
    // By now 64 ticks have passed, yet the counter stands at 60. The fake ignores the length limit
    // it is given, so the recording is ended by hand below.
    act(() => jest.advanceTimersByTime(5000));
    expect(status()).toHaveTextContent('Запись: 60 / 60 сек.');
    await act(async () => mockCamera.finish?.('file:///cache/note.mp4'));
    expect(status()).toHaveTextContent('Проверьте запись перед отправкой');
    expect(screen.getByTestId('video-note')).toBeTruthy();
  });

  it('keeps one recording across a switch of camera', async () => {
    await openRecorder();
    await press('Записать');
    // 3 s before the switch and 2 s after it must add up to 5 in a single recording.
    act(() => jest.advanceTimersByTime(3000));
    await press('Сменить камеру');
    act(() => jest.advanceTimersByTime(2000));
    expect(mockCamera.records).toBe(1);
    expect(mockCamera.facings).toEqual(['front', 'back']);
    expect(status()).toHaveTextContent('Запись: 5 / 60 сек.');
  });

  it('closes when the app leaves the foreground during a recording, and leaves no file', async () => {
    const { onClose, deleteFile } = await openRecorder();
    await press('Записать');
    // Closing stops the camera, the fake then delivers its file, and the recorder deletes it
    // because the dialog is already closed.
    await act(async () => appStateListener?.('background'));
    expect(onClose).toHaveBeenCalled();
    expect(mockCamera.stop).toHaveBeenCalled();
    expect(deleteFile).toHaveBeenCalledWith('file:///cache/note.mp4');
  });

  it('changes nothing when the app leaves the foreground during the preview', async () => {
    const { onClose, deleteFile } = await openRecorder();
    await press('Записать');
    await press('Остановить');
    // The recording has ended, so the listener ignores the change and the preview keeps its file.
    await act(async () => appStateListener?.('background'));
    expect(onClose).not.toHaveBeenCalled();
    expect(deleteFile).not.toHaveBeenCalled();
    expect(status()).toHaveTextContent('Проверьте запись перед отправкой');
  });

  it('deletes a file that arrives after the dialog closed', async () => {
    const { onClose, deleteFile } = await openRecorder();
    await press('Записать');
    // Keeps the resolver aside, so the file can be delivered later than the cancel.
    const late = mockCamera.finish!;
    mockCamera.finish = null; // the stop does not hand the file back at once
    await press('Отмена');
    expect(onClose).toHaveBeenCalled();
    await act(async () => late('file:///cache/late.mp4'));
    expect(deleteFile).toHaveBeenCalledWith('file:///cache/late.mp4');
  });

  it('keeps the chosen camera when opened again', async () => {
    const { view, onClose, onDone, deleteFile } = await openRecorder();
    await press('Сменить камеру');
    // Hiding renders nothing but leaves the component mounted, which is why its chosen side
    // survives.
    view.rerender(<VideoNoteRecorder visible={false} onClose={onClose} onDone={onDone} deleteFile={deleteFile} />);
    view.rerender(<VideoNoteRecorder visible onClose={onClose} onDone={onDone} deleteFile={deleteFile} />);
    await act(async () => undefined);
    expect(screen.getByTestId('camera-back')).toBeTruthy();
  });

  it('asks for a new APK without the capability, and records nothing', async () => {
    // The missing capability is found before record is called, hence the count of 0.
    mockCamera.canSwitch = false;
    await openRecorder();
    await press('Записать');
    expect(alert.mock.calls[0]![0]).toBe('Нужно обновить APK');
    expect(mockCamera.records).toBe(0);
  });

  it('keeps the preview when attaching fails, and hands the file on when it works', async () => {
    // The first attempt fails and the second succeeds, so one test covers the retry from the same
    // preview.
    const onDone = jest.fn().mockRejectedValueOnce(new Error('Максимальный размер файла 300 МБ')).mockResolvedValueOnce(undefined);
    const { onClose, deleteFile } = await openRecorder(onDone);
    await press('Записать');
    await press('Остановить');
    await press('Прикрепить к сообщению');
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Максимальный размер файла 300 МБ', undefined, undefined);
    expect(status()).toHaveTextContent('Проверьте запись перед отправкой');
    await press('Прикрепить к сообщению');
    expect(onDone).toHaveBeenLastCalledWith('file:///cache/note.mp4');
    expect(onClose).toHaveBeenCalled();
    // An attached file belongs to the owner and must not be deleted.
    expect(deleteFile).not.toHaveBeenCalled();
  });
});
