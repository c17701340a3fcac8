/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { StandIn } from '@/e2e/server/app';
import { meetingFaults, meetingsOf, type StandInMeeting } from '@/e2e/server/modules/meetings';
import { recordingNavigation, startStandInForApp } from '@/e2e/server/testing';

let server: StandIn;
let meetings: typeof import('@/services/api/meetings');
let tokens: typeof import('@/services/core/tokens');

// The app modules are loaded with `require` after the server has started, because a static import
// would run before this hook. The `typeof import` types above load nothing at run time.
beforeAll(async () => {
  server = await startStandInForApp();
  meetings = require('@/services/api/meetings');
  tokens = require('@/services/core/tokens');
  require('@/services/core/navigation').navigation.setImpl(recordingNavigation());
});
afterAll(() => server.close());

/**
 * A second call within a test replaces the stored tokens, so the requests after it go out as the
 * other user. In these tests user 1 chairs the meetings and user 2 holds shares in them.
 */
async function signIn(userId: number) {
  const t = server.issueTokens(userId);
  await tokens.storeTokens(t.access_token, t.refresh_token);
}

beforeEach(() => {
  // Emptying the array in place keeps the same object for whoever holds it. The `[0]` lookups
  // below rely on this, since they mean the first matching request of the current test.
  server.requests.length = 0;
  // Opened voting, replaced reply bodies and flipped pushes live in these tables, so dropping them
  // keeps one test's changes out of the next. Later tests expect meetings 101 and 102 in their
  // starting state again.
  server.store.tables.delete('meetings');
  server.store.tables.delete('meetingFaults');
  server.store.tables.delete('meetingPushOff');
});

