/*
 * Shows a video in a circle that is one large button. The address becomes a playable link and then
 * a player, whose change events drive the label and the play mark. A press acts on the player and
 * not on the local state, which follows through those events. Leaving the foreground pauses
 * playback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { useMediaLink } from '@/components/useMediaLink';
import { useVideo, VideoSurface } from '@/platform/video';
import { playsFromStart } from '@/util/mediaTime';

export interface VideoNotePlayerProps {
  /** A local file or a server address; the token is added here when the address needs it. */
  uri: string;
  onLongPress?: () => void;
}

/**
 * Width and height are both 220, so a radius of half that, 110, makes a full circle.
 */
const SIZE = 220;

/** A round video note: a tap plays or pauses, played out it starts over. */
function VideoNotePlayer({ uri, onLongPress }: VideoNotePlayerProps) {
  const video = useVideo(useMediaLink(uri));
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    setPlaying(video.playing);
    // The returned function ends the subscription when the player changes or the component
    // unmounts.
    return video.onPlayingChange(setPlaying);
  }, [video]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // Any state but active pauses, so inactive counts as well as background; coming back does
      // not resume.
      if (state !== 'active') video.pause();
    });
    return () => sub.remove();
  }, [video]);

  const toggle = () => {
    if (video.playing) {
      video.pause();
      return;
    }
    // The seek comes before play: a note at 7.95 s of 8 would otherwise end again almost at once.
    if (playsFromStart(video.currentTime, video.duration)) video.seekTo(0);
    video.play();
  };

  return (
    <View style={styles.circle} testID="video-note">
      <VideoSurface video={video} style={styles.circle} contentFit="cover" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Приостановить видеосообщение' : 'Воспроизвести видеосообщение'}
        style={StyleSheet.absoluteFill}
        onPress={toggle}
        onLongPress={onLongPress}
      >
        {playing ? null : (
          <View style={styles.mark}>
            <View style={styles.disc}>
              <Ionicons name="play" size={28} color="#fff" style={styles.playIcon} />
            </View>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', backgroundColor: '#1b1b1f' },
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  playIcon: { marginLeft: 4 },
});

/**
 * Skips renders while uri and onLongPress stay the same; a handler created anew on each parent
 * render defeats this.
 */
export default memo(VideoNotePlayer);
