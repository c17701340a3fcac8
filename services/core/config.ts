import Constants from 'expo-constants';

/** Addresses derived from the build's API base URL. */
export function deriveAddresses(apiUrl: string) {
  const base = withTrailingSlash(apiUrl);
  return {
    WS_URL: apiUrl.replace('https://', 'wss://').replace('http://', 'ws://').replace(/\/$/, ''),
    AVATAR_URL: base + 'users/v1/fileAvatar?id=',
    PROFILE_LINK_PREFIX: base + 'profile/',
    CHANNEL_LINK_PREFIX: base + 'channel/',
  };
}

/** The base URL always ends with "/": bare requests append their paths to it directly. */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const API_URL: string = withTrailingSlash(process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:4010/');
export const { WS_URL, AVATAR_URL, PROFILE_LINK_PREFIX, CHANNEL_LINK_PREFIX } = deriveAddresses(API_URL);

export const JANUS_URL: string = process.env.EXPO_PUBLIC_JANUS_URL || 'ws://127.0.0.1:8188/';
export const TURN_USERNAME: string = process.env.EXPO_PUBLIC_TURN_USERNAME || '';
export const TURN_CREDENTIAL: string = process.env.EXPO_PUBLIC_TURN_CREDENTIAL || '';
/** The calls' media host (TURN entries) and public STUN hosts, comma-separated; unset ones are left out. */
export const MEDIA_HOST: string = process.env.EXPO_PUBLIC_MEDIA_HOST || '';
export const STUN_HOSTS: string[] = String(process.env.EXPO_PUBLIC_STUN_HOSTS || '')
  .split(',')
  .map((h) => h.trim())
  .filter(Boolean);
/** The page the app is installed from; the contact invitation links to it. */
export const APP_DOWNLOAD_URL: string = process.env.EXPO_PUBLIC_APP_DOWNLOAD_URL || 'https://norvo.app/download';
export const ONESIGNAL_APP_ID: string = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '';
/** Sent as `isTest` with the sign-in code request; production builds set it to "false". */
export const AUTH_IS_TEST: boolean = (process.env.EXPO_PUBLIC_AUTH_IS_TEST ?? 'true') !== 'false';

export function appVersion(): string {
  return Constants.expoConfig?.version || '1.1.0';
}
