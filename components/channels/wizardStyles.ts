import { StyleSheet } from 'react-native';

import Palette from '@/util/palette';

/** What the wizard's steps and the channel forms share. */
export const wizardStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  hint: { marginTop: 12, fontFamily: 'Inter-Regular', color: Palette.gray },
  input: {
    borderWidth: 1,
    borderColor: Palette.lightGray,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: 'Inter-Regular',
    fontSize: 15,
    marginBottom: 14,
  },
  button: { marginTop: 12, backgroundColor: Palette.primary, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 16 },
  grey: { color: Palette.gray, fontFamily: 'Inter-Regular', fontSize: 13, marginTop: 6 },
});
