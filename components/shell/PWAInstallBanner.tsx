/*
 * Draws a floating card that offers installation, with one button that starts the browser's prompt
 * and one that dismisses the card. It shows only while usePwaInstall reports that installation is
 * possible and the user has not closed it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Palette from '@/util/palette';

import { usePwaInstall } from './usePwaInstall';

/** The web build's offer to install the app, while the browser offers installation; nothing on the phone. */
export default function PWAInstallBanner() {
  const { canInstall, promptInstall } = usePwaInstall();
  // Kept in this component's memory alone: closing hides the card until the component is mounted
  // anew, and the drawer's install row, which looks only at canInstall, is not affected.
  const [closed, setClosed] = useState(false);
  // Added to the 16-point margin below, so with a bottom inset of 34 the card floats 50 points
  // above the edge.
  const { bottom } = useSafeAreaInsets();
  if (!canInstall || closed) return null;
  return (
    <View style={[styles.banner, { bottom: bottom + 16 }]} testID="pwa-install-banner" accessibilityRole="alert">
      <Ionicons name="download-outline" size={22} color={Palette.primary} />
      <Text style={styles.text}>Установите Norvo на устройство: так приложение открывается быстрее</Text>
      <Pressable accessibilityRole="button" style={styles.install} onPress={() => void promptInstall()}>
        <Text style={styles.installText}>Установить</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" hitSlop={8} onPress={() => setClosed(true)}>
        <Ionicons name="close" size={20} color={Palette.gray} />
      </Pressable>
    </View>
  );
}

/**
 * Absolute placement lets the card lie over the screens without taking room from them; the parent
 * must therefore fill the window.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#fff',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, color: '#222', fontSize: 13 },
  install: { backgroundColor: Palette.primary, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 10 },
  installText: { color: '#fff', fontFamily: 'Inter-Medium', fontSize: 13 },
});
