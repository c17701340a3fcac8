/*
 * Shows a fixed set of emoji in a transparent modal and reports the one tapped. It holds no state:
 * the parent owns `visible`, and the picker only asks to be closed, after a choice, a backdrop
 * press or the system's back request.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/** The reaction emoji, in the picker's order; the heart carries the emoji variation selector. */
export const REACTION_EMOJI: readonly string[] = [
  '\u{1F44D}', '\u2764\uFE0F', '\u{1F602}', '\u{1F62E}', '\u{1F914}', '\u{1F44C}', '\u{1F91D}',
  '\u{1F622}', '\u{1F621}', '\u{1F525}', '\u{1F44E}', '\u{1F4A9}', '\u{1F44F}', '\u{1F64C}',
  '\u{1F389}', '\u{1F4A1}', '\u2705', '\u{1F64F}', '\u{1F4AF}', '\u{1F440}', '\u{1F680}',
];

export interface EmojiPickerProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (emoji: string) => void;
}

export default function EmojiPicker({ visible, onClose, onSelect }: EmojiPickerProps) {
  // Each emoji is its own React key, so the list must hold no duplicates. A cell is the innermost
  // Pressable and takes the touch for itself, so a choice does not also fire the backdrop's
  // `onPress`.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="emoji-backdrop" style={styles.backdrop} onPress={onClose}>
        <View style={styles.card}>
          {REACTION_EMOJI.map((emoji) => (
            <Pressable
              key={emoji}
              accessibilityRole="button"
              accessibilityLabel={emoji}
              style={styles.cell}
              onPress={() => {
                // The choice is reported before the close, so a parent that forgets its target
                // message in `onClose` still has it here.
                onSelect(emoji);
                onClose();
              }}
            >
              <Text style={styles.emoji}>{emoji}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  card: {
    maxWidth: 280,
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  cell: { padding: 6 },
  emoji: { fontSize: 28 },
});
