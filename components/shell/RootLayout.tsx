import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { Inter_400Regular, Inter_500Medium, Inter_700Bold, Inter_900Black } from '@expo-google-fonts/inter';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CallProvider } from '@/components/calls/CallProvider';
import IncomingCallModal from '@/components/calls/IncomingCallModal';
import { requestStartupPermissions } from '@/platform/permissions';
import { ShareIntentReceiver } from '@/platform/shareIntent';
import { AppProvider } from '@/session/AppProvider';
import { navigation } from '@/services/core/navigation';
import { NotificationProvider } from '@/session/NotificationProvider';

import { rootScreenOptions, rootStackScreens } from './rootStackOptions';
import ShareIntentHandler from './ShareIntentHandler';
import { prepareProcess } from './startup';
import UpdateOffer from './UpdateOffer';

const queryClient = prepareProcess();

export default function InitialLayout() {
  const [loaded, failed] = useFonts({
    'Inter-Black': Inter_900Black,
    'Inter-Bold': Inter_700Bold,
    'Inter-Regular': Inter_400Regular,
    'Inter-Medium': Inter_500Medium,
  });
  const ready = loaded || !!failed;
  const splashHidden = useRef(false);

  useEffect(() => {
    void requestStartupPermissions();
  }, []);

  const onLayout = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  if (!ready) return null;

  return (
    <ShareIntentReceiver onReset={() => navigation.replace('/chats')}>
      <ShareIntentHandler />
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <NotificationProvider>
            <AppProvider>
              <CallProvider>
              <KeyboardProvider>
                <ActionSheetProvider>
                  <>
                    <StatusBar style="light" />
                    <GestureHandlerRootView style={styles.fill}>
                      <View style={styles.fill} onLayout={onLayout}>
                        <IncomingCallModal />
                        <Stack screenOptions={rootScreenOptions}>
                          {rootStackScreens.map((s) => (
                            <Stack.Screen key={s.name} name={s.name} options={s.options} />
                          ))}
                        </Stack>
                        <UpdateOffer />
                      </View>
                    </GestureHandlerRootView>
                  </>
                </ActionSheetProvider>
              </KeyboardProvider>
              </CallProvider>
            </AppProvider>
          </NotificationProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </ShareIntentReceiver>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
