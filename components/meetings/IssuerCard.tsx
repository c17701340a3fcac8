/*
 * Draws one issuer meeting as a card with a permanent header and a body that exists only while the
 * card is expanded. issuerCardView turns the meeting into labels, tones and optional parts, and
 * the components here lay them out. The card keeps no state: expansion comes in as a prop, and
 * taps go back to the parent with the card's key or the whole meeting. The header, the rows, the
 * last-event box and the base styles are exported, so a change to them reaches whatever else is
 * built on them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IssuerMeeting } from '@/services/api/meetings';

import { ISSUER_ACCENT, ISSUER_BADGES, type BadgeStyle, type TypeBadge } from './badges';
import { eventDetails } from './eventVocabulary';
import type { Glyph } from './glyphs';
import { issuerCardView, type FlagLine, type Status, type TimeBox } from './issuerCardView';
import { StatusBadge } from './parts';
import { BOX_DATE, formatSeconds, text } from './wire';
import { shownText } from '@/util/shownText';

export interface IssuerCardProps {
  meeting: IssuerMeeting;
  /**
   * Decided by the parent, which therefore also decides whether several cards may be open at once.
   */
  expanded: boolean;
  /**
   * Receives the key that issuerCardView derives from the meeting, so the parent has to compare it
   * with keys made in the same way.
   */
  onToggleExpand: (key: string) => void;
  /**
   * This callback and the two after it receive the very meeting object that was passed in, not its
   * key.
   */
  onOpenEvents: (meeting: IssuerMeeting) => void;
  onExtend: (meeting: IssuerMeeting) => void;
  onToggleVoting: (meeting: IssuerMeeting) => void;
}

/** The newest event of a meeting, one line of description. */
export function LastEventBox({ meeting }: { meeting: IssuerMeeting }) {
  const event = meeting.lastEvent;
  // A meeting without events shows no box at all, not an empty one.
  if (!event) return null;
  // Title, colour and description come from this one lookup; an empty description drops the second
  // line of the box.
  const look = eventDetails(event, text(meeting.type), 'box');
  // The time may be null, and the title then stands alone. The explicit comparisons below yield a
  // boolean, which React draws as nothing, whereas a bare string outside a Text is an error in
  // React Native.
  const time = formatSeconds(event.createdAt, BOX_DATE);
  return (
    <View style={styles.eventBox} testID="last-event">
      <View style={styles.eventHead}>
        <View style={[styles.eventDot, { backgroundColor: look.color }]} testID="last-event-dot" />
        <Text style={styles.eventTitle} numberOfLines={1}>
          {shownText(look.title)}
        </Text>
        {time !== null && <Text style={styles.eventTime}>{time}</Text>}
      </View>
      {look.description !== '' && (
        <Text style={styles.eventDescription} numberOfLines={1} ellipsizeMode="tail">
          {shownText(look.description)}
        </Text>
      )}
    </View>
  );
}

/** The always-shown part of a meeting card; a tap expands or collapses it. */
export function CardHeader<T extends string>(props: {
  glyph: Glyph;
  /**
   * Names just the fields the header reads, so the larger result of issuerCardView fits as it is,
   * and so would the view of another kind of card with these fields.
   */
  view: { title: string; typeBadge: TypeBadge; icon: { color: string; background: string }; date: string; registration: Status<T> };
  /**
   * T ties this table to the registration tones: a tone the view can have needs an entry here, or
   * the call does not compile.
   */
  badges: Record<T, BadgeStyle>;
  expanded: boolean;
  onPress: () => void;
  /**
   * Optional extras: `mark` follows the type badge inside the title row, and `right` stands
   * outside the text column, just before the chevron. IssuerCard passes neither.
   */
  mark?: ReactNode;
  right?: ReactNode;
}) {
  const { view } = props;
  // The whole header is one press target. A pressable given as `mark` or `right` lies inside it
  // and takes its own taps, so those do not expand the card.
  return (
    <Pressable onPress={props.onPress} style={styles.header} testID="card-header" accessibilityRole="button">
      <View style={[styles.icon, { backgroundColor: view.icon.background }]}>
        <Ionicons name={props.glyph} size={22} color={view.icon.color} />
      </View>
      <View style={styles.headText}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {shownText(view.title)}
          </Text>
          <View style={[styles.typeBadge, { backgroundColor: view.typeBadge.background }]}>
            <Text style={[styles.typeText, { color: view.typeBadge.color }]}>{view.typeBadge.label}</Text>
          </View>
          {props.mark}
        </View>
        <Text style={styles.date}>{view.date}</Text>
        <StatusBadge label={'Регистрация: ' + view.registration.label} look={props.badges[view.registration.tone]} />
      </View>
      {props.right}
      <Ionicons name={props.expanded ? 'chevron-up-outline' : 'chevron-down-outline'} size={20} color="#757575" />
    </Pressable>
  );
}

