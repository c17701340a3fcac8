/** @jest-environment node */
import axios from 'axios';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { fakeDevice } from '@/platform/device/fake';
import { FakePush } from '@/platform/push/fake';

type Screen = () => React.ReactElement | null;

// App modules read the server address when loaded, so they are loaded once the server runs.
let server: StandIn;
let NotificationProvider: typeof import('./NotificationProvider').NotificationProvider;
let AppProvider: typeof import('./AppProvider').AppProvider;
let Verify: Screen;
beforeAll(async () => {
  // Real requests under a loaded machine may take longer than the default second.
  configure({ asyncUtilTimeout: 5000 });
  server = await startStandIn();
  process.env.EXPO_PUBLIC_API_URL = server.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ NotificationProvider } = require('./NotificationProvider'));
  ({ AppProvider } = require('./AppProvider'));
  Verify = require('@/components/auth/Verify').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(() => server.close());

const onPhone = fakeDevice();

function open(push: FakePush) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const Layout = () => (
    <QueryClientProvider client={client}>
      <NotificationProvider push={push} device={onPhone}>
        <AppProvider>
          <Stack />
        </AppProvider>
      </NotificationProvider>
    </QueryClientProvider>
  );
  const view = renderRouter(
    {
      _layout: Layout,
      'auth/index': () => <Text>sign-in</Text>,
      'auth/verify': Verify,
      'chats/index': () => <Text>chats</Text>,
      'chat/[id_chat]': () => <Text>conversation</Text>,
    },
    { initialUrl: '/auth' },
  );
  // The router's test renderer turns fake timers on; this test needs the real clock for real requests.
  jest.useRealTimers();
  return view;
}

/** Signs user 1 in through the code screen, once the start-up check has given up on the missing session. */
async function signIn(view: ReturnType<typeof open>) {
  await waitFor(() => expect(server.requestsTo('auth/v1/checkSession').length).toBeGreaterThan(0));
  await waitFor(() => expect(server.requestsTo('auth/v1/refresh').length).toBeGreaterThan(0));
  await act(() => router.push('/auth/verify?phone=%2B7999%20000%2000%2001'));
  await waitFor(() => expect(view.getPathname()).toBe('/auth/verify'));
  await axios.post(server.url + 'auth/v1/sendCodeAuth', { phone: '+7999 000 00 01' });
  fireEvent.changeText(screen.getByTestId('code-field'), '1234');
  fireEvent.press(screen.getByText('Войти'));
}

it('after sign-in posts the push identifiers with the device name and opens a push tapped before', async () => {
  const push = new FakePush();
  push.subscribe('os-1', 'fcm-1');
  const view = open(push);
  await waitFor(() => expect(push.listenerCounts.click).toBe(1));
  act(() => push.tap({ type: 'chat', chatId: '5', title: 'Борис' }));
  expect(server.store.pushTokens).toEqual([]);

  await signIn(view);

  await waitFor(() => expect(server.store.pushTokens).toHaveLength(1));
  expect(server.store.pushTokens[0]).toMatchObject({ userId: 1, token: 'os-1', nativeToken: 'fcm-1' });
  expect(server.store.pushTokens[0]!.device.trim()).not.toBe('');
  await waitFor(() => expect(view.getPathname()).toBe('/chat/5'));
  // the push opened over the chat list, which is where going back leads
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(view.getPathname()).toBe('/chat/5');
  act(() => router.back());
  await waitFor(() => expect(view.getPathname()).toBe('/chats'));
  expect(server.handshakes).toContainEqual(expect.objectContaining({ outcome: 'connected', userId: 1 }));
  view.unmount();
});
