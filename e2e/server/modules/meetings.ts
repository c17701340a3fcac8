/*
 * Simulates shareholder meetings over HTTP, with state kept in store tables seeded with two
 * meetings. Staff read meetings and events, and a chairman can extend registration or switch
 * voting, which changes the stored meeting and adds to its event log. Switching voting also adds a
 * notification that shareholders then read through their own routes. Every route first checks for
 * a fault a test has set and stops if one was sent. Push settings are kept per push id and store
 * only what is switched off.
 */
import type { Request, Response } from 'express';

import type { AuthedRequest, ServerModule } from '../context';
import type { Store } from '../store';

/**
 * createdAt is in whole seconds, unlike the ISO strings on the meeting itself. The content of
 * details depends on eventType: minutes for voting_prolonged, isFormed and percent for
 * quorum_updated.
 */
export interface StandInEvent {
  id: number;
  eventType: string;
  createdAt: number;
  fio?: string;
  votes?: number;
  details?: Record<string, unknown>;
}

export interface StandInNotification {
  id: number;
  type: string;
  title: string;
  text: string;
  createdAt: number;
  /**
   * Ids of users who have read it; absence means unread. The shareholder routes take this list out
   * before answering.
   */
  readBy: number[];
}

/** One meeting of an issuer, as its staff and its shareholders see it. */
export interface StandInMeeting {
  id: number;
  type: 'meeting' | 'zsd';
  issuerName: string;
  emitentCode: string;
  dateEvent: string;
  registrationStatus: 'open' | 'closed';
  votingStatus: 'open' | 'closed';
  quorumStatus: 'formed' | 'none';
  listFormed: number;
  bulletinPublished: number;
  shareholdersInfo: string;
  registrationStartTime: string;
  registrationEndTime: string;
  /** Who sees it among the issuers' meetings, and who of them chairs it. */
  staff: number[];
  chairmen: number[];
  shareholders: number[];
  /**
   * Newest first. New entries go to the front, and the staff list takes the first one as
   * lastEvent.
   */
  events: StandInEvent[];
  /**
   * Also newest first: the first entry becomes lastNotification on the shareholder's side.
   */
  notifications: StandInNotification[];
}

/** Test controls: fail the next N requests of a route, or answer them with a fixed body. */
export interface MeetingFaults {
  failNext: Record<string, number>;
  body: Record<string, unknown>;
}

/** Answers the fault a test asked for on this route; true when it did. */
export function replyWithFault(faults: { failNext: Partial<Record<string, number>>; body: Partial<Record<string, unknown>> }, route: string, res: Response): boolean {
  // Counted failures come before a fixed body. With failNext at 2, two requests get status 500 and
  // the third gets the fixed body if one is set, or the normal answer.
  const left = faults.failNext[route] ?? 0;
  if (left > 0) {
    faults.failNext[route] = left - 1;
    res.status(500).json({ success: false, msg: 'Внутренняя ошибка сервера' });
    return true;
  }
  // Checks for the key, not its value, so a test can make null or false the answer. Unlike
  // failures, a fixed body is not used up and repeats until the key is removed.
  if (route in faults.body) {
    res.json(faults.body[route]);
    return true;
  }
  return false;
}

const now = () => Math.floor(Date.now() / 1000);

/**
 * Times are relative to the moment of seeding, so both registrations are under way whenever the
 * tests run: the first from two hours before to two hours after, the second from one hour before
 * to one hour after.
 */
