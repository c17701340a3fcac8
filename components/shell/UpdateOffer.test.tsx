/** @jest-environment node */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { FakeUpdates } from '@/platform/updates/fake';

/**
 * One fake serves all tests. The `mock` prefix is required: jest moves jest.mock calls to the top
 * of the file and lets their factory use only outside variables named that way.
 */
const mockUpdates = new FakeUpdates();
// The getter puts off reading the constant until `updates` is used, by which time it has been
// initialised.
jest.mock('@/platform/updates', () => ({
  get updates() {
    return mockUpdates;
  },
}));

// App modules read the server address when loaded, so they are loaded once the server runs.
let server: StandIn;
/**
 * `typeof import` exists only for the type checker and loads nothing, so these declarations do not
 * break the late loading.
 */
let NotificationProvider: typeof import('@/session/NotificationProvider').NotificationProvider;
let AppProvider: typeof import('@/session/AppProvider').AppProvider;
let UpdateOffer: typeof import('./UpdateOffer').default;
beforeAll(async () => {
  // Real requests under a loaded machine may take longer than the default second.
  configure({ asyncUtilTimeout: 5000 });
  server = await startStandIn();
  // Has to come after the server has started, which is when its address is known, and before the
  // require calls below.
  process.env.EXPO_PUBLIC_API_URL = server.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ NotificationProvider } = require('@/session/NotificationProvider'));
  ({ AppProvider } = require('@/session/AppProvider'));
  UpdateOffer = require('./UpdateOffer').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
});
// Returns the result of close, so jest waits for it if it is a promise.
afterAll(() => server.close());

// The fake and the server outlive each test, so their settings are put back here. The call list is
// emptied in place, and the default server version is the one that counts as not newer, so no
// store dialog appears unless a test asks for one.
beforeEach(() => {
  mockUpdates.available = false;
  mockUpdates.fetchDelayMs = 0;
  mockUpdates.calls.length = 0;
  server.store.appVersion = { version: '1.1.0', url: '', changelog: '' };
});

/**
 * Mounts the offer beside a plain sign-in page, under the two providers and with the real session
 * code talking to the local server.
 */
function start() {
  const Layout = () => (
    <NotificationProvider>
      <AppProvider>
        <Slot />
        <UpdateOffer />
      </AppProvider>
    </NotificationProvider>
  );
  const view = renderRouter({ _layout: Layout, 'auth/index': () => <Text>sign-in</Text> }, { initialUrl: '/auth' });
  // The router's test renderer turns fake timers on; real requests need the real clock.
  jest.useRealTimers();
  return view;
}

describe('updates offered at start', () => {
  it('a newer store version: mandatory dialog with version and changes; the button opens the link and the dialog stays', async () => {
    // The blank line and the stray spaces in the changelog must be gone from the drawn rows, which
    // leaves two.
    server.store.appVersion = { version: '1.2.0', url: 'https://example.org/norvo.apk', changelog: 'Звонки\n\n Тёмная тема ' };
    const view = start();
    await screen.findByText('Доступно обязательное обновление');
    expect(screen.getByText('Версия 1.2.0')).toBeTruthy();
    expect(screen.getAllByText(/^• /).map((t) => t.props.children)).toEqual(['• Звонки', '• Тёмная тема']);
    expect(screen.queryByText('Позже')).toBeNull();
    fireEvent.press(screen.getByText('Скачать обновление'));
    await waitFor(() => expect(mockUpdates.calls).toContain('open https://example.org/norvo.apk'));
    // Opening the link does not finish a mandatory update, so the dialog must still be there.
    expect(screen.getByText('Доступно обязательное обновление')).toBeTruthy();
    view.unmount();
  });

  // The rows cover an equal, an older and a newer version; the newer one also has two parts
  // against three.
  it.each([
    ['1.1.0', false],
    ['1.0.9', false],
    ['2.0', true],
  ])('server version %s against 1.1.0: dialog %s', async (version, shown) => {
    server.store.appVersion = { version, url: '', changelog: '' };
    const view = start();
    if (shown) {
      await screen.findByText('Доступно обязательное обновление');
    } else {
      // Absence proves something only after the version was asked for, so the test first waits for
      // the request and then gives the answer 150 ms to reach the screen.
      await waitFor(() => expect(server.requestsTo('auth/v1/version').length).toBeGreaterThan(0));
      await new Promise((r) => setTimeout(r, 150));
      expect(screen.queryByText('Доступно обязательное обновление')).toBeNull();
    }
    // Clears the recorded requests, so that the next row's wait cannot be met by a request from
    // this one.
    server.requests.length = 0;
    view.unmount();
  });

  it('a downloaded over-the-air update: restart now reloads, later closes', async () => {
    mockUpdates.available = true;
    let view = start();
    await screen.findByText('Новые функции готовы!');
    // The order counts: the check has to come before the download.
    expect(mockUpdates.calls.slice(0, 2)).toEqual(['check', 'fetch']);
    fireEvent.press(screen.getByText('Позже'));
    await waitFor(() => expect(screen.queryByText('Новые функции готовы!')).toBeNull());
    expect(mockUpdates.calls).not.toContain('reload');
    view.unmount();

    // A second mount offers the update again, since the fake still reports one and the earlier
    // postponement does not carry over. The call list is not cleared in between, but it was just
    // shown to hold no reload, so the one awaited below comes from this press.
    view = start();
    await screen.findByText('Новые функции готовы!');
    fireEvent.press(screen.getByText('Перезапустить сейчас'));
    await waitFor(() => expect(mockUpdates.calls).toContain('reload'));
    expect(screen.queryByText('Новые функции готовы!')).toBeNull();
    view.unmount();
  });

  it('a mandatory store update is not turned into a dismissible one by a later download', async () => {
    server.store.appVersion = { version: '1.2.0', url: 'https://example.org/norvo.apk', changelog: '' };
    mockUpdates.available = true;
    // Slows the download so that the store dialog is up before it finishes.
    mockUpdates.fetchDelayMs = 300;
    const view = start();
    await screen.findByText('Доступно обязательное обновление');
    await waitFor(() => expect(mockUpdates.calls).toContain('fetch'));
    // 400 ms is longer than the 300 ms download, which gives a late result time to replace the
    // dialog if it could.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByText('Доступно обязательное обновление')).toBeTruthy();
    // The postpone button belongs to the downloaded kind alone, so its absence confirms that the
    // type has not switched.
    expect(screen.queryByText('Позже')).toBeNull();
    view.unmount();
  });
});
