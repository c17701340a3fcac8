/** @jest-environment node */
import axios from 'axios';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Alert, Keyboard, Text } from 'react-native';
import { Stack } from 'expo-router';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { authState, BLOCKED_MSG } from '@/e2e/server/modules/auth';
import { AppContext } from '@/session/AppContext';
import { getAccessToken, getRefreshToken } from '@/services/core/tokens';

type Screen = () => React.ReactElement | null;

// Screens read the server address when loaded, so they are loaded once the server runs.
let server: StandIn;
/**
 * Both stay unset until beforeAll has run; `open` reads them at call time, so it must not be
 * called while the tests are being defined.
 */
let AuthScreen: Screen;
let Verify: Screen;
beforeAll(async () => {
  // Real requests under a loaded machine may take longer than the default second.
  configure({ asyncUtilTimeout: 5000 });
  // The server picks its address on start, and the environment has to hold it before either screen
  // module is evaluated.
  server = await startStandIn();
  process.env.EXPO_PUBLIC_API_URL = server.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  AuthScreen = require('./AuthScreen').default;
  Verify = require('./Verify').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(() => server.close());

const setUser = jest.fn();
const setEntry = jest.fn();
/**
 * Time of the first mount of the chats route, 0 while it has not been shown.
 */
const shown = { chatsAt: 0 };
function Chats() {
  useEffect(() => {
    shown.chatsAt = shown.chatsAt || Date.now();
  }, []);
  return <Text>chats</Text>;
}

/** The router's test renderer turns fake timers on; real requests want the real clock unless a test counts seconds. */
function open(initialUrl: string, clock: 'real' | 'fake' = 'real') {
  const Layout = () => (
    <AppContext.Provider value={{ setUser, setEntry }}>
      <Stack />
    </AppContext.Provider>
  );
  // Both auth screens are real, while registration and chats are plain texts: these tests need
  // those routes only as places to arrive at.
  const view = renderRouter(
    {
      _layout: Layout,
      'auth/index': AuthScreen,
      'auth/verify': Verify,
      'auth/register/index': () => <Text>register</Text>,
      'chats/index': Chats,
    },
    { initialUrl },
  );
  // Placed after the render because rendering is what turns the fake timers on.
  if (clock === 'real') jest.useRealTimers();
  return view;
}

/** Seconds pass one by one, so each countdown step re-arms its timer. */
async function passSeconds(n: number) {
  for (let i = 0; i < n; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * Reads the spy that beforeEach installs and keeps title and message, so an alert can be compared
 * as a pair.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
/**
 * Returns the whole user, not the phone, and expects digits without "+". An unknown number gives
 * undefined despite the `!`, and the test then fails on its first use.
 */
const phoneOf = (digits: string) => server.store.users.find((u) => u.phone === digits)!;

// Send times outlive a test on the shared server. Several tests use the same numbers, and a
// leftover time would turn an expected success into a "wait a minute" refusal.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  authState(server.store).sentAt.clear();
  authState(server.store).blocked.clear();
  server.requests.length = 0;
  setUser.mockClear();
  setEntry.mockClear();
  shown.chatsAt = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('phone screen', () => {
  it('sends the composed number with isTest and opens the code screen with it', async () => {
    const view = open('/auth');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9990000001');
    // The mask groups ten digits as 3-3-2-2, and the blanks stay in the number that is sent.
    expect(screen.getByTestId('phone-number').props.value).toBe('999 000 00 01');
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(view.getPathname()).toBe('/auth/verify'));
    expect(view.getSearchParams()).toEqual({ phone: '+7999 000 00 01' });
    // The undefined second item shows that the request carries no authorization header, since
    // nobody is signed in yet. `isTest` is true because the build setting is absent.
    expect(server.requestsTo('auth/v1/sendCodeAuth').map((r) => [r.body, r.authorization])).toEqual([
      [{ phone: '+7999 000 00 01', isTest: true }, undefined],
    ]);
  });

  it('sends from the keyboard too, but not while counting down', async () => {
    // Thirty seconds have passed, so about thirty remain.
    authState(server.store).sentAt.set('79990000001', Date.now() - 30000);
    open('/auth');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9990000001');
    fireEvent(screen.getByTestId('phone-number'), 'submitEditing');
    // The real clock is running, so the label may already have dropped by one when it is read.
    await waitFor(() => expect(screen.getByText(/Повтор через (30|29) сек\./)).toBeTruthy());
    // The button is not the only way to send, so the keyboard path has to respect the countdown as
    // well. The count below stays at the one request made before.
    fireEvent(screen.getByTestId('phone-number'), 'submitEditing');
    expect(server.requestsTo('sendCodeAuth')).toHaveLength(1);
  });

  it('refuses a number short of one digit without asking the server', async () => {
    open('/auth');
    // Nine digits compose to "+7999 000 00 0", which is 14 characters, one short of the required
    // 15.
    fireEvent.changeText(screen.getByTestId('phone-number'), '999000000');
    fireEvent.press(screen.getByText('Войти'));
    expect(alerts()).toEqual([['Внимание!', 'Введите корректный номер телефона.']]);
    expect(screen.getByText('Войти')).toBeTruthy();
    expect(server.requestsTo('sendCodeAuth')).toHaveLength(0);
  });

  // The wait is rounded up. After 45 000 ms, 15 seconds remain; after 59 500 ms, 0.5 second
  // remains and shows as 1. Rounding down would give 0 and free the button while the server still
  // refuses.
  it.each([
    ['15 seconds left of the minute', 45000, 'Повтор через 15 сек.'],
    ['under a second left', 59500, 'Повтор через 1 сек.'],
  ])('shows the server refusal and counts down: %s', async (_label, sinceLast, label) => {
    const user = phoneOf('79990000002');
    // Set just before the request, because the time the test itself takes counts too: in the
    // second case half a second more would end the server's wait.
    authState(server.store).sentAt.set(user.phone, Date.now() - sinceLast);
    open('/auth');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9990000002');
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
    expect(alerts()).toEqual([['Внимание!', 'Подождите минуту перед повторной отправкой кода.']]);
    // The label alone would not prove that the button is locked, so its state is checked as well.
    expect(screen.getByTestId('phone-submit').props.accessibilityState).toEqual({ disabled: true });
  });

  it('shows a refusal without a wait as it is and keeps the button', async () => {
    open('/auth');
    // No user has this number. The refusal text lacks "Подождите", so without a `diff`
    // countdownAfterRefusal returns null and no wait begins.
    fireEvent.changeText(screen.getByTestId('phone-number'), '9995550000');
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toEqual(['Внимание!', 'Пользователь с таким номером не найден. Пройдите регистрацию.']);
    expect(screen.getByText('Войти')).toBeTruthy();
  });

  it('empties the number when another country is picked, and sends with its code', async () => {
    open('/auth');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9990000001');
    fireEvent.press(screen.getByTestId('phone-calling-code'));
    expect(screen.getByPlaceholderText('Поиск по стране/региону...')).toBeTruthy();
    // Picking a country changes the calling code, and digits typed under the old one are dropped
    // rather than carried over.
    fireEvent.press(screen.getByTestId('country-BY'));
    expect(screen.getByTestId('phone-number').props.value).toBe('');
    // Under "+375" these eight digits become "29 123 45 6": 4 characters plus 11 make 15, which
    // passes the length check.
    fireEvent.changeText(screen.getByTestId('phone-number'), '29123456');
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(server.requestsTo('sendCodeAuth')).toHaveLength(1));
    expect(server.requestsTo('sendCodeAuth')[0]!.body).toEqual({ phone: '+37529 123 45 6', isTest: true });
  });

  it('keeps counting under the code screen after a sent code', async () => {
    const view = open('/auth');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9990000003');
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(view.getPathname()).toBe('/auth/verify'));
    // Going back changes navigation state outside a fired event, so it is wrapped in `act` by
    // hand.
    act(() => require('expo-router').router.back()); // eslint-disable-line @typescript-eslint/no-require-imports
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
    // The Stack kept the phone screen mounted beneath the code screen, so its countdown went on.
    // The pattern allows for one second having passed.
    expect(screen.getByText(/Повтор через (60|59) сек\./)).toBeTruthy();
  });
});

describe('a refusal sent with an error status', () => {
  // The typing step is passed as a function because its field exists only after the screen has
  // been opened.
  it.each([
    ['phone screen', '/auth', () => fireEvent.changeText(screen.getByTestId('phone-number'), '9990000004')],
    ['code screen', '/auth/verify?phone=%2B7999%20000%2000%2004', () => fireEvent.changeText(screen.getByTestId('code-field'), '1234')],
  ])('shows the server text on the %s and keeps the user there', async (_label, url, type) => {
    // The block is keyed by digits alone, whatever way the number is written in the URL.
    authState(server.store).blocked.add('79990000004');
    const view = open(url);
    type();
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(alerts()).toEqual([['Внимание!', BLOCKED_MSG]]));
    // getPathname leaves out the query, so it is cut from the expected URL too.
    expect(view.getPathname()).toBe(url.split('?')[0]);
    expect(screen.getByText('Войти')).toBeTruthy();
    expect(setEntry).not.toHaveBeenCalled();
  });
});

