/*
 * Wraps Android's callback-style date dialog in a promise that falls back to the initial date.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePicker } from './types';

export type { DatePicker } from './types';

/** Android's own date dialog, spinner style, date only. */
export const datePicker: DatePicker = {
  available: true,
  pick: (initial) =>
    new Promise<Date>((resolve) => {
      try {
        DateTimePickerAndroid.open({
          value: initial,
          mode: 'date',
          display: 'spinner',
          // Dismissing reports a type other than "set", which yields the initial date.
          onChange: (event, date) => resolve(event.type === 'set' && date ? date : initial),
        });
      } catch {
        resolve(initial);
      }
    }),
};
