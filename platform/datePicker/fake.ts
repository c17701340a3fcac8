import type { DatePicker } from './types';

/** A picker a test drives: `next` is the day the next opening reports (null: dismissed). */
export class FakeDatePicker implements DatePicker {
  available = true;
  next: Date | null = null;
  readonly openedOn: Date[] = [];
  pick = async (initial: Date) => {
    this.openedOn.push(initial);
    const chosen = this.next ?? initial;
    this.next = null;
    return chosen;
  };
}
