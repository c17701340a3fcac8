import api from './client';
import { paths } from './paths';
import { isRecord } from '@/util/records';

/** A value of a meeting record as the server sends it: flags and counts often come as text. */
export type Wire = string | number | boolean | null | undefined;

export interface MeetingEventDetails {
  isFormed?: Wire;
  percent?: Wire;
  minutes?: Wire;
  filename?: Wire;
  shareholders?: Wire;
}

export interface MeetingEvent {
  id?: Wire;
  eventType?: Wire;
  createdAt?: Wire;
  fio?: Wire;
  votes?: Wire;
  details?: MeetingEventDetails;
  title?: Wire;
  description?: Wire;
  icon?: Wire;
  color?: Wire;
}

export interface IssuerMeeting {
  id?: Wire;
  type?: Wire;
  issuerName?: Wire;
  dateEvent?: Wire;
  registrationStatus?: Wire;
  votingStatus?: Wire;
  quorumStatus?: Wire;
  listFormed?: Wire;
  bulletinPublished?: Wire;
  shareholdersInfo?: Wire;
  lastEvent?: MeetingEvent;
  registrationStartTime?: Wire;
  registrationEndTime?: Wire;
  isChairman?: Wire;
}

export interface MeetingNotification {
  id?: Wire;
  type?: Wire;
  title?: Wire;
  text?: Wire;
  createdAt?: Wire;
}

export interface ShareholderMeeting {
  id?: Wire;
  type?: Wire;
  issuerName?: Wire;
  emitentCode?: Wire;
  dateEvent?: Wire;
  registrationStatus?: Wire;
  votingStatus?: Wire;
  bulletinPublished?: Wire;
  listFormed?: Wire;
  notificationsEnabled?: Wire;
  unreadCount?: Wire;
  lastNotification?: MeetingNotification;
  registrationStartTime?: Wire;
  registrationEndTime?: Wire;
}

export interface EventTypeSetting {
  eventType?: Wire;
  notificationsEnabled?: Wire;
}

/** What an action's reply tells: the server's `success`, its text and its `data`. */
export interface ActionReply {
  success: boolean;
  msg: string;
  data: unknown;
}

type Fields = Record<string, unknown>;

const P = paths.meetings;

/** Keeps the plain values of a record and the nested records it names; anything else is absent. */
function plain<T>(raw: Fields, nested: Record<string, (value: Fields) => unknown> = {}): T {
  const out: Fields = {};
  for (const [key, value] of Object.entries(raw)) {
    const read = nested[key];
    if (read) {
      if (isRecord(value)) out[key] = read(value);
    } else if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
      out[key] = value;
    }
  }
  return out as T;
}

const readEvent = (raw: Fields) => plain<MeetingEvent>(raw, { details: (d) => plain<MeetingEventDetails>(d) });
const readNotification = (raw: Fields) => plain<MeetingNotification>(raw);
const readIssuerMeeting = (raw: Fields) => plain<IssuerMeeting>(raw, { lastEvent: readEvent });
const readShareholderMeeting = (raw: Fields) => plain<ShareholderMeeting>(raw, { lastNotification: readNotification });
const readSetting = (raw: Fields) => plain<EventTypeSetting>(raw);

/** A list reply: `data` only when `success` is true and it is a list; anything else fails the load. */
function listOf<T>(body: unknown, read: (raw: Fields) => T): T[] {
  if (!isRecord(body) || body.success !== true) throw new Error('Сервер не подтвердил загрузку');
  if (!Array.isArray(body.data)) throw new Error('Сервер прислал не список');
  return body.data.filter(isRecord).map(read);
}

function actionReply(body: unknown): ActionReply {
  if (!isRecord(body)) return { success: false, msg: '', data: undefined };
  return { success: body.success === true, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data };
}

export async function fetchMeetingsData(): Promise<IssuerMeeting[]> {
  const reply = await api.get(P.issuers);
  return listOf(reply.data, readIssuerMeeting);
}

export async function extendRegistration(issuerId: Wire, minutes: number): Promise<ActionReply> {
  const reply = await api.post(P.extend, { issuerId, minutes });
  return actionReply(reply.data);
}

export async function toggleVoting(issuerId: Wire, open: boolean): Promise<ActionReply> {
  const reply = await api.post(P.toggleVoting, { issuerId, open });
  return actionReply(reply.data);
}

/** Without a meeting id nothing is asked and the list is empty. */
export async function fetchMeetingEvents(meetingId: string, type: string): Promise<MeetingEvent[]> {
  if (!meetingId) return [];
  const params: Record<string, string> = { meetingId };
  if (type) params.type = type;
  const reply = await api.get(P.events, { params });
  return listOf(reply.data, readEvent);
}

/** The shareholder's meetings, with the push id when known so the server fills this phone's flags. */
export async function fetchShareholderMeetings(pushId: string | null | undefined): Promise<ShareholderMeeting[]> {
  const reply = await api.get(P.shareholder, pushId ? { params: { pushToken: pushId } } : undefined);
  return listOf(reply.data, readShareholderMeeting);
}

export async function fetchMeetingNotifications(meetingId: string, type: string): Promise<MeetingNotification[]> {
  if (!meetingId) return [];
  const params: Record<string, string> = { meetingId };
  if (type) params.type = type;
  const reply = await api.get(P.notifications, { params });
  return listOf(reply.data, readNotification);
}

/** Resolves once the server answered with a success status; the body is not read. */
export async function markNotificationsRead(meetingId: string, type: string): Promise<void> {
  await api.post(P.readNotifications, type ? { meetingId, type } : { meetingId });
}

export async function fetchIssuerPushStatus(pushId: string, emitentCode: string): Promise<ActionReply> {
  const reply = await api.get(P.issuerPushStatus(pushId, emitentCode));
  return actionReply(reply.data);
}

/** Flips this phone's pushes of one issuer; the reply holds the state that now holds. */
export async function toggleIssuerPush(pushId: string, emitentCode: string): Promise<ActionReply> {
  const reply = await api.post(P.issuerPush, { expoPushToken: pushId, emitentCode });
  return actionReply(reply.data);
}

export async function fetchEventSettings(pushId: string): Promise<EventTypeSetting[]> {
  const reply = await api.get(P.eventSettings(pushId));
  return listOf(reply.data, readSetting);
}

/** Flips this phone's pushes of one event type; the reply holds the state that now holds. */
export async function toggleEventPush(pushId: string, eventType: string): Promise<ActionReply> {
  const reply = await api.post(P.eventPush, { expoPushToken: pushId, eventType });
  return actionReply(reply.data);
}
