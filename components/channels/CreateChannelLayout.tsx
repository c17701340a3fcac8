/*
 * Declares a stack of three screens that share one set of header options and gives the first of
 * them its own back button. The two later steps keep the stack's default back arrow, which returns
 * to the step before. The first step's button pushes the chats tab instead of popping the stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack } from 'expo-router';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { navigation } from '@/services/core/navigation';
import Palette from '@/util/palette';

/**
 * `as const` keeps the literal types that the navigator's options expect; without it these strings
 * would widen to `string` and no longer fit `screenOptions`.
 */
const header = {
  headerStyle: { backgroundColor: Palette.red },
  headerTintColor: '#fff',
  headerTitleAlign: 'center' as const,
  headerTitleStyle: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 18 },
  headerShadowVisible: false,
  animation: 'slide_from_right' as const,
  contentStyle: { backgroundColor: '#fff' },
};

/** The first step leaves the wizard for the chats tab, in edit mode too. */
export function ToChats() {
  return (
    <Pressable
      testID="wizard-back"
      accessibilityRole="button"
      accessibilityLabel="Назад"
      style={styles.back}
      onPress={() => {
        // The keyboard goes down first, so a focused field does not leave it open over the chats
        // tab.
        Keyboard.dismiss();
        navigation.push('/(drawer)/(tabs)/chats');
      }}
    >
      <Ionicons name="arrow-back" size={24} color="#fff" />
    </Pressable>
  );
}

/** The channel wizard's three steps, each under the red header. */
export default function CreateChannelLayout() {
  return (
    <Stack screenOptions={header}>
      <Stack.Screen name="index" options={{ title: 'Новый канал', headerLeft: () => <ToChats /> }} />
      <Stack.Screen name="type" options={{ title: 'Тип канала' }} />
      <Stack.Screen name="invite" options={{ title: 'Пригласить' }} />
    </Stack>
  );
}

const styles = StyleSheet.create({ back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' } });
