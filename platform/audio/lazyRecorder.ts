import type { AudioRecorderPort } from './types';

type RecorderFactory = () => AudioRecorderPort;

/**
 * The app's one recorder, with its library fetched on the first recording rather than at start-up.
 * Until then it reads as idle with no recording.
 */
export function lazyAudioRecorder(
  load: () => Promise<RecorderFactory> = () => import('./recorder').then((m) => m.createAudioRecorder),
): AudioRecorderPort {
  let real: AudioRecorderPort | null = null;
  let loading: Promise<AudioRecorderPort> | null = null;
  const ready = () => {
    loading ??= load().then((create) => (real = create()));
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  return {
    get isRecording() {
      return real?.isRecording ?? false;
    },
    get uri() {
      return real?.uri ?? null;
    },
    get mimeType() {
      return real?.mimeType ?? '';
    },
    async prepareToRecordAsync() {
      await (await ready()).prepareToRecordAsync();
    },
    record() {
      if (!real) throw new Error('not prepared');
      real.record();
    },
    async stop() {
      await real?.stop();
    },
  };
}
