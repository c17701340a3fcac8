import type { DatePicker } from './types';

export type { DatePicker } from './types';

// Browsers get a typed "ДД.ММ.ГГГГ" field from the screen instead.
export const datePicker: DatePicker = {
  available: false,
  pick: async (initial) => initial,
};
