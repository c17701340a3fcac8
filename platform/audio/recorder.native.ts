import { AudioModule, RecordingPresets } from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';

import type { AudioRecorderPort } from './types';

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
