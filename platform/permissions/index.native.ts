import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export function startupPermissions(apiLevel: number): Permission[] {
  const P = PermissionsAndroid.PERMISSIONS;
  const list: Permission[] = [P.RECORD_AUDIO, P.CAMERA, P.READ_PHONE_STATE];
  if (apiLevel >= 33) list.push(P.POST_NOTIFICATIONS, P.READ_PHONE_NUMBERS);
  return list;
}

/** Asked once at start; answers are not looked at, screens ask again when they need a permission. */
export async function requestStartupPermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await PermissionsAndroid.requestMultiple(startupPermissions(Number(Platform.Version)));
  } catch {
    // ignored
  }
}

export function groupCallPermissions(apiLevel: number): Permission[] {
  const P = PermissionsAndroid.PERMISSIONS;
  const list: Permission[] = [P.RECORD_AUDIO, P.CAMERA];
  if (apiLevel >= 31) list.push(P.BLUETOOTH_CONNECT);
  return list;
}

/** Asked when a group call opens; the answers are not looked at, the capture tells. */
export async function requestGroupCallPermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await PermissionsAndroid.requestMultiple(groupCallPermissions(Number(Platform.Version)));
}
