/** Start-up permissions; a browser asks for each capability when it is first used. */
export async function requestStartupPermissions(): Promise<void> {
  return undefined;
}

export interface PermissionRationale {
  title: string;
  message: string;
}

/** A browser asks for the microphone and camera at capture time. */
export async function checkGeneralCallPermissions(_isVideo: boolean): Promise<boolean> {
  return true;
}

/** No phone account in a browser: the incoming-call notification never shows there. */
export async function requestPhonePermission(_rationale: PermissionRationale): Promise<boolean> {
  return false;
}

export async function requestNotificationPermission(_rationale: PermissionRationale): Promise<boolean> {
  return true;
}

/** Microphone and camera for a group call; a browser asks when the capture starts. */
export async function requestGroupCallPermissions(): Promise<void> {
  return undefined;
}
