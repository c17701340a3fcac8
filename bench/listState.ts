/**
 * Applies 10,000 live events to one conversation's list state and prints the time per event.
 * Run by hand: `npm run bench:list`. Not a test: the numbers depend on the machine.
 */
import { performance } from 'node:perf_hooks';

import { createMessageListStore } from '@/services/messageList/store';
import type { ChatMessage } from '@/services/messageList/types';

const EVENTS = 10_000;
const SEEDED = 50;
const ME = 1;

/**
 * The extra fields are spread last, so they can replace even the id and the user. Dates rise by
 * one second per id, which keeps both orders the same.
 */
function message(id: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { _id: id, text: `message ${id}`, createdAt: new Date(1_700_000_000_000 + id * 1000).toISOString(), user: { _id: 2 }, ...extra };
}

function run(label: string, apply: (store: ReturnType<typeof createMessageListStore>, i: number) => void) {
  const store = createMessageListStore();
  // Newest first: ids run from 50 down to 1, matching the window given below.
  const seed = Array.from({ length: SEEDED }, (_, i) => message(SEEDED - i));
  store.dispatch({ type: 'page', messages: seed, window: { first: 1, last: SEEDED } });
  let renders = 0;
  // Subscribed after the seed is in, so the count covers only the timed events.
  store.subscribe(() => renders++);
  const started = performance.now();
  for (let i = 0; i < EVENTS; i++) apply(store, i);
  const total = performance.now() - started;
  // Milliseconds to microseconds per event: 250 ms in total over 10,000 events is 25 µs.
  const perEvent = (total * 1000) / EVENTS;
  console.log(
    `${label.padEnd(34)} ${perEvent.toFixed(2).padStart(8)} µs/event  (${total.toFixed(0)} ms total, ` +
      `${store.getState().messages.length} entries at the end, ${renders} notifications)`,
  );
}

run('new messages from others', (store, i) => {
  store.dispatch({ type: 'live', message: message(SEEDED + 1 + i), selfId: ME });
});

run('own sends and their echoes', (store, i) => {
  const clientId = `c-${i}`;
  // The id 0 is only a filler, replaced at once by the client id. The live message below repeats
  // that client id under a numeric id, and the time per event covers both dispatches.
  store.dispatch({ type: 'pending', entry: { ...message(0), _id: clientId, clientId, pending: true, user: { _id: ME } } });
  store.dispatch({ type: 'live', message: message(SEEDED + 1 + i, { clientId, user: { _id: ME } }), selfId: ME });
});

run('reactions, edits and read marks', (store, i) => {
  // Walks the seeded ids 1 to 50 over and over. As 50 is not a multiple of 3, each message gets
  // all three kinds of event within 150 steps.
  const id = 1 + (i % SEEDED);
  if (i % 3 === 0) store.dispatch({ type: 'reaction', id: String(id), reactions: [{ emoji: '👍', userId: i }] });
  else if (i % 3 === 1) store.dispatch({ type: 'edit', message: { _id: id, text: `edit ${i}` } });
  else store.dispatch({ type: 'readRows', rows: [{ message_id: id, read_count: 2 }] });
});

run('new messages into a list held at 500', (store, i) => {
  store.dispatch({ type: 'live', message: message(SEEDED + 1 + i), selfId: ME });
  const { messages, window } = store.getState();
  const oldest = messages.at(-1);
  // The last entry is the oldest, since the list is newest first. Deleting it whenever the length
  // passes 500 keeps the size steady, so the figure shows the cost at that length and includes the
  // delete.
  if (messages.length > 500 && oldest) store.dispatch({ type: 'delete', id: oldest._id, window });
});