function seed(): StandInMeeting[] {
  const hour = 3600_000;
  const t = Date.now();
  return [
    {
      id: 101,
      type: 'meeting',
      issuerName: 'АО «Заря»',
      emitentCode: 'ZARYA',
      dateEvent: new Date(t + 48 * hour).toISOString(),
      registrationStatus: 'open',
      votingStatus: 'closed',
      quorumStatus: 'none',
      listFormed: 1,
      bulletinPublished: 0,
      shareholdersInfo: 'Зарегистрировано 12 из 40 акционеров',
      registrationStartTime: new Date(t - 2 * hour).toISOString(),
      registrationEndTime: new Date(t + 2 * hour).toISOString(),
      staff: [1],
      chairmen: [1],
      shareholders: [2],
      events: [{ id: 1, eventType: 'registration_opened', createdAt: now() - 7200 }],
      notifications: [
        {
          id: 1,
          type: 'meeting_announce',
          title: 'Сообщение о собрании',
          text: 'Годовое собрание акционеров.\r\nПовестка во вложении.',
          createdAt: now() - 86400,
          readBy: [],
        },
      ],
    },
    {
      id: 102,
      type: 'zsd',
      issuerName: 'ПАО «Восход»',
      emitentCode: 'VOSKHOD',
      dateEvent: new Date(t + 24 * hour).toISOString(),
      registrationStatus: 'open',
      votingStatus: 'closed',
      quorumStatus: 'formed',
      listFormed: 1,
      bulletinPublished: 1,
      shareholdersInfo: 'Зарегистрировано 30 из 45 участников',
      registrationStartTime: new Date(t - hour).toISOString(),
      registrationEndTime: new Date(t + hour).toISOString(),
      staff: [1],
      chairmen: [1],
      shareholders: [2],
      events: [
        // newest first, as the server lists them
        { id: 3, eventType: 'quorum_updated', createdAt: now() - 1800, details: { isFormed: 1, percent: 67 } },
        { id: 2, eventType: 'registration_opened', createdAt: now() - 3600 },
      ],
      notifications: [
        { id: 2, type: 'reg_started', title: 'Регистрация открыта', text: 'Регистрация участников началась', createdAt: now() - 3600, readBy: [] },
      ],
    },
  ];
}

/**
 * Handlers change the returned meetings in place and write nothing back, so callers must work on
 * these objects and not on copies.
 */
export const meetingsOf = (store: Store): StandInMeeting[] => store.table('meetings', seed);
export const meetingFaults = (store: Store): MeetingFaults =>
  store.table<MeetingFaults>('meetingFaults', () => ({ failNext: {}, body: {} }));

/** Per push id: issuer codes and event types whose pushes are off. */
const pushOff = (store: Store) =>
  store.table('meetingPushOff', () => ({ issuers: new Map<string, Set<string>>(), events: new Map<string, Set<string>>() }));

/** The shareholder's side tells the two types apart by a "zsd_" id. */
const shareholderId = (m: StandInMeeting) => (m.type === 'zsd' ? `zsd_${m.id}` : String(m.id));

/**
 * Takes the highest id plus one: ids 3 and 2 give 4, an empty list gives 1. Using the length would
 * clash, since the second seeded meeting has a single notification with id 2. Ids are unique only
 * within one meeting's list.
 */
const nextId = (list: { id: number }[]) => list.reduce((n, e) => Math.max(n, e.id), 0) + 1;

/**
 * Switches one key for a push id and returns the new state, 1 for on and 0 for off. Everything
 * starts as on, so the first call returns 0 and the second returns 1.
 */
function flip(map: Map<string, Set<string>>, pushId: string, key: string): number {
  const off = map.get(pushId) ?? new Set<string>();
  // Stores the set even when it was just created; otherwise the first switch-off would be lost.
  map.set(pushId, off);
  if (off.has(key)) off.delete(key);
  else off.add(key);
  return off.has(key) ? 0 : 1;
}

/**
 * Use only behind ctx.requireAuth, since the user is assumed to be present.
 */
const userId = (req: Request) => (req as AuthedRequest).user!.id;

