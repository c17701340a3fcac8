/*
 * Lists the issuers found in the shareholder meetings query, each with a switch for its push
 * notifications on this phone. The push id comes from the notification context and feeds both the
 * query and the rows. Each row calls useIssuerBell with its own issuer code and draws what that
 * hook reports, while the loading, error and empty states are left to ListBody.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SimpleHeader } from '@/components/SimpleHeader';
import { useNotification } from '@/session/notificationContext';

import { SHAREHOLDER_ACCENT } from './badges';
import { ListBody } from './ListBody';
import { shareholderQuery } from './meetingQueries';
import { HeaderButton, meetingStyles, settingStyles } from './parts';
import { issuersOf, type Issuer } from './shareholderCardView';
import { useIssuerBell } from './useIssuerBell';
import { shownText } from '@/util/shownText';

/** One issuer with this phone's bell; without a push id the bell can do nothing and is disabled. */
export function EmitentItem({ issuer, pushId }: { issuer: Issuer; pushId: string }) {
  // While the bell runs, a spinner takes the icon's place and presses are blocked, so a second tap
  // cannot start another toggle. An unavailable bell is blocked too, and is also drawn at half
  // opacity.
  const bell = useIssuerBell(issuer.code, pushId);
  return (
    <View style={settingStyles.row} testID={`emitent-${issuer.code}`}>
      <View style={settingStyles.rowText}>
        <Text style={settingStyles.title}>{shownText(issuer.name)}</Text>
        <Text style={settingStyles.desc}>Код: {issuer.code}</Text>
      </View>
      <Pressable
        testID="emitent-bell"
        accessibilityRole="switch"
        accessibilityState={{ checked: bell.on, disabled: !bell.available || bell.running }}
        disabled={!bell.available || bell.running}
        onPress={() => void bell.toggle()}
        style={[styles.bell, bell.on ? styles.on : styles.off, !bell.available && styles.unavailable]}
      >
        {bell.running ? (
          <ActivityIndicator size="small" color={bell.on ? '#fff' : '#757575'} />
        ) : (
          <Ionicons name={bell.on ? 'notifications' : 'notifications-off'} size={20} color={bell.on ? '#fff' : '#757575'} />
        )}
      </Pressable>
    </View>
  );
}

/** The issuers of the user's shareholder meetings, each with its own bell. */
export default function EmitentsNotificationsScreen() {
  const { expoPushToken } = useNotification();
  // the same cached list as the meetings screen, read as its issuers
  const query = useQuery({ ...shareholderQuery(expoPushToken), select: issuersOf });
  // The rows need a plain string, so an absent token becomes an empty one here; the query above
  // gets the token as it came.
  const pushId = expoPushToken ?? '';

  // The issuer code serves as the key, so it has to be unique in the list for a row to keep its
  // own bell.
  return (
    <View style={meetingStyles.screen} testID="emitents-notifications-screen">
      <SimpleHeader title="Настройка уведомлений" headerRight={<HeaderButton />} />
      <View style={meetingStyles.banner}>
        <Ionicons name="information-circle-outline" size={20} color="#0d47a1" />
        <Text style={meetingStyles.bannerText}>
          Здесь вы можете включить или отключить Push-уведомления по каждому эмитенту.
        </Text>
      </View>
      <ListBody
        query={query}
        accent={SHAREHOLDER_ACCENT}
        texts={{ loading: 'Загрузка эмитентов...', error: 'Ошибка загрузки данных', empty: 'У вас нет доступных эмитентов' }}
        emptyGlyph="business-outline"
        keyExtractor={(item) => item.code}
        renderItem={({ item }) => <EmitentItem issuer={item} pushId={pushId} />}
      />
    </View>
  );
}

/**
 * `on` and `off` exclude each other, while `unavailable` only adds opacity and can lie over
 * either.
 */
const styles = StyleSheet.create({
  bell: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: SHAREHOLDER_ACCENT },
  off: { backgroundColor: '#eeeeee' },
  unavailable: { opacity: 0.5 },
});
