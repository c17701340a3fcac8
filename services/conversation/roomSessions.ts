import { RoomSession, type RoomRoute } from './roomSession';

/** The key of a room as a screen opens it: another searched entry or other route rights open it afresh. */
export function roomKey(route: RoomRoute, selfId: string | null): string {
  const parts =
    route.kind === 'chat'
      ? ['chat', route.chatId, route.topicUuid ?? '', route.searchId ?? '']
      : ['feed', route.room.link, route.room.topicUuid ?? '', route.searchId ?? '', route.canWrite ?? '', route.isSubscriber ?? '', route.fromPush ?? ''];
  return JSON.stringify([...parts, selfId ?? '']);
}

const held = new Map<string, { session: RoomSession; holders: number }>();

/** The room's session, made on first use; every acquire is matched by one release. */
export function acquireRoom(route: RoomRoute, selfId: string | null): RoomSession {
  const key = roomKey(route, selfId);
  let entry = held.get(key);
  if (!entry) {
    entry = { session: new RoomSession(route, selfId), holders: 0 };
    held.set(key, entry);
  }
  entry.holders += 1;
  return entry.session;
}

/** Lets go of a session; the last holder closes it. */
export function releaseRoom(session: RoomSession): void {
  for (const [key, entry] of held) {
    if (entry.session !== session) continue;
    entry.holders -= 1;
    if (entry.holders <= 0) {
      held.delete(key);
      session.close();
    }
    return;
  }
}
