/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { meetingFaults } from '@/e2e/server/modules/meetings';

import { settle, startHarness, testClient, type Harness } from './testing';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/components/meetings/testing').mockRouter());

let h: Harness;
let ShareholderMeetingsScreen: ComponentType;
let EmitentsNotificationsScreen: ComponentType;
// The screens are required only once the harness has started, so that their modules are evaluated
// after its setup. A plain import at the top would load them too early.
beforeAll(async () => {
  h = await startHarness();
  ShareholderMeetingsScreen = require('./ShareholderMeetingsScreen').default;
  EmitentsNotificationsScreen = require('./EmitentsNotificationsScreen').default;
});
afterAll(() => h.server.close());
// The tests compare whole lists, such as h.pushed and the request queries, with exact values, so
// what an earlier test left behind must be cleared first.
beforeEach(async () => {
  h.reset();
  await h.signIn(2);
});

/**
 * Narrows a lookup to one card, because ids such as muted-mark and card-unread can occur on
 * several cards at once.
 */
const card = (id: string) => within(screen.getByTestId(`shareholder-card-${id}`));

describe("shareholder's meetings", () => {
  it('asks without a push id, then again with it once known, and marks muted issuers', async () => {
    const view = h.mount(ShareholderMeetingsScreen);
    await screen.findByTestId('shareholder-card-zsd_102');
    // Without a push id the parameter is left out of the query altogether, not sent empty.
    expect(h.server.requestsTo('shareholder/data').map((r) => r.query)).toEqual([{}]);
    expect(screen.queryByTestId('muted-mark')).toBeNull();

    // this phone has switched the zsd issuer off
    await h.server.store.table('meetingPushOff', () => ({ issuers: new Map(), events: new Map() }));
    // The map goes from a push id to the issuer codes that phone has muted. Only a request that
    // carries p1 can therefore see VOSKHOD as off.
    (h.server.store.tables.get('meetingPushOff') as { issuers: Map<string, Set<string>> }).issuers.set('p1', new Set(['VOSKHOD']));
    view.setPushId('p1');
    // The new push id means a new cache key, so the loaded list gives way to the loading text
    // until the second request is answered.
    expect(screen.getByText('Загрузка данных...')).toBeTruthy();
    await screen.findByTestId('shareholder-card-zsd_102');
    expect(h.server.requestsTo('shareholder/data').map((r) => r.query)).toEqual([{}, { pushToken: 'p1' }]);
    expect(card('zsd_102').getByTestId('muted-mark')).toBeTruthy();
    // The mark follows the issuer: knowing the push id does not put it on the other card.
    expect(card('101').queryByTestId('muted-mark')).toBeNull();
  });

  it('shows unread counts on the card and its button, and the last notification on one line', async () => {
    // The two meetings cover opposite cases. The first has a count sent as text and an end time
    // although registration is closed; the second has a "0" count and a 0 for
    // notificationsEnabled, which must not read as muted.
    meetingFaults(h.server.store).body.shareholderData = {
      success: true,
      data: [
        {
          id: 'zsd_1',
          type: 'zsd',
          issuerName: 'Восход',
          emitentCode: 'V',
          unreadCount: '3',
          votingStatus: 'open',
          registrationStatus: 'closed',
          registrationEndTime: '2026-12-31T20:00:00',
          lastNotification: { type: 'voting_started', title: '', text: 'a\r\n\r\nb', createdAt: 1 },
        },
        { id: '2', issuerName: 'Заря', unreadCount: '0', notificationsEnabled: 0 },
      ],
    };
    h.mount(ShareholderMeetingsScreen);
    await screen.findByTestId('shareholder-card-zsd_1');
    expect(card('zsd_1').getByTestId('card-unread')).toHaveTextContent('3');
    expect(card('2').queryByTestId('card-unread')).toBeNull();
    expect(screen.queryByTestId('muted-mark')).toBeNull();
    // The press opens the card; the button's count, the voting status and the last notification
    // are looked for only after it.
    fireEvent.press(card('zsd_1').getByTestId('card-header'));
    expect(card('zsd_1').getByTestId('button-unread')).toHaveTextContent('3');
    expect(card('zsd_1').getByTestId('voting-status')).toHaveTextContent('Открыто');
    expect(card('zsd_1').getByText('Уведомление')).toBeTruthy();
    expect(card('zsd_1').getByText('a  b')).toBeTruthy();
    // grey here, though the timeline colours it
    expect(StyleSheet.flatten(card('zsd_1').getByTestId('last-notification-glyph').props.style)).toMatchObject({ color: '#757575' });
    // The answer does carry an end time, but the box is left out because registration is closed.
    expect(card('zsd_1').queryByText(/Окончание регистрации/)).toBeNull();

    fireEvent.press(card('zsd_1').getByText('Перейти к уведомлениям'));
    fireEvent.press(screen.getByTestId('shareholder-settings'));
    // Pushes are kept in the order of the taps. The first passes on four fields of the card's
    // meeting; the settings route takes no params.
    expect(h.pushed).toEqual([
      { pathname: '/channel/meeting-notifications', params: { meetingId: 'zsd_1', issuerName: 'Восход', emitentCode: 'V', type: 'zsd' } },
      '/channel/emitents-notifications',
    ]);
  });

  it('shows the error block over a held list after the retry, and the empty state', async () => {
    const { client } = h.mount(ShareholderMeetingsScreen);
    await screen.findByTestId('shareholder-card-zsd_102');
    // A body with `success: false` has to count as a failed load, not as an empty list.
    meetingFaults(h.server.store).body.shareholderData = { success: false };
    // React Query keeps the earlier data when a refetch fails, so the screen must look at the
    // error before the list for the block to appear.
    await act(async () => {
      await client.refetchQueries({ queryKey: ['shareholderMeetingsData'] });
    });
    await screen.findByText('Ошибка загрузки информации');
    // Set before the tap, so that the retry itself receives the empty list.
    meetingFaults(h.server.store).body.shareholderData = { success: true, data: [] };
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Нет активных заседаний');
  });
});

