import { Alert, Platform, type AlertButton, type AlertOptions } from 'react-native';

export type CrossAlertButton = Pick<AlertButton, 'text' | 'style' | 'onPress'>;

/** The app's one way to show an alert; the web build falls back to the browser's dialogs. */
export function crossAlert(title: string, message?: string, buttons?: CrossAlertButton[], options?: AlertOptions): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons, options);
    return;
  }
  const text = message ? `${title}\n\n${message}` : title;
  if (!buttons || buttons.length <= 1) {
    window.alert(text);
    buttons?.[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((b) => b.style === 'cancel');
  const action = buttons.find((b) => b !== cancel) ?? buttons[0];
  if (window.confirm(text)) action?.onPress?.();
  else cancel?.onPress?.();
}
