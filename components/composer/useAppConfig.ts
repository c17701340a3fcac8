import { useEffect, useState } from 'react';

import { storage } from '@/platform/storage';
import { bareHttp } from '@/services/api';
import { API_URL } from '@/session/config';

import { DEFAULT_APP_CONFIG, loadAppConfig, type AppConfig } from './appConfig';

export const CONFIG_TIMEOUT_MS = 5000;

/** The app configuration: the stored copy first, then the server's. */
export function useAppConfig(): { config: AppConfig; isLoaded: boolean } {
  const [config, setConfig] = useState<AppConfig>(DEFAULT_APP_CONFIG);
  const [isLoaded, setIsLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    void loadAppConfig({
      storage,
      fetchConfig: async () => (await bareHttp.get(API_URL + 'auth/v1/config', { timeout: CONFIG_TIMEOUT_MS })).data,
      apply: (c) => {
        setConfig(c);
        setIsLoaded(true);
      },
      done: () => setIsLoaded(true),
      alive: () => alive,
    });
    return () => {
      alive = false;
    };
  }, []);
  return { config, isLoaded };
}
