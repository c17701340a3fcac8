/*
 * Swaps a message's picture address for the link from `useMediaLink`, then leaves the drawing to
 * the kit's own component. While there is no link, a placeholder box stands in.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MessageImage as KitMessageImage, type IMessage } from 'react-native-gifted-chat';
import type { MessageImageProps } from 'react-native-gifted-chat/lib/MessageImage';

import { useMediaLink } from '@/components/useMediaLink';

/** A message's picture, loaded with the media token (the file route refuses it without). */
function MessageImageWithToken<TMessage extends IMessage>(props: MessageImageProps<TMessage>) {
  const link = useMediaLink(props.currentMessage?.image);
  // The link goes into a copy, so the held message stays unchanged; the memo keeps that copy the
  // same object until the link or the message changes.
  const message = useMemo(
    () => (link && props.currentMessage ? { ...props.currentMessage, image: link } : null),
    [link, props.currentMessage],
  );
  if (!message) return <View style={[styles.placeholder, props.imageStyle as object]} testID="message-image-wait" />;
  return <KitMessageImage<TMessage> {...props} currentMessage={message} />;
}

const styles = StyleSheet.create({ placeholder: { width: 150, height: 100, margin: 3, borderRadius: 13 } });

/**
 * `memo` drops the generic parameter from the type; the cast restores it.
 */
export default memo(MessageImageWithToken) as typeof MessageImageWithToken;
