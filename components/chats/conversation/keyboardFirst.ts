import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { navigation } from '@/services/core/navigation';

export interface KeyboardLike {
  isVisible(): boolean;
  dismiss(): void;
  addListener(event: 'keyboardDidHide', fn: () => void): { remove(): void };
}

/** With the keyboard up, it goes down first and the action runs once, when it has hidden. */
export function keyboardFirst(action: () => void, keyboard: KeyboardLike = Keyboard): void {
  if (!keyboard.isVisible()) {
    action();
    return;
  }
  const sub = keyboard.addListener('keyboardDidHide', () => {
    sub.remove();
    action();
  });
  keyboard.dismiss();
}

/** Hardware back with the keyboard up, while the screen is in front: the keyboard goes first, then the screen. */
export function useKeyboardFirstBack(): void {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!Keyboard.isVisible()) return false;
        keyboardFirst(() => {
          if (navigation.canGoBack()) navigation.back();
        });
        return true;
      });
      return () => sub.remove();
    }, []),
  );
}
