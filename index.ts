// The app's entry, with a route context that has the start path bundled.
import '@expo/metro-runtime';

import App from '@/entry/App';
import { renderApp } from '@/entry/renderApp';

renderApp(App);
