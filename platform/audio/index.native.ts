import {
  AudioModule,
  getRecordingPermissionsAsync,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  useAudioPlayer,
  useAudioPlayerStatus,
} from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { useMemo } from 'react';

import type { AudioRecorderPort, RecordingPermission, VoicePlayback } from './types';

export type { AudioRecorderPort, RecordingPermission, VoicePlayback } from './types';

/** The app's one recorder, high-quality m4a; made once by the session state. */
export function createAudioRecorder(): AudioRecorderPort {
  // eslint-disable-next-line import/namespace -- a class on the module object
  const recorder = new AudioModule.AudioRecorder(createRecordingOptions(RecordingPresets.HIGH_QUALITY));
  return {
    get isRecording() {
      return recorder.isRecording;
    },
    get uri() {
      return recorder.uri;
    },
    mimeType: 'audio/m4a',
    prepareToRecordAsync: () => recorder.prepareToRecordAsync(),
    record: () => recorder.record(),
    stop: () => recorder.stop(),
  };
}

export const recordingPermission: RecordingPermission = {
  get: async () => (await getRecordingPermissionsAsync()).granted,
  request: async () => (await requestRecordingPermissionsAsync()).granted,
};

export function useVoicePlayback(uri: string | null): VoicePlayback {
  const player = useAudioPlayer(uri ? { uri } : null);
  const status = useAudioPlayerStatus(player);
  return useMemo(
    () => ({
      playing: status.isLoaded ? status.playing : false,
      currentTime: status.isLoaded ? status.currentTime : 0,
      duration: status.isLoaded ? status.duration : 0,
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (s: number) => player.seekTo(s),
    }),
    [player, status.isLoaded, status.playing, status.currentTime, status.duration],
  );
}
