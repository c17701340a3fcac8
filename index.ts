// The app's entry: expo-router's own, with a route context that has the start path bundled.
import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import App from '@/entry/App';

renderRootComponent(App);
