/*
 * Keeps group-call rooms and invitations in one store table that HTTP routes and socket handlers
 * share. Sockets create, join, lock, leave and end rooms, and each join also puts the socket into
 * a matching Socket.IO channel used for broadcasts. Invites sent over a socket become stored
 * records plus an unread count, which the routes then list, reset or dismiss. Two further routes
 * answer with contacts and private-chat partners. Room membership is kept per user, while channel
 * membership is per socket, so both must be updated together.
 */
import { chatData, isMember, partnerOf } from '../chatStore';
import type { AuthedRequest, ServerModule } from '../context';
import type { SeedUser, Store } from '../store';

/**
 * The members set holds user ids and starts empty: the host is added only on joining. The code is
 * also the key in the rooms map.
 */
export interface GroupCallRoomState {
  code: string;
  hostId: number;
  isLocked: boolean;
  members: Set<number>;
}

/**
 * The status turns to 'ended' only when the host ends the call for all. Whether the room still
 * exists is worked out on each read, not stored here.
 */
export interface StoredInvitation {
  id: number;
  inviteeId: number;
  roomId: string;
  status: 'pending' | 'ended';
  createdAt: string;
  inviter: { id: number; name: string };
}

export interface GroupCallTables {
  rooms: Map<string, GroupCallRoomState>;
  invitations: StoredInvitation[];
  nextInvitationId: number;
  /** Saved contacts per user id, as the phone book would match them. */
  contacts: Record<string, number[]>;
}

/**
 * The routes and every socket reach the same state through this table name, so an invite made over
 * a socket shows up in the HTTP list.
 */
export function groupCallTables(store: Store): GroupCallTables {
  return store.table<GroupCallTables>('groupCalls', () => ({
    rooms: new Map(),
    invitations: [],
    nextInvitationId: 1,
    contacts: { '1': [2, 3, 4], '2': [1], '3': [1], '4': [] },
  }));
}

export const groupCallRoom = (code: string) => `group-call:${code}`;

/**
 * Turns an id from a client into text: 42 becomes '42', while objects, null and missing values
 * become an empty string, which group_call_create rejects as a missing room id.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Limits what the contact routes send to these four fields, so other user fields such as
 * canConference stay on the server.
 */
function appUser(u: SeedUser) {
  return { id: u.id, name: u.name, username: u.username, phone: u.phone };
}

