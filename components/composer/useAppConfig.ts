/*
 * Starts from the default configuration and lets loadAppConfig replace it through callbacks, once
 * per mount.
 */
import { useEffect, useState } from 'react';

import { storage } from '@/platform/storage';
import { fetchAppConfig } from '@/services/api/auth';

import { DEFAULT_APP_CONFIG, loadAppConfig, type AppConfig } from './appConfig';

export const CONFIG_TIMEOUT_MS = 5000;

/** The app configuration: the stored copy first, then the server's. */
export function useAppConfig(): { config: AppConfig; isLoaded: boolean } {
  const [config, setConfig] = useState<AppConfig>(DEFAULT_APP_CONFIG);
  const [isLoaded, setIsLoaded] = useState(false);
  useEffect(() => {
    // Cleared on unmount and read through a function, so the loader sees its current value.
    let alive = true;
    void loadAppConfig({
      storage,
      fetchConfig: () => fetchAppConfig(CONFIG_TIMEOUT_MS),
      apply: (c) => {
        setConfig(c);
        setIsLoaded(true);
      },
      // Sets isLoaded without a configuration, so isLoaded may be true while config still holds
      // the defaults.
      done: () => setIsLoaded(true),
      alive: () => alive,
    });
    return () => {
      alive = false;
    };
  }, []);
  return { config, isLoaded };
}
