/*
 * Lays the close button, the play button and a seek bar over a video. The player is polled: a
 * timer copies its position and duration into state, which feeds the two times and the slider. A
 * drag stops that timer and moves the position by hand, and the new place goes to the caller when
 * the drag ends. Whether the video plays is the caller's to say and to change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoHandle } from '@/platform/video';
import { formatMediaTime, knownDuration } from '@/util/mediaTime';

export interface VideoControlsProps {
  player: VideoHandle;
  isPlaying: boolean;
  onPlayPause: () => void;
  /**
   * Called once per drag, at its end, not while the thumb moves.
   */
  onSeek: (seconds: number) => void;
  onClose: () => void;
  /**
   * Called when a drag starts and on each value change during it; the play and close buttons do
   * not call it.
   */
  onInteraction?: () => void;
}

/**
 * 1000 / 100 makes ten reads a second.
 */
const POLL_MS = 100;

export default function VideoControls({ player, isPlaying, onPlayPause, onSeek, onClose, onInteraction }: VideoControlsProps) {
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [seeking, setSeeking] = useState(false);

  useEffect(() => {
    // A poll during a drag would pull the thumb back to the playing position within 100 ms. When
    // seeking turns false the effect runs again and starts a new timer.
    if (seeking) return;
    const timer = setInterval(() => {
      setPosition(player.currentTime);
      const d = knownDuration(player.duration);
      // An unknown duration leaves the last good one standing. Until there is one, the slider runs
      // from 0 to 1, so its range is not empty.
      if (d > 0) setDuration(d);
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [player, seeking]);

  // The box-none layers take no touches themselves, so a tap beside the buttons reaches whatever
  // lies beneath.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={styles.top} pointerEvents="box-none">
        <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} hitSlop={12}>
          <Ionicons name="close" size={30} color="#fff" />
        </Pressable>
      </View>
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable accessibilityRole="button" accessibilityLabel={isPlaying ? 'Пауза' : 'Воспроизвести'} onPress={onPlayPause} style={styles.play}>
          <Ionicons name={isPlaying ? 'pause' : 'play'} size={48} color="#fff" style={isPlaying ? undefined : styles.playMark} />
        </Pressable>
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Text style={styles.time} testID="video-elapsed">
          {formatMediaTime(position)}
        </Text>
        <Slider
          testID="video-seek"
          style={styles.slider}
          minimumValue={0}
          maximumValue={duration > 0 ? duration : 1}
          value={position}
          onSlidingStart={() => {
            setSeeking(true);
            onInteraction?.();
          }}
          onValueChange={(v) => {
            // The elapsed time follows the thumb, though the player has not been asked to move
            // yet.
            setPosition(v);
            onInteraction?.();
          }}
          onSlidingComplete={(v) => {
            // Polling resumes with a first read 100 ms later, after onSeek has been called just
            // below.
            setSeeking(false);
            onSeek(v);
          }}
          minimumTrackTintColor="#fff"
          maximumTrackTintColor="rgba(255,255,255,0.4)"
          thumbTintColor="#fff"
        />
        <Text style={styles.time} testID="video-total">
          {formatMediaTime(duration)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The play button is a circle because its radius of 50 is half its side of 100.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  play: { width: 100, height: 100, borderRadius: 50, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  playMark: { marginLeft: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 100 },
  slider: { flex: 1, marginHorizontal: 8, height: 32 },
  time: { color: '#fff', fontSize: 13, minWidth: 40, textAlign: 'center' },
});
