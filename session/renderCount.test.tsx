import { act, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useApp, useSessionUser } from '@/session/AppContext';
import { AppProvider } from '@/session/AppProvider';
import { NotificationProvider } from '@/session/NotificationProvider';
import { storeTokens } from '@/services/core/tokens';

const mockPost = jest.fn();
jest.mock('@/services/api/client', () => ({
  __esModule: true,
  default: { post: (...a: unknown[]) => mockPost(...a), get: () => Promise.reject(new Error('not needed')) },
}));
jest.mock('@/services/live/channel', () => ({
  openLiveChannel: async () => ({ socket: { on: () => undefined, off: () => undefined, connected: true }, close: () => undefined }),
}));

const TOKEN = 'h.' + Buffer.from(JSON.stringify({ sub: '1', name: 'Анна' })).toString('base64url') + '.s';
const renders = { app: 0, user: 0 };
const countRender = (which: keyof typeof renders) => {
  renders[which] += 1;
};

function ReadsUserThroughUseApp() {
  const { user } = useApp();
  countRender('app');
  return <Text testID="app-user">{user?.name ?? 'none'}</Text>;
}

function ReadsOnlyTheUser() {
  const user = useSessionUser();
  countRender('user');
  return <Text testID="user">{user?.name ?? 'none'}</Text>;
}

function Layout() {
  return (
    <NotificationProvider>
      <AppProvider>
        <ReadsUserThroughUseApp />
        <ReadsOnlyTheUser />
        <Slot />
      </AppProvider>
    </NotificationProvider>
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockPost.mockResolvedValue({ data: { success: true } });
  await storeTokens(TOKEN, 'refresh');
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('session context and navigation', () => {
  it('navigating between two routes does not redraw a screen that reads only the user', async () => {
    renderRouter(
      { _layout: Layout, 'chats/index': () => <Text>chats</Text>, 'profile/index': () => <Text>profile</Text> },
      { initialUrl: '/chats' },
    );
    await advance(100);
    expect(screen.getByTestId('user')).toHaveTextContent('Анна');
    const before = { ...renders };

    for (const href of ['/profile', '/chats', '/profile'] as const) {
      await act(async () => router.push(href));
      await advance(50);
    }
    expect(screen).toHavePathname('/profile');
    expect(renders).toEqual(before);
  });
});
