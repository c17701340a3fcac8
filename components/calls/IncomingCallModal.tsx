/*
 * Asks the user to answer or reject a ringing call, on top of whatever screen is open. It keeps no
 * state: the call context decides whether it appears, and both buttons only call operations of
 * that context, so the window goes away when the context changes.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

import { useCall } from './callContext';
import { shownText } from '@/util/shownText';

/** Drawn over every screen while an incoming call rings. */
export default function IncomingCallModal() {
  // The hook has to run before the early return below, since React needs the same hooks on every
  // render.
  const { incomingCall, answerFromModal, rejectCall, callScreenShown } = useCall();
  // the call screen has its own answering layout
  if (!incomingCall || incomingCall.state !== 'ringing' || callScreenShown) return null;
  // Visible is constant because hiding is done by returning null above. The Android back button
  // arrives through onRequestClose and counts as a rejection, so the window cannot be dismissed
  // while leaving the call undecided.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => void rejectCall()}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.kind}>{incomingCall.isVideo ? 'Входящий видеозвонок' : 'Входящий звонок'}</Text>
          <Text style={styles.name}>{shownText(incomingCall.peerName)}</Text>
          <View style={styles.row}>
            <Pressable style={[styles.button, { backgroundColor: Palette.red }]} onPress={() => void rejectCall()}>
              <Text style={styles.buttonText}>Отклонить</Text>
            </Pressable>
            <Pressable style={[styles.button, { backgroundColor: Palette.green }]} onPress={() => void answerFromModal()}>
              <Text style={styles.buttonText}>Ответить</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-start', padding: 16, paddingTop: 48 },
  card: { backgroundColor: '#fff', borderRadius: 16, padding: 16 },
  kind: { color: Palette.gray, fontSize: 13 },
  name: { fontSize: 18, fontWeight: '700', marginVertical: 8 },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600' },
});
