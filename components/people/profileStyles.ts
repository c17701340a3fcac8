import { StyleSheet } from 'react-native';

import Palette from '@/util/palette';

/** Pieces the profile screens share. */
export const profileStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.background },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
  section: { fontSize: 13, color: Palette.gray, fontFamily: 'Inter-Medium', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8, letterSpacing: 0.5 },
  top: { alignItems: 'center', paddingVertical: 24, backgroundColor: '#fff' },
  name: { fontSize: 22, fontFamily: 'Inter-Bold', color: '#222', marginTop: 12, textAlign: 'center' },
  sub: { fontSize: 15, color: Palette.gray, fontFamily: 'Inter-Regular', marginTop: 4, textAlign: 'center' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: '#E8EEFB' },
  badgeText: { fontSize: 12, color: Palette.primary, fontFamily: 'Inter-Medium' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginHorizontal: 16, marginTop: 16, paddingVertical: 14, borderRadius: 12 },
  buttonText: { color: '#fff', fontSize: 16, fontFamily: 'Inter-Bold' },
});
