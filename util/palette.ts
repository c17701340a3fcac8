/**
 * Holds the shared colours, read-only to the compiler; PaletteColor follows its keys, so a new
 * entry widens that type.
 */
const Palette = {
  primary: '#3463CD',
  info: '#0088cc',
  muted: '#3A5A92',
  background: '#EFEEF6',
  gray: '#6E6E73',
  lightGray: '#DCDCE2',
  lightGrayText: '#aaaaafff',
  green: '#26AB62',
  lightGreen: '#DBFFCB',
  red: '#9A3B3B',
  yellow: '#FCC70B',
} as const;

export type PaletteColor = keyof typeof Palette;
export default Palette;
