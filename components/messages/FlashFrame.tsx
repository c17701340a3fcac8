import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import Palette from '@/util/palette';

import { FLASH_COLOURS, OTHER_BUBBLE } from './bubbleStyles';
import type { Highlight } from './useQuoteJump';

export interface FlashFrameProps {
  messageId: string;
  own: boolean;
  /** The colour shown when no flash runs (a searched tint, or the side's own). */
  base?: string;
  highlight: Highlight;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The bubble's background: while its message is flashed, a colour that follows the highlight level;
 * the level runs on its own, so the list is not drawn again for it.
 */
export default function FlashFrame({ messageId, own, base, highlight, style, children }: FlashFrameProps) {
  const rest = base ?? (own ? Palette.primary : OTHER_BUBBLE);
  const [from, to] = own ? FLASH_COLOURS.own : FLASH_COLOURS.other;
  const { id, level } = highlight;
  const animated = useAnimatedStyle(() => ({
    backgroundColor: id.value === messageId ? interpolateColor(level.value, [0, 1], [from, to]) : rest,
  }));
  return (
    <Animated.View style={[style, animated]} testID={`bubble-frame-${messageId}`}>
      {children}
    </Animated.View>
  );
}
