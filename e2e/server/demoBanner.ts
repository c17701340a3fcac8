import { demoCode } from './modules/auth';
import type { Store } from './store';

/** "79990000001" as a person types it: "+7 999 000-00-01". */
export function demoPhone(digits: string): string {
  if (!/^\d{11}$/.test(digits)) return `+${digits}`;
  return `+${digits[0]} ${digits.slice(1, 4)} ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9)}`;
}

/** The demo's media gateway when it runs: its address, and the interface its media goes over. */
export interface DemoCalls {
  url: string;
  via: string;
}

/** What the demo prints once both servers listen: where to go, who can sign in, with which code, how to call, how to stop. */
export function demoBanner(store: Store, urls: { api: string; web: string }, calls: DemoCalls | null = null): string[] {
  const code = demoCode(store);
  const width = Math.max(...store.users.map((u) => u.name.length));
  const [first, second] = store.users;
  return [
    `Stand-in server: ${urls.api}`,
    `Norvo web build: ${urls.web}`,
    '',
    'Seeded users (sign in with any of these numbers):',
    ...store.users.map((u) => `  ${u.name.padEnd(width)}  ${demoPhone(u.phone)}`),
    '',
    `The SMS code is always ${code}, for signing in and for registering a new number alike.`,
    '',
    ...(calls
      ? [
          `Calls work: the media gateway answers at ${calls.url}; the media goes over ${calls.via} and stays on this machine.`,
          `  A call: open the web build in two windows with separate sessions (a normal and a private window, or two browsers),`,
          `    sign in as ${first!.name} in one and ${second!.name} in the other, open their chat and press "Звонок" or "Видеозвонок".`,
          '  A conference: menu, "Конференции", "Создать новую"; the other user types its "Код доступа" and presses "Присоединиться".',
        ]
      : ['Calls are off in this run (the line above says why); everything else works.']),
    'Stop the demo with Ctrl+C.',
  ];
}
