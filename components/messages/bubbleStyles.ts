/*
 * Builds the style sheets for both sides of the chat from the window width and keeps them for
 * reuse. Callers ask for a side and a width; the first request for a width builds both sides, and
 * later ones get the same objects back while the cache holds them. The colours exported beside
 * them do not depend on the width.
 */
import { StyleSheet } from 'react-native';

import Palette from '@/util/palette';

export const OTHER_BUBBLE = '#f0f0f0';
/** Frame colours of a flash, level 0 → 1. */
export const FLASH_COLOURS = { own: [Palette.primary, '#5d9bff'], other: ['#e8f1ff', '#d4e4ff'] } as const;
/** The searched message's tint. */
export const SEARCH_TINT = { own: '#9dbae8', other: '#e9eef8' } as const;
export const READ_TICK = '#9fd4ff';

function build(own: boolean, W: number) {
  const side = own ? 'flex-end' : 'flex-start';
  // 390 gives 320, the same limit mediaWidths computes; the two must change together or containers
  // and columns will disagree.
  const column = W - 70;
  return StyleSheet.create({
    row: { flex: 1, minWidth: 0, alignItems: side },
    frame: { alignSelf: side, maxWidth: column, flexShrink: 1 },
    wrapper: { backgroundColor: 'transparent', marginLeft: 0, marginRight: 0 },
    column: { alignSelf: side, minWidth: 180, maxWidth: column },
    full: { width: column },
    mediaContainer: { alignSelf: side, maxWidth: column, marginVertical: 3 },
    mediaTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
    stretch: { alignSelf: 'stretch' },
    centred: { alignItems: 'center' },
    bottom: own ? {} : { justifyContent: 'space-between' },
    pills: own ? { alignSelf: 'flex-end', marginRight: 8, marginTop: 2 } : { alignSelf: 'flex-start', marginLeft: 8, marginTop: 2 },
    forwardHeader: { fontWeight: 'bold', fontSize: 14, color: '#222', marginBottom: 2, marginHorizontal: 4, alignSelf: side },
    placeholder: { width: column, height: 200, borderRadius: 10, backgroundColor: '#e6e8ec', alignItems: 'center', justifyContent: 'center', alignSelf: side, marginVertical: 3 },
    quote: {
      flexDirection: 'row',
      margin: 4,
      marginBottom: 0,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: own ? 'rgba(0,0,0,0.15)' : 'rgba(0,0,0,0.06)',
    },
    quotePressed: { opacity: 0.7 },
    quoteBar: { width: 3, backgroundColor: own ? '#fff' : Palette.primary },
    quoteTexts: { paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
    quoteName: { fontSize: 12, fontWeight: '600', color: own ? '#fff' : Palette.primary },
    quoteText: { fontSize: 12, color: own ? 'rgba(255,255,255,0.85)' : '#444' },
    text: { fontSize: 15 },
    author: { fontSize: 12, color: Palette.gray, marginHorizontal: 10, marginTop: 4 },
  });
}

/**
 * Derived from build, so a style added there is known to callers without a second list.
 */
export type BubbleStyles = ReturnType<typeof build>;

/**
 * Shared by all callers in the module and keyed by the exact width.
 */
const made = new Map<number, { own: BubbleStyles; other: BubbleStyles }>();

/** The style set of one side, made once per window width. */
export function createStyles(own: boolean, W: number): BubbleStyles {
  let pair = made.get(W);
  if (!pair) {
    // Bounds the cache when the window is resized through many widths: nine may gather, and the
    // tenth empties the map first. Sets already handed out stay usable, but a dropped width is
    // built anew as different objects.
    if (made.size > 8) made.clear();
    pair = { own: build(true, W), other: build(false, W) };
    made.set(W, pair);
  }
  return own ? pair.own : pair.other;
}
