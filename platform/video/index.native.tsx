/*
 * Plays video on the phone with expo-video. `useVideo` wraps the player in a handle of the app's
 * own type, and `VideoSurface` finds the player again through a module-level map.
 */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useMemo } from 'react';

import type { VideoHandle, VideoOptions, VideoSurfaceProps } from './types';

export type { VideoHandle, VideoOptions, VideoSurfaceProps } from './types';

/**
 * Keeps the player off the public handle. Weak keys let an entry go once its handle is no longer
 * used.
 */
const handles = new WeakMap<VideoHandle, VideoPlayer>();

export function useVideo(uri: string | null, options: VideoOptions = {}): VideoHandle {
  // Runs when a player is set up, before playback starts.
  const player = useVideoPlayer(uri ? { uri } : null, (p) => {
    p.loop = options.loop ?? false;
    if (options.autoplay) p.play();
  });
  // The handle lives as long as its player; the getters read the player live, so their values are
  // never stale.
  return useMemo(() => {
    const handle: VideoHandle = {
      play: () => player.play(),
      pause: () => player.pause(),
      get playing() {
        return player.playing;
      },
      get currentTime() {
        return player.currentTime;
      },
      seekTo(t: number) {
        // The player is moved by an offset, so the target is converted: from 12 s, `seekTo(5)`
        // seeks by -7.
        player.seekBy(t - player.currentTime);
      },
      get duration() {
        return player.duration;
      },
      onPlayingChange(fn) {
        const sub = player.addListener('playingChange', (e: { isPlaying: boolean }) => fn(e.isPlaying));
        return () => sub.remove();
      },
    };
    handles.set(handle, player);
    return handle;
  }, [player]);
}

export function VideoSurface({ video, style, contentFit = 'contain', testID }: VideoSurfaceProps) {
  const player = handles.get(video);
  // Handles not made by `useVideo` above have no player, so nothing is drawn.
  if (!player) return null;
  return (
    <VideoView
      player={player}
      style={style}
      contentFit={contentFit}
      nativeControls={false}
      surfaceType="textureView"
      pointerEvents="none"
      testID={testID}
    />
  );
}
