/*
 * Draws a fixed page with an icon, two texts and one button; it keeps no state and does not read
 * the address, so unmatched paths look alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/services/core/navigation';
import Palette from '@/util/palette';

/** An address the app has no screen for: said in Russian, with the way back to the chats. */
export default function NotFoundScreen() {
  // The button replaces instead of pushing, so the unknown address is not left behind the chat
  // list for a back step to return to.
  return (
    <View style={styles.screen} testID="not-found">
      <Ionicons name="compass-outline" size={64} color={Palette.gray} />
      <Text style={styles.title}>Страница не найдена</Text>
      <Text style={styles.text}>Такого адреса в приложении нет.</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => navigation.replace('/chats')}>
        <Text style={styles.buttonText}>К списку чатов</Text>
      </Pressable>
    </View>
  );
}

/**
 * The 12-point gap applies between all children and the button adds a margin of 8, so it stands 20
 * points below the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontFamily: 'Inter-Bold', fontSize: 20, color: '#222' },
  text: { fontFamily: 'Inter-Regular', fontSize: 15, color: Palette.gray, textAlign: 'center' },
  button: { marginTop: 8, backgroundColor: Palette.primary, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 15 },
});
