/** Start-up permissions; a browser asks for each capability when it is first used. */
export async function requestStartupPermissions(): Promise<void> {
  return undefined;
}