/** Group-call control over the live channel, invitations and the contact lists the invite sheet reads. */
export const groupCallsModule: ServerModule = {
  name: 'groupCalls',
  http(router, ctx) {
    const t = groupCallTables(ctx.store);

    router.get('/conference/invitations', ctx.requireAuth, (req, res) => {
      const user = (req as AuthedRequest).user!;
      const mine = t.invitations.filter((i) => i.inviteeId === user.id);
      // The dates come from toISOString, whose fixed UTC layout sorts correctly as text. Comparing
      // b with a puts the newest first.
      res.json(
        mine
          .map((i) => ({ ...i, isRoomActive: t.rooms.has(i.roomId) }))
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
      );
    });

    router.post('/conference/invitations/mark-read', ctx.requireAuth, (req, res) => {
      ctx.store.conferenceUnread.set((req as AuthedRequest).user!.id, 0);
      res.json({ success: true });
    });

    router.post('/conference/invitations/:id/dismiss', ctx.requireAuth, (req, res) => {
      const user = (req as AuthedRequest).user!;
      // The route parameter is text, so the numeric id is converted. Another user's invitation
      // gives the same 404 as an unknown id.
      const at = t.invitations.findIndex((i) => String(i.id) === req.params.id && i.inviteeId === user.id);
      if (at < 0) {
        res.status(404).json({ success: false, msg: 'Приглашение не найдено' });
        return;
      }
      t.invitations.splice(at, 1);
      res.json({ success: true });
    });

    router.post('/users/v1/getMyContacts', ctx.requireAuth, (req, res) => {
      const user = (req as AuthedRequest).user!;
      // Strips everything but digits: '+1 (23) 4-5' becomes '12345'. The comparison with u.phone
      // is exact, so the country code has to agree.
      const phones = Array.isArray((req.body as { contacts?: unknown })?.contacts)
        ? ((req.body as { contacts: unknown[] }).contacts.map((p) => text(p).replace(/\D/g, '')) as string[])
        : [];
      const saved = new Set(t.contacts[String(user.id)] ?? []);
      // Filtering the user list, not merging two lists, means a user who is both saved and matched
      // by phone appears once.
      res.json(ctx.store.users.filter((u) => u.id !== user.id && (saved.has(u.id) || phones.includes(u.phone))).map(appUser));
    });

    router.post('/users/v1/getChatContacts', ctx.requireAuth, (req, res) => {
      const user = (req as AuthedRequest).user!;
      const ids = new Set<number>();
      for (const chat of chatData(ctx.store).chats) {
        if (chat.kind === 'private' && isMember(chat, user.id)) ids.add(partnerOf(chat, user.id));
      }
      res.json(ctx.store.users.filter((u) => ids.has(u.id)).map(appUser));
    });
  },

  socket(socket, user, ctx) {
    const t = groupCallTables(ctx.store);
    // Registers an event with a normalised payload and an ack that can always be called, even if
    // the client passed none. The event is recorded in ctx.emits before the handler runs, so
    // ignored requests are logged too.
    const control = (event: string, handler: (p: Record<string, unknown>, ack: (reply: unknown) => void) => void) => {
      // Control events carry no token: the handshake's user is the sender.
      socket.on(event, (payload: unknown, ack?: unknown) => {
        const body = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
        ctx.emits.push({ userId: user.id, event, payload: body, hadAck: typeof ack === 'function', at: Date.now() });
        handler(body, typeof ack === 'function' ? (ack as (reply: unknown) => void) : () => undefined);
      });
    };
    // When this returns true the client has already been answered, so the caller must return at
    // once. Only an explicit false blocks, and the store is read on each call, so a change applies
    // to sockets already connected.
    const forbidden = (ack: (reply: unknown) => void): boolean => {
      if (ctx.store.userById(user.id)?.canConference !== false) return false;
      socket.emit('conference_error', { reason: 'forbidden' });
      ack({ error: 'forbidden' });
      return true;
    };
    // Gives undefined both for an unknown room and for a user who is not its host; the host-only
    // handlers ignore either case without a reply.
    const hostOf = (roomId: string) => {
      const room = t.rooms.get(roomId);
      return room && room.hostId === user.id ? room : undefined;
    };

    control('group_call_create', (p, ack) => {
      if (forbidden(ack)) return;
      const roomId = text(p.roomId);
      if (!roomId) return ack({ error: 'Room id required' });
      if (t.rooms.has(roomId)) return ack({ error: 'Room already exists' });
      t.rooms.set(roomId, { code: roomId, hostId: user.id, isLocked: false, members: new Set() });
      ack({});
    });

    control('group_call_join_request', (p, ack) => {
      if (forbidden(ack)) return;
      const roomId = text(p.roomId);
      const room = t.rooms.get(roomId);
      if (!room) return ack({ error: 'Room not found' });
      // A lock stops newcomers only. With host 1 and members 1 and 2, user 2 may ask again, for
      // instance after reconnecting a second device, but user 3 is refused.
      if (room.isLocked && room.hostId !== user.id && !room.members.has(user.id)) return ack({ error: 'Room is locked' });
      room.members.add(user.id);
      void socket.join(groupCallRoom(roomId));
      ack({ room: { hostId: room.hostId, isLocked: room.isLocked } });
    });

    control('group_call_lock', (p) => {
      const room = hostOf(text(p.roomId));
      if (!room) return;
      // Only true locks; a missing or non-boolean value unlocks.
      room.isLocked = p.isLocked === true;
      ctx.io.to(groupCallRoom(room.code)).emit('group_call_lock_changed', { roomId: room.code, isLocked: room.isLocked });
    });

    control('group_call_end_all', (p) => {
      const room = hostOf(text(p.roomId));
      if (!room) return;
      // Removed before the broadcast, so a client that reacts by joining again is told the room is
      // not found.
      t.rooms.delete(room.code);
      for (const i of t.invitations) if (i.roomId === room.code) i.status = 'ended';
      ctx.io.to(groupCallRoom(room.code)).emit('group_call_ended_by_host', { roomId: room.code });
      // This has to follow the broadcast: with the channel emptied first, nobody would receive the
      // end event.
      ctx.io.in(groupCallRoom(room.code)).socketsLeave(groupCallRoom(room.code));
    });

    // The leave constant is defined further down. That works because this callback runs on a later
    // event, after the whole socket setup has finished.
    control('group_call_leave', (p) => leave(text(p.roomId)));

    control('group_call_update_media_state', (p) => {
      const roomId = text(p.roomId);
      // An unknown room or a user who has not joined is ignored.
      if (!t.rooms.get(roomId)?.members.has(user.id)) return;
      // socket.to leaves out the sending socket. Missing fields count as video on and not muted.
      socket.to(groupCallRoom(roomId)).emit('group_call_media_state_updated', {
        roomId,
        userId: user.id,
        isVideoEnabled: p.isVideoEnabled !== false,
        isMuted: p.isMuted === true,
      });
    });

    // Shared by the leave event and the disconnect handler. The socket leaves the channel even if
    // the room is gone. A host who leaves stays hostId while other members keep the room alive.
    const leave = (roomId: string) => {
      const room = t.rooms.get(roomId);
      void socket.leave(groupCallRoom(roomId));
      if (!room) return;
      room.members.delete(user.id);
      if (room.members.size === 0) t.rooms.delete(roomId);
    };

    ctx.onEvent(socket, 'group_call_invite', (p, sender, ack) => {
      if (forbidden(ack)) return;
      const roomId = text(p.roomId);
      const ids = Array.isArray(p.userIdsToInvite) ? p.userIdsToInvite : [];
      if (!roomId || !t.rooms.has(roomId)) return ack({ error: 'Room not found' });
      for (const raw of ids) {
        const invitee = ctx.store.userById(raw);
        // Unknown users and the sender are skipped, yet the reply is still success. Repeated ids
        // are not merged: [2, 2] stores two invitations and adds 2 to the unread count.
        if (!invitee || invitee.id === sender.id) continue;
        t.invitations.push({
          id: t.nextInvitationId++,
          inviteeId: invitee.id,
          roomId,
          status: 'pending',
          createdAt: new Date().toISOString(),
          inviter: { id: sender.id, name: sender.name },
        });
        ctx.store.conferenceUnread.set(invitee.id, (ctx.store.conferenceUnread.get(invitee.id) ?? 0) + 1);
        ctx.io.to(ctx.userRoom(invitee.id)).emit('group_call_invitation_received', { roomId, inviterName: sender.name });
      }
      ack({ success: true });
    });

    // A member whose last connection drops has left, as a closed app would.
    socket.on('disconnect', () => {
      // While the user has another live connection, on a second device for example, membership
      // stays.
      if (ctx.socketsOf(user.id).some((s) => s.id !== socket.id)) return;
      // Loops over a copy because leave can delete rooms from the map.
      for (const room of [...t.rooms.values()]) if (room.members.has(user.id)) leave(room.code);
    });
  },
};
