/*
 * Shows the phone's camera and exposes recording through the component's ref, next to the
 * permission calls that go with it. The parent waits for onReady, then calls record(), whose
 * promise stays pending until stop() or the time limit ends the video. Permission answers from
 * Expo are cut down to the two flags the app's own type has.
 */
import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';

import type { CameraPermissions, CameraPreviewProps, CameraRecorder } from './types';

export type { CameraPermissionState, CameraPermissions, CameraPreviewProps, CameraRecorder, Facing } from './types';

/** The phone's camera in video mode at 480p. Stock expo-camera ends a recording when the camera flips. */
export const CameraPreview = forwardRef<CameraRecorder, CameraPreviewProps>(function CameraPreview({ facing, style, onReady, onError }, ref) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    canSwitchWhileRecording: () => false,
    async record(maxDurationSec) {
      // A camera that is not mounted gives null here rather than an error, the same answer as a
      // recording without a file.
      const result = await camera.current?.recordAsync({ maxDuration: maxDurationSec });
      return result?.uri ?? null;
    },
    stop: () => camera.current?.stopRecording(),
  }));
  return (
    <CameraView
      ref={camera}
      style={style}
      mode="video"
      videoQuality="480p"
      facing={facing}
      onCameraReady={onReady}
      onMountError={(e) => onError(e.message)}
    />
  );
});

/**
 * Drops the other fields of Expo's response so that callers can't come to depend on them.
 */
const state = (p: { granted: boolean; canAskAgain: boolean }) => ({ granted: p.granted, canAskAgain: p.canAskAgain });

export const cameraPermissions: CameraPermissions = {
  camera: async () => state(await Camera.getCameraPermissionsAsync()),
  microphone: async () => state(await Camera.getMicrophonePermissionsAsync()),
  requestCamera: async () => state(await Camera.requestCameraPermissionsAsync()),
  requestMicrophone: async () => state(await Camera.requestMicrophonePermissionsAsync()),
  openSettings: () => Linking.openSettings(),
};