describe('per-issuer settings', () => {
  const row = (code: string) => within(screen.getByTestId(`emitent-${code}`));
  const bell = (code: string) => row(code).getByTestId('emitent-bell');

  it('lists one row per issuer; without a push id the bells ask nothing and take no tap', async () => {
    // Four meetings make two rows. The second has no code and the third repeats A, so neither adds
    // a row, and A keeps the name of its first meeting.
    meetingFaults(h.server.store).body.shareholderData = {
      success: true,
      data: [
        { id: '1', issuerName: 'Первое', emitentCode: 'A' },
        { id: '2', issuerName: 'Без кода' },
        { id: '3', issuerName: 'Первое, второе заседание', emitentCode: 'A' },
        { id: '4', issuerName: 'Второе', emitentCode: 'B' },
      ],
    };
    h.mount(EmitentsNotificationsScreen);
    await screen.findByTestId('emitent-A');
    expect(row('A').getByText('Первое')).toBeTruthy();
    expect(row('A').getByText('Код: A')).toBeTruthy();
    expect(screen.getAllByTestId('emitent-bell')).toHaveLength(2);
    // With no status to read, a bell shows as on but is disabled.
    expect(bell('A').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    fireEvent.press(bell('A'));
    // Gives the tap time to send something, so the zero counts below are not simply taken too
    // early.
    await settle();
    expect(h.server.requestsTo('getStatusNotifications')).toHaveLength(0);
    expect(h.server.requestsTo('meetings/enableNotifications')).toHaveLength(0);
  });

  it('reads each bell, flips it, and keeps the state over reloads', async () => {
    // The client is made here, not by the mount, so that the test can put an entry in its cache
    // and inspect it later.
    const client = testClient();
    h.mount(EmitentsNotificationsScreen, { pushId: 'p1', client });
    await screen.findByTestId('emitent-VOSKHOD');
    // One status request goes out for each of the two issuers. Both are waited for before the tap,
    // so the flip starts from a known state.
    await waitFor(() => expect(h.server.requestsTo('getStatusNotifications')).toHaveLength(2));
    // Puts an entry in the cache for the flip to invalidate; without one there would be no query
    // state to check below.
    client.setQueryData(['meetingsData'], []);
    fireEvent.press(bell('VOSKHOD'));
    await waitFor(() => expect(bell('VOSKHOD').props.accessibilityState).toMatchObject({ checked: false, disabled: false }));
    // The body names the phone and the issuer but no wanted state, and one tap sends exactly one
    // request.
    expect(h.server.requestsTo('meetings/enableNotifications').map((r) => r.body)).toEqual([
      { expoPushToken: 'p1', emitentCode: 'VOSKHOD' },
    ]);
    // the list reloads after the flip; the row keeps what the flip set
    await waitFor(() => expect(h.server.requestsTo('shareholder/data').length).toBeGreaterThan(1));
    expect(client.getQueryState(['meetingsData'])?.isInvalidated).toBe(true);
    // Lets the reloads finish, since a late answer is what could put the old state back on the
    // bell.
    await settle();
    expect(bell('VOSKHOD').props.accessibilityState).toMatchObject({ checked: false });
    expect(bell('ZARYA').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('shows a failed status as on, the error block on a failed list, and the empty state', async () => {
    // Set before the mount, because the status requests follow as soon as the rows are known.
    meetingFaults(h.server.store).failNext.status = 2;
    const { client } = h.mount(EmitentsNotificationsScreen, { pushId: 'p1' });
    await screen.findByTestId('emitent-VOSKHOD');
    await waitFor(() => expect(h.server.requestsTo('getStatusNotifications')).toHaveLength(2));
    // A status that could not be read looks the same as one never asked for: on.
    expect(bell('VOSKHOD').props.accessibilityState).toMatchObject({ checked: true });
    meetingFaults(h.server.store).failNext.shareholderData = 2;
    await act(async () => {
      await client.refetchQueries({ queryKey: ['shareholderMeetingsData'] });
    });
    await screen.findByText('Ошибка загрузки данных');
    // This meeting has no code and so makes no row, which means a successful load can still end in
    // the empty state.
    meetingFaults(h.server.store).body.shareholderData = { success: true, data: [{ id: '1', issuerName: 'x' }] };
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('У вас нет доступных эмитентов');
    // Failed loads are shown in place and raise no alert.
    expect(h.alerts).toEqual([]);
  });
});