/**
 * Label and value share one Text and so wrap as one sentence. JSX drops the line break between
 * them, so the caller's label must end with its own space, as 'Бюллетень: ' does.
 */
export function FlagRow({ label, line }: { label: string; line: FlagLine }) {
  return (
    <View style={styles.flagRow}>
      <Ionicons name={line.glyph} size={18} color={line.color} />
      <Text style={styles.flagText}>
        {label}
        {line.label}
      </Text>
    </View>
  );
}

/**
 * Draws icon and text in the same colour on a tinted strip. As in FlagRow, the two strings are
 * joined directly, so a gap between label and time has to be part of one of them.
 */
export function TimeRow({ box, color, background }: { box: TimeBox; color: string; background: string }) {
  return (
    <View style={[styles.timeBox, { backgroundColor: background }]}>
      <Ionicons name="time-outline" size={16} color={color} />
      <Text style={[styles.timeText, { color }]}>
        {box.label}
        {box.time}
      </Text>
    </View>
  );
}

function IssuerCard({ meeting, expanded, onToggleExpand, onOpenEvents, onExtend, onToggleVoting }: IssuerCardProps) {
  // Derived anew on each render instead of being stored, so the labels cannot lag behind the
  // meeting that was passed in.
  const view = issuerCardView(meeting);
  // Start, end and controls are optional, and a missing one leaves no row. When controls exist,
  // the voting button is drawn in any case and only the extend button depends on a further field;
  // without them the whole management block is gone.
  return (
    <View style={[styles.card, expanded && styles.expanded]} testID={`issuer-card-${view.key}`}>
      <CardHeader
        glyph="business-outline"
        view={view}
        badges={ISSUER_BADGES}
        expanded={expanded}
        onPress={() => onToggleExpand(view.key)}
      />
      {expanded && (
        <View style={styles.body} testID="card-body">
          <View style={styles.statusRow}>
            <View style={styles.status}>
              <Text style={styles.label}>Статус голосования</Text>
              <StatusBadge label={view.voting.label} look={ISSUER_BADGES[view.voting.tone]} testID="voting-status" />
            </View>
            <View style={styles.status}>
              <Text style={styles.label}>Статус кворума</Text>
              <StatusBadge label={view.quorum.label} look={ISSUER_BADGES[view.quorum.tone]} />
            </View>
          </View>
          <FlagRow label="Список по собранию: " line={view.list} />
          <FlagRow label="Бюллетень: " line={view.bulletin} />
          <View style={styles.infoBox}>
            <Text style={styles.label}>Зарегистрированные акционеры</Text>
            <Text style={styles.infoText}>{view.shareholdersInfo}</Text>
          </View>
          <LastEventBox meeting={meeting} />
          <Pressable style={styles.eventsButton} onPress={() => onOpenEvents(meeting)} testID="open-events" accessibilityRole="button">
            <Ionicons name="list-circle-outline" size={20} color={ISSUER_ACCENT} />
            <Text style={styles.eventsText}>Перейти к событиям</Text>
          </Pressable>
          {view.start && <TimeRow box={view.start} color="#2e7d32" background="#e8f5e9" />}
          {view.end && <TimeRow box={view.end} color="#0d47a1" background="#e3f2fd" />}
          {view.controls && (
            <View style={styles.controls}>
              <Text style={styles.label}>Управление:</Text>
              <View style={styles.controlRow}>
                {view.controls.extend && (
                  <Pressable
                    style={[styles.control, { backgroundColor: ISSUER_ACCENT }]}
                    onPress={() => onExtend(meeting)}
                    testID="extend-registration"
                    accessibilityRole="button"
                  >
                    <Ionicons name="add-circle-outline" size={18} color="#fff" />
                    <Text style={styles.controlText}>Продлить время начала</Text>
                  </Pressable>
                )}
                <Pressable
                  style={[styles.control, { backgroundColor: view.controls.voting.color }]}
                  onPress={() => onToggleVoting(meeting)}
                  testID="toggle-voting"
                  accessibilityRole="button"
                >
                  <Ionicons name={view.controls.voting.glyph} size={18} color="#fff" />
                  <Text style={styles.controlText}>{view.controls.voting.label}</Text>
                </Pressable>
              </View>
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * memo compares the props shallowly, so a render is skipped only when the parent passes the same
 * meeting object and the same callbacks. Callbacks created anew on each parent render would undo
 * the saving, and a meeting changed in place would not be redrawn.
 */
export default memo(IssuerCard);

/**
 * The transparent border of width 1 holds the place of the coloured one, so expanding a card
 * recolours its edge without shifting the content. The icon and the event dot are circles because
 * their radius is half their size (22 of 44, 4 of 8), so the two numbers must change together.
 */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 12, marginBottom: 12, borderWidth: 1, borderColor: 'transparent', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  title: { fontSize: 16, fontFamily: 'Inter-Bold', fontWeight: '700', color: '#212121', flexShrink: 1 },
  typeBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  typeText: { fontSize: 11, fontFamily: 'Inter-Bold', fontWeight: '700' },
  date: { fontSize: 13, color: '#757575', fontFamily: 'Inter-Regular' },
  body: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  statusRow: { flexDirection: 'row', gap: 12 },
  status: { flex: 1, gap: 4 },
  label: { fontSize: 13, color: '#616161', fontFamily: 'Inter-Medium' },
  flagRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flagText: { fontSize: 14, color: '#424242', fontFamily: 'Inter-Regular' },
  timeBox: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, padding: 8 },
  timeText: { fontSize: 13, fontFamily: 'Inter-Medium' },
  eventBox: { backgroundColor: '#fafafa', borderRadius: 8, padding: 10, gap: 4 },
  eventHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  eventDot: { width: 8, height: 8, borderRadius: 4 },
  eventTitle: { flex: 1, fontSize: 14, fontFamily: 'Inter-Bold', fontWeight: '700', color: '#212121' },
  eventTime: { fontSize: 12, color: '#9e9e9e', fontFamily: 'Inter-Regular' },
  eventDescription: { fontSize: 13, color: '#616161', fontFamily: 'Inter-Regular' },
});

/**
 * cardStyles must be declared before this, as it is spread while the module loads; the components
 * above read `styles` only when they render. A key repeated below the spread would override the
 * shared one for the components of this file, CardHeader included, but not for other users of
 * cardStyles.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  expanded: { borderColor: ISSUER_ACCENT },
  infoBox: { backgroundColor: '#f5f5f5', borderRadius: 8, padding: 10, gap: 4 },
  infoText: { fontSize: 14, color: '#212121', fontFamily: 'Inter-Regular' },
  eventsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ISSUER_ACCENT,
    paddingVertical: 10,
  },
  eventsText: { color: ISSUER_ACCENT, fontFamily: 'Inter-Bold', fontWeight: '700', fontSize: 14 },
  controls: { gap: 6 },
  controlRow: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  control: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  controlText: { color: '#fff', fontFamily: 'Inter-Bold', fontWeight: '700', fontSize: 13 },
});
