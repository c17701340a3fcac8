/*
 * Draws a call entry in the chat as a centred pill, holding a phone or camera icon beside the
 * message text, with the time below it. The reason for the call's end decides only the icon's
 * colour, and the text is taken from the message as it stands.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '@/services/messageList/types';

const REASON_COLOURS: Record<string, string> = {
  completed: '#4CAF50',
  missed: '#F44336',
  rejected: '#FF9800',
};

export function callColour(reason: string | undefined): string {
  // 'missed' gives #F44336; 'busy' has no entry and falls back to grey #666, as do an absent and
  // an empty reason.
  return (reason && REASON_COLOURS[reason]) || '#666';
}

function hhmm(createdAt: ChatMessage['createdAt']): string {
  const d = createdAt instanceof Date ? createdAt : new Date(createdAt);
  // An unreadable date would otherwise be printed as "Invalid Date".
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit' });
}

/** The summary line of a call inside a chat. */
export function SystemMessage({ currentMessage }: { currentMessage?: ChatMessage | null }) {
  const m = currentMessage;
  // System entries without call data draw nothing here, and neither does an absent message.
  if (!m?.system || !m.call) return null;
  const video = m.call.type === 'video';
  return (
    <View style={styles.wrap}>
      <View style={styles.pill}>
        <Ionicons name={video ? 'videocam' : 'call'} size={16} color={callColour(m.call.reason)} testID="call-icon" />
        <Text style={styles.text}>{m.text}</Text>
      </View>
      <Text style={styles.time}>{hhmm(m.createdAt)}</Text>
    </View>
  );
}

export default SystemMessage;

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#F0F0F0',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { fontSize: 13, color: '#666' },
  time: { fontSize: 11, color: '#aaa', marginTop: 2 },
});
