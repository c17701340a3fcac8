/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { meetingFaults, meetingsOf } from '@/e2e/server/modules/meetings';

import { startHarness, type Harness } from './testing';

// Jest lifts this call above the imports, so the factory may not use imported names and requires
// its helper inline.
jest.mock('expo-router', () => require('@/components/meetings/testing').mockRouter());

/**
 * Filled in beforeAll and shared by the tests below; the screen is required only once the harness
 * has started, so its module is not loaded before that.
 */
let h: Harness;
let MeetingsScreen: ComponentType;
beforeAll(async () => {
  h = await startHarness();
  MeetingsScreen = require('./MeetingsScreen').default;
});
afterAll(() => h.server.close());
// Tests count alerts and requests from zero and plant faults in the server's store, so each one
// needs a fresh start before it signs in.
beforeEach(async () => {
  h.reset();
  await h.signIn(1);
});

/**
 * Looks the card up anew on each call, so an assertion made after a refetch or a toggle reads the
 * current tree.
 */
const card = (key: string) => within(screen.getByTestId(`issuer-card-${key}`));
/**
 * A running total, so a test compares it with an earlier reading to see a refetch.
 */
const dataRequests = () => h.server.requestsTo('meetings/data').length;

/**
 * Waits for the first load before pressing. The header is a toggle, so calling this for a card
 * that is already open would collapse it.
 */
async function openCard(key: string) {
  await screen.findByTestId(`issuer-card-${key}`);
  fireEvent.press(card(key).getByTestId('card-header'));
  return card(key);
}

