/*
 * Frames a dialog: a dimmed backdrop and a centred card with a title, the caller's children and
 * two buttons. The parent controls visibility: `onClose` and `onConfirm` merely report a press,
 * and the card stays until `visible` turns false. Bodies passed in as children can use the
 * exported input styles to look alike.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

export interface ProfileModalCardProps {
  visible: boolean;
  title: string;
  /** "Отмена", a tap outside the card and the back action. */
  onClose: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * While true, the confirming button is disabled, dimmed and shows a spinner instead of its
   * label. Closing still works, so a parent must cope with a close during a running request.
   */
  busy?: boolean;
  /**
   * Names the card, and the backdrop with a suffix: report-dialog gives report-dialog-backdrop.
   * When it is left out, neither has an id.
   */
  testID?: string;
  children: ReactNode;
}

/** A card that fades in over the dimmed screen, with "Отмена" and one confirming button. */
export default function ProfileModalCard({ visible, title, onClose, confirmLabel, onConfirm, busy = false, testID, children }: ProfileModalCardProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID={testID ? `${testID}-backdrop` : undefined} accessibilityLabel="Закрыть" style={styles.backdrop} onPress={onClose}>
        {/* a tap on the card itself must not reach the backdrop */}
        <Pressable style={styles.card} testID={testID} onPress={() => undefined}>
          <Text style={styles.title}>{title}</Text>
          {children}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onClose}>
              <Text style={styles.cancelText}>Отмена</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              style={[styles.button, styles.confirm, busy ? styles.dim : null]}
              onPress={onConfirm}
            >
              {busy ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.confirmText}>{confirmLabel}</Text>}
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * `multi` is meant to be layered after `input`; aligning to the top makes text start in the first
 * line of the tall box on Android instead of its middle.
 */
export const modalStyles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: Palette.lightGray, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, color: '#222' },
  multi: { minHeight: 96, textAlignVertical: 'top' },
});

/**
 * The card fills the width up to 420, less the backdrop's padding of 24 on both sides: a 360-wide
 * screen gives a card of 312, an 800-wide one gives 420.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 14, padding: 20, gap: 12 },
  title: { fontSize: 18, fontFamily: 'Inter-Bold', color: '#212121' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minWidth: 96, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  cancel: { backgroundColor: '#eeeeee' },
  cancelText: { color: '#424242', fontFamily: 'Inter-Medium', fontSize: 14 },
  confirm: { backgroundColor: Palette.primary },
  confirmText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 14 },
  dim: { opacity: 0.6 },
});
