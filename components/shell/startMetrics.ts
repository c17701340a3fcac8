import { Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * On the web the safe-area provider draws nothing until its first effect has read the insets, which
 * costs the first screen a whole extra pass. Start from no insets and the page's size (what the
 * provider reads itself); its effect still corrects both where they differ.
 */
export function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
