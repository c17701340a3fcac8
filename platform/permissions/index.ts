/** Start-up permissions; a browser asks for each capability when it is first used. */
export async function requestStartupPermissions(): Promise<void> {
  return undefined;
}

/** Microphone and camera for a group call; a browser asks when the capture starts. */
export async function requestGroupCallPermissions(): Promise<void> {
  return undefined;
}
