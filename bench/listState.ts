/**
 * Cost of one live event applied to a conversation's list state, with the list held at 50, 500, 2,000
 * and 10,000 messages. Run by hand: `npm run bench:list`. Not a test: the numbers depend on the machine.
 */
import { performance } from 'node:perf_hooks';

import { createMessageListStore } from '@/services/messageList/store';
import type { ChatMessage } from '@/services/messageList/types';

const SIZES = [50, 500, 2000, 10_000];
const EVENTS = Number(process.env.EVENTS ?? 2000);
/** Growing kinds are re-seeded this often (outside the timing), so the list stays near its size. */
const RESEED_EVERY = 50;
const ME = 1;

type Store = ReturnType<typeof createMessageListStore>;

function message(id: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { _id: id, text: `message ${id}`, createdAt: new Date(1_700_000_000_000 + id * 1000).toISOString(), user: { _id: 2 }, ...extra };
}

function seeded(size: number): Store {
  const store = createMessageListStore();
  const seed = Array.from({ length: size }, (_, i) => message(size - i));
  store.dispatch({ type: 'page', messages: seed, window: { first: 1, last: size } });
  store.subscribe(() => undefined);
  return store;
}

/** µs per event; `grows` kinds get a fresh list every RESEED_EVERY events. */
function perEvent(size: number, grows: boolean, apply: (store: Store, i: number, size: number) => void): number {
  let store = seeded(size);
  let spent = 0;
  for (let i = 0; i < EVENTS; i++) {
    if (grows && i > 0 && i % RESEED_EVERY === 0) store = seeded(size);
    const started = performance.now();
    apply(store, i, size);
    spent += performance.now() - started;
  }
  return (spent * 1000) / EVENTS;
}

const KINDS: { label: string; grows: boolean; apply: (store: Store, i: number, size: number) => void }[] = [
  {
    label: 'message from others',
    grows: true,
    apply: (store, i, size) => store.dispatch({ type: 'live', message: message(size + 1 + i), selfId: ME }),
  },
  {
    label: 'own send + its echo',
    grows: true,
    apply: (store, i, size) => {
      const clientId = `c-${i}`;
      store.dispatch({ type: 'pending', entry: { ...message(0), _id: clientId, clientId, pending: true, user: { _id: ME } } });
      store.dispatch({ type: 'live', message: message(size + 1 + i, { clientId, user: { _id: ME } }), selfId: ME });
    },
  },
  {
    label: 'edit',
    grows: false,
    apply: (store, i, size) => store.dispatch({ type: 'edit', message: { _id: 1 + ((i * 7919) % size), text: `edit ${i}` } }),
  },
  {
    label: 'reaction',
    grows: false,
    apply: (store, i, size) =>
      store.dispatch({ type: 'reaction', id: String(1 + ((i * 7919) % size)), reactions: [{ emoji: '👍', userId: i }] }),
  },
  {
    label: 'read mark',
    grows: false,
    apply: (store, i, size) => store.dispatch({ type: 'readRows', rows: [{ message_id: 1 + ((i * 7919) % size), read_count: 2 }] }),
  },
];

// a warm-up pass, so the first size does not pay for the JIT
for (const kind of KINDS) perEvent(500, kind.grows, kind.apply);

console.log(`µs per event (${EVENTS} events each)`.padEnd(26) + SIZES.map((s) => String(s).padStart(9)).join(''));
for (const kind of KINDS) {
  const cells = SIZES.map((size) => perEvent(size, kind.grows, kind.apply).toFixed(1).padStart(9));
  console.log(kind.label.padEnd(26) + cells.join(''));
}
