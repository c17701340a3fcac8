import { Keyboard } from 'react-native';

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
