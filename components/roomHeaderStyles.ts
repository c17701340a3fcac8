import { StyleSheet } from 'react-native';

import Palette from '@/util/palette';

/** The red bar of a chat's and a channel's header: one look for both. */
export const roomHeaderStyles = StyleSheet.create({
  bar: { backgroundColor: Palette.red },
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 16, flexShrink: 1 },
  bell: { marginLeft: 4 },
  subtitle: { color: '#fff', opacity: 0.85, fontSize: 12 },
  optionText: { fontSize: 15, color: '#222' },
});
