import type { PushData } from '@/services/push/pushData';

type Handler = (data: PushData) => void;

let handler: Handler | null = null;

/** The call engine registers here to receive the data of "incoming_call" pushes. */
export function setIncomingCallHandler(next: Handler | null): void {
  handler = next;
}

/** Hands an incoming-call push to the call engine; pushes without a call id are dropped. */
export function deliverIncomingCallPush(data: PushData): void {
  const id = data.callId as unknown;
  if (typeof id !== 'string' && typeof id !== 'number') return;
  if (String(id) === '') return;
  try {
    handler?.(data);
  } catch {
    // the engine's failure must not break push handling
  }
}
