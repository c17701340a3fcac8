/*
 * Draws one read-only row of a user's profile, with an icon and a label above either the value or
 * a lock. The caller decides through hidden which of the two appears; the row has no press action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

import type { InfoIcon } from './userProfileView';
import { shownText } from '@/util/shownText';

export interface InfoFieldProps {
  icon: InfoIcon;
  label: string;
  /**
   * Not rendered at all while hidden is true.
   */
  value: string;
  /**
   * Left out, it counts as false and the value is shown.
   */
  hidden?: boolean;
}

/** One field of another user's profile: its value, or a lock and "Скрыто" when the owner hides it. */
export default function InfoField({ icon, label, value, hidden = false }: InfoFieldProps) {
  // The test id is built from the visible label, so changing a label's wording also changes the id
  // that tests look for.
  return (
    <View style={styles.row} testID={`info-${label}`}>
      <Ionicons name={icon} size={22} color={Palette.primary} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {hidden ? (
          <View style={styles.hidden}>
            <Ionicons name="lock-closed" size={14} color={Palette.gray} />
            <Text style={styles.hiddenText}>Скрыто</Text>
          </View>
        ) : (
          <Text style={styles.value}>{shownText(value)}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * texts takes the width left beside the icon, so a long value wraps inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.lightGray },
  icon: { marginRight: 14 },
  texts: { flex: 1 },
  label: { fontSize: 13, color: Palette.gray, fontFamily: 'Inter-Regular' },
  value: { fontSize: 16, color: '#222', fontFamily: 'Inter-Medium', marginTop: 2 },
  hidden: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  hiddenText: { fontSize: 16, color: Palette.gray, fontFamily: 'Inter-Medium' },
});
