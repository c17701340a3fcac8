import { StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

/** The right end of a chat or channel row: the date and, when there are any, the unread count. */
export default function ListRowTail({ date, unread, top = false }: { date: string; unread: string | null; top?: boolean }) {
  return (
    <View style={[styles.right, top ? styles.top : null]}>
      {/* no line limit: a weekday date takes up to three lines of the narrow column */}
      <Text style={styles.date} testID="row-date">
        {date}
      </Text>
      {unread !== null ? (
        <View testID="unread-badge" style={styles.unread}>
          <Text style={styles.unreadText}>{unread}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  right: { maxWidth: 90, alignItems: 'flex-end', marginLeft: 8 },
  top: { alignSelf: 'flex-start' },
  date: { fontFamily: 'Inter-Regular', fontSize: 12, color: Palette.gray, textAlign: 'right' },
  unread: {
    marginTop: 6,
    minWidth: 22,
    paddingHorizontal: 6,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#4898d8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 12 },
});
