// The one expo-camera mock: a camera view whose ref records and reports readiness on demand.
import { createElement, forwardRef, useImperativeHandle } from 'react';

export interface MockCameraHandle {
  recordAsync: jest.Mock;
  stopRecording: jest.Mock;
}

/**
 * One slot for the whole module: with two cameras mounted, the one rendered last is the one tests
 * see.
 */
export const __camera: { handle: MockCameraHandle | null; props: Record<string, unknown> | null; finish: ((uri?: string) => void) | null } = {
  handle: null,
  props: null,
  finish: null,
};

export const CameraView = forwardRef<MockCameraHandle, Record<string, unknown>>(function CameraView(props, ref) {
  __camera.props = props;
  // Without a dependency list the handle is rebuilt on each render with fresh mocks, so read
  // __camera.handle after the last render or its call counts will be missing. It stays null when
  // the parent passes no ref.
  useImperativeHandle(ref, () => {
    const handle: MockCameraHandle = {
      recordAsync: jest.fn(
        () =>
          new Promise<{ uri: string } | undefined>((resolve) => {
            // The recording stays pending until finish is called. Since finish lives in __camera,
            // a handle made by a later render can still end it.
            __camera.finish = (uri = 'file:///cache/note.mp4') => resolve({ uri });
          }),
      ),
      stopRecording: jest.fn(() => __camera.finish?.()),
    };
    __camera.handle = handle;
    return handle;
  });
  return createElement('CameraView', props);
});

export const Camera = {
  getCameraPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getMicrophonePermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestMicrophonePermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
};
