/*
 * Draws a shareholder's list of meetings: a query refetched on a timer feeds ListBody, which
 * renders each meeting as a ShareholderCard. The only state held here is the key of the expanded
 * card, and it reaches the list both through the row renderer and through extraData. A card
 * reports back through two callbacks, one that changes this key and one that opens the
 * notification route for its meeting.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { SimpleHeader } from '@/components/SimpleHeader';
import type { ShareholderMeeting } from '@/services/api/meetings';
import { navigation } from '@/services/core/navigation';
import { useNotification } from '@/session/notificationContext';
import { routes } from '@/services/core/routes';

import { SHAREHOLDER_ACCENT } from './badges';
import { idKey, ListBody } from './ListBody';
import { shareholderQuery } from './meetingQueries';
import { HeaderButton, meetingStyles } from './parts';
import ShareholderCard from './ShareholderCard';
import { text } from './wire';

const POLL_MS = 15000;

/** The meetings the user takes part in as a shareholder. */
export default function ShareholderMeetingsScreen() {
  const { expoPushToken } = useNotification();
  // The interval stands after the spread, so it overrides any interval in the shared query options
  // and the list is polled every 15 seconds.
  const query = useQuery({ ...shareholderQuery(expoPushToken), refetchInterval: POLL_MS });
  const [expanded, setExpanded] = useState<string | null>(null);

  // At most one card is open: the open card's own key closes it, another key takes its place. The
  // updater form reads the current value, so no dependency is needed.
  const handleToggleExpand = useCallback((key: string) => setExpanded((was) => (was === key ? null : key)), []);
  const openNotifications = useCallback((meeting: ShareholderMeeting) => {
    navigation.push(
      routes.meetingNotifications({
        meetingId: text(meeting.id),
        issuerName: text(meeting.issuerName),
        emitentCode: text(meeting.emitentCode),
        type: text(meeting.type),
      }),
    );
  }, []);

  // `expanded` has to be a dependency, or rows would compare against an old key. The match is made
  // on text(item.id), so the card must pass its key in that form.
  const renderItem = useCallback(
    ({ item }: { item: ShareholderMeeting }) => (
      <ShareholderCard
        meeting={item}
        expanded={expanded === text(item.id)}
        onToggleExpand={handleToggleExpand}
        onOpenNotifications={openNotifications}
      />
    ),
    [expanded, handleToggleExpand, openNotifications],
  );

  return (
    <View style={meetingStyles.screen} testID="shareholder-meetings-screen">
      <SimpleHeader
        title="Мои Заседания"
        headerRight={
          <HeaderButton
            glyph="options-outline"
            label="Настройка уведомлений"
            testID="shareholder-settings"
            onPress={() => navigation.push('/channel/emitents-notifications')}
          />
        }
      />
      <ListBody
        query={query}
        accent={SHAREHOLDER_ACCENT}
        errorIconColor="#ef4444"
        texts={{ loading: 'Загрузка данных...', error: 'Ошибка загрузки информации', empty: 'Нет активных заседаний' }}
        keyExtractor={idKey}
        renderItem={renderItem}
        extraData={expanded}
      />
    </View>
  );
}
