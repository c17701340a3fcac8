/** @jest-environment node */
import axios from 'axios';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Alert, Keyboard, Text } from 'react-native';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { authState, BLOCKED_MSG } from '@/e2e/server/modules/auth';
import { AppContext } from '@/session/AppContext';
import { getAccessToken, getRefreshToken, removeTokens } from '@/services/core/tokens';

import { USERNAME_HINT_SUBMIT, USERNAME_HINT_TYPING } from './authRules';

/**
 * Screens take no props here: a phone number reaches them through the route's query, and the
 * session setters through AppContext.
 */
type Screen = () => React.ReactElement | null;

// Screens read the server address when loaded, so they are loaded once the server runs.
let server: StandIn;
/**
 * Keys are route paths, so `open` can spread the map straight into the router. It stays undefined
 * until beforeAll has run.
 */
let screens: Record<string, Screen>;
// The order matters: start the server, publish its address, then require the screens. A static
// import at the top would be evaluated before the address exists.
beforeAll(async () => {
  // Real requests under a loaded machine may take longer than the default second.
  configure({ asyncUtilTimeout: 5000 });
  server = await startStandIn();
  process.env.EXPO_PUBLIC_API_URL = server.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  screens = {
    'auth/register/index': require('./RegisterScreen').default,
    'auth/register/verify-register': require('./VerifyRegister').default,
    'auth/register/edit-data': require('./VerifyRegisterScreen').default,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(() => server.close());

/**
 * One pair of mocks serves the whole file, so beforeEach clears their recorded calls.
 */
const setUser = jest.fn();
const setEntry = jest.fn();
/**
 * Time at which the chats route first mounted, with 0 meaning not yet. The registration test
 * compares it with the moment the keyboard was dismissed.
 */
const shown = { chatsAt: 0 };
function Chats() {
  useEffect(() => {
    // 0 is falsy, so the first mount writes the time and a later mount keeps it.
    shown.chatsAt = shown.chatsAt || Date.now();
  }, []);
  return <Text>chats</Text>;
}

/** The router's test renderer turns fake timers on; real requests want the real clock unless a test counts seconds. */
function open(initialUrl: string, clock: 'real' | 'fake' = 'real') {
  // The layout wraps the routes in AppContext, so a screen that signs the user in calls the mocks
  // above. The Stack keeps earlier screens beneath the current one, which is what going back
  // relies on.
  const Layout = () => (
    <AppContext.Provider value={{ setUser, setEntry }}>
      <Stack />
    </AppContext.Provider>
  );
  const view = renderRouter({ _layout: Layout, ...screens, 'chats/index': Chats }, { initialUrl });
  // This has to follow renderRouter, which is the call that installs the fake timers. Switching
  // earlier would be undone by it.
  if (clock === 'real') jest.useRealTimers();
  return view;
}

/**
 * A countdown such as useCountdown arms its next timer in an effect after the re-render. Each
 * second therefore gets its own `act`, which flushes that effect; one jump of n seconds could fire
 * just the first timer.
 */
async function passSeconds(n: number) {
  for (let i = 0; i < n; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * Keeps the title and message of each alert and drops its buttons. A missing message shows up as
 * undefined, which is how the tests tell a title-only alert. It works only while the spy from
 * beforeEach is in place.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
/**
 * Fifteen characters, the length isValidComposedPhone asks for: "+7" and then 13 for the masked
 * national number with its blanks.
 */
const NEW = '+7999 777 66 55';
/**
 * A bare "+" in a query string can be read as a blank, so the number travels as
 * "%2B7999%20777%2066%2055".
 */
const NEW_URL = encodeURIComponent(NEW);

/**
 * Takes a number through both code steps directly on the server, so a data screen test can start
 * without driving the two earlier screens. The code has to be sent before it can be verified.
 */
async function confirmNumber(phone: string) {
  await axios.post(server.url + 'auth/v1/sendCode', { phone });
  await axios.post(server.url + 'auth/v1/verifyCode', { phone, code: '1234' });
}

// The tests share one server. A send time left by one test would make the server refuse the next
// code request for the same number within the minute, so the auth state is emptied each time.
beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const state = authState(server.store);
  state.sentAt.clear();
  state.confirmed.clear();
  state.blocked.clear();
  // Emptied in place rather than replaced, so anything holding this array keeps seeing the same
  // one.
  server.requests.length = 0;
  setUser.mockClear();
  setEntry.mockClear();
  // Without this reset the `||` in Chats would keep the time of an earlier test.
  shown.chatsAt = 0;
  // Later tests expect no access token after a refusal, which holds only if tokens from an earlier
  // sign-in are gone.
  await removeTokens();
});
// Puts back the real clock after tests that ran on the fake one, and undoes the spies on Alert,
// Keyboard and the HTTP client.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('registration phone screen', () => {
  it('asks for a code and opens the code screen; coming back finds the button ready', async () => {
    const view = open('/auth/register');
    // Ten bare digits go in. The mask turns them into "999 777 66 55", and the calling code is put
    // in front without a blank, which gives NEW.
    fireEvent.changeText(screen.getByTestId('phone-number'), '9997776655');
    fireEvent.press(screen.getByText('Отправить СМС-сообщение'));
    await waitFor(() => expect(view.getPathname()).toBe('/auth/register/verify-register'));
    expect(view.getSearchParams()).toEqual({ phone: NEW });
    // Comparing the whole list checks the body and also that exactly one request was made.
    expect(server.requestsTo('auth/v1/sendCode').map((r) => r.body)).toEqual([{ phone: NEW }]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo-router').router.back();
    await waitFor(() => expect(view.getPathname()).toBe('/auth/register'));
    // The plain label must be back, not a "Повтор через" one: a sent code starts no visible wait
    // on this screen.
    expect(screen.getByText('Отправить СМС-сообщение')).toBeTruthy();
  });

  it('puts the refusal into the title of the alert', async () => {
    open('/auth/register');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9990000001');
    fireEvent.press(screen.getByText('Отправить СМС-сообщение'));
    // The refusal is the title itself and there is no message, unlike the sign-in screen, which
    // puts it under "Внимание!".
    await waitFor(() => expect(alerts()).toEqual([['Этот номер уже зарегистрирован. Войдите по нему.', undefined]]));
    expect(screen.getByText('Отправить СМС-сообщение')).toBeTruthy();
  });

  it('counts down from the wait the server reports', async () => {
    // The server keys send times by digits alone, without "+" or blanks. A code sent 50 000 ms ago
    // leaves 10 seconds: with a few ms of travel, (60000 - 50040) / 1000 = 9.96, rounded up to 10.
    authState(server.store).sentAt.set('79997776655', Date.now() - 50000);
    open('/auth/register');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9997776655');
    fireEvent.press(screen.getByText('Отправить СМС-сообщение'));
    await waitFor(() => expect(screen.getByText('Повтор через 10 сек.')).toBeTruthy());
    expect(alerts()).toEqual([['Подождите минуту перед повторной отправкой кода.', undefined]]);
  });

  it('titles the alert with the text of a refusal sent with an error status', async () => {
    // An error status makes axios reject by default, so the text has to be taken from the error's
    // response instead of from a normal reply.
    authState(server.store).blocked.add('79997776655');
    open('/auth/register');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9997776655');
    fireEvent.press(screen.getByText('Отправить СМС-сообщение'));
    await waitFor(() => expect(alerts()).toEqual([[BLOCKED_MSG, undefined]]));
    expect(screen.getByText('Отправить СМС-сообщение')).toBeTruthy();
  });

  it('refuses an incomplete number locally', () => {
    open('/auth/register');
    // Eight digits compose to "+7999 777 66", 12 characters instead of 15.
    fireEvent.changeText(screen.getByTestId('phone-number'), '99977766');
    fireEvent.press(screen.getByText('Отправить СМС-сообщение'));
    // No waiting is needed, because the check runs within the press, before a request could start.
    expect(alerts()).toEqual([['Внимание!', 'Некорректный номер телефона.']]);
    expect(server.requestsTo('sendCode')).toHaveLength(0);
  });
});

describe('registration code screen', () => {
  it('sends one request however often the button is pressed, then opens the data screen', async () => {
    // Asks for the code directly, so that the server has one to compare with what is typed below.
    await axios.post(server.url + 'auth/v1/sendCode', { phone: NEW });
    const view = open(`/auth/register/verify-register?phone=${NEW_URL}`);
    fireEvent.changeText(screen.getByTestId('code-field'), '1234');
    fireEvent.press(screen.getByText('Отправить'));
    // This press lands before the first reply. The single verifyCode entry expected at the end
    // shows that it was swallowed.
    fireEvent.press(screen.getByText('Отправить'));
    await waitFor(() => expect(view.getPathname()).toBe('/auth/register/edit-data'));
    expect(view.getSearchParams()).toEqual({ phone: NEW });
    expect(server.requestsTo('auth/v1/verifyCode').map((r) => r.body)).toEqual([{ phone: NEW, code: '1234' }]);
  });

  it('ignores a submit while a resend runs, and gives both buttons back after its reply', async () => {
    // The resend button appears once the countdown reaches 0, so a fake clock skips that minute.
    // No code was requested beforehand, so the server has no recent send time to refuse the resend
    // for.
    const view = open(`/auth/register/verify-register?phone=${NEW_URL}`, 'fake');
    await passSeconds(60);
    jest.useRealTimers();
    // The delay holds the reply back for 300 ms, long enough to press both buttons while the
    // resend is under way.
    server.store.responseDelays.set('/auth/v1/sendCode', 300);
    try {
      fireEvent.changeText(screen.getByTestId('code-field'), '1234');
      fireEvent.press(screen.getByText('Отправить код'));
      await waitFor(() => expect(screen.getByTestId('code-submit').props.accessibilityState).toEqual({ disabled: true }));
      fireEvent.press(screen.getByText('Отправить'));
      fireEvent.press(screen.getByText('Отправить код'));
      await waitFor(() => expect(screen.getByText('60 секунд')).toBeTruthy());
    } finally {
      // beforeEach does not clear response delays, so this one is removed even when an expectation
      // above fails.
      server.store.responseDelays.delete('/auth/v1/sendCode');
    }
    expect(server.requestsTo('auth/v1/sendCode')).toHaveLength(1);
    expect(server.requestsTo('auth/v1/verifyCode')).toHaveLength(0);
    expect(screen.getByTestId('code-submit').props.accessibilityState).toEqual({ disabled: false });
    expect(view.getPathname()).toBe('/auth/register/verify-register');
  });

  it('titles the alert with the refusal of a wrong code and lets the user retry', async () => {
    await axios.post(server.url + 'auth/v1/sendCode', { phone: NEW });
    const view = open(`/auth/register/verify-register?phone=${NEW_URL}`);
    // Four digits pass the local length check, so the refusal comes from the server.
    fireEvent.changeText(screen.getByTestId('code-field'), '0000');
    fireEvent.press(screen.getByText('Отправить'));
    await waitFor(() => expect(alerts()).toEqual([['Неверный код. Попробуйте ещё раз.', undefined]]));
    expect(screen.getByTestId('code-submit').props.accessibilityState).toEqual({ disabled: false });
    expect(view.getPathname()).toBe('/auth/register/verify-register');
  });

  // Each case is a function because it queries the screen, which exists only after `open` has run.
  it.each<[string, () => Promise<void>]>([
    [
      'a submit',
      async () => {
        fireEvent.changeText(screen.getByTestId('code-field'), '1234');
        fireEvent.press(screen.getByText('Отправить'));
      },
    ],
    [
      'a resend',
      async () => {
        await passSeconds(60);
        fireEvent.press(screen.getByText('Отправить код'));
      },
    ],
  ])('without a phone, %s sends nothing and goes back to the registration phone screen', async (_label, press) => {
    // The URL carries no phone. Both cases use the fake clock because the resend one has to pass
    // 60 seconds.
    const view = open('/auth/register/verify-register', 'fake');
    await press();
    // The alert is already recorded by now; the real clock is for the waitFor on the navigation
    // that follows.
    jest.useRealTimers();
    expect(alerts()).toEqual([['Неверный номер телефона.', undefined]]);
    await waitFor(() => expect(view.getPathname()).toBe('/auth/register'));
    expect(server.requests.filter((r) => r.path.startsWith('/auth/v1/'))).toEqual([]);
  });
});

describe('user data screen', () => {
  it('checks the user name while typing and on submit', () => {
    open(`/auth/register/edit-data?phone=${NEW_URL}`);
    const field = screen.getByTestId('register-username');
    fireEvent.changeText(screen.getByTestId('register-name'), 'Дина');
    // Two characters, one short of the minimum in validateUsername.
    fireEvent.changeText(field, 'di');
    expect(screen.getByText(USERNAME_HINT_TYPING)).toBeTruthy();
    fireEvent.press(screen.getByText('Подтвердить и зарегистрироваться'));
    expect(screen.getByText(USERNAME_HINT_SUBMIT)).toBeTruthy();
    // The submit hint takes the place of the typing hint rather than joining it.
    expect(screen.queryByText(USERNAME_HINT_TYPING)).toBeNull();
    fireEvent.changeText(field, 'dina');
    expect(screen.queryByText(USERNAME_HINT_SUBMIT)).toBeNull();
    expect(server.requestsTo('editData')).toHaveLength(0);
  });

  it.each([
    ['no user name', 'Дина', ''],
    ['no display name', '', 'dina'],
  ])('asks for every field: %s', (_label, name, username) => {
    open(`/auth/register/edit-data?phone=${NEW_URL}`);
    fireEvent.changeText(screen.getByTestId('register-name'), name);
    fireEvent.changeText(screen.getByTestId('register-username'), username);
    fireEvent.press(screen.getByText('Подтвердить и зарегистрироваться'));
    expect(alerts()).toEqual([['Ошибка', 'Пожалуйста, заполните все поля.']]);
  });

  it('registers a user whose display name is blanks only, signs them in and leaves for /chats', async () => {
    await confirmNumber(NEW);
    let dismissedAt = 0;
    // Records when the keyboard was dismissed. `void` makes the arrow return undefined although it
    // assigns a value.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void (dismissedAt = Date.now()));
    const view = open(`/auth/register/edit-data?phone=${NEW_URL}`);
    // Blanks count as a filled field and reach the server untrimmed, as the stored name below
    // confirms.
    fireEvent.changeText(screen.getByTestId('register-name'), '   ');
    fireEvent.changeText(screen.getByTestId('register-username'), 'new_user_1');
    fireEvent.press(screen.getByText('Подтвердить и зарегистрироваться'));
    await waitFor(() => expect(view.getPathname()).toBe('/chats'));
    const created = server.store.users.find((u) => u.username === 'new_user_1');
    expect(created).toMatchObject({ phone: '79997776655', name: '   ' });
    // The server itself checks the stored token and ties it to the new user, which says more than
    // a token merely being present.
    expect(server.tokens.check(await getAccessToken())).toMatchObject({ ok: true, userId: created!.id });
    expect(await getRefreshToken()).toBeTruthy();
    // The store holds a numeric id, while the user passed to the app carries it as text.
    expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ id: String(created!.id), username: 'new_user_1' }));
    expect(setEntry).toHaveBeenCalledWith(true);
    // Guards the next line: with no dismissal the value would stay 0 and the difference would be
    // huge and pass.
    expect(dismissedAt).toBeGreaterThan(0);
    // The lower limit of 95 leaves a little room for timer and clock rounding around a 100 ms
    // pause.
    expect(shown.chatsAt - dismissedAt).toBeGreaterThanOrEqual(95);
  });

  it('shows the server refusal under "Ошибка" and keeps what was typed', async () => {
    // A different number from NEW, which the test above has already registered in the shared
    // store.
    await confirmNumber('+7999 777 66 44');
    open(`/auth/register/edit-data?phone=${encodeURIComponent('+7999 777 66 44')}`);
    fireEvent.changeText(screen.getByTestId('register-name'), 'Анна 2');
    // This user name already belongs to an existing user, so the format check passes and the
    // server refuses.
    fireEvent.changeText(screen.getByTestId('register-username'), 'anna');
    fireEvent.press(screen.getByText('Подтвердить и зарегистрироваться'));
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', 'Имя пользователя уже занято.']]));
    expect(screen.getByTestId('register-username').props.value).toBe('anna');
    expect(screen.getByText('Подтвердить и зарегистрироваться')).toBeTruthy();
    expect(await getAccessToken()).toBeNull();
  });

  it('shows the text of a refusal sent with an error status, not a connection failure', async () => {
    await confirmNumber(NEW);
    // Blocked after the confirmation, so the two code requests are not the ones that get refused.
    authState(server.store).blocked.add('79997776655');
    open(`/auth/register/edit-data?phone=${NEW_URL}`);
    fireEvent.changeText(screen.getByTestId('register-name'), 'Дина');
    fireEvent.changeText(screen.getByTestId('register-username'), 'dina');
    fireEvent.press(screen.getByText('Подтвердить и зарегистрироваться'));
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', BLOCKED_MSG]]));
    expect(screen.getByTestId('register-username').props.value).toBe('dina');
    expect(await getAccessToken()).toBeNull();
  });

  it.each<[string, (post: jest.SpyInstance) => void, string]>([
    ['no connection', (post) => post.mockRejectedValueOnce(new Error('Network Error')), 'Произошла ошибка при подключении к серверу.'],
    ['success without tokens', (post) => post.mockResolvedValueOnce({ data: { success: true } }), 'Произошла ошибка при подключении к серверу.'],
    ['a refusal without text', (post) => post.mockResolvedValueOnce({ data: { success: false, msg: '' } }), 'Не удалось подтвердить регистрацию.'],
  ])('tells of %s', async (_label, arrange, text) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { bareHttp } = require('@/services/api/client') as typeof import('@/services/api/client');
    // Set before the press, and for one call only. The client is required here, not imported at
    // the top, so it too loads after the server address is set.
    arrange(jest.spyOn(bareHttp, 'post'));
    open(`/auth/register/edit-data?phone=${NEW_URL}`);
    fireEvent.changeText(screen.getByTestId('register-name'), 'Дина');
    fireEvent.changeText(screen.getByTestId('register-username'), 'dina');
    fireEvent.press(screen.getByText('Подтвердить и зарегистрироваться'));
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', text]]));
    expect(screen.getByText('Подтвердить и зарегистрироваться')).toBeTruthy();
    // None of the three outcomes may let the user in, not even a reply that claims success but
    // brings no tokens.
    expect(setEntry).not.toHaveBeenCalled();
  });
});
