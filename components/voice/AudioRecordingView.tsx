/*
 * Draws one of three states from its props: nothing, a running recording with a timer, or a
 * preview with a player. It holds no recorder itself: the owner passes isRecording and uriRecord
 * in and gets the button presses back through the callbacks. While isRecording is true, one effect
 * drives the second counter, the bar heights and the pulsing dot, and its cleanup ends them
 * together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import VoicePlayer from './VoicePlayer';
import Palette from '@/util/palette';
import { recordingLink } from '@/util/recordingLink';
import { formatMediaTime } from '@/util/mediaTime';


export interface AudioRecordingViewProps {
  isRecording: boolean;
  uriRecord: string | null;
  onToggleRecording: () => void;
  onRemove: () => void;
}

/**
 * Heights run from 10 to just under 40, so a bar fits the 40-high row in styles.bars; a wider
 * range needs a taller row.
 */
const BARS = 20;
// they only show that something records, they do not follow the microphone
const randomBars = () => Array.from({ length: BARS }, () => 10 + 30 * Math.random());

/** The panel above the composer: a running recording, then its preview. */
export default function AudioRecordingView({ isRecording, uriRecord, onToggleRecording, onRemove }: AudioRecordingViewProps) {
  const [seconds, setSeconds] = useState(0);
  const [bars, setBars] = useState<number[]>(() => randomBars());
  // Held in a ref so that the re-render on each tick keeps the same value; a new one per render
  // would cut the dot off from the running loop.
  const pulse = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (!isRecording) return;
    // The panel can stay mounted between two recordings, so without this reset the second would
    // count on from the first one's last second.
    setSeconds(0);
    const timer = setInterval(() => {
      // The updater form is needed because the interval's closure keeps the seconds of the render
      // it was made in.
      setSeconds((s) => s + 1);
      setBars(randomBars());
    }, 1000);
    // One cycle grows the dot from 1 to 1.3 and back in 1200 ms. The native driver is left out on
    // the web, which has no native side to run it.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.3, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(pulse, { toValue: 1, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    return () => {
      clearInterval(timer);
      loop.stop();
      // Stopping leaves the scale wherever the loop was, so it is put back to 1 for the next
      // recording to start from.
      pulse.setValue(1);
    };
  }, [isRecording, pulse]);

  // An empty string counts as no file too. The return has to stay below the hooks, since React
  // needs the same hooks in each render.
  if (!isRecording && !uriRecord) return null;

  // A running recording wins over a uriRecord left from an earlier one, so the old preview is
  // hidden meanwhile.
  if (isRecording) {
    return (
      <View style={styles.panel} testID="voice-recording">
        <View style={styles.row}>
          <Animated.View style={[styles.dot, { transform: [{ scale: pulse }] }]} />
          <Text style={styles.title}>Запись голосового сообщения</Text>
          <Text style={styles.timer} testID="voice-timer">
            {formatMediaTime(seconds)}
          </Text>
        </View>
        <View style={styles.bars}>
          {bars.map((height, i) => (
            <View key={i} style={[styles.bar, { height }]} />
          ))}
        </View>
        <Pressable accessibilityRole="button" style={styles.stop} onPress={onToggleRecording}>
          <Ionicons name="stop" size={18} color="#fff" />
          <Text style={styles.buttonText}>Остановить запись</Text>
        </Pressable>
      </View>
    );
  }

  // Only a non-empty uriRecord gets this far, which is what the ! below relies on.
  return (
    <View style={styles.panel} testID="voice-preview">
      <View style={styles.row}>
        <Ionicons name="musical-notes" size={18} color={Palette.primary} />
        <Text style={styles.title}>Голосовое сообщение</Text>
      </View>
      <VoicePlayer audioUri={recordingLink(uriRecord!)} />
      <Pressable accessibilityRole="button" style={styles.remove} onPress={onRemove}>
        <Ionicons name="trash" size={18} color="#fff" />
        <Text style={styles.buttonText}>Удалить</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#f4f6fb', padding: 10, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#d0d7e5' },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#e53935' },
  title: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333' },
  timer: { fontFamily: Platform.OS === 'web' ? 'monospace' : Platform.OS === 'ios' ? 'Menlo' : 'monospace', color: Palette.primary, fontSize: 15 },
  bars: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 40, marginVertical: 8 },
  bar: { width: 3, borderRadius: 1.5, backgroundColor: Palette.primary },
  stop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.primary, borderRadius: 8, paddingVertical: 8 },
  remove: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#e53935', borderRadius: 8, paddingVertical: 8, marginTop: 8 },
  buttonText: { color: '#fff', marginLeft: 6, fontSize: 14 },
});
