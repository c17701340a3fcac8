import { StyleSheet, Text, View } from 'react-native';
import { MessageText, type IMessage } from 'react-native-gifted-chat';
import type { RenderMessageTextProps } from 'react-native-gifted-chat/lib/Bubble/types';

/** The kit's message text with "изменено" under it once the message was edited. */
export default function EditedMessageText<TMessage extends IMessage & { editedAt?: unknown }>(
  props: RenderMessageTextProps<TMessage>,
) {
  const edited = !!props.currentMessage?.editedAt;
  const own = props.position === 'right';
  return (
    <View>
      <MessageText {...props} />
      {edited ? <Text style={[styles.mark, own ? styles.own : styles.other]}>изменено</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: 11, fontStyle: 'italic', marginHorizontal: 10, marginBottom: 2 },
  own: { color: 'rgba(255,255,255,0.7)' },
  other: { color: '#888' },
});
