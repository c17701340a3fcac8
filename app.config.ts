import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The build setting that names the over-the-air update address; a build without it has updates off. */
export const UPDATES_URL_SETTING = 'NORVO_UPDATES_URL';

/** app.json plus the update service: on with its address and a runtime version tied to the app version. */
export function withUpdates(config: ExpoConfig, address: string | undefined): ExpoConfig {
  const url = address?.trim();
  // an update is only applied to a build of the same app version, so a native change ships with a new version
  const runtimeVersion = { policy: 'appVersion' as const };
  if (!url) return { ...config, runtimeVersion, updates: { ...config.updates, enabled: false } };
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new Error(`${UPDATES_URL_SETTING} must be an http(s) address, got "${url}"`);
  }
  return {
    ...config,
    runtimeVersion,
    // the app asks by itself at start and offers the downloaded update in its dialog
    updates: { ...config.updates, enabled: true, url, checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => withUpdates(config as ExpoConfig, process.env[UPDATES_URL_SETTING]);
