/*
 * Drives the lobby through its field and buttons over a fake socket whose emit just records the
 * message and its acknowledgement callback. A test plays the server by calling that callback, then
 * checks the recorded pushes, the alerts and the disabled state of both buttons. A link from
 * createLink sits between the screen and the fake, so payloads and the timeout are checked as they
 * reach the socket. The recording arrays are shared by the module and replaced before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import type { Socket } from 'socket.io-client';

import { navigation, type Navigator } from '@/services/core/navigation';
import { AppContext, type AppContextValue } from '@/session/AppContext';

import ConferencesScreen from './ConferencesScreen';
import { createLink } from '@/services/live/port';

/**
 * Jest hoists jest.mock above the declarations and lets its factory refer only to outer variables
 * whose names begin with mock. The variable is read when the hook runs, so a test can assign it
 * just before open.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: () => mockParams }));

type Ack = (reply: unknown) => void;
let emitted: { event: string; payload: Record<string, unknown>; ack: Ack }[];
let pushed: unknown[];
let alerts: [string, string | undefined][];
/**
 * Gives no answer of its own: a request stays pending until the test calls the stored ack.
 */
const socket = { emit: (event: string, payload: Record<string, unknown>, ack: Ack) => void emitted.push({ event, payload, ack }) };
const nav: Navigator = { replace: () => undefined, push: (h) => void pushed.push(h), back: () => undefined, canGoBack: () => true };

beforeEach(() => {
  mockParams = {};
  emitted = [];
  pushed = [];
  alerts = [];
  navigation.setImpl(nav);
  jest.spyOn(Alert, 'alert').mockImplementation((t, m) => void alerts.push([t, m]));
});
afterEach(() => {
  navigation.setImpl(null);
  jest.restoreAllMocks();
  // One test switches to fake timers, which would otherwise leak into the tests after it.
  jest.useRealTimers();
});

function open({ withSocket = true, user = { id: 1, name: 'Анна' } as Record<string, unknown> | null } = {}) {
  const app = { user, live: withSocket ? createLink(socket as unknown as Socket, async () => false) : null } as unknown as AppContextValue;
  const Wrapper = ({ children }: { children: ReactNode }) => <AppContext.Provider value={app}>{children}</AppContext.Provider>;
  return render(<ConferencesScreen />, { wrapper: Wrapper });
}

/**
 * A missing accessibility state counts as enabled, so the helper gives a plain true or false.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const opened = (roomId: string) => ({ pathname: '/chat/group-call/[roomId]', params: { roomId } });

describe('the lobby', () => {
  it('sends a typed code trimmed and upper-cased and opens the room under it; the field keeps its text', async () => {
    open();
    fireEvent.changeText(screen.getByTestId('lobby-code'), ' ab12cd ');
    fireEvent.press(screen.getByTestId('lobby-join'));
    expect(emitted[0]!.event).toBe('group_call_join_request');
    expect(emitted[0]!.payload).toEqual({ roomId: 'AB12CD', userName: 'Анна', userAvatar: '' });
    // toEqual passes over a key whose value is undefined, and this check does not, so the token
    // must be absent altogether.
    expect(emitted[0]!.payload).not.toHaveProperty('token');
    expect(screen.getByText('Подключение...')).toBeTruthy();
    expect([disabled('lobby-create'), disabled('lobby-join')]).toEqual([true, true]);
    // The async act flushes the promises behind the acknowledgement, so the push has happened by
    // the time the next line looks.
    await act(async () => emitted[0]!.ack({ room: { hostId: 2 } }));
    expect(pushed).toEqual([opened('AB12CD')]);
    expect(screen.getByTestId('lobby-code').props.value).toBe(' ab12cd ');
  });

  it('keeps "Присоединиться" disabled for blanks only', () => {
    open();
    expect(disabled('lobby-join')).toBe(true);
    fireEvent.changeText(screen.getByTestId('lobby-code'), '   ');
    expect(disabled('lobby-join')).toBe(true);
    fireEvent.press(screen.getByTestId('lobby-join'));
    expect(emitted).toEqual([]);
  });

  it('creates a room under a fresh code and opens exactly that code; "Создание..." disables both', async () => {
    open();
    // Text in the field removes the blank-field reason for disabling join, so the true and false
    // seen below come from the running request alone.
    fireEvent.changeText(screen.getByTestId('lobby-code'), 'X');
    fireEvent.press(screen.getByTestId('lobby-create'));
    const { event, payload, ack } = emitted[0]!;
    expect(event).toBe('group_call_create');
    expect(payload.roomId).toMatch(/^[0-9A-Z]{1,6}$/);
    expect(screen.getByText('Создание...')).toBeTruthy();
    expect([disabled('lobby-create'), disabled('lobby-join')]).toEqual([true, true]);
    await act(async () => ack({}));
    expect(pushed).toEqual([opened(payload.roomId as string)]);
    expect([disabled('lobby-create'), disabled('lobby-join')]).toEqual([false, false]);
  });

  it.each([
    ['group_call_create', 'lobby-create', { error: 'Room already exists' }, ['Ошибка', 'Room already exists']],
    ['group_call_join_request', 'lobby-join', { error: 'Room is locked' }, ['Ошибка подключения', 'Эта конференция закрыта организатором']],
    ['group_call_join_request', 'lobby-join', { error: 'Room not found' }, ['Ошибка подключения', 'Конференция не найдена']],
  ])('%s through %s: a refusal tells the user and enables both buttons again', async (_, button, ack, alert) => {
    open();
    // The join rows need a code, or their button would be disabled and nothing would be emitted.
    fireEvent.changeText(screen.getByTestId('lobby-code'), 'abc');
    fireEvent.press(screen.getByTestId(button));
    await act(async () => emitted[0]!.ack(ack));
    expect(alerts).toEqual([alert]);
    expect(pushed).toEqual([]);
    expect([disabled('lobby-create'), disabled('lobby-join')]).toEqual([false, false]);
  });

  it('without a channel or a user says "Нет подключения к серверу" and sends nothing', () => {
    open({ withSocket: false });
    fireEvent.press(screen.getByTestId('lobby-create'));
    expect(alerts).toEqual([['Ошибка', 'Нет подключения к серверу']]);
    expect(emitted).toEqual([]);
  });

  it('an acknowledgement that has not come within 15000 ms ends the attempt; a later one is ignored', async () => {
    jest.useFakeTimers();
    open();
    fireEvent.changeText(screen.getByTestId('lobby-code'), 'ab12cd');
    fireEvent.press(screen.getByTestId('lobby-join'));
    await act(async () => jest.advanceTimersByTime(14999));
    expect(alerts).toEqual([]);
    // 14999 + 1 = 15000 ms, so the limit is checked from both sides: no alert one millisecond
    // earlier, one alert now.
    await act(async () => jest.advanceTimersByTime(1));
    expect(alerts).toEqual([['Ошибка', 'Нет подключения к серверу']]);
    expect([disabled('lobby-create'), disabled('lobby-join')]).toEqual([false, false]);
    // The late reply is a success, so a push here would mean that the timeout had not settled the
    // attempt.
    await act(async () => emitted[0]!.ack({}));
    expect(pushed).toEqual([]);
  });

  it('a push’s room code fills the field and sends nothing', () => {
    // Set before open, because the screen reads the parameter as it renders.
    mockParams = { roomCode: 'ZX81QQ' };
    open();
    expect(screen.getByTestId('lobby-code').props.value).toBe('ZX81QQ');
    expect(emitted).toEqual([]);
  });
});
