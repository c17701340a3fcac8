import { StyleSheet } from 'react-native';

import Palette from '@/util/palette';

/** What the chat rows and the channel rows share: the row, its middle column, the cover while it opens, the online dot. */
export const listRowStyles = StyleSheet.create({
  row: { backgroundColor: '#fff' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: 'Inter-Bold', fontSize: 16, color: '#000', flexShrink: 1 },
  bell: { marginLeft: 4 },
  msg: { fontFamily: 'Inter-Regular', fontSize: 14, color: Palette.gray, marginTop: 3 },
  /** The green online dot on a person's picture. */
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    backgroundColor: Palette.green,
    borderWidth: 2,
    borderColor: '#fff',
  },
});
