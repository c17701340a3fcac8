/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { meetingFaults } from '@/e2e/server/modules/meetings';

import { settle, startHarness, testClient, type Harness } from './testing';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/components/meetings/testing').mockRouter());

let h: Harness;
let EventsNotificationsScreen: ComponentType;
// The screen is required here rather than imported at the top, so that this file loads it only
// after the harness has started.
beforeAll(async () => {
  h = await startHarness();
  EventsNotificationsScreen = require('./EventsNotificationsScreen').default;
});
afterAll(() => h.server.close());
beforeEach(async () => {
  h.reset();
  await h.signIn(1);
});

const row = (type: string) => within(screen.getByTestId(`event-setting-${type}`));
/**
 * This throws while the row shows its spinner instead of a switch; inside waitFor that only means
 * another try, so waiting for a value also waits for the flip to end.
 */
const switchOf = (type: string) => row(type).getByTestId('setting-switch');
const toggles = () => h.server.requestsTo('events/enableNotifications');

describe('event-type settings', () => {
  it('without a push id asks nothing, then lists the 19 types once the id comes', async () => {
    const view = h.mount(EventsNotificationsScreen);
    expect(screen.getByText('Push-уведомления не инициализированы на вашем устройстве')).toBeTruthy();
    await settle();
    expect(h.server.requestsTo('notifications-settings')).toHaveLength(0);

    // The four entries differ on purpose: a false and the string '0' must both read as off, a true
    // as on, and a type the app does not know must add no row.
    meetingFaults(h.server.store).body.eventSettings = {
      success: true,
      data: [
        { eventType: 'idle_warning', notificationsEnabled: false },
        { eventType: 'quorum_reached', notificationsEnabled: '0' },
        { eventType: 'voting_started', notificationsEnabled: true },
        { eventType: 'not_in_table', notificationsEnabled: false },
      ],
    };
    view.setPushId('p 1');
    await waitFor(() => expect(switchOf('idle_warning').props.value).toBe(false));
    // The space in the push id arrives as %20, which shows that the id is encoded before it goes
    // into the path.
    expect(h.server.requestsTo('notifications-settings')[0]!.path).toBe('/channel/v1/meetings/events/notifications-settings/p%201');
    const rows = screen.getAllByTestId(/^event-setting-/).map((r) => r.props.testID.slice('event-setting-'.length));
    // The rows come from the app's own table, so their number and order do not depend on the four
    // entries of the reply.
    expect(rows).toHaveLength(19);
    expect(rows[0]).toBe('registration_opened');
    expect(rows[18]).toBe('quorum_in_person_removed');
    expect(switchOf('quorum_reached').props.value).toBe(false);
    expect(switchOf('voting_started').props.value).toBe(true);
    // The reply does not mention this type, and a type left out counts as on.
    expect(switchOf('registration_opened').props.value).toBe(true);
    expect(row('registration_opened').getByText('Открытие регистрации')).toBeTruthy();
  });

  it('shows a failed load as an error, not as every type on', async () => {
    // Just one failure is set up, so the retry pressed below can succeed.
    meetingFaults(h.server.store).failNext.eventSettings = 1;
    h.mount(EventsNotificationsScreen, { pushId: 'p1' });
    expect(screen.getByText('Загрузка настроек...')).toBeTruthy();
    await screen.findByText('Ошибка загрузки настроек');
    expect(screen.queryByTestId('event-setting-idle_warning')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByTestId('event-setting-idle_warning');
  });

  it('flips a type from the reply, each running flip with its own spinner taking no tap', async () => {
    const client = testClient();
    // The cached value itself does not matter; the query has to exist so that its invalidated mark
    // can be read after the flips.
    client.setQueryData(['meetingsData'], []);
    // The delay of 200 ms keeps both requests open at once, long enough to see two spinners
    // together.
    h.server.store.responseDelays.set('/channel/v1/meetings/events/enableNotifications', 200);
    h.mount(EventsNotificationsScreen, { pushId: 'p1', client });
    await screen.findByTestId('event-setting-idle_warning');
    fireEvent(switchOf('idle_warning'), 'valueChange', false);
    fireEvent(switchOf('closing_soon'), 'valueChange', false);
    expect(row('idle_warning').getByTestId('setting-busy')).toBeTruthy();
    expect(row('closing_soon').getByTestId('setting-busy')).toBeTruthy();
    await waitFor(() => expect(switchOf('idle_warning').props.value).toBe(false));
    await waitFor(() => expect(switchOf('closing_soon').props.value).toBe(false));
    // The body names the type but not the wanted value: the server flips what it holds, and the
    // reply says where it ended.
    expect(toggles().map((r) => r.body)).toEqual([
      { expoPushToken: 'p1', eventType: 'idle_warning' },
      { expoPushToken: 'p1', eventType: 'closing_soon' },
    ]);
    expect(client.getQueryState(['meetingsData'])?.isInvalidated).toBe(true);

    fireEvent(switchOf('idle_warning'), 'valueChange', true);
    await waitFor(() => expect(switchOf('idle_warning').props.value).toBe(true));
    expect(toggles()).toHaveLength(3);
  });

  it('leaves a row as it was when its flip fails, without a word', async () => {
    h.mount(EventsNotificationsScreen, { pushId: 'p1' });
    await screen.findByTestId('event-setting-idle_warning');
    meetingFaults(h.server.store).failNext.toggleEvent = 1;
    fireEvent(switchOf('idle_warning'), 'valueChange', false);
    await waitFor(() => expect(toggles()).toHaveLength(1));
    // The switch was on before the failed flip and comes back on.
    await waitFor(() => expect(switchOf('idle_warning').props.value).toBe(true));
    // A successful reply may carry its value as a string, and '0' has to read as off.
    meetingFaults(h.server.store).body.toggleEvent = { success: true, data: '0' };
    fireEvent(switchOf('idle_warning'), 'valueChange', false);
    await waitFor(() => expect(switchOf('idle_warning').props.value).toBe(false));
    // A boolean true in `data` does not turn the row on: it was off before this tap and is still
    // off after the reply.
    meetingFaults(h.server.store).body.toggleEvent = { success: true, data: true };
    fireEvent(switchOf('idle_warning'), 'valueChange', true);
    await waitFor(() => expect(toggles()).toHaveLength(3));
    // The request count shows only that the third flip was sent, so the reply gets time to be
    // applied before the value is read.
    await settle();
    expect(switchOf('idle_warning').props.value).toBe(false);
    expect(h.alerts).toEqual([]);
  });
});
