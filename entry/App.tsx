import { ExpoRoot } from 'expo-router';
import 'expo-router/build/fast-refresh';
import Head from 'expo-router/head';

import { routeLoading } from './startRoutes';

export default function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={routeLoading.context as never} />
    </Head.Provider>
  );
}
