export interface DeviceInfo {
  manufacturer: string | null;
  modelName: string | null;
  /** A physical phone, not an emulator. */
  isDevice: boolean;
  /** Running inside the generic development client rather than our own build. */
  isDevClient: boolean;
  /** Android API level, or null off Android. */
  apiLevel: number | null;
}