describe('meeting requests against the stand-in server', () => {
  it('loads the chairman meetings with their last events', async () => {
    await signIn(1);
    const list = await meetings.fetchMeetingsData();
    expect(list.map((m) => [m.id, m.type, m.isChairman])).toEqual([
      [101, 'meeting', 1],
      [102, 'zsd', 1],
    ]);
    expect(list[1]!.lastEvent).toMatchObject({ eventType: 'quorum_updated', details: { isFormed: 1, percent: 67 } });
  });

  // Each row fails one check of `listOf`. The text 'true' is not `=== true`, the bare array has no
  // `success`, and `{ id: 1 }` passes the flag but is not an array. The rows with an empty list
  // matter most: without the flag check they would pass as "no meetings".
  it.each<[string, unknown]>([
    ['success false', { success: false, data: [] }],
    ['no envelope', [{ id: 1 }]],
    ['data not a list', { success: true, data: { id: 1 } }],
    ['success as text', { success: 'true', data: [] }],
  ])('fails a load on %s', async (_what, body) => {
    await signIn(1);
    meetingFaults(server.store).body.data = body;
    await expect(meetings.fetchMeetingsData()).rejects.toThrow();
  });

  it('drops what is not a record: entries, details, last events and last notifications', async () => {
    await signIn(1);
    meetingFaults(server.store).body.data = {
      success: true,
      data: ['x', null, { id: 1, lastEvent: 'text', extra: { deep: 1 } }, { id: 2, lastEvent: { eventType: 'a', details: [1, 2] } }],
    };
    // 'x' and null are filtered out as entries. Entry 1 loses `lastEvent` because text is not a
    // record, and `extra` because no nested reader is named for it. Entry 2 keeps its event but
    // loses the array in `details`.
    expect(await meetings.fetchMeetingsData()).toEqual([{ id: 1 }, { id: 2, lastEvent: { eventType: 'a' } }]);
    meetingFaults(server.store).body.shareholderData = { success: true, data: [{ id: 'zsd_1', lastNotification: 5 }] };
    expect(await meetings.fetchShareholderMeetings(null)).toEqual([{ id: 'zsd_1' }]);
  });

  it('sends outside values encoded, queries as parameters', async () => {
    await signIn(2);
    // Pasted raw into a URL, this id would end at the ampersand and add a second `type`. Passed
    // through `params`, it arrives whole.
    await meetings.fetchMeetingEvents('1&type=x', 'z sd');
    expect(server.requestsTo('meetings/events')[0]!.query).toEqual({ meetingId: '1&type=x', type: 'z sd' });
    // An empty type is left out of the query altogether, not sent as an empty parameter.
    await meetings.fetchMeetingNotifications('zsd_102', '');
    expect(server.requestsTo('shareholder/notifications')[0]!.query).toEqual({ meetingId: 'zsd_102' });
    await meetings.fetchIssuerPushStatus('dev/1?', 'A B');
    expect(server.requestsTo('getStatusNotifications')[0]!.path).toBe('/channel/v1/meetings/getStatusNotifications/dev%2F1%3F/A%20B');
    await meetings.fetchEventSettings('../x');
    expect(server.requestsTo('notifications-settings')[0]!.path).toBe('/channel/v1/meetings/events/notifications-settings/..%2Fx');
  });

  it('asks the shareholder meetings with the push id only once it is known', async () => {
    await signIn(2);
    const without = await meetings.fetchShareholderMeetings(null);
    const withId = await meetings.fetchShareholderMeetings('push-1');
    expect(server.requestsTo('shareholder/data').map((r) => r.query)).toEqual([{}, { pushToken: 'push-1' }]);
    // Ids and counts stay text here, as `plain` copies values without converting them. Callers
    // must not compare them with numbers.
    expect(without.map((m) => [m.id, m.notificationsEnabled, m.unreadCount])).toEqual([
      ['101', undefined, '1'],
      ['zsd_102', undefined, '1'],
    ]);
    expect(withId[1]).toMatchObject({ emitentCode: 'VOSKHOD', notificationsEnabled: true });
  });

  it('lets only the chairman steer, and tells the shareholder', async () => {
    await signIn(2);
    // A refusal resolves with `success` false and does not throw, so callers have to look at the
    // flag.
    expect(await meetings.toggleVoting(102, true)).toEqual({
      success: false,
      msg: 'Вы не являетесь председателем этого заседания',
      data: undefined,
    });
    await signIn(1);
    expect((await meetings.toggleVoting(102, true)).success).toBe(true);
    expect((await meetings.extendRegistration(101, 45)).success).toBe(true);
    expect(server.requestsTo('meetings/extend')[0]!.body).toEqual({ issuerId: 101, minutes: 45 });
    // Reads the server's own rows, in the order 101 then 102, to check the effect of the actions
    // and not just their replies. New events are expected at the front, hence `events[0]`.
    const [zarya, voskhod] = meetingsOf(server.store) as [StandInMeeting, StandInMeeting];
    expect(zarya.events[0]).toMatchObject({ eventType: 'voting_prolonged', details: { minutes: 45 } });
    expect(voskhod.votingStatus).toBe('open');
    expect(voskhod.events[0]!.eventType).toBe('voting_started');

    await signIn(2);
    const mine = await meetings.fetchShareholderMeetings(null);
    // The count goes from the starting '1' to '2' because opening the vote notified the
    // shareholder. Marking as read below brings it to '0', still as text.
    expect(mine[1]).toMatchObject({ votingStatus: 'open', unreadCount: '2', lastNotification: { type: 'voting_started' } });
    await meetings.markNotificationsRead('zsd_102', 'zsd');
    expect(server.requestsTo('read-notifications')[0]!.body).toEqual({ meetingId: 'zsd_102', type: 'zsd' });
    expect((await meetings.fetchShareholderMeetings(null))[1]!.unreadCount).toBe('0');
  });

  it('reports the two channel-list entries per user, with the unread notifications', async () => {
    // The meetings module has no function for the two check paths, so the client is used directly.
    // It is required here, after the server has started.
    const api = require('@/services/api/client').default as typeof import('@/services/api/client').default;
    await signIn(1);
    expect((await api.get('channel/v1/meetings/check')).data).toEqual({ active: true, unreadCount: 0 });
    expect((await api.get('channel/v1/meetings/shareholder/check')).data).toEqual({ active: false, unreadCount: 0 });
    await signIn(2);
    expect((await api.get('channel/v1/meetings/check')).data).toMatchObject({ active: false });
    // The 2 is the sum over both meetings, each of which starts with one unread notification.
    expect((await api.get('channel/v1/meetings/shareholder/check')).data).toEqual({ active: true, unreadCount: 2 });
  });

  it('flips settings per push id and reports what holds', async () => {
    await signIn(2);
    // Pushes count as on until flipped, so the first toggle gives 0 and the second gives 1. 'p2'
    // was never toggled and still reads 1.
    expect((await meetings.toggleIssuerPush('p1', 'VOSKHOD')).data).toBe(0);
    expect((await meetings.fetchIssuerPushStatus('p1', 'VOSKHOD')).data).toBe(0);
    expect((await meetings.fetchIssuerPushStatus('p2', 'VOSKHOD')).data).toBe(1);
    expect((await meetings.toggleIssuerPush('p1', 'VOSKHOD')).data).toBe(1);
    expect(server.requestsTo('meetings/enableNotifications')[0]!.body).toEqual({ expoPushToken: 'p1', emitentCode: 'VOSKHOD' });

    expect((await meetings.toggleEventPush('p1', 'idle_warning')).data).toBe(0);
    // Only event types that were flipped are listed, so an empty list for 'p2' means no stored
    // choice, not that everything is off.
    expect(await meetings.fetchEventSettings('p1')).toEqual([{ eventType: 'idle_warning', notificationsEnabled: false }]);
    expect(await meetings.fetchEventSettings('p2')).toEqual([]);
  });
});
