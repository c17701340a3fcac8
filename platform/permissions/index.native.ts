/*
 * Asks Android for the permissions needed at start, for calls and for single features. The lists
 * depend on the API level and go out in one batch request, while a single permission is checked
 * first and prompted for only when not yet granted. Off Android no prompt is shown and the
 * functions return at once.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export function startupPermissions(apiLevel: number): Permission[] {
  const P = PermissionsAndroid.PERMISSIONS;
  const list: Permission[] = [P.RECORD_AUDIO, P.CAMERA, P.READ_PHONE_STATE];
  // Level 32 therefore asks for three permissions and level 33 for five.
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

export interface PermissionRationale {
  title: string;
  message: string;
}

/** Microphone, the camera for video, Bluetooth from API 31: true only when all are granted. */
export async function checkGeneralCallPermissions(isVideo: boolean): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const P = PermissionsAndroid.PERMISSIONS;
    const asked: Permission[] = [P.RECORD_AUDIO];
    if (isVideo) asked.push(P.CAMERA);
    // Bluetooth connection became a runtime permission in API 31, so older systems are not asked
    // for it.
    if (Number(Platform.Version) >= 31) asked.push(P.BLUETOOTH_CONNECT);
    const result = await PermissionsAndroid.requestMultiple(asked);
    // Every permission asked for must be granted: a video call at level 31 needs three grants, and
    // one 'denied' or 'never_ask_again' makes the result false.
    return asked.every((p) => result[p] === PermissionsAndroid.RESULTS.GRANTED);
  } catch {
    // A prompt that could not be shown counts as a refusal, so the caller has one false case to
    // handle.
    return false;
  }
}

async function requestOne(permission: Permission, rationale: PermissionRationale): Promise<boolean> {
  try {
    // Checking first spares the user the explanation dialog when the permission is already held.
    if (await PermissionsAndroid.check(permission)) return true;
    const answer = await PermissionsAndroid.request(permission, {
      ...rationale,
      buttonNeutral: 'Спросить позже',
      buttonNegative: 'Отмена',
      buttonPositive: 'ОК',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

export async function requestPhonePermission(rationale: PermissionRationale): Promise<boolean> {
  // False here, unlike the notification request: without Android there is no such permission to
  // obtain.
  if (Platform.OS !== 'android') return false;
  return requestOne(PermissionsAndroid.PERMISSIONS.READ_PHONE_NUMBERS, rationale);
}

export async function requestNotificationPermission(rationale: PermissionRationale): Promise<boolean> {
  // Before API 33 notifications need no runtime grant, so the answer is true without a prompt.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  return requestOne(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, rationale);
}

export function groupCallPermissions(apiLevel: number): Permission[] {
  const P = PermissionsAndroid.PERMISSIONS;
  // The camera is always included, since a group call has no audio-only variant in this list.
  const list: Permission[] = [P.RECORD_AUDIO, P.CAMERA];
  if (apiLevel >= 31) list.push(P.BLUETOOTH_CONNECT);
  return list;
}

/** Asked when a group call opens; the answers are not looked at, the capture tells. */
export async function requestGroupCallPermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await PermissionsAndroid.requestMultiple(groupCallPermissions(Number(Platform.Version)));
}
