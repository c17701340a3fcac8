/*
 * Chooses the composer's buttons by what there is to send: recording buttons when both text and
 * attachment are empty, otherwise a send button. The trimmed text also picks the path a send press
 * takes. Text and attachment belong to the parent; the only state here is the microphone's pressed
 * look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import Palette from '@/util/palette';

/**
 * Without `onVideoNotePress` its button is left out. The microphone and send buttons are drawn
 * even without a handler, and a press then gives only the haptic.
 */
export interface SendButtonsProps {
  /** The composer attachment's link, or null. */
  attachedFile?: string | null;
  onMicPress?: () => void;
  onManualSend?: () => void;
  onVideoNotePress?: () => void;
  /** The composer's current text, as the kit's send slot gives it. */
  text?: string;
  onSend?: (messages: { text: string }[], shouldResetInputToolbar: boolean) => void;
}

function SendButtons({ attachedFile, onMicPress, onManualSend, onVideoNotePress, text, onSend }: SendButtonsProps) {
  const [micDown, setMicDown] = useState(false);
  // Missing text, spaces and line breaks all count as empty.
  const trimmed = (text ?? '').trim();
  // An attachment link that is an empty string counts as none.
  const hasSomething = trimmed.length > 0 || !!attachedFile;

  if (!hasSomething) {
    return (
      <View style={styles.row}>
        {onVideoNotePress ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Записать видеосообщение" style={styles.button} onPress={onVideoNotePress}>
            <Ionicons name="videocam-outline" size={24} color={Palette.primary} />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Голосовое сообщение"
          style={[styles.button, micDown && styles.micDown]}
          onPressIn={() => setMicDown(true)}
          onPressOut={() => setMicDown(false)}
          onPress={() => {
            haptics.light();
            onMicPress?.();
          }}
        >
          <Ionicons name="mic-outline" size={24} color={Palette.primary} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Отправить"
        style={styles.button}
        onPress={() => {
          haptics.medium();
          // Empty text here implies an attachment, since otherwise the recording buttons would
          // show. That case takes the manual path when there is one; ' hi ' goes to the kit as
          // 'hi'. `onSend` carries only the text, so the attachment has to be picked up by the
          // parent.
          if (onManualSend && trimmed.length === 0) onManualSend();
          else onSend?.([{ text: trimmed }], true);
        }}
      >
        <View style={styles.sendCircle}>
          <Ionicons name="send" size={18} color="#fff" />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The props are compared shallowly, so a handler created anew on each parent render makes the
 * buttons draw again.
 */
export default memo(SendButtons);

/**
 * The 44-point minimum is larger than the 36-point circle, leaving 4 points of touch area on each
 * side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  micDown: { backgroundColor: '#e3f2fd', transform: [{ scale: 0.95 }] },
  sendCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
