import 'react-native-get-random-values';
import * as SplashScreen from 'expo-splash-screen';

import { startEarlyRequests } from '@/services/api/earlyStart';
import { createQueryClient, wireFocusToAppState } from '@/components/shell/queryClient';

const noop = () => undefined;

/** Runs once when the root layout module loads, before anything is drawn. */
export function prepareProcess() {
  console.log = noop;
  console.debug = noop;
  console.info = noop;
  SplashScreen.preventAutoHideAsync().catch(noop);
  wireFocusToAppState();
  const client = createQueryClient();
  void startEarlyRequests(client);
  return client;
}
