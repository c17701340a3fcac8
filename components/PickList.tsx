import { StyleSheet, Text, View } from 'react-native';

import UserAvatar from '@/components/UserAvatar';
import Palette from '@/util/palette';
import { shownText } from '@/util/shownText';

/** The round tick at the right of a row in the app's pick lists. */
export function TickBox({ ticked, testID }: { ticked: boolean; testID?: string }) {
  return (
    <View testID={testID} style={[pickStyles.tick, ticked ? pickStyles.ticked : null]}>
      {ticked ? <Text style={pickStyles.tickMark}>✓</Text> : null}
    </View>
  );
}

/** The shared look of pick lists: the search field and the rows. */
export const pickStyles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.background, borderRadius: 10, paddingHorizontal: 10 },
  searchInput: { flex: 1, paddingVertical: 10, marginLeft: 6, fontFamily: 'Inter-Regular', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Inter-Medium', fontSize: 15, color: '#222' },
  sub: { fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray },
  tick: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: Palette.lightGray, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  tickMark: { color: '#fff', fontSize: 14 },
});

/** A chat row's avatar, name and last message, as the pick lists draw it. */
export function ChatPickInfo({ img, name, msg }: { img?: string | null; name?: string; msg?: string }) {
  return (
    <>
      <UserAvatar uri={img || null} name={name ?? ''} size={46} />
      <View style={pickStyles.rowText}>
        <Text style={pickStyles.name} numberOfLines={1}>
          {shownText(name)}
        </Text>
        {msg ? (
          <Text style={pickStyles.sub} numberOfLines={1}>
            {shownText(msg)}
          </Text>
        ) : null}
      </View>
    </>
  );
}
