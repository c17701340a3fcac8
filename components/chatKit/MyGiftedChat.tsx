import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GiftedChat, TEST_ID, type IMessage } from 'react-native-gifted-chat';
import type { GiftedChatProps } from 'react-native-gifted-chat/lib/GiftedChat/types';
import { TypingIndicator } from 'react-native-gifted-chat/lib/TypingIndicator';

import { layoutKitAtOnce } from './firstLayout';
import LoadLater from './LoadLater';
import MessageImage from './MessageImage';

export interface LoadLaterRenderProps {
  onLoadLater?: () => void;
  isLoadingLater: boolean;
}

export interface MyGiftedChatProps<TMessage extends IMessage> extends GiftedChatProps<TMessage> {
  /** Newer messages exist beyond the held ones. */
  loadLater?: boolean;
  onLoadLater?: () => void;
  isLoadingLater?: boolean;
  renderLoadLater?: (props: LoadLaterRenderProps) => ReactNode;
  isTyping?: boolean;
}

/** How long a press on a bubble is held before its menu opens. */
export const LONG_PRESS_MS = 300;

const emptyFooter = () => null;

/** The kit's chat view with a load-later footer at the newest end. */
export default function MyGiftedChat<TMessage extends IMessage>({
  loadLater,
  onLoadLater,
  isLoadingLater = false,
  renderLoadLater,
  isTyping = false,
  renderChatFooter,
  renderFooter,
  ...kitProps
}: MyGiftedChatProps<TMessage>) {
  const laterFooter = useCallback(
    () => (
      <View>
        <TypingIndicator isTyping={isTyping} />
        {renderLoadLater ? (
          renderLoadLater({ onLoadLater, isLoadingLater })
        ) : (
          <LoadLater onLoadLater={onLoadLater} isLoadingLater={isLoadingLater} />
        )}
      </View>
    ),
    [onLoadLater, isLoadingLater, renderLoadLater, isTyping],
  );
  const callerFooter = useCallback(() => {
    if (renderChatFooter) return renderChatFooter();
    return null;
  }, [renderChatFooter]);

  const footer = loadLater ? laterFooter : renderChatFooter ? callerFooter : (renderFooter ?? emptyFooter);

  const root = useRef<View>(null);
  const { width, height } = useWindowDimensions();
  const firstSize = useRef({ width, height });
  useLayoutEffect(() => layoutKitAtOnce(root.current, TEST_ID.WRAPPER, firstSize.current), []);

  return (
    <View ref={root} style={styles.fill}>
      <GiftedChat<TMessage> renderMessageImage={(p) => <MessageImage<TMessage> {...p} />} {...kitProps} renderFooter={footer} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Adds newer messages at the newest end of a held list. */
export const append = GiftedChat.append;
/** Adds earlier messages at the oldest end of a held list. */
export const prepend = GiftedChat.prepend;
