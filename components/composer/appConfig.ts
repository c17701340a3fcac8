import type { KeyValueStore } from '@/platform/storage';
import { isRecord } from '@/util/records';

/** The server's app configuration; only the size limit is read. */
export interface AppConfig {
  MAX_FILE_SIZE_MB: number;
  [key: string]: unknown;
}

export const APP_CONFIG_KEY = 'app_config';
export const DEFAULT_APP_CONFIG: AppConfig = { MAX_FILE_SIZE_MB: 300 };

/** The limit in mebibytes; a missing, zero or unreadable value from the server means the default. */
export function maxFileMb(config: AppConfig | null | undefined): number {
  const raw = config?.MAX_FILE_SIZE_MB;
  const mb = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(mb) && mb > 0 ? mb : DEFAULT_APP_CONFIG.MAX_FILE_SIZE_MB;
}

export function maxFileBytes(config: AppConfig | null | undefined): number {
  return maxFileMb(config) * 1024 * 1024;
}

/** The refusal text, or null when the size is within the limit. */
export function sizeRefusal(size: number, config: AppConfig | null | undefined): string | null {
  return size > maxFileBytes(config) ? `Максимальный размер файла ${maxFileMb(config)} МБ` : null;
}

export interface ConfigSteps {
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  /** The server's configuration record, null when it sends none. */
  fetchConfig: () => Promise<Record<string, unknown> | null>;
  /** Called with each configuration taken; `alive` tells whether the holder is still shown. */
  apply: (config: AppConfig) => void;
  done: () => void;
  alive: () => boolean;
}

/**
 * The stored copy is used first; then the server's reply, laid over the default, replaces it
 * and is stored. A failure stops where it happens and leaves the current configuration.
 */
export async function loadAppConfig(steps: ConfigSteps): Promise<void> {
  try {
    const stored = await steps.storage.getItem(APP_CONFIG_KEY);
    if (stored !== null) {
      const parsed: unknown = JSON.parse(stored);
      // a stored value that is no record is passed over; the server's reply replaces it
      if (isRecord(parsed) && steps.alive()) steps.apply(parsed as AppConfig);
    }
    const served = await steps.fetchConfig();
    if (!served) return;
    const next: AppConfig = { ...DEFAULT_APP_CONFIG, ...served };
    if (steps.alive()) steps.apply(next);
    await steps.storage.setItem(APP_CONFIG_KEY, JSON.stringify(next));
  } catch {
    // the stored or default limit applies
  } finally {
    if (steps.alive()) steps.done();
  }
}
