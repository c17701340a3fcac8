/*
 * Lists one meeting's notifications, polls for new ones and reports them as read when the screen
 * opens. Three flows start from the same route parameters: the polled query that feeds ListBody, a
 * one-way effect that marks the notifications read, and the bell hook that drives the header
 * button. The effect touches the list only indirectly: on success it invalidates two other
 * shareholder queries, so data cached elsewhere is loaded again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Text, View } from 'react-native';

import { paramText } from '@/components/auth/authRules';
import { SimpleHeader } from '@/components/SimpleHeader';
import { markNotificationsRead, type MeetingNotification } from '@/services/api/meetings';
import { useNotification } from '@/session/notificationContext';
import { meetingKeys } from '@/services/api/queryKeys';

import { SHAREHOLDER_ACCENT } from './badges';
import { idKey, ListBody } from './ListBody';
import { notificationsQuery } from './meetingQueries';
import { notificationLook } from './notificationVocabulary';
import { HeaderButton, meetingStyles, TimelineItem } from './parts';
import { notificationTitle } from './shareholderCardView';
import { useIssuerBell } from './useIssuerBell';
import { formatSeconds, text, TIMELINE_DATE } from './wire';

const POLL_MS = 15000;

type Params = { meetingId?: string; issuerName?: string; emitentCode?: string; type?: string };

/** One meeting's notifications to the shareholder, marked read on opening, with the issuer's bell. */
export default function MeetingNotificationsScreen() {
  const params = useLocalSearchParams<Params>();
  const meetingId = paramText(params.meetingId) ?? '';
  const issuerName = paramText(params.issuerName) ?? '';
  const emitentCode = paramText(params.emitentCode) ?? '';
  const type = paramText(params.type) ?? '';
  const { expoPushToken } = useNotification();
  // An absent push token becomes an empty string, which also leaves the header button without a
  // bell glyph below.
  const pushId = expoPushToken ?? '';
  const queryClient = useQueryClient();
  const bell = useIssuerBell(emitentCode, pushId);

  const query = useQuery({ ...notificationsQuery(meetingId, type), refetchInterval: POLL_MS });
  const count = query.data?.length ?? 0;

  // Runs on mount and again when the meeting or type changes, not on each poll, so notifications
  // that arrive while the screen stays open do not trigger another request. Without a meeting id
  // nothing is sent.
  useEffect(() => {
    if (!meetingId) return;
    markNotificationsRead(meetingId, type)
      .then(() => {
        // Invalidation waits for the server's confirmation; done earlier, the refetch could bring
        // back the old unread state.
        void queryClient.invalidateQueries({ queryKey: meetingKeys.shareholderCheck() });
        void queryClient.invalidateQueries({ queryKey: meetingKeys.shareholderAll() });
      })
      .catch(() => undefined);
  }, [meetingId, type, queryClient]);

  // The look depends on the notification's own type, not on the route's, so count is the only
  // outside value the callback needs. With 4 rows, index 3 is drawn as last, and a poll that
  // changes the count rebuilds the callback. A body that comes out empty adds no text element.
  const renderItem = useCallback(
    ({ item, index }: { item: MeetingNotification; index: number }) => {
      const look = notificationLook(item.type, 'timeline');
      const body = text(item.text);
      return (
        <TimelineItem
          testID="notification-item"
          glyph={look.glyph}
          color={look.color}
          title={notificationTitle(item)}
          time={formatSeconds(item.createdAt, TIMELINE_DATE)}
          last={index === count - 1}
        >
          {body !== '' && <Text style={meetingStyles.description}>{body}</Text>}
        </TimelineItem>
      );
    },
    [count],
  );

  return (
    <View style={meetingStyles.screen} testID="meeting-notifications-screen">
      <SimpleHeader
        title={type === 'zsd' ? 'Уведомления ЗСД' : 'Уведомления заседания'}
        subtitle={issuerName || 'Заседание'}
        headerRight={
          <HeaderButton
            glyph={pushId ? (bell.on ? 'notifications' : 'notifications-off') : undefined}
            busy={bell.running}
            label={bell.on ? 'Выключить уведомления эмитента' : 'Включить уведомления эмитента'}
            testID="issuer-bell"
            onPress={() => void bell.toggle()}
          />
        }
      />
      <ListBody
        query={query}
        accent={SHAREHOLDER_ACCENT}
        errorIconColor="#ef4444"
        texts={{
          loading: 'Загрузка уведомлений...',
          error: 'Ошибка загрузки уведомлений',
          empty: 'Уведомления по данному заседанию отсутствуют',
        }}
        keyExtractor={idKey}
        renderItem={renderItem}
      />
    </View>
  );
}
