/*
 * Shows the meeting event types as switches for the pushes to this phone. Loading fills a
 * ToggleStore from the server's settings; a tap asks the server to flip one type, and the reply,
 * not the tapped value, decides what the switch shows. The store lives outside React state and
 * redraws the screen through its version. The load status is kept apart from it, so a failed load
 * gives an error with a retry instead of a list of switches.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Switch, Text, View } from 'react-native';

import { SimpleHeader } from '@/components/SimpleHeader';
import { fetchEventSettings, toggleEventPush } from '@/services/api/meetings';
import { useNotification } from '@/session/notificationContext';
import { meetingKeys } from '@/services/api/queryKeys';

import { ISSUER_ACCENT } from './badges';
import { disabledSet, MEETING_EVENT_TYPES, type MeetingEventType } from './eventTypes';
import { EmptyBlock, ErrorBlock, HeaderButton, LoadingBlock, meetingStyles, settingStyles as styles } from './parts';
import { ToggleStore } from './toggleStore';
import { isOnReply } from './wire';
import { shownText } from '@/util/shownText';

const CODES = MEETING_EVENT_TYPES.map((t) => t.type);

type Load = 'loading' | 'ready' | 'failed';

/** Which meeting event types push to this phone; the server flips each and says what holds. */
export default function EventsNotificationsScreen() {
  const { expoPushToken } = useNotification();
  const pushId = expoPushToken ?? '';
  const queryClient = useQueryClient();
  const [store] = useState(() => new ToggleStore(true));
  // The result is not used: the call is here to subscribe, so that a new store version redraws the
  // screen.
  useSyncExternalStore(store.subscribe, store.getVersion);
  const [load, setLoad] = useState<Load>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!pushId) {
      // With no id there is nothing to ask, so the load ends at once and the body falls through to
      // the empty block. The effect runs again when an id comes.
      setLoad('ready');
      return;
    }
    let current = true;
    // Taken before the request goes out and handed back with each status from its reply; taken
    // later, it would no longer mark the moment of asking.
    const stamp = store.stamp(CODES);
    fetchEventSettings(pushId)
      .then((settings) => {
        const off = disabledSet(settings);
        // Each known code gets a value, not just those in the reply: with only idle_warning in
        // `off`, that one is set off and the others on.
        for (const code of CODES) store.applyStatus(code, !off.has(code), stamp);
        if (current) setLoad('ready');
      })
      .catch(() => {
        if (current) setLoad('failed');
      });
    return () => {
      current = false;
    };
  }, [pushId, attempt, store]);

  const toggle = useCallback(
    async (code: string) => {
      // When tryStart refuses a code, no request is sent; a second one would flip the type back.
      if (!pushId || !store.tryStart(code)) return;
      let on: boolean | undefined;
      try {
        const reply = await toggleEventPush(pushId, code);
        // `on` stays undefined after an unsuccessful reply or a thrown error, which below means
        // that there is no new value.
        if (reply.success) on = isOnReply(reply.data);
      } catch {
        // silent: the row stays as it was
      }
      // Reached after success and failure alike, because the catch swallows the error; otherwise a
      // failed row would keep its spinner.
      store.finish(code, on);
      if (on !== undefined) void queryClient.invalidateQueries({ queryKey: meetingKeys.issuers() });
    },
    [pushId, store, queryClient],
  );

  const renderItem = ({ item }: { item: MeetingEventType }) => {
    const entry = store.get(item.type);
    return (
      <View style={styles.row} testID={`event-setting-${item.type}`}>
        <View style={styles.rowText}>
          <Text style={styles.title}>{shownText(item.title)}</Text>
          <Text style={styles.desc}>{item.desc}</Text>
        </View>
        {entry.running ? (
          <ActivityIndicator size="small" color={ISSUER_ACCENT} testID="setting-busy" />
        ) : (
          <Switch
            testID="setting-switch"
            value={entry.on}
            onValueChange={() => void toggle(item.type)}
            trackColor={{ true: ISSUER_ACCENT, false: '#bdbdbd' }}
          />
        )}
      </View>
    );
  };

  let body;
  // The order matters: without a push id the load is 'ready' as well, so that case must be tested
  // before the list is drawn.
  if (load === 'loading') body = <LoadingBlock text="Загрузка настроек..." color={ISSUER_ACCENT} />;
  else if (load === 'failed') {
    body = (
      <ErrorBlock
        text="Ошибка загрузки настроек"
        color={ISSUER_ACCENT}
        onRetry={() => {
          setLoad('loading');
          // The new number is what reruns the effect, since the push id and the store have not
          // changed.
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else if (!pushId) {
    body = <EmptyBlock glyph="notifications-off-outline" text="Push-уведомления не инициализированы на вашем устройстве" />;
  } else {
    // The data is the same constant array on each render, so extraData carries the version that
    // tells the list its rows may look different.
    body = (
      <FlatList
        data={MEETING_EVENT_TYPES}
        keyExtractor={(item) => item.type}
        renderItem={renderItem}
        extraData={store.getVersion()}
        initialNumToRender={MEETING_EVENT_TYPES.length}
        contentContainerStyle={meetingStyles.list}
      />
    );
  }

  return (
    <View style={meetingStyles.screen} testID="events-notifications-screen">
      <SimpleHeader title="Настройка событий" headerRight={<HeaderButton />} />
      <View style={meetingStyles.banner}>
        <Ionicons name="information-circle-outline" size={20} color="#0d47a1" />
        <Text style={meetingStyles.bannerText}>
          Выберите типы системных событий по заседаниям, о которых вы хотите получать Push-уведомления.
        </Text>
      </View>
      {body}
    </View>
  );
}
