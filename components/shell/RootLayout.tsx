/*
 * Builds the app's outermost frame: it prepares the process once on module load, brings in the
 * fonts, and nests the providers around the root stack. On the phone nothing is drawn until the
 * fonts have loaded or failed, and the first layout of the filled view then hides the splash. On
 * the web drawing starts at once. The update offer, the install banner and the incoming call
 * dialog sit beside the stack, so they do not depend on which screen is open.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { QueryClientProvider } from '@tanstack/react-query';
import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CallProvider } from '@/components/calls/CallProvider';
import IncomingCallModal from '@/components/calls/IncomingCallModal';
import { requestStartupPermissions } from '@/platform/permissions';
import { ShareIntentReceiver } from '@/platform/shareIntent';
import { AppProvider } from '@/session/AppProvider';
import { navigation } from '@/services/core/navigation';
import { NotificationProvider } from '@/session/NotificationProvider';

import PWAInstallBanner from './PWAInstallBanner';
import { rootScreenOptions, rootStackScreens } from './rootStackOptions';
import PhoneRoot from './PhoneRoot';
import ShareIntentHandler from './ShareIntentHandler';
import { startMetrics } from './startMetrics';
import { prepareProcess } from './startup';
import UpdateOffer from './UpdateOffer';

/**
 * Runs at module level, before the first draw, so that redraws and remounts of the layout share
 * one query client and its cache.
 */
const queryClient = prepareProcess();
const metrics = startMetrics();

// The web draws at once in a fallback face and swaps the font in; the phone waits under its splash.
const onWeb = Platform.OS === 'web';
/**
 * The web gets a descriptor with the swap rule, the phone the bare asset number.
 */
const face = (asset: number): FontSource => (onWeb ? { uri: asset, display: FontDisplay.SWAP } : asset);
const FONTS = {
  'Inter-Black': face(Inter_900Black),
  'Inter-Bold': face(Inter_700Bold),
  'Inter-Regular': face(Inter_400Regular),
  'Inter-Medium': face(Inter_500Medium),
};

/**
 * A failed load counts as ready too; otherwise a broken font would keep the phone on its splash
 * for good.
 */
function usePhoneFonts(): boolean {
  const [loaded, failed] = useFonts(FONTS);
  return loaded || !!failed;
}

/** Nothing waits for the faces on the web, so their arrival need not draw the whole app again. */
function useWebFonts(): boolean {
  // Loads once after the first draw. A failure is swallowed, which leaves the text in the fallback
  // face.
  useEffect(() => {
    loadAsync(FONTS).catch(() => undefined);
  }, []);
  return true;
}

/**
 * Picked once while the module loads. The platform cannot change later, so each draw calls the
 * same hook, as React requires.
 */
const useStartFonts = onWeb ? useWebFonts : usePhoneFonts;

export default function InitialLayout() {
  const ready = useStartFonts();
  const splashHidden = useRef(false);

  useEffect(() => {
    // The effect stands above the early return, so permissions are requested once after mount even
    // if the fonts are still loading.
    void requestStartupPermissions();
  }, []);

  // Layout is reported again on each size change, such as a rotation; the ref lets only the first
  // report hide the splash.
  const onLayout = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // With no view there is no layout event, so hiding the splash has to wait for the fonts.
  if (!ready) return null;

  // The nesting order matters: the share handler reads state from the receiver around it, and the
  // banner needs the safe area provider above it. The banner comes after the stack so that it is
  // painted over the screens.
  return (
    <ShareIntentReceiver onReset={() => navigation.replace('/chats')}>
      <ShareIntentHandler />
      <SafeAreaProvider initialMetrics={metrics}>
        <QueryClientProvider client={queryClient}>
          <NotificationProvider>
            <AppProvider>
              <CallProvider>
                <PhoneRoot>
                  <ActionSheetProvider>
                    <>
                      <StatusBar style="light" />
                      <View style={styles.fill} onLayout={onLayout}>
                        <IncomingCallModal />
                        <Stack screenOptions={rootScreenOptions}>
                          {rootStackScreens.map((s) => (
                            <Stack.Screen key={s.name} name={s.name} options={s.options} />
                          ))}
                        </Stack>
                        <UpdateOffer />
                        <PWAInstallBanner />
                      </View>
                    </>
                  </ActionSheetProvider>
                </PhoneRoot>
              </CallProvider>
            </AppProvider>
          </NotificationProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </ShareIntentReceiver>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
