/*
 * Draws a transparent modal with a sheet of text entries at the bottom and reports a press by its
 * index. It holds no state: the caller owns visible and has to clear it in onClose. Each press on
 * an entry calls onClose first and then, unless it was the last entry, onChoose.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

export interface AttachMenuProps {
  visible: boolean;
  /**
   * The labels double as React keys, so they have to differ from one another. Order matters as
   * well, since the indexes are what the caller gets back.
   */
  entries: readonly string[];
  /** Indexes drawn in red. */
  destructive?: readonly number[];
  /** Called with the chosen entry's index; the last entry and the backdrop only close. */
  onChoose: (index: number) => void;
  /**
   * Also called before each real choice, so it means "hide the menu" and must not be taken as "the
   * user cancelled".
   */
  onClose: () => void;
}

/** A bottom sheet of entries with the cancel entry last (the attach menu, the message menu). */
export default function AttachMenu({ visible, entries, destructive = [], onChoose, onClose }: AttachMenuProps) {
  // Six entries give 5, so indexes 0 to 4 are choices. An empty list gives -1, which matches no
  // entry.
  const cancel = entries.length - 1;
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="attach-menu-backdrop">
        <View style={styles.sheet}>
          {entries.map((label, i) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              style={[styles.entry, i === cancel && styles.cancel]}
              onPress={() => {
                // Closing comes first, so the choice handler has the last word on any state that
                // both callbacks touch.
                onClose();
                if (i !== cancel) onChoose(i);
              }}
            >
              <Text style={[styles.text, destructive.includes(i) && styles.destructive, i === cancel && styles.cancelText]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingBottom: 12 },
  entry: { paddingVertical: 14, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.lightGray },
  cancel: { borderBottomWidth: 0 },
  text: { fontSize: 16, color: '#222' },
  destructive: { color: '#E53935' },
  cancelText: { color: Palette.primary, fontWeight: '600', textAlign: 'center' },
});
