/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { meetingFaults } from '@/e2e/server/modules/meetings';

import { settle, startHarness, testClient, type Harness } from './testing';

// Jest hoists this call above the imports, so the factory fetches its module with `require`
// instead of using an imported name. The mocked hook reads `routeParams.current` at call time,
// which is how the params given to `mount` reach a screen.
jest.mock('expo-router', () => require('@/components/meetings/testing').mockRouter());

let h: Harness;
let MeetingEventsScreen: ComponentType;
let MeetingNotificationsScreen: ComponentType;
beforeAll(async () => {
  h = await startHarness();
  MeetingEventsScreen = require('./MeetingEventsScreen').default;
  MeetingNotificationsScreen = require('./MeetingNotificationsScreen').default;
});
afterAll(() => h.server.close());
// Reset empties the recorded arrays in place and drops the fault table, so a reply body forced by
// one test doesn't reach the next. Cached queries need no reset, because `mount` makes a new
// client unless it is given one.
beforeEach(() => h.reset());

const lines = () => screen.queryAllByTestId('timeline-line').length;

describe('meeting events timeline', () => {
  it('asks nothing without a meeting id', async () => {
    await h.signIn(1);
    // The empty issuer name also exercises the heading, which falls back to the plain word for a
    // meeting.
    h.mount(MeetingEventsScreen, { params: { issuerName: '' } });
    expect(screen.getByText('События по данному заседанию отсутствуют')).toBeTruthy();
    expect(screen.getByText('Заседание')).toBeTruthy();
    // An absent request can't be awaited. Without this pause the zero count could pass simply
    // because a wrong request hadn't gone out yet.
    await settle(100);
    expect(h.server.requestsTo('meetings/events')).toHaveLength(0);
  });

  it('lists the events in the order received, with no line under the last', async () => {
    await h.signIn(1);
    // `createdAt` travels in Unix seconds, hence the division by 1000. The date is built from
    // local parts (month 11 is December), so the expected text holds in any time zone. The second
    // event has no date, and the third pairs its own title with an unknown type and icon name.
    meetingFaults(h.server.store).body.events = {
      success: true,
      data: [
        { id: 1, eventType: 'quorum_reached', createdAt: new Date(2026, 11, 31, 9, 8, 7).getTime() / 1000 },
        { id: 2, eventType: 'registration_opened' },
        { id: 3, eventType: 'x', title: 'Своё', description: 'Описание', icon: 'nope', color: 'blue' },
      ],
    };
    h.mount(MeetingEventsScreen, { params: { meetingId: '102', issuerName: 'ПАО «Восход»', type: 'zsd' } });
    await screen.findByText('quorum_reached');
    expect(screen.getByText('Произошло событие заседания')).toBeTruthy();
    expect(screen.getByText('31.12.2026 09:08:07')).toBeTruthy();
    expect(screen.getByText('Конференция запущена')).toBeTruthy();
    expect(screen.getByText('Своё')).toBeTruthy();
    expect(screen.getAllByTestId('event-item')).toHaveLength(3);
    // Lines join neighbouring events, so three events have two.
    expect(lines()).toBe(2);
    // The issuer name is for the heading alone and must stay out of the query.
    expect(h.server.requestsTo('meetings/events')[0]!.query).toEqual({ meetingId: '102', type: 'zsd' });
    expect(screen.getByText('ПАО «Восход»')).toBeTruthy();
  });

  it('shows one event without a line, and the error block once the retry failed too', async () => {
    await h.signIn(1);
    meetingFaults(h.server.store).body.events = { success: true, data: [{ id: 1, eventType: 'voting_started' }] };
    const { client } = h.mount(MeetingEventsScreen, { params: { meetingId: '102', type: 'zsd' } });
    await screen.findByText('Голосование началось');
    expect(lines()).toBe(0);
    // The reply still claims success, but its `data` is text where a list belongs, and that has to
    // count as a failed load.
    meetingFaults(h.server.store).body.events = { success: true, data: 'нет' };
    // The test client keeps data fresh for 300000 ms, so a new request has to be forced. Its
    // single retry has no delay, so the final failure follows quickly.
    await act(async () => {
      await client.refetchQueries({ queryKey: ['meetingEvents'] });
    });
    await screen.findByText('Ошибка загрузки событий');
  });
});

