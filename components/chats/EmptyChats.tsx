/*
 * Fills the chats tab when the list is empty, with a sentence linking to the channels and a button
 * for writing a message. Both push through the shared navigation object, so the component takes no
 * props and no router hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/services/core/navigation';
import Palette from '@/util/palette';

/** No chats yet: a way to the channels and to a new message. */
export default function EmptyChats() {
  // The link is a Text nested in a Text, so it wraps with the sentence. The sentence stands in
  // braces because plain JSX text would drop the space before the link and show \n as two
  // characters.
  return (
    <View style={styles.box}>
      <Text style={styles.text}>
        {'У вас нет чатов. \n Начните беседу с кем-нибудь или перейдите в '}
        <Text testID="empty-channels-link" style={styles.link} onPress={() => navigation.push('/channels')}>
          Каналы
        </Text>
        .
      </Text>
      <Pressable testID="empty-write" accessibilityRole="button" style={styles.button} onPress={() => navigation.push('/(drawer)/new-message')}>
        <Ionicons name="add-circle-outline" size={22} color="#fff" />
        <Text style={styles.buttonText}>НАПИСАТЬ</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  text: { textAlign: 'center', fontFamily: 'Inter-Regular', fontSize: 16, color: '#333', lineHeight: 22 },
  link: { fontFamily: 'Inter-Bold', color: Palette.primary },
  button: {
    marginTop: 24,
    height: 52,
    borderRadius: 10,
    backgroundColor: Palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 16 },
});
