export interface DatePicker {
  /** False where there is no system date picker (the browser): screens offer a typed date instead. */
  readonly available: boolean;
  /**
   * Opens a date-only picker on `initial`; resolves with the chosen day, or with `initial` when the
   * picker is dismissed.
   */
  pick(initial: Date): Promise<Date>;
}
