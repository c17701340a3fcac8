/*
 * Renders a text of at most three lines with the query's matches highlighted. highlightPieces does
 * the splitting; marked pieces become nested Text elements and the rest stay plain strings, so
 * everything wraps as one paragraph.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { highlightPieces } from './searchRules';

/** One text run with every occurrence of the query marked. */
export default function HighlightedText({ text, query, style }: { text: string; query: string; style?: StyleProp<TextStyle> }) {
  const pieces = highlightPieces(text, query);
  return (
    <Text style={style} numberOfLines={3}>
      {pieces.map((p, i) =>
        p.marked ? (
          <Text key={i} testID="search-mark" style={styles.mark}>
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { fontFamily: 'Inter-Bold', color: '#111', backgroundColor: 'rgba(255, 200, 0, 0.35)' },
});
