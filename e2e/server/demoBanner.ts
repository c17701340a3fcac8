import { demoCode } from './modules/auth';
import type { Store } from './store';

/** "79990000001" as a person types it: "+7 999 000-00-01". */
export function demoPhone(digits: string): string {
  if (!/^\d{11}$/.test(digits)) return `+${digits}`;
  return `+${digits[0]} ${digits.slice(1, 4)} ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9)}`;
}

/** What the demo prints once both servers listen: where to go, who can sign in, with which code, how to stop. */
export function demoBanner(store: Store, urls: { api: string; web: string }): string[] {
  const code = demoCode(store);
  const width = Math.max(...store.users.map((u) => u.name.length));
  return [
    `Stand-in server: ${urls.api}`,
    `Norvo web build: ${urls.web}`,
    '',
    'Seeded users (sign in with any of these numbers):',
    ...store.users.map((u) => `  ${u.name.padEnd(width)}  ${demoPhone(u.phone)}`),
    '',
    `The SMS code is always ${code}, for signing in and for registering a new number alike.`,
    'Stop the demo with Ctrl+C.',
  ];
}
