/*
 * Draws the quoted author and text as a pressable block and reports the quoted message's id when
 * tapped. The jump itself belongs to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import type { ChatMessage, MessageId } from '@/services/messageList/types';

import { quoteTexts } from './bubbleRules';
import type { BubbleStyles } from './bubbleStyles';
import { shownText } from '@/util/shownText';

export interface ReplyQuoteProps {
  message: ChatMessage;
  styles: BubbleStyles;
  onPress: (id: MessageId) => void;
}

/** The answered message inside a text bubble; a tap jumps to it. */
export default function ReplyQuote({ message, styles: s, onPress }: ReplyQuoteProps) {
  const id = message.replyToId;
  // Compared one by one instead of by truthiness, so that a numeric id of 0 still counts as a
  // reply. The return also narrows id for the press handler below.
  if (id === undefined || id === null || id === '') return null;
  const { name, text } = quoteTexts(message);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Цитата: ${name}`}
      testID="reply-quote"
      onPress={() => onPress(id)}
      style={({ pressed }) => [s.quote, pressed && s.quotePressed]}
    >
      <View style={s.quoteBar} />
      <View style={s.quoteTexts}>
        <Text style={s.quoteName} numberOfLines={1}>
          {shownText(name)}
        </Text>
        <Text style={s.quoteText} numberOfLines={2}>
          {shownText(text)}
        </Text>
      </View>
    </Pressable>
  );
}
