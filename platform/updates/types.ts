export interface UpdateService {
  /** Whether an over-the-air update is available; false where there is none. */
  checkForUpdate(): Promise<boolean>;
  fetchUpdate(): Promise<void>;
  reload(): Promise<void>;
  /** Opens a store or download link in the system. */
  openUrl(url: string): Promise<void>;
}
