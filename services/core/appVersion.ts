function parts(version: string): [number, number] {
  const [a, b] = String(version)
    .split('.')
    .map((p) => parseInt(p, 10));
  const whole = (n: number | undefined) => (n === undefined || Number.isNaN(n) ? 0 : n);
  return [whole(a), whole(b)];
}

/** Whether the server's version is newer: first part, then second part, as whole numbers. */
export function isNewerVersion(server: string, installed: string): boolean {
  const [s1, s2] = parts(server);
  const [i1, i2] = parts(installed);
  if (s1 !== i1) return s1 > i1;
  return s2 > i2;
}
