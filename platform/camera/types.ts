import type { StyleProp, ViewStyle } from 'react-native';

export type Facing = 'front' | 'back';

/** The live camera's recording side, reached through the preview's ref. */
export interface CameraRecorder {
  /** Whether one recording can go on across a switch between cameras. */
  canSwitchWhileRecording(): boolean;
  /** Records until stop(), the limit, or the camera going away; yields the file's location. */
  record(maxDurationSec: number): Promise<string | null>;
  stop(): void;
}

export interface CameraPreviewProps {
  facing: Facing;
  style?: StyleProp<ViewStyle>;
  onReady: () => void;
  onError: (message: string) => void;
}

export interface CameraPermissionState {
  granted: boolean;
  canAskAgain: boolean;
}

export interface CameraPermissions {
  camera(): Promise<CameraPermissionState>;
  microphone(): Promise<CameraPermissionState>;
  requestCamera(): Promise<CameraPermissionState>;
  requestMicrophone(): Promise<CameraPermissionState>;
  openSettings(): Promise<void>;
}
