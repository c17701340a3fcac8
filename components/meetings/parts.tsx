/*
 * Draws the pieces the meeting screens are put together from: badges, the blocks that stand in for
 * a list, the header button and the timeline entry. The components take finished texts and colours
 * as props and keep no state, so deciding what to show stays with the caller. Two style sheets are
 * exported for the screens, while the one at the end serves only the components here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import LoadFailed from '@/components/LoadFailed';

import type { BadgeStyle } from './badges';
import type { Glyph } from './glyphs';
import { shownText } from '@/util/shownText';

/** A status badge: a dot and a text on a tinted background. */
export function StatusBadge({ label, look, testID }: { label: string; look: BadgeStyle; testID?: string }) {
  // The badge style aligns itself to the start, so the tint is as wide as the text and does not
  // stretch across a column.
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID={testID}>
      <View style={[styles.dot, { backgroundColor: look.dot }]} />
      <Text style={[styles.badgeText, { color: look.text }]}>{label}</Text>
    </View>
  );
}

/**
 * Draws nothing for zero or a negative count, so a caller can place it without checking first.
 */
export function UnreadBadge({ count, color, testID }: { count: number; color: string; testID?: string }) {
  if (count <= 0) return null;
  return (
    <View style={[styles.unread, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.unreadText}>{count}</Text>
    </View>
  );
}

/**
 * Fills its parent through `flex: 1` in the center style, which it shares with EmptyBlock. It is
 * meant to take the list's place, not to sit above it.
 */
export function LoadingBlock({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.center} testID="meetings-loading">
      <ActivityIndicator size="large" color={color} />
      <Text style={styles.note}>{text}</Text>
    </View>
  );
}

/** A failed load, in place of the list, with a way to try again. */
export function ErrorBlock({ text, color, onRetry, iconColor }: { text: string; color: string; onRetry: () => void; iconColor?: string }) {
  // Fixed test ids let tests find the block and its retry button the same way wherever the shared
  // LoadFailed is used for meetings.
  return <LoadFailed text={text} color={color} iconColor={iconColor} onRetry={onRetry} testID="meetings-error" retryTestID="meetings-retry" />;
}

export function EmptyBlock({ text, glyph = 'information-circle-outline' }: { text: string; glyph?: Glyph }) {
  return (
    <View style={styles.center} testID="meetings-empty">
      <Ionicons name={glyph} size={56} color="#9e9e9e" />
      <Text style={styles.note}>{text}</Text>
    </View>
  );
}

/** A round button for the header's right part, or a space of its width. */
export function HeaderButton(props: { glyph?: Glyph; onPress?: () => void; busy?: boolean; label?: string; testID?: string }) {
  // The empty view has the same 40 by 40 style as the button, so the header keeps that space
  // whether or not there is something to press.
  if (!props.glyph) return <View style={styles.headerButton} />;
  // `busy` both swaps the glyph for a spinner and disables the press, so a second tap cannot start
  // the action again while the first one runs. The accessibility label sits on the Pressable and
  // stays in place during the swap.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={props.busy}
      onPress={props.onPress}
      style={styles.headerButton}
    >
      {props.busy ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name={props.glyph} size={24} color="#fff" />}
    </Pressable>
  );
}

/** One entry of a timeline: a dot with its glyph, a line to the next entry, and a card. */
export function TimelineItem(props: {
  glyph: Glyph;
  color: string;
  title: string;
  /**
   * Null leaves the time out of the heading; the title then has the whole row.
   */
  time: string | null;
  /**
   * True drops the connecting line, which would otherwise lead from the final entry to nothing.
   */
  last: boolean;
  /**
   * Drawn inside the card, below the title and time.
   */
  children?: ReactNode;
  testID?: string;
}) {
  // The row stretches the rail to the height of the card and its bottom margin. The line takes
  // what the 30-high circle leaves through `flex: 1`, so it runs on towards the next entry however
  // tall the card grows. Setting a fixed height on the rail would break that.
  return (
    <View style={styles.item} testID={props.testID}>
      <View style={styles.rail}>
        <View style={[styles.circle, { backgroundColor: props.color }]} testID="timeline-dot">
          <Ionicons name={props.glyph} size={16} color="#fff" />
        </View>
        {!props.last && <View style={styles.line} testID="timeline-line" />}
      </View>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>{shownText(props.title)}</Text>
          {props.time !== null && <Text style={styles.time}>{props.time}</Text>}
        </View>
        {props.children}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on bannerText makes a long text wrap beside whatever shares its row instead of pushing
 * it off the edge.
 */
export const meetingStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { padding: 12, paddingBottom: 32 },
  description: { marginTop: 4, fontSize: 14, color: '#555', fontFamily: 'Inter-Regular' },
  banner: {
    flexDirection: 'row',
    gap: 8,
    margin: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#e3f2fd',
    alignItems: 'center',
  },
  bannerText: { flex: 1, fontSize: 14, color: '#0d47a1', fontFamily: 'Inter-Regular' },
});

/** A settings row: a title, a line below it, and a control on the right. */
export const settingStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  rowText: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontFamily: 'Inter-Bold', fontWeight: '700', color: '#212121' },
  desc: { fontSize: 13, color: '#757575', fontFamily: 'Inter-Regular' },
});

/**
 * Round shapes have a radius of half their size: 8 and 4 for the dot, 30 and 15 for the circle, 40
 * and 20 for the header button. Change both together. The unread badge sets minWidth, not width,
 * so one digit sits in a 22 by 22 circle and a longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  badgeText: { fontSize: 12, fontFamily: 'Inter-Medium' },
  unread: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  unreadText: { color: '#fff', fontFamily: 'Inter-Bold', fontWeight: '700', fontSize: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  note: { fontSize: 15, color: '#616161', textAlign: 'center', fontFamily: 'Inter-Regular' },
  headerButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row' },
  rail: { width: 36, alignItems: 'center' },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 2, backgroundColor: '#e0e0e0', marginVertical: 2 },
  card: { flex: 1, marginLeft: 8, marginBottom: 12, backgroundColor: '#fff', borderRadius: 10, padding: 12 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cardTitle: { flex: 1, fontSize: 15, fontFamily: 'Inter-Bold', fontWeight: '700', color: '#212121' },
  time: { fontSize: 12, color: '#9e9e9e', fontFamily: 'Inter-Regular' },
});
