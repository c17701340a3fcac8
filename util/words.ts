type Forms = readonly [one: string, few: string, many: string];

function pluralForm(n: number, [one, few, many]: Forms): string {
  const mod100 = n % 100;
  const mod10 = n % 10;
  if (mod100 >= 11 && mod100 <= 19) return many;
  if (mod10 === 1) return one;
  if (mod10 >= 2 && mod10 <= 4) return few;
  return many;
}

function countWord(n: number | string, forms: Forms): string {
  const value = typeof n === 'number' ? n : Number(n);
  if (typeof n === 'string' && n.trim() === '') return `${n} ${forms[2]}`;
  if (!Number.isFinite(value)) return `${n} ${forms[2]}`;
  return `${n} ${pluralForm(Math.abs(Math.trunc(value)), forms)}`;
}

const SUBSCRIBERS: Forms = ['подписчик', 'подписчика', 'подписчиков'];
const PARTICIPANTS: Forms = ['участник', 'участника', 'участников'];

export const getSubscribersWord = (n: number | string): string => countWord(n, SUBSCRIBERS);
export const getParticipantsWord = (n: number | string): string => countWord(n, PARTICIPANTS);
