/*
 * Opens the call screen on made-up data, so its states can be looked at without a real call. A
 * press takes its arguments from the table of sections, builds a CallInfo, stores it through the
 * call context and then navigates with matching route parameters. The clear button passes null to
 * the same setter, and it does not navigate.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CallInfo, CallState } from '@/services/calls/types';
import { navigation } from '@/services/core/navigation';
import { routes } from '@/services/core/routes';

import { useCall } from './callContext';

/**
 * Used for both the stored call and the route parameters, so the two agree on the peer. Expo
 * inlines EXPO_PUBLIC_ variables when it bundles, so a changed avatar address needs a new bundle.
 */
export const DEBUG_PEER = {
  id: 'debug-user-123',
  name: 'Тестовый Пользователь',
  avatar: process.env.EXPO_PUBLIC_DEBUG_AVATAR_URL || '',
};

/**
 * Titles and labels double as React keys, so titles must differ from one another, and labels must
 * differ within their section.
 */
const SECTIONS: { title: string; buttons: { label: string; state: CallState; outgoing: boolean; video: boolean }[] }[] = [
  {
    title: 'Incoming Calls',
    buttons: [
      { label: 'Incoming Audio Call (Ringing)', state: 'ringing', outgoing: false, video: false },
      { label: 'Incoming Video Call (Ringing)', state: 'ringing', outgoing: false, video: true },
    ],
  },
  {
    title: 'Outgoing Calls',
    buttons: [
      { label: 'Outgoing Audio Call (Calling...)', state: 'calling', outgoing: true, video: false },
      { label: 'Outgoing Video Call (Calling...)', state: 'calling', outgoing: true, video: true },
    ],
  },
  {
    title: 'Active States',
    buttons: [
      { label: 'Active Audio Call (Connected)', state: 'active', outgoing: false, video: false },
      { label: 'Active Video Call (Connected)', state: 'active', outgoing: false, video: true },
    ],
  },
];

/**
 * The clock is a parameter, so a caller can fix the result. With now = 1000 and state active, the
 * call has callId debug-call-1000 and startTime 1000; for ringing or calling the startTime key is
 * absent, not undefined.
 */
export function debugCall(state: CallState, outgoing: boolean, video: boolean, now = Date.now()): CallInfo {
  return {
    callId: `debug-call-${now}`,
    peerId: DEBUG_PEER.id,
    peerName: DEBUG_PEER.name,
    peerAvatar: DEBUG_PEER.avatar,
    isOutgoing: outgoing,
    state,
    isVideo: video,
    ...(state === 'active' ? { startTime: now } : {}),
  };
}

/** A developer's view of the call screen in each state, without a real call. */
export default function DebugCallsScreen() {
  const { _setDebugCall } = useCall();
  const open = (state: CallState, outgoing: boolean, video: boolean) => {
    // Stored before the push, so the debug call is handed to the context before the call screen is
    // asked for.
    _setDebugCall(debugCall(state, outgoing, video));
    // Route parameters travel as text, so the two flags are spelled out as 'true' and 'false'.
    // Direction and video are passed here as well as in the stored call; the state is in the
    // stored call alone.
    navigation.push(
      routes.call({
        calleeId: DEBUG_PEER.id,
        calleeName: DEBUG_PEER.name,
        calleeAvatar: DEBUG_PEER.avatar,
        isOutgoing: outgoing ? 'true' : 'false',
        isVideo: video ? 'true' : 'false',
      }),
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>Debug Call Screens</Text>
      {SECTIONS.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text style={styles.heading}>{section.title}</Text>
          {section.buttons.map((b) => (
            <Pressable key={b.label} accessibilityRole="button" style={styles.button} onPress={() => open(b.state, b.outgoing, b.video)}>
              <Text style={styles.buttonText}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
      <Pressable accessibilityRole="button" style={[styles.button, styles.clear]} onPress={() => _setDebugCall(null)}>
        <Text style={styles.buttonText}>Clear Call State</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.button, styles.back]} onPress={() => navigation.back()}>
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The clear and back entries follow button in their style arrays and replace just its background
 * colour.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 10, backgroundColor: '#fff' },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  section: { gap: 10 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 12 },
  button: { backgroundColor: '#3498db', borderRadius: 8, padding: 12 },
  clear: { backgroundColor: '#e67e22' },
  back: { backgroundColor: '#7f8c8d' },
  buttonText: { color: '#fff', fontWeight: '600', textAlign: 'center' },
});
