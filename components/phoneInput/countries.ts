export interface Country {
  /** ISO 3166 code, e.g. "RU". */
  code: string;
  name: string;
  /** With its leading plus, e.g. "+7". */
  callingCode: string;
  /** "#" stands for a digit; other characters are shown as they are. */
  mask: string;
}

const RUSSIA: Country = { code: 'RU', name: 'Россия', callingCode: '+7', mask: '### ### ## ##' };

/** The countries the picker offers; Russia first, as the default for "+7". */
export const COUNTRIES: readonly Country[] = [
  RUSSIA,
  { code: 'KZ', name: 'Казахстан', callingCode: '+7', mask: '### ### ## ##' },
  { code: 'BY', name: 'Беларусь', callingCode: '+375', mask: '## ### ## ##' },
  { code: 'UA', name: 'Украина', callingCode: '+380', mask: '## ### ## ##' },
  { code: 'UZ', name: 'Узбекистан', callingCode: '+998', mask: '## ### ## ##' },
  { code: 'KG', name: 'Киргизия', callingCode: '+996', mask: '### ### ###' },
  { code: 'TJ', name: 'Таджикистан', callingCode: '+992', mask: '## ### ## ##' },
  { code: 'TM', name: 'Туркмения', callingCode: '+993', mask: '## ## ## ##' },
  { code: 'AM', name: 'Армения', callingCode: '+374', mask: '## ### ###' },
  { code: 'AZ', name: 'Азербайджан', callingCode: '+994', mask: '## ### ## ##' },
  { code: 'GE', name: 'Грузия', callingCode: '+995', mask: '### ## ## ##' },
  { code: 'MD', name: 'Молдавия', callingCode: '+373', mask: '#### ####' },
  { code: 'DE', name: 'Германия', callingCode: '+49', mask: '### #######' },
  { code: 'US', name: 'США', callingCode: '+1', mask: '### ### ####' },
];

export function countryByCode(code: string): Country {
  return COUNTRIES.find((c) => c.code === code) ?? RUSSIA;
}

/** Digits laid into the mask; digits beyond it are dropped, separators appear before the next digit. */
export function applyMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  let out = '';
  let i = 0;
  for (const ch of mask) {
    if (i >= digits.length) break;
    if (ch === '#') out += digits[i++];
    else out += ch;
  }
  return out;
}

/** A number typed with a leading "+": the country whose calling code it starts with (longest wins) and the rest. */
export function countryFromInternational(text: string): { country: Country; rest: string } | null {
  if (!text.trimStart().startsWith('+')) return null;
  const digits = text.replace(/\D/g, '');
  let best: Country | null = null;
  for (const c of COUNTRIES) {
    const code = c.callingCode.slice(1);
    if (digits.startsWith(code) && (!best || code.length > best.callingCode.length - 1)) best = c;
  }
  if (!best) return null;
  return { country: best, rest: digits.slice(best.callingCode.length - 1) };
}

export function searchCountries(query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...COUNTRIES];
  return COUNTRIES.filter((c) => c.name.toLowerCase().includes(q) || c.callingCode.includes(q) || c.code.toLowerCase() === q);
}
