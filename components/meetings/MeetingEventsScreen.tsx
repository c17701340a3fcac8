/*
 * Shows one meeting's events as a timeline that refreshes itself while the screen is mounted. The
 * route parameters choose the query and the subtitle, the query result goes to ListBody, and
 * ListBody calls back into renderItem for each row. The type parameter is used twice, in the query
 * and in choosing how an event looks, so both work from the same value.
 */
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import { paramText } from '@/components/auth/authRules';
import { SimpleHeader } from '@/components/SimpleHeader';
import type { MeetingEvent } from '@/services/api/meetings';

import { ISSUER_ACCENT } from './badges';
import { eventDetails } from './eventVocabulary';
import { idKey, ListBody } from './ListBody';
import { eventsQuery } from './meetingQueries';
import { HeaderButton, meetingStyles, TimelineItem } from './parts';
import { formatSeconds, TIMELINE_DATE } from './wire';

const POLL_MS = 10000;

type Params = { meetingId?: string; issuerName?: string; type?: string };

/** The timeline of one meeting's events. */
export default function MeetingEventsScreen() {
  const params = useLocalSearchParams<Params>();
  // A missing parameter becomes an empty string, so the query and the header get plain strings; an
  // empty issuer name falls back to the general subtitle.
  const meetingId = paramText(params.meetingId) ?? '';
  const issuerName = paramText(params.issuerName) ?? '';
  const type = paramText(params.type) ?? '';
  const query = useQuery({ ...eventsQuery(meetingId, type), refetchInterval: POLL_MS });
  // Zero until data arrives. Rows compare their index with it: with 3 events, index 2 is the last.
  // It is a dependency of renderItem, because a poll that adds an event moves the last mark to
  // another row.
  const count = query.data?.length ?? 0;

  const renderItem = useCallback(
    ({ item, index }: { item: MeetingEvent; index: number }) => {
      const look = eventDetails(item, type, 'timeline');
      return (
        <TimelineItem
          testID="event-item"
          glyph={look.glyph}
          color={look.color}
          title={look.title}
          time={formatSeconds(item.createdAt, TIMELINE_DATE)}
          last={index === count - 1}
        >
          {look.description !== '' && <Text style={meetingStyles.description}>{look.description}</Text>}
        </TimelineItem>
      );
    },
    [type, count],
  );

  return (
    <View style={meetingStyles.screen} testID="meeting-events-screen">
      <SimpleHeader title="События заседания" subtitle={issuerName || 'Заседание'} headerRight={<HeaderButton />} />
      <ListBody
        query={query}
        accent={ISSUER_ACCENT}
        texts={{
          loading: 'Загрузка событий...',
          error: 'Ошибка загрузки событий',
          empty: 'События по данному заседанию отсутствуют',
        }}
        keyExtractor={idKey}
        renderItem={renderItem}
      />
    </View>
  );
}
