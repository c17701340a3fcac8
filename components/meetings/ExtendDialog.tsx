/*
 * Draws a modal that asks for a number of minutes and hands the answer back through callbacks. It
 * keeps no state: the parent holds the text and the busy mark, and closes the dialog by no longer
 * rendering it, since the modal is visible whenever it is mounted. Typing goes out through
 * onChangeMinutes and comes back as `minutes`; onSubmit carries no value, so the parent reads the
 * text it already holds.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ISSUER_ACCENT } from './badges';

export interface ExtendDialogProps {
  issuerName: string;
  /**
   * The raw text of the field, which may be empty or hold other characters than digits: the number
   * pad is only a choice of keyboard, and nothing is parsed here.
   */
  minutes: string;
  /**
   * While true, both buttons refuse presses and a spinner replaces the submit label.
   */
  busy: boolean;
  onChangeMinutes: (value: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/** Asks by how many minutes registration is extended. */
export default function ExtendDialog({ issuerName, minutes, busy, onChangeMinutes, onCancel, onSubmit }: ExtendDialogProps) {
  // onRequestClose answers the Android back button, which thus takes the same path as the cancel
  // button.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="extend-dialog">
          <Text style={styles.title}>Продлить регистрацию</Text>
          <Text style={styles.text}>
            Укажите количество минут, на которое вы хотите продлить регистрацию по эмитенту {issuerName}
          </Text>
          <TextInput
            testID="extend-minutes"
            style={styles.input}
            value={minutes}
            onChangeText={onChangeMinutes}
            keyboardType="number-pad"
            placeholder="Минут, например 60"
            placeholderTextColor="#9e9e9e"
          />
          <View style={styles.buttons}>
            <Pressable testID="extend-cancel" disabled={busy} onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Отмена</Text>
            </Pressable>
            <Pressable testID="extend-submit" disabled={busy} onPress={onSubmit} style={[styles.button, styles.submit]}>
              {busy ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.submitText}>Продлить</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding leaves 24 on each side and maxWidth caps the box: a window 360 wide gives
 * a box of 312, one 600 wide gives 420 instead of 552.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 14, padding: 20, gap: 12 },
  title: { fontSize: 18, fontFamily: 'Inter-Bold', fontWeight: '700', color: '#212121' },
  text: { fontSize: 14, color: '#424242', fontFamily: 'Inter-Regular' },
  input: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minWidth: 96, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  cancel: { backgroundColor: '#eeeeee' },
  cancelText: { color: '#424242', fontFamily: 'Inter-Medium', fontSize: 14 },
  submit: { backgroundColor: ISSUER_ACCENT },
  submitText: { color: '#fff', fontFamily: 'Inter-Bold', fontWeight: '700', fontSize: 14 },
});
