import { useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';

export type { ActionSheetOptions } from '@expo/react-native-action-sheet';

/** The one way to open an action sheet: a haptic tap, and the choices kept above the system's bottom bar. */
export function useSafeActionSheet() {
  const { showActionSheetWithOptions: show } = useActionSheet();
  const { bottom } = useSafeAreaInsets();

  const showActionSheetWithOptions = useCallback(
    (options: ActionSheetOptions, onChoose: (index?: number) => void) => {
      haptics.medium();
      show({ ...options, containerStyle: { paddingBottom: bottom, ...options.containerStyle } }, onChoose);
    },
    [show, bottom],
  );

  return { showActionSheetWithOptions };
}