describe('meeting notifications timeline', () => {
  const params = { meetingId: 'zsd_102', issuerName: 'ПАО «Восход»', emitentCode: 'VOSKHOD', type: 'zsd' };

  function withCachedKeys() {
    const client = testClient();
    const keys = [['shareholderMeetingsCheck'], ['shareholderMeetingsData', null], ['meetingsData']];
    // Invalidation marks just those queries that already exist in the cache, so the keys are
    // seeded first. No component observes them here, so nothing refetches them and the mark stays
    // readable.
    for (const k of keys) client.setQueryData(k, []);
    // Names come back in the order of `keys`, not in the order of invalidation, so the tests can
    // compare whole lists.
    const stale = () => keys.filter((k) => client.getQueryState(k)?.isInvalidated).map((k) => k[0]);
    return { client, stale };
  }

  it('marks the meeting read once, then refreshes the counts; no bell without a push id', async () => {
    await h.signIn(2);
    const { client, stale } = withCachedKeys();
    const view = h.mount(MeetingNotificationsScreen, { params, client });
    expect(screen.getByText('Уведомления ЗСД')).toBeTruthy();
    await screen.findByText('Регистрация открыта');
    // The exact list matters: `meetingsData` was seeded as well and must remain fresh when a
    // meeting is merely marked read.
    await waitFor(() => expect(stale()).toEqual(['shareholderMeetingsCheck', 'shareholderMeetingsData']));
    expect(h.server.requestsTo('read-notifications').map((r) => r.body)).toEqual([{ meetingId: 'zsd_102', type: 'zsd' }]);
    expect(screen.queryByTestId('issuer-bell')).toBeNull();
    expect(h.server.requestsTo('getStatusNotifications')).toHaveLength(0);
    // the push id arriving is no second opening
    view.setPushId('p1');
    // `setPushId` rerenders the same tree with a new context value, so the screen stays mounted. A
    // read mark tied to the push id would be sent again here and raise the count below to 2.
    await screen.findByTestId('issuer-bell');
    await waitFor(() => expect(h.server.requestsTo('getStatusNotifications')).toHaveLength(1));
    expect(h.server.requestsTo('read-notifications')).toHaveLength(1);
  });

  it('flips the issuer bell from the server reply and refreshes the meeting lists', async () => {
    await h.signIn(2);
    const { client, stale } = withCachedKeys();
    h.mount(MeetingNotificationsScreen, { params, client, pushId: 'p1' });
    await waitFor(() => expect(h.server.requestsTo('getStatusNotifications')).toHaveLength(1));
    expect(h.server.requestsTo('getStatusNotifications')[0]!.path).toBe('/channel/v1/meetings/getStatusNotifications/p1/VOSKHOD');
    // The invalidation caused by opening the screen has to land before the keys are seeded again,
    // or it could be mistaken for the effect of the flip.
    await waitFor(() => expect(stale()).toContain('shareholderMeetingsData'));
    // Setting data clears the invalidated mark. `shareholderMeetingsCheck` is left out, so its
    // mark from the opening still stands and it appears in the final list too.
    for (const k of [['shareholderMeetingsData', null], ['meetingsData']]) client.setQueryData(k, []);
    fireEvent.press(screen.getByTestId('issuer-bell'));
    // The label names what the next tap would do, so "turn on" means that the bell is now off.
    await waitFor(() => expect(screen.getByLabelText('Включить уведомления эмитента')).toBeTruthy());
    expect(h.server.requestsTo('meetings/enableNotifications').map((r) => r.body)).toEqual([
      { expoPushToken: 'p1', emitentCode: 'VOSKHOD' },
    ]);
    await waitFor(() => expect(stale()).toEqual(['shareholderMeetingsCheck', 'shareholderMeetingsData', 'meetingsData']));
  });

  it('keeps the bell on a failed or refused flip, without a word', async () => {
    await h.signIn(2);
    // Two kinds of failure are tried in turn: first a request that fails, then a reply that
    // arrives but refuses.
    meetingFaults(h.server.store).failNext.toggleIssuer = 1;
    h.mount(MeetingNotificationsScreen, { params, pushId: 'p1' });
    await waitFor(() => expect(h.server.requestsTo('getStatusNotifications')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('issuer-bell'));
    await waitFor(() => expect(h.server.requestsTo('meetings/enableNotifications')).toHaveLength(1));
    await waitFor(() => expect(screen.getByLabelText('Выключить уведомления эмитента')).toBeTruthy());
    // With `data: 0`, code that skipped the `success` check would read the reply as "off" and
    // change the bell. The unchanged label shows that the refusal is noticed first.
    meetingFaults(h.server.store).body.toggleIssuer = { success: false, data: 0 };
    fireEvent.press(screen.getByTestId('issuer-bell'));
    await waitFor(() => expect(h.server.requestsTo('meetings/enableNotifications')).toHaveLength(2));
    await waitFor(() => expect(screen.getByLabelText('Выключить уведомления эмитента')).toBeTruthy());
    expect(h.alerts).toEqual([]);
  });

  it('lets a flip win over a status reply to an earlier request, and takes no tap while it runs', async () => {
    await h.signIn(2);
    // The delays turn the replies round: the status request leaves first but answers after 400 ms,
    // while the flip answers after 100 ms. The status carries a stamp of 0 flips, the tap raises
    // the count to 1, and the mismatch drops the late reply.
    h.server.store.responseDelays.set('/channel/v1/meetings/getStatusNotifications/p1/VOSKHOD', 400);
    h.server.store.responseDelays.set('/channel/v1/meetings/enableNotifications', 100);
    h.mount(MeetingNotificationsScreen, { params, pushId: 'p1' });
    await waitFor(() => expect(h.server.requestsTo('getStatusNotifications')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('issuer-bell'));
    // The second press comes while the first flip is running, so `tryStart` refuses it and one
    // request is counted at the end.
    fireEvent.press(screen.getByTestId('issuer-bell'));
    await waitFor(() => expect(screen.getByLabelText('Включить уведомления эмитента')).toBeTruthy());
    // the status was asked before the flip and says "on": it must not undo the flip
    await settle(500);
    // The 500 ms pause outlasts the 400 ms delay, so the late status reply has had time to arrive
    // by now.
    expect(screen.getByLabelText('Включить уведомления эмитента')).toBeTruthy();
    expect(h.server.requestsTo('meetings/enableNotifications')).toHaveLength(1);
  });

  it('without an issuer code shows the bell on and neither asks nor flips', async () => {
    await h.signIn(2);
    // The push id is present, so the bell is drawn, but without an issuer code the hook is not
    // available. The bell keeps the store's initial state, on, and a press returns before any
    // request.
    h.mount(MeetingNotificationsScreen, { params: { meetingId: '101', type: 'meeting' }, pushId: 'p1' });
    expect(screen.getByText('Уведомления заседания')).toBeTruthy();
    await screen.findByText('Сообщение о собрании');
    fireEvent.press(screen.getByTestId('issuer-bell'));
    await settle(100);
    expect(screen.getByLabelText('Выключить уведомления эмитента')).toBeTruthy();
    expect(h.server.requestsTo('getStatusNotifications')).toHaveLength(0);
    expect(h.server.requestsTo('meetings/enableNotifications')).toHaveLength(0);
    // Marking as read depends on the meeting alone, so it still goes out without an issuer code.
    expect(h.server.requestsTo('read-notifications').map((r) => r.body)).toEqual([{ meetingId: '101', type: 'meeting' }]);
  });

  it('names an untitled notification, keeps its line breaks, and refreshes nothing when marking read fails', async () => {
    await h.signIn(2);
    meetingFaults(h.server.store).failNext.read = 1;
    // The empty title must give way to the general word for a notification, and the unreadable
    // `createdAt` must not keep the entry from being shown.
    meetingFaults(h.server.store).body.notifications = {
      success: true,
      data: [{ id: 1, type: 'idle_warning', title: '', text: 'строка 1\nстрока 2', createdAt: 'x' }],
    };
    const { stale } = withCachedKeys();
    h.mount(MeetingNotificationsScreen, { params });
    await screen.findByText('Уведомление');
    expect(screen.getByText('строка 1\nстрока 2')).toBeTruthy();
    await waitFor(() => expect(h.server.requestsTo('read-notifications')).toHaveLength(1));
    // The request has been seen, but its failure may still be on the way back. The pause gives a
    // wrong invalidation or alert time to show itself.
    await settle(100);
    expect(stale()).toEqual([]);
    expect(h.alerts).toEqual([]);
  });
});
