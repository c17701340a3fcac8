/** The WCAG contrast ratio of two "#rrggbb" / "#rgb" / "rgba(r,g,b,a)" colours, the first laid over the second. */
export function contrastRatio(fore: string, back: string): number {
  const b = rgba(back);
  const f = rgba(fore);
  // a translucent text shows blended into what is under it
  const mixed = [0, 1, 2].map((i) => f[i]! * f[3]! + b[i]! * (1 - f[3]!));
  const l1 = luminance(mixed);
  const l2 = luminance(b);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

function rgba(colour: string): number[] {
  const fn = /^rgba?\(([^)]+)\)$/.exec(colour.trim());
  if (fn) {
    const [r, g, b, a = '1'] = fn[1]!.split(',').map((p) => p.trim());
    return [Number(r), Number(g), Number(b), Number(a)];
  }
  let hex = colour.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1);
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