describe('issuers\' meetings', () => {
  it('shows cards collapsed, one expanded at a time, remembered by type and id', async () => {
    h.mount(MeetingsScreen);
    expect(screen.getByText('Загрузка данных...')).toBeTruthy();
    const zsd = await openCard('zsd-102');
    expect(zsd.getByText('ЗСД')).toBeTruthy();
    expect(zsd.getByText('Набран')).toBeTruthy();
    expect(zsd.getByText('Зарегистрировано 30 из 45 участников')).toBeTruthy();
    // the last event: quorum formed, in its own colours
    expect(zsd.getByText('Кворум обновлен')).toBeTruthy();
    expect(zsd.getByText('Кворум: Набран (67%)')).toBeTruthy();
    expect(zsd.getByText('Управление:')).toBeTruthy();
    expect(zsd.getByText('Продлить время начала')).toBeTruthy();
    expect(zsd.getByText('Начать голосование')).toBeTruthy();

    // Opening the second card has to close the first, because the screen remembers a single key;
    // pressing the same header again leaves no card open.
    fireEvent.press(card('meeting-101').getByTestId('card-header'));
    expect(card('zsd-102').queryByTestId('card-body')).toBeNull();
    expect(card('meeting-101').getByTestId('card-body')).toBeTruthy();
    fireEvent.press(card('meeting-101').getByTestId('card-header'));
    expect(screen.queryByTestId('card-body')).toBeNull();

    fireEvent.press(screen.getByTestId('meetings-settings'));
    expect(h.pushed).toEqual(['/channel/events-notifications']);
  });

  it('opens a meeting\'s events', async () => {
    h.mount(MeetingsScreen);
    fireEvent.press((await openCard('meeting-101')).getByText('Перейти к событиям'));
    expect(h.pushed).toEqual([
      { pathname: '/channel/meeting-events', params: { meetingId: '101', issuerName: 'АО «Заря»', type: 'meeting' } },
    ]);
  });

  it('gives no controls to someone who does not chair the meeting', async () => {
    // The flag is the string '0', which JavaScript treats as true, so a bare truth test would show
    // the controls here. The meeting also has no dates, which brings up the fallback text.
    meetingFaults(h.server.store).body.data = {
      success: true,
      data: [{ id: 5, type: 'meeting', issuerName: 'Х', isChairman: '0', registrationStatus: 'open' }],
    };
    h.mount(MeetingsScreen);
    const c = await openCard('meeting-5');
    expect(c.queryByText('Управление:')).toBeNull();
    expect(c.getByText('Дата не указана')).toBeTruthy();
  });

  it('checks the minutes, extends by the whole number typed, and refetches', async () => {
    h.mount(MeetingsScreen);
    fireEvent.press((await openCard('zsd-102')).getByText('Продлить время начала'));
    expect(screen.getByTestId('extend-minutes').props.value).toBe('60');
    expect(screen.getByText('Укажите количество минут, на которое вы хотите продлить регистрацию по эмитенту ПАО «Восход»')).toBeTruthy();

    // Each value is rejected on the client: four inputs give four alerts and no request. The
    // dialog has to stay open throughout, since every round finds its field again.
    for (const bad of ['0', '-5', 'abc', '']) {
      fireEvent.changeText(screen.getByTestId('extend-minutes'), bad);
      fireEvent.press(screen.getByTestId('extend-submit'));
    }
    expect(h.alerts.map((a) => a.message)).toEqual(Array(4).fill('Введите корректное число минут'));
    expect(h.server.requestsTo('meetings/extend')).toHaveLength(0);

    // Read just before the submit, so the later check for one more request sees the refetch that
    // follows a success and not the first load.
    const before = dataRequests();
    // Trailing letters are dropped: '45abc' is sent as the number 45.
    fireEvent.changeText(screen.getByTestId('extend-minutes'), '45abc');
    fireEvent.press(screen.getByTestId('extend-submit'));
    // The four rejections came first, so the success message is the fifth alert, at index 4.
    await waitFor(() => expect(h.alerts).toHaveLength(5));
    expect(h.alerts[4]).toMatchObject({ title: 'Успешно', message: 'Время регистрации продлено' });
    expect(h.server.requestsTo('meetings/extend').map((r) => r.body)).toEqual([{ issuerId: 102, minutes: 45 }]);
    expect(screen.queryByTestId('extend-dialog')).toBeNull();
    await waitFor(() => expect(dataRequests()).toBe(before + 1));
    await waitFor(() => expect(screen.getByText('Голосование продлено')).toBeTruthy());
  });

  // Three ways to fail, each with its own message: a refusal with an empty text gets the screen's
  // default, a refusal with a text shows that text, and an error status is reported as a network
  // error.
  it.each<[string, (f: ReturnType<typeof meetingFaults>) => void, string]>([
    ['a refusal', (f) => void (f.body.extend = { success: false, msg: '' }), 'Не удалось продлить регистрацию'],
    ['a refusal with the server text', (f) => void (f.body.extend = { success: false, msg: 'Регистрация закрыта' }), 'Регистрация закрыта'],
    ['an error status', (f) => void (f.failNext.extend = 1), 'Произошла сетевая ошибка при продлении времени'],
  ])('keeps the dialog with the typed minutes after %s', async (_what, fault, message) => {
    h.mount(MeetingsScreen);
    fireEvent.press((await openCard('zsd-102')).getByText('Продлить время начала'));
    // Planted after the card is open, so the list has already loaded normally and only the
    // extension request meets the fault.
    fault(meetingFaults(h.server.store));
    fireEvent.changeText(screen.getByTestId('extend-minutes'), '90');
    fireEvent.press(screen.getByTestId('extend-submit'));
    await waitFor(() => expect(h.alerts).toHaveLength(1));
    expect(h.alerts[0]).toMatchObject({ title: 'Ошибка', message });
    // The dialog closes only on success, so the typed 90 is still there for another try.
    expect(screen.getByTestId('extend-minutes').props.value).toBe('90');
    expect(h.server.requestsTo('meetings/extend')[0]!.body).toEqual({ issuerId: 102, minutes: 90 });
  });

  it('asks before opening voting, opens it and shows the new state after the refetch', async () => {
    h.mount(MeetingsScreen);
    fireEvent.press((await openCard('zsd-102')).getByText('Начать голосование'));
    expect(h.alerts[0]).toMatchObject({ title: 'Подтверждение', message: 'Вы уверены, что хотите открыть голосование по эмитенту ПАО «Восход»?' });
    // The order matters to the steps below, which press the button at index 1 to confirm.
    expect(h.alerts[0]!.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Да', undefined],
    ]);
    // The handler starts its request without returning a promise, so act cannot wait for the whole
    // exchange; the waitFor that follows does.
    await act(async () => h.alerts[0]!.buttons![1]!.onPress!());
    await waitFor(() => expect(h.alerts).toHaveLength(2));
    expect(h.alerts[1]).toMatchObject({ title: 'Успешно', message: 'Голосование открыто' });
    expect(h.server.requestsTo('toggle-voting')[0]!.body).toEqual({ issuerId: 102, open: true });
    // The new label comes from refetched data, not from a local change, so it has to be waited
    // for.
    await waitFor(() => expect(card('zsd-102').getByText('Завершить голосование')).toBeTruthy());
    expect(card('zsd-102').getByTestId('voting-status')).toHaveTextContent('Открыто');
    // voting open: no extension
    expect(card('zsd-102').queryByText('Продлить время начала')).toBeNull();

    // Alerts keep adding up: 0 is the first question, 1 its result, 2 this question and 3 the
    // refusal.
    fireEvent.press(card('zsd-102').getByText('Завершить голосование'));
    expect(h.alerts[2]!.message).toBe('Вы уверены, что хотите закрыть голосование по эмитенту ПАО «Восход»?');
    // Set after the opening succeeded, so only the second toggle is refused. It still sends open:
    // false, and the empty message brings up the default text.
    meetingFaults(h.server.store).body.toggleVoting = { success: false, msg: '' };
    await act(async () => h.alerts[2]!.buttons![1]!.onPress!());
    await waitFor(() => expect(h.alerts).toHaveLength(4));
    expect(h.alerts[3]).toMatchObject({ title: 'Ошибка', message: 'Не удалось изменить статус голосования' });
    expect(h.server.requestsTo('toggle-voting')[1]!.body).toEqual({ issuerId: 102, open: false });
  });

  it('sends open: true for a status that is neither open nor closed', async () => {
    // Index 1 is the meeting with id 102, as the request body below confirms. The cast lets in a
    // value outside the declared type, and the control must then offer to open voting.
    meetingsOf(h.server.store)[1]!.votingStatus = 'paused' as never;
    h.mount(MeetingsScreen);
    fireEvent.press((await openCard('zsd-102')).getByText('Начать голосование'));
    await act(async () => h.alerts[0]!.buttons![1]!.onPress!());
    await waitFor(() => expect(h.server.requestsTo('toggle-voting')).toHaveLength(1));
    expect(h.server.requestsTo('toggle-voting')[0]!.body).toEqual({ issuerId: 102, open: true });
  });

  it('after one retry shows the error block even over a held list, and recovers on "Повторить"', async () => {
    const { client } = h.mount(MeetingsScreen);
    await screen.findByTestId('issuer-card-zsd-102');
    // Two failures use up the first attempt and its one retry. With the initial load that makes
    // three requests, and the next one, sent by the retry button, succeeds.
    meetingFaults(h.server.store).failNext.data = 2;
    await act(async () => {
      await client.refetchQueries({ queryKey: ['meetingsData'] });
    });
    await screen.findByText('Ошибка загрузки информации');
    // The cached list is still held at this point, but the error view takes precedence over the
    // rows.
    expect(screen.queryByTestId('issuer-card-zsd-102')).toBeNull();
    expect(h.server.requestsTo('meetings/data')).toHaveLength(3);
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByTestId('issuer-card-zsd-102');
  });

  it('shows the empty state', async () => {
    // A successful reply with no rows must lead to the empty text, not to the error block.
    meetingFaults(h.server.store).body.data = { success: true, data: [] };
    h.mount(MeetingsScreen);
    await screen.findByText('Нет активных совмещённых заседаний');
  });
});
