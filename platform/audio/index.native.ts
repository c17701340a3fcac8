/*
 * Puts expo-audio behind the permission and playback shapes of ./types. The playback hook makes a
 * player for the link, follows its status and joins both into one object.
 */
import {
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  useAudioPlayer,
  useAudioPlayerStatus,
} from 'expo-audio';
import { useMemo } from 'react';

import type { RecordingPermission, VoicePlayback } from './types';

export type { AudioRecorderPort, RecordingPermission, VoicePlayback } from './types';

export const recordingPermission: RecordingPermission = {
  get: async () => (await getRecordingPermissionsAsync()).granted,
  request: async () => (await requestRecordingPermissionsAsync()).granted,
};

export function useVoicePlayback(uri: string | null): VoicePlayback {
  const player = useAudioPlayer(uri ? { uri } : null);
  const status = useAudioPlayerStatus(player);
  // A new object appears only when the player or a shown value changes. Until the sound is loaded
  // it reads as stopped, with zero position and length.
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
