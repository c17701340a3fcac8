/** A local recording's link: blob:, data:, content: and file: links as they are, bare paths as files. */
export function recordingLink(uri: string): string {
  return /^(file|blob|data|content):/.test(uri) ? uri : `file://${uri}`;
}
