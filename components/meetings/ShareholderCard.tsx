/*
 * Draws one shareholder meeting as a card: a header that is always there and a body that exists
 * only while expanded. The meeting first goes through shareholderCardView, and the markup then
 * reads labels, tones, counts and time boxes from that view. The card holds no state; presses go
 * back to the parent through the two callbacks. The frame, header and row pieces come from
 * IssuerCard, so a change there shows here as well.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MeetingNotification, ShareholderMeeting } from '@/services/api/meetings';

import { SHAREHOLDER_ACCENT, SHAREHOLDER_BADGES } from './badges';
import { CardHeader, cardStyles, FlagRow, TimeRow } from './IssuerCard';
import { StatusBadge, UnreadBadge } from './parts';
import { lastNotificationView, shareholderCardView } from './shareholderCardView';
import { shownText } from '@/util/shownText';

export interface ShareholderCardProps {
  meeting: ShareholderMeeting;
  expanded: boolean;
  /**
   * Receives the key computed by shareholderCardView, so the parent has to compare that same key
   * when it sets expanded.
   */
  onToggleExpand: (key: string) => void;
  /**
   * Gets the whole meeting and not the key, so the parent can take what it needs without a lookup.
   */
  onOpenNotifications: (meeting: ShareholderMeeting) => void;
}

/**
 * Renders nothing when there is no notification, so the caller passes the field on unchecked. Time
 * and text are optional separately: a null time drops the time label, and an empty text drops the
 * description but leaves the title line.
 */
export function LastNotificationBox({ notification }: { notification: MeetingNotification | undefined }) {
  if (!notification) return null;
  const view = lastNotificationView(notification);
  return (
    <View style={cardStyles.eventBox} testID="last-notification">
      <View style={cardStyles.eventHead}>
        <Ionicons name={view.glyph} size={16} color={view.color} testID="last-notification-glyph" />
        <Text style={cardStyles.eventTitle} numberOfLines={1}>
          {shownText(view.title)}
        </Text>
        {view.time !== null && <Text style={cardStyles.eventTime}>{view.time}</Text>}
      </View>
      {view.text !== '' && (
        <Text style={cardStyles.eventDescription} numberOfLines={2} ellipsizeMode="tail">
          {shownText(view.text)}
        </Text>
      )}
    </View>
  );
}

/**
 * The unread count is shown twice from one value, in the header and on the button, so it is
 * visible while collapsed and the two cannot differ. The start and end rows appear independently,
 * each only when the view has a box for it.
 */
function ShareholderCard({ meeting, expanded, onToggleExpand, onOpenNotifications }: ShareholderCardProps) {
  const view = shareholderCardView(meeting);
  return (
    <View style={[cardStyles.card, expanded && styles.expanded]} testID={`shareholder-card-${view.key}`}>
      <CardHeader
        glyph="people-outline"
        view={view}
        badges={SHAREHOLDER_BADGES}
        expanded={expanded}
        onPress={() => onToggleExpand(view.key)}
        mark={view.muted && <Ionicons name="notifications-off-outline" size={16} color="#ef4444" testID="muted-mark" />}
        right={<UnreadBadge count={view.unread} color={SHAREHOLDER_ACCENT} testID="card-unread" />}
      />
      {expanded && (
        <View style={cardStyles.body} testID="card-body">
          <View style={cardStyles.statusRow}>
            <View style={cardStyles.status}>
              <Text style={cardStyles.label}>Статус голосования</Text>
              <StatusBadge label={view.voting.label} look={SHAREHOLDER_BADGES[view.voting.tone]} testID="voting-status" />
            </View>
            <View style={cardStyles.status}>
              <Text style={cardStyles.label}>Бюллетень</Text>
              <StatusBadge label={view.bulletin.label} look={SHAREHOLDER_BADGES[view.bulletin.tone]} />
            </View>
          </View>
          <FlagRow label="Список по собранию: " line={view.list} />
          <LastNotificationBox notification={meeting.lastNotification} />
          <Pressable
            style={styles.button}
            onPress={() => onOpenNotifications(meeting)}
            testID="open-notifications"
            accessibilityRole="button"
          >
            <Ionicons name="notifications-circle-outline" size={20} color={SHAREHOLDER_ACCENT} />
            <Text style={styles.buttonText}>Перейти к уведомлениям</Text>
            <UnreadBadge count={view.unread} color={SHAREHOLDER_ACCENT} testID="button-unread" />
          </Pressable>
          {view.start && <TimeRow box={view.start} color="#047857" background="#e6fffa" />}
          {view.end && <TimeRow box={view.end} color="#065f46" background="#d1fae5" />}
        </View>
      )}
    </View>
  );
}

/**
 * The memo compares props shallowly, so it saves work only if the parent passes stable callbacks
 * and the same meeting object; an inline arrow would redraw the card on each parent render.
 */
export default memo(ShareholderCard);

/**
 * Declared below the component that uses it, which works because styles is read at render time,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  expanded: { borderColor: SHAREHOLDER_ACCENT },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: SHAREHOLDER_ACCENT,
    paddingVertical: 10,
  },
  buttonText: { color: SHAREHOLDER_ACCENT, fontFamily: 'Inter-Bold', fontWeight: '700', fontSize: 14 },
});
