import type { ActionReply } from '@/services/api/meetings';

import { votingDone, type VotingControl } from './issuerCardView';

/** What the chairman is told after an action; `done` says whether it took effect. */
export interface ActionOutcome {
  title: string;
  message: string;
  done: boolean;
}

/** `reply` is null when no answer came or the server answered with an error status. */
export function extensionOutcome(reply: ActionReply | null): ActionOutcome {
  if (!reply) return { title: 'Ошибка', message: 'Произошла сетевая ошибка при продлении времени', done: false };
  if (!reply.success) return { title: 'Ошибка', message: reply.msg || 'Не удалось продлить регистрацию', done: false };
  return { title: 'Успешно', message: reply.msg || 'Время регистрации продлено', done: true };
}

export function votingOutcome(reply: ActionReply | null, control: VotingControl): ActionOutcome {
  if (!reply) return { title: 'Ошибка', message: 'Произошла сетевая ошибка', done: false };
  if (!reply.success) return { title: 'Ошибка', message: reply.msg || 'Не удалось изменить статус голосования', done: false };
  return { title: 'Успешно', message: reply.msg || votingDone(control), done: true };
}