describe('isTest of the code request', () => {
  // The setting lives in the process environment and would otherwise leak into the following cases
  // and tests.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_AUTH_IS_TEST;
  });

  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
  ])('build setting %p sends %p', (setting, expected) => {
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // unset case skips the assignment.
    if (setting !== undefined) process.env.EXPO_PUBLIC_AUTH_IS_TEST = setting;
    // The config is read once, when its module loads. An isolated registry loads it afresh for
    // each case; a cached copy would keep the first value.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect((require('@/services/core/config') as typeof import('@/services/core/config')).AUTH_IS_TEST).toBe(expected);
    });
  });
});

describe('code screen', () => {
  // Asks for the code directly on the server, so the code screen can be tested without the phone
  // screen in front of it.
  async function requestCode(digits: string) {
    await axios.post(server.url + 'auth/v1/sendCodeAuth', { phone: '+7' + digits });
  }

  it('signs in: stores both tokens, sets the user and entry, leaves for /chats 100 ms after the keyboard goes', async () => {
    await requestCode('999 000 00 01');
    let dismissedAt = 0;
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void (dismissedAt = Date.now()));
    const view = open('/auth/verify?phone=%2B7999%20000%2000%2001');
    fireEvent.changeText(screen.getByTestId('code-field'), '1234');
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(setEntry).toHaveBeenCalledWith(true));
    // The user is already signed in but has not moved yet: navigation waits for the pause after
    // the keyboard closes. Checking here, before the token reads, catches that gap.
    expect(view.getPathname()).toBe('/auth/verify');
    const access = await getAccessToken();
    expect(access).toBeTruthy();
    expect(await getRefreshToken()).toBeTruthy();
    expect(server.tokens.check(access).ok).toBe(true);
    // The id is text, and `sub` carries the same value.
    expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ id: '1', sub: '1', name: 'Анна Смирнова', username: 'anna' }));
    // The user object must lack the key altogether; objectContaining above would not notice an
    // extra one.
    expect(setUser.mock.calls[0][0]).not.toHaveProperty('canCall');
    await waitFor(() => expect(view.getPathname()).toBe('/chats'));
    // Were the keyboard never dismissed, this would still be 0 and the next check would pass with
    // a huge difference.
    expect(dismissedAt).toBeGreaterThan(0);
    expect(shown.chatsAt - dismissedAt).toBeGreaterThanOrEqual(95);
  });

  it('shows the refusal of a wrong code and lets the user try again', async () => {
    await requestCode('999 000 00 02');
    const view = open('/auth/verify?phone=%2B7999%20000%2000%2002');
    // Four digits, so the local check lets it through and the answer comes from the server.
    fireEvent.changeText(screen.getByTestId('code-field'), '9999');
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(alerts()).toEqual([['Внимание!', 'Неверный код. Попробуйте ещё раз.']]));
    expect(view.getPathname()).toBe('/auth/verify');
    expect(setUser).not.toHaveBeenCalled();
    expect(server.requestsTo('verifyCodeAuth')[0]!.body).toEqual({ phone: '+7999 000 00 02', code: '9999' });
  });

  it('asks for four digits before sending anything', () => {
    open('/auth/verify?phone=%2B7999%20000%2000%2001');
    // The dash is stripped, which leaves "123": one digit short, though four characters were
    // typed.
    fireEvent.changeText(screen.getByTestId('code-field'), '12-3');
    fireEvent.press(screen.getByText('Войти'));
    expect(screen.getByText('Код должен состоять из 4-х цифр')).toBeTruthy();
    expect(server.requestsTo('verifyCodeAuth')).toHaveLength(0);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a submit',
      async () => {
        fireEvent.changeText(screen.getByTestId('code-field'), '1234');
        fireEvent.press(screen.getByText('Войти'));
      },
    ],
    [
      'a resend',
      async () => {
        // The resend button is offered only at 0, so the whole minute has to pass first.
        await passSeconds(60);
        fireEvent.press(screen.getByText('Отправить код'));
      },
    ],
  ])('without a phone, %s sends nothing and goes back to /auth', async (_label, press) => {
    // The fake clock serves the resend case; the switch back below lets waitFor poll in real time
    // while the screen navigates.
    const view = open('/auth/verify', 'fake');
    await press();
    jest.useRealTimers();
    expect(alerts()).toEqual([['Ошибка', 'Неверный номер телефона.']]);
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
    // Filtered by path, so a request unrelated to auth would not fail the test.
    expect(server.requests.filter((r) => r.path.startsWith('/auth/v1/'))).toEqual([]);
  });

  it('counts 60 seconds down to 0 and only then offers to resend; a sent code restarts it', async () => {
    open('/auth/verify?phone=%2B7999%20000%2000%2003', 'fake');
    expect(screen.getByText('60 секунд')).toBeTruthy();
    expect(screen.queryByText('Отправить код')).toBeNull();
    // 60 - 59 leaves 1, the last second in which resending must still be hidden.
    await passSeconds(59);
    expect(screen.getByText('1 секунд')).toBeTruthy();
    expect(screen.queryByText('Отправить код')).toBeNull();
    await passSeconds(1);
    expect(screen.getByText('0 секунд')).toBeTruthy();
    // Further seconds change nothing: the count stops at 0 and does not go negative.
    await passSeconds(5);
    expect(screen.getByText('0 секунд')).toBeTruthy();
    // The resend is a real request, so the real clock returns before the press.
    jest.useRealTimers();
    fireEvent.press(screen.getByText('Отправить код'));
    await waitFor(() => expect(screen.getByText('60 секунд')).toBeTruthy());
    expect(screen.queryByText('Отправить код')).toBeNull();
    // Unlike the request from the phone screen, a resend carries the phone alone, without
    // `isTest`.
    expect(server.requestsTo('sendCodeAuth')[0]!.body).toEqual({ phone: '+7999 000 00 03' });
  });

  it('shows a refused resend as a plain alert and keeps the resend button', async () => {
    open('/auth/verify?phone=%2B7999%20000%2000%2003', 'fake');
    await passSeconds(60);
    jest.useRealTimers();
    // Stamped after the switch to the real clock. The fake one is a minute ahead by now, and its
    // Date.now() would put the send time in the future.
    authState(server.store).sentAt.set('79990000003', Date.now());
    fireEvent.press(screen.getByText('Отправить код'));
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', 'Подождите минуту перед повторной отправкой кода.']]));
    expect(screen.getByText('Отправить код')).toBeTruthy();
    // The refusal starts no new wait here, unlike on the phone screen, so the user may press again
    // at once.
    expect(screen.getByText('0 секунд')).toBeTruthy();
  });
});
