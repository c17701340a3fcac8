import { ExpoRoot } from 'expo-router';
import 'expo-router/build/fast-refresh';
import Head from 'expo-router/head';
import { Platform } from 'react-native';

import { routeLoading } from './startRoutes';

// read when the root is drawn, not when the router's module loaded: the start may have moved it
const startLocation = () => (Platform.OS === 'web' && typeof window !== 'undefined' ? new URL(window.location.href) : undefined);

export default function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={routeLoading.context as never} location={startLocation()} />
    </Head.Provider>
  );
}
