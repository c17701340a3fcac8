/*
 * Shows the splash-like first screen and, if nothing else has navigated within the delay, moves on
 * to sign-in. The timer and the session check compete for the route, and comparing
 * navigation.moves() settles it in favour of the check.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '@/session/AppContext';
import { navigation } from '@/services/core/navigation';
import Palette from '@/util/palette';

export const START_SCREEN_DELAY_MS = 2000;

export default function Index() {
  const { loadingMainButton } = useApp();

  useEffect(() => {
    // A session check that replaced the route just before the timer must win, though this screen
    // has not gone away yet.
    const shown = navigation.moves();
    // If moves() gave 3 at mount and gives 4 when the timer fires, something has already navigated
    // and the redirect is skipped.
    const timer = setTimeout(() => {
      if (navigation.moves() === shown) navigation.replace('/auth');
    }, START_SCREEN_DELAY_MS);
    // Leaving the screen earlier cancels the redirect altogether.
    return () => clearTimeout(timer);
  }, []);

  // The help link appears once loadingMainButton is false and offers sign-in without waiting for
  // the timer.
  return (
    <View style={styles.screen} testID="start-screen">
      <Text style={styles.title}>Norvo</Text>
      <ActivityIndicator size="large" color="#fff" />
      {!loadingMainButton && (
        <Pressable onPress={() => navigation.push('/auth')} style={styles.link}>
          <Text style={styles.linkText}>Проблемы со входом? Нажмите здесь</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.red, alignItems: 'center', justifyContent: 'center', gap: 24 },
  title: { color: '#fff', fontSize: 44, fontFamily: 'Inter-Black', fontWeight: '900' },
  link: { padding: 12 },
  linkText: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
});
