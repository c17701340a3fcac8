import type { ChatMessage, MessageId } from './types';

/**
 * The entries of one list as a sequence that a live event changes without copying it: new
 * entries gather in a short head in front of the body, replaced ones in a short patch table, and
 * the whole is laid out as one array only when read (and every few dozen changes). Beside it, an
 * index of where each id sits, counted from the oldest end so that new entries move no other.
 * The index is shared along a chain of sequences each made from the last; a sequence that is not
 * the chain's newest builds its own when asked, so an old list never reads a newer one's index.
 */

const COMPACT_AT = 64;

interface SharedIndex {
  /** Id as text → position. */
  keys: Map<string, number>;
  /** `clientId` as text → position. */
  clients: Map<string, number>;
  owner: MessageSeq<ChatMessage>;
}

/** Pending, uploading or failed: the server does not have it (yet). */
export function isLocalEntry(m: ChatMessage): boolean {
  return m.pending === true || m.isLoadingFile === true || isFailedEntry(m);
}

/** The send or the upload ended failed; the entry stays, unsent, until the user removes it. */
export function isFailedEntry(m: Pick<ChatMessage, 'uploadFailed' | 'sendFailed'>): boolean {
  return m.uploadFailed === true || m.sendFailed === true;
}

function addKeys(index: SharedIndex, m: ChatMessage, pos: number) {
  index.keys.set(String(m._id), pos);
  if (m.clientId !== undefined && m.clientId !== null) index.clients.set(String(m.clientId), pos);
}

function dropKeys(index: SharedIndex, old: ChatMessage, next: ChatMessage, pos: number) {
  const oldId = String(old._id);
  if (oldId !== String(next._id) && index.keys.get(oldId) === pos) index.keys.delete(oldId);
  if (old.clientId === undefined || old.clientId === null || old.clientId === next.clientId) return;
  const oldClient = String(old.clientId);
  if (index.clients.get(oldClient) === pos) index.clients.delete(oldClient);
}

const bySeqArray = new WeakMap<readonly ChatMessage[], MessageSeq<ChatMessage>>();
const EMPTY_PATCHES: ReadonlyMap<number, never> = new Map<number, never>();

export class MessageSeq<M extends ChatMessage = ChatMessage> {
  private laidOut: M[] | null = null;
  private index: SharedIndex | null;

  private constructor(
    /** Newest first. */
    private readonly body: readonly M[],
    /** Newest first, in front of the body. */
    private readonly head: readonly M[],
    /** Body index → the entry that replaced it. */
    private readonly patches: ReadonlyMap<number, M>,
    index: SharedIndex | null,
    /** Positions from the oldest end of entries local to the phone, ascending. */
    private local: readonly number[] | null,
  ) {
    this.index = index;
  }

  /** The sequence of an array; an array laid out by a sequence gets that sequence back. */
  static of<M extends ChatMessage>(messages: readonly M[]): MessageSeq<M> {
    const known = bySeqArray.get(messages) as MessageSeq<M> | undefined;
    if (known) return known;
    const seq = new MessageSeq<M>(messages, [], EMPTY_PATCHES, null, null);
    seq.laidOut = messages as M[];
    bySeqArray.set(messages, seq as unknown as MessageSeq<ChatMessage>);
    return seq;
  }

  get length(): number {
    return this.head.length + this.body.length;
  }

  /** The entry at an index, newest first. */
  at(i: number): M | undefined {
    const h = this.head.length;
    if (i < h) return this.head[i];
    return this.patches.get(i - h) ?? this.body[i - h];
  }

  toArray(): M[] {
    if (this.laidOut) return this.laidOut;
    const out = this.head.length ? this.head.concat(this.body) : this.body.slice();
    const h = this.head.length;
    for (const [j, m] of this.patches) out[h + j] = m;
    this.laidOut = out;
    bySeqArray.set(out, this as unknown as MessageSeq<ChatMessage>);
    return out;
  }

  private ownIndex(): SharedIndex {
    if (this.index && this.index.owner === (this as unknown as MessageSeq<ChatMessage>)) return this.index;
    const index: SharedIndex = { keys: new Map(), clients: new Map(), owner: this as unknown as MessageSeq<ChatMessage> };
    const n = this.length;
    // from the oldest end, so the newest of two entries with one id wins, as a scan from the front would
    for (let pos = 0; pos < n; pos++) addKeys(index, this.at(n - 1 - pos)!, pos);
    this.index = index;
    return index;
  }