/** Issuers' meetings, the chairman's controls, events, shareholder meetings, notifications and push settings. */
export const meetingsModule: ServerModule = {
  name: 'meetings',
  http(router, ctx) {
    const store = ctx.store;
    // True means the response has been sent, and the route must return. Routes call this before
    // any change, so a simulated failure of extend leaves the end time as it was.
    const faulty = (route: string, res: Response): boolean => replyWithFault(meetingFaults(store), route, res);
    const unread = (m: StandInMeeting, user: number) => m.notifications.filter((n) => !n.readBy.includes(user)).length;
    // The id must have the shareholder form: 'zsd_102' finds the second seeded meeting, plain
    // '102' does not. A user who is not a shareholder gets undefined, as for an unknown id.
    const byShareholderId = (id: unknown, user: number) =>
      meetingsOf(store).find((m) => shareholderId(m) === String(id) && m.shareholders.includes(user));
    // Finds the meeting named in the body and checks that the user chairs it. On null the refusal
    // has already been sent, with status 200 and success false, so callers only return. The
    // issuerId field is matched against the meeting's own id, without the zsd_ prefix.
    const chaired = (req: Request, res: Response): StandInMeeting | null => {
      const meeting = meetingsOf(store).find((m) => String(m.id) === String((req.body as { issuerId?: unknown })?.issuerId));
      if (!meeting || !meeting.chairmen.includes(userId(req))) {
        res.json({ success: false, msg: 'Вы не являетесь председателем этого заседания' });
        return null;
      }
      return meeting;
    };
    // Adds one shared entry for all shareholders. Its empty readBy makes it unread for each of
    // them.
    const notifyShareholders = (m: StandInMeeting, type: string, title: string, text: string) => {
      m.notifications.unshift({ id: nextId(m.notifications), type, title, text, createdAt: now(), readBy: [] });
    };

    router.get('/channel/v1/meetings/check', ctx.requireAuth, (req, res) => {
      if (faulty('check', res)) return;
      res.json({ active: meetingsOf(store).some((m) => m.staff.includes(userId(req))), unreadCount: 0 });
    });

    router.get('/channel/v1/meetings/shareholder/check', ctx.requireAuth, (req, res) => {
      if (faulty('shareholderCheck', res)) return;
      const mine = meetingsOf(store).filter((m) => m.shareholders.includes(userId(req)));
      // Adds up the unread notifications of all the user's meetings; with both seeds untouched,
      // user 2 gets 1 + 1 = 2.
      res.json({ active: mine.length > 0, unreadCount: mine.reduce((n, m) => n + unread(m, userId(req)), 0) });
    });

    router.get('/channel/v1/meetings/data', ctx.requireAuth, (req, res) => {
      if (faulty('data', res)) return;
      const user = userId(req);
      // The fields named in the destructuring are held back and the rest is spread into the
      // answer, so a new field on StandInMeeting reaches staff unless it is listed there.
      // isChairman describes only the asking user.
      const data = meetingsOf(store)
        .filter((m) => m.staff.includes(user))
        .map(({ staff: _s, chairmen, shareholders: _h, events, notifications: _n, emitentCode: _c, ...m }) => ({
          ...m,
          isChairman: chairmen.includes(user) ? 1 : 0,
          lastEvent: events[0] ?? null,
        }));
      res.json({ success: true, data });
    });

    router.post('/channel/v1/meetings/extend', ctx.requireAuth, (req, res) => {
      if (faulty('extend', res)) return;
      const meeting = chaired(req, res);
      if (!meeting) return;
      const minutes = (req.body as { minutes?: unknown }).minutes;
      // Numeric strings such as '10', fractions, zero and negative numbers are refused before
      // anything changes.
      if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes <= 0) {
        res.json({ success: false, msg: 'Некорректное количество минут' });
        return;
      }
      // Counts from the stored end, not from now: an end at 12:00 extended by 15 gives 12:15. An
      // unreadable date parses to NaN, and the current time is used instead.
      const end = Date.parse(meeting.registrationEndTime) || Date.now();
      meeting.registrationEndTime = new Date(end + minutes * 60_000).toISOString();
      meeting.events.unshift({ id: nextId(meeting.events), eventType: 'voting_prolonged', createdAt: now(), details: { minutes } });
      res.json({ success: true, msg: '' });
    });

    router.post('/channel/v1/meetings/toggle-voting', ctx.requireAuth, (req, res) => {
      if (faulty('toggleVoting', res)) return;
      const meeting = chaired(req, res);
      if (!meeting) return;
      // Only true opens voting; a missing or other value closes it.
      const open = (req.body as { open?: unknown }).open === true;
      meeting.votingStatus = open ? 'open' : 'closed';
      // The event goes to the staff log, the notification below to shareholders. Both are added on
      // each call, even when the status was already the same.
      meeting.events.unshift({ id: nextId(meeting.events), eventType: open ? 'voting_started' : 'voting_finished', createdAt: now() });
      if (open) notifyShareholders(meeting, 'voting_started', 'Голосование началось', 'Голосование по вопросам повестки дня открыто');
      else notifyShareholders(meeting, 'voting_finished', 'Голосование завершено', 'Голосование по всем вопросам завершено');
      res.json({ success: true, msg: '' });
    });

    router.get('/channel/v1/meetings/events', ctx.requireAuth, (req, res) => {
      if (faulty('events', res)) return;
      const meeting = meetingsOf(store).find((m) => String(m.id) === String(req.query.meetingId) && m.staff.includes(userId(req)));
      // An unknown meeting and one the user does not staff both give an empty list, not an error.
      res.json({ success: true, data: meeting?.events ?? [] });
    });

    router.get('/channel/v1/meetings/shareholder/data', ctx.requireAuth, (req, res) => {
      if (faulty('shareholderData', res)) return;
      const user = userId(req);
      // Without a single text pushToken the answer leaves notificationsEnabled out, so the client
      // can tell unknown from off.
      const pushId = typeof req.query.pushToken === 'string' ? req.query.pushToken : '';
      const off = pushOff(store).issuers.get(pushId);
      // Fields are picked one by one here, so a new one has to be added by hand to reach
      // shareholders. unreadCount is sent as text, while the check route sends a number. readBy is
      // set to undefined because JSON output drops such keys.
      const data = meetingsOf(store)
        .filter((m) => m.shareholders.includes(user))
        .map((m) => ({
          id: shareholderId(m),
          type: m.type,
          issuerName: m.issuerName,
          emitentCode: m.emitentCode,
          dateEvent: m.dateEvent,
          registrationStatus: m.registrationStatus,
          votingStatus: m.votingStatus,
          bulletinPublished: m.bulletinPublished,
          listFormed: m.listFormed,
          ...(pushId ? { notificationsEnabled: !off?.has(m.emitentCode) } : {}),
          unreadCount: String(unread(m, user)),
          lastNotification: m.notifications[0] ? { ...m.notifications[0], readBy: undefined } : null,
          registrationStartTime: m.registrationStartTime,
          registrationEndTime: m.registrationEndTime,
        }));
      res.json({ success: true, data });
    });

    router.get('/channel/v1/meetings/shareholder/notifications', ctx.requireAuth, (req, res) => {
      if (faulty('notifications', res)) return;
      const meeting = byShareholderId(req.query.meetingId, userId(req));
      res.json({ success: true, data: (meeting?.notifications ?? []).map(({ readBy: _r, ...n }) => n) });
    });

    router.post('/channel/v1/meetings/shareholder/read-notifications', ctx.requireAuth, (req, res) => {
      if (faulty('read', res)) return;
      const user = userId(req);
      const meeting = byShareholderId((req.body as { meetingId?: unknown })?.meetingId, user);
      // The includes check keeps each user in the list once, so repeated calls change nothing. An
      // unknown meeting is still answered with success.
      for (const n of meeting?.notifications ?? []) if (!n.readBy.includes(user)) n.readBy.push(user);
      res.json({ success: true });
    });

    router.get('/channel/v1/meetings/getStatusNotifications/:pushId/:code', ctx.requireAuth, (req, res) => {
      if (faulty('status', res)) return;
      const off = pushOff(store).issuers.get(String(req.params.pushId));
      // A push id or issuer code that was never switched gives 1, as notifications are on by
      // default.
      res.json({ success: true, data: off?.has(String(req.params.code)) ? 0 : 1 });
    });

    router.post('/channel/v1/meetings/enableNotifications', ctx.requireAuth, (req, res) => {
      if (faulty('toggleIssuer', res)) return;
      const { expoPushToken, emitentCode } = (req.body ?? {}) as { expoPushToken?: unknown; emitentCode?: unknown };
      if (typeof expoPushToken !== 'string' || !expoPushToken || typeof emitentCode !== 'string' || !emitentCode) {
        res.json({ success: false, msg: 'Не указано устройство или эмитент' });
        return;
      }
      // The request names no wanted state, it only toggles: sending it twice restores the first
      // setting. The client should take the state from data.
      res.json({ success: true, data: flip(pushOff(store).issuers, expoPushToken, emitentCode) });
    });

    router.get('/channel/v1/meetings/events/notifications-settings/:pushId', ctx.requireAuth, (req, res) => {
      if (faulty('eventSettings', res)) return;
      // Lists only the event types that are off. A type missing from the answer is on, and a new
      // push id gets an empty list.
      const off = pushOff(store).events.get(String(req.params.pushId)) ?? new Set<string>();
      res.json({ success: true, data: [...off].map((eventType) => ({ eventType, notificationsEnabled: false })) });
    });

    router.post('/channel/v1/meetings/events/enableNotifications', ctx.requireAuth, (req, res) => {
      if (faulty('toggleEvent', res)) return;
      const { expoPushToken, eventType } = (req.body ?? {}) as { expoPushToken?: unknown; eventType?: unknown };
      if (typeof expoPushToken !== 'string' || !expoPushToken || typeof eventType !== 'string' || !eventType) {
        res.json({ success: false, msg: 'Не указано устройство или тип события' });
        return;
      }
      // Event types have their own map, so switching one off leaves the issuer settings alone and
      // applies to that push id across all meetings.
      res.json({ success: true, data: flip(pushOff(store).events, expoPushToken, eventType) });
    });
  },
};
