/*
 * Plays one voice message with a play/pause button, a slider and a time line. The address passes
 * through useMediaLink into useVoicePlayback, whose currentTime, duration and playing drive the
 * display. Both a restart and a slider release put their target in shownAt, which stands in for
 * the reported time until the player catches up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMediaLink } from '@/components/useMediaLink';
import { useVoicePlayback } from '@/platform/audio';
import { formatMediaTime, knownDuration, playsFromStart, seekTarget, sliderFraction } from '@/util/mediaTime';

export interface VoicePlayerProps {
  /** The voice message's address or local file link; the token is added here where it belongs. */
  audioUri: string;
  styleContainer?: StyleProp<ViewStyle>;
  /**
   * These two only choose the colour of the time text; bubbleSide has no effect unless inBubble is
   * set.
   */
  inBubble?: boolean;
  bubbleSide?: 'left' | 'right';
}

const HIT = { top: 20, bottom: 20, left: 20, right: 20 };

/** Dark on a partner's light bubble and the preview, white on one's own blue bubble. */
const timeColour = (inBubble: boolean, side: 'left' | 'right') => (!inBubble ? '#333' : side === 'right' ? '#ffffff' : '#345eae');

function VoicePlayer({ audioUri, styleContainer, inBubble = false, bubbleSide = 'left' }: VoicePlayerProps) {
  const link = useMediaLink(audioUri);
  const playback = useVoicePlayback(link);
  // null means that no seek is waiting. 0 is a real target, so position has to use ?? here; ||
  // would skip it.
  const [shownAt, setShownAt] = useState<number | null>(null);
  const duration = knownDuration(playback.duration);
  const position = shownAt ?? playback.currentTime;

  // a seek shows its target until the player reports from there
  useEffect(() => {
    // The player may land near the target instead of on it. For a target of 4, a report of 3.6
    // ends the override and one of 3.4 does not.
    if (shownAt !== null && Math.abs(playback.currentTime - shownAt) < 0.5) setShownAt(null);
  }, [playback.currentTime, shownAt]);

  const toggle = async () => {
    try {
      if (playback.playing) {
        playback.pause();
        return;
      }
      // A message that has played out starts over. The seek is awaited before play so that
      // playback does not set off from the end.
      if (playsFromStart(playback.currentTime, playback.duration)) {
        setShownAt(0);
        await playback.seekTo(0);
      }
      playback.play();
    } catch {
      // playback failures leave the player as it was
    }
  };

  // Takes the slider's value from 0 to 1, so half of a 7 s message asks for second 4. A null
  // target, as with an unknown duration, or one equal to the shown position leaves the player
  // alone.
  const release = async (fraction: number) => {
    const target = seekTarget(fraction, playback.duration);
    if (target === null || target === position) return;
    try {
      // Set before the await so the thumb stays where it was dropped while the seek runs. If the
      // seek fails, null hands the display back to the player's own time.
      setShownAt(target);
      await playback.seekTo(target);
    } catch {
      setShownAt(null);
    }
  };

  return (
    <View style={[styles.container, styleContainer]} testID="voice-player">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playback.playing ? 'Пауза' : 'Воспроизвести'}
        hitSlop={HIT}
        onPress={() => void toggle()}
        style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
      >
        <Ionicons name={playback.playing ? 'pause' : 'play'} size={24} color="#1EB1FC" />
      </Pressable>
      <View style={styles.track}>
        <Slider
          testID="voice-slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={1}
          value={sliderFraction(position, playback.duration)}
          disabled={!duration}
          onSlidingComplete={(v) => void release(v)}
          minimumTrackTintColor="#1EB1FC"
          maximumTrackTintColor="#c9d6ea"
          thumbTintColor="#1EB1FC"
        />
        <Text style={[styles.time, { color: timeColour(inBubble, bubbleSide) }]} testID="voice-time">
          {formatMediaTime(position)} / {formatMediaTime(duration)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, minWidth: 200 },
  track: { flex: 1, marginLeft: 8 },
  slider: { height: 28 },
  time: { fontSize: 12, marginLeft: 4 },
});

/**
 * The shallow prop comparison spares a player when its parent re-renders; a styleContainer object
 * built inline would defeat it.
 */
export default memo(VoicePlayer);
