import type { SummaryReason } from './records';
import { CONNECTION_LOST, type CallEndReason, type CallInfo } from './types';

const HUNG_UP = new Set<CallEndReason>(['disconnected', 'ended', CONNECTION_LOST]);

/** How the caller's chat line names the end of an outgoing call. */
export function summaryReason(reason: CallEndReason, duration: number, stateBefore: CallInfo['state']): SummaryReason {
  if (HUNG_UP.has(reason) && (duration > 0 || stateBefore === 'active')) return 'completed';
  if (reason === 'rejected' || reason === 'no_answer' || reason === 'cancelled' || reason === 'failed' || reason === 'busy') return reason;
  return 'disconnected';
}

/** The end reason code for the system calling service. */
export function systemEndCode(reason: CallEndReason): number {
  if (reason === 'rejected') return 6;
  if (reason === 'no_answer') return 3;
  return 2;
}

/** The alert after a call's end, shown only in the foreground. */
export function endAlert(reason: CallEndReason, isOutgoing: boolean, duration: number): [string, string] | null {
  if (reason === 'rejected' && isOutgoing) return ['Звонок отклонён', 'Абонент отклонил звонок'];
  if (reason === 'busy') return ['Абонент занят', 'Абонент сейчас в другом звонке'];
  if (reason === 'disconnected' && duration === 0) return ['Звонок завершён', 'Звонок завершён'];
  if (reason === CONNECTION_LOST) return ['Звонок завершён', 'Соединение потеряно'];
  return null;
}
