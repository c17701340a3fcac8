import type { ComponentType } from 'react';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

/** The phone draws under its splash screen, as expo-router sets it up. */
export function renderApp(App: ComponentType): void {
  renderRootComponent(App);
}
