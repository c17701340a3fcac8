/*
 * Wraps the kit's MessageText: the message's text goes through shownText first, and the mark is
 * drawn below when editedAt is set. The stored message is never changed, only a copy is.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MessageText, type IMessage } from 'react-native-gifted-chat';
import type { RenderMessageTextProps } from 'react-native-gifted-chat/lib/Bubble/types';

import { shownText } from '@/util/shownText';

/**
 * The kit's message text, bounded so that no text can hold the page up, with "изменено" under it
 * once the message was edited.
 */
export default function EditedMessageText<TMessage extends IMessage & { editedAt?: unknown }>(
  props: RenderMessageTextProps<TMessage>,
) {
  const message = props.currentMessage;
  const shown = useMemo(() => {
    const text = typeof message?.text === 'string' ? message.text : '';
    const bounded = shownText(text);
    // The copy is made only when the text differs, so a short text passes on the same message
    // object. The spread must come first, or the full text would overwrite the bounded one.
    return message && bounded !== message.text ? { ...message, text: bounded } : message;
  }, [message]);
  const edited = !!message?.editedAt;
  const own = props.position === 'right';
  return (
    <View>
      <MessageText {...props} currentMessage={shown} />
      {edited ? <Text style={[styles.mark, own ? styles.own : styles.other]}>изменено</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: 11, fontStyle: 'italic', marginHorizontal: 10, marginBottom: 2 },
  own: { color: 'rgba(255,255,255,0.7)' },
  other: { color: '#888' },
});