  private localPositions(): readonly number[] {
    if (this.local) return this.local;
    const n = this.length;
    const local: number[] = [];
    for (let pos = 0; pos < n; pos++) if (isLocalEntry(this.at(n - 1 - pos)!)) local.push(pos);
    this.local = local;
    return local;
  }

  private lookup(keys: 'keys' | 'clients', key: string): number {
    const pos = this.ownIndex()[keys].get(key);
    if (pos === undefined || pos >= this.length) return -1;
    return this.length - 1 - pos;
  }

  /** Index (newest first) of the entry with this id, compared as text, or -1. */
  indexOfId(id: MessageId | null | undefined): number {
    if (id === null || id === undefined) return -1;
    const i = this.lookup('keys', String(id));
    return i >= 0 && String(this.at(i)!._id) === String(id) ? i : -1;
  }

  /** Index of the newest entry whose id or `clientId` is this client id, or -1. */
  indexOfClientId(clientId: MessageId): number {
    const byId = this.indexOfId(clientId);
    const j = this.lookup('clients', String(clientId));
    const byClient = j >= 0 && String(this.at(j)!.clientId) === String(clientId) ? j : -1;
    if (byId < 0) return byClient;
    if (byClient < 0) return byId;
    return Math.min(byId, byClient);
  }

  /** Whether an entry still local to the phone passes `test`, without listing them. */
  someLocal(test: (m: M) => boolean): boolean {
    const n = this.length;
    const local = this.localPositions();
    for (let k = local.length - 1; k >= 0; k--) if (test(this.at(n - 1 - local[k]!)!)) return true;
    return false;
  }

  /** Indexes (newest first) of the entries still local to the phone. */
  localIndexes(): number[] {
    const n = this.length;
    const local = this.localPositions();
    const out: number[] = [];
    for (let k = local.length - 1; k >= 0; k--) out.push(n - 1 - local[k]!);
    return out;
  }

  /** The first `count` entries, newest first. */
  newest(count: number): M[] {
    const out: M[] = [];
    const n = Math.min(count, this.length);
    for (let i = 0; i < n; i++) out.push(this.at(i)!);
    return out;
  }

  private settle(next: MessageSeq<M>): MessageSeq<M> {
    if (next.head.length + next.patches.size < COMPACT_AT) return next;
    const body = next.toArray();
    const compact = new MessageSeq<M>(body, [], EMPTY_PATCHES, next.index, next.local);
    if (next.index) next.index.owner = compact as unknown as MessageSeq<ChatMessage>;
    compact.laidOut = body;
    bySeqArray.set(body, compact as unknown as MessageSeq<ChatMessage>);
    return compact;
  }

  /** A new sequence with `entry` at the newest end. */
  prepend(entry: M): MessageSeq<M> {
    const index = this.ownIndex();
    const local = this.localPositions();
    const pos = this.length;
    addKeys(index, entry, pos);
    const next = new MessageSeq<M>(this.body, [entry, ...this.head], this.patches, index, isLocalEntry(entry) ? [...local, pos] : local);
    index.owner = next as unknown as MessageSeq<ChatMessage>;
    return this.settle(next);
  }

  /** A new sequence with the entries at these indexes (newest first) replaced. */
  replace(changes: ReadonlyMap<number, M>): MessageSeq<M> {
    if (changes.size === 0) return this;
    const index = this.ownIndex();
    let local = this.localPositions();
    const n = this.length;
    const h = this.head.length;
    let head: M[] | null = null;
    let patches: Map<number, M> | null = null;
    for (const [i, entry] of changes) {
      const old = this.at(i)!;
      const pos = n - 1 - i;
      if (i < h) (head ??= this.head.slice())[i] = entry;
      else (patches ??= new Map(this.patches)).set(i - h, entry);
      dropKeys(index, old, entry, pos);
      addKeys(index, entry, pos);
      const wasLocal = isLocalEntry(old);
      const isLocal = isLocalEntry(entry);
      if (wasLocal && !isLocal) local = local.filter((p) => p !== pos);
      else if (!wasLocal && isLocal) local = [...local, pos].sort((a, b) => a - b);
    }
    const next = new MessageSeq<M>(this.body, head ?? this.head, patches ?? this.patches, index, local);
    index.owner = next as unknown as MessageSeq<ChatMessage>;
    return this.settle(next);
  }
}

export function indexOfId(messages: readonly ChatMessage[], id: MessageId | null | undefined): number {
  return MessageSeq.of(messages).indexOfId(id);
}
