import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

import { replyLine, type ReplyDraft } from './drafts';
import { shownText } from '@/util/shownText';

export interface ReplyPreviewProps {
  reply: ReplyDraft | null;
  onCancel: () => void;
}

/** The strip above the composer naming the message being answered. */
export default function ReplyPreview({ reply, onCancel }: ReplyPreviewProps) {
  if (!reply) return null;
  return (
    <View style={styles.row} testID="reply-preview">
      <View style={styles.bar} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {shownText(reply.userName)}
        </Text>
        <Text style={styles.text} numberOfLines={2}>
          {shownText(replyLine(reply))}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Отменить ответ"
        onPress={onCancel}
        hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
      >
        <Ionicons name="close" size={20} color={Palette.gray} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#fff', gap: 8 },
  bar: { width: 3, minHeight: 32, alignSelf: 'stretch', backgroundColor: Palette.primary, borderRadius: 2 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', color: Palette.primary },
  text: { color: '#333' },
});
