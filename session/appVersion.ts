/** Whether the server's version is newer: first part, then second part, as whole numbers. */
export function isNewerVersion(server: string, installed: string): boolean {
  const [s1, s2] = String(server).split('.').map((p) => parseInt(p, 10));
  const [i1, i2] = String(installed).split('.').map((p) => parseInt(p, 10));
  const a = Number.isNaN(s1) ? 0 : s1;
  const b = Number.isNaN(i1) ? 0 : i1;
  if (a !== b) return a > b;
  return (Number.isNaN(s2) ? 0 : s2) > (Number.isNaN(i2) ? 0 : i2);
}
