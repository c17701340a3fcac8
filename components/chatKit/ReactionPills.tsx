/*
 * Turns a message's flat list of reactions into a row of pressable pills, one for each emoji. The
 * grouping is worked out again on every render and nothing is stored: a press only reports its
 * emoji, and the pills change when the parent passes a new list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageId, Reaction } from '@/services/messageList/types';
import { sameId } from '@/util/flags';
import Palette from '@/util/palette';

export type { Reaction } from '@/services/messageList/types';

/**
 * One pill's data. `count` is at least 1, because a group is created just before its first entry
 * is counted.
 */
export interface ReactionGroup {
  emoji: string;
  count: number;
  own: boolean;
}

/** One group per emoji, in first-seen order; own when any entry is the current user's (ids as text: 7 is "7"). */
export function groupReactions(reactions: readonly Reaction[] | null | undefined, currentUserId: MessageId | null | undefined): ReactionGroup[] {
  // The array keeps the order and the map finds a group quickly; both hold the same object, so a
  // change through `g` shows in the result. For user 2, 👍 by 1, ❤️ by 2 and 👍 by 2 give 👍 with 2
  // and ❤️ with 1, both own.
  const groups: ReactionGroup[] = [];
  const byEmoji = new Map<string, ReactionGroup>();
  // Anything that is not an array counts as no reactions.
  for (const r of Array.isArray(reactions) ? reactions : []) {
    // A null entry or one without a text emoji is skipped, so it neither throws nor makes a pill.
    if (!r || typeof r.emoji !== 'string') continue;
    let g = byEmoji.get(r.emoji);
    if (!g) {
      g = { emoji: r.emoji, count: 0, own: false };
      byEmoji.set(r.emoji, g);
      groups.push(g);
    }
    g.count++;
    // The flag is only ever raised, so a later entry from someone else cannot clear it.
    if (sameId(r.userId, currentUserId)) g.own = true;
  }
  return groups;
}

export interface ReactionPillsProps {
  reactions?: readonly Reaction[] | null;
  currentUserId?: MessageId | null;
  onPress?: (emoji: string) => void;
}

export default function ReactionPills({ reactions, currentUserId, onPress }: ReactionPillsProps) {
  const groups = groupReactions(reactions, currentUserId);
  if (groups.length === 0) return null;
  return (
    <View style={styles.row}>
      {groups.map((g) => (
        <Pressable
          key={g.emoji}
          accessibilityRole="button"
          accessibilityState={{ selected: g.own }}
          aria-selected={g.own}
          testID={`reaction-pill-${g.emoji}`}
          onPress={() => onPress?.(g.emoji)}
          style={[styles.pill, g.own ? styles.own : styles.other]}
        >
          <Text style={styles.emoji}>{g.emoji}</Text>
          {g.count > 1 ? <Text style={[styles.count, g.own && styles.ownCount]}>{g.count}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The '18' is an alpha suffix, 24 of 255 or about 9%, and needs `Palette.primary` to be a
 * six-digit hex colour. The transparent border on other pills keeps them the same size as own
 * ones.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 12,
    borderWidth: 1,
  },
  own: { borderColor: Palette.primary, backgroundColor: Palette.primary + '18' },
  other: { borderColor: 'transparent', backgroundColor: '#f0f0f5' },
  emoji: { fontSize: 14 },
  count: { fontSize: 12, fontFamily: 'Inter-Medium', color: '#333' },
  ownCount: { color: Palette.primary },
});
