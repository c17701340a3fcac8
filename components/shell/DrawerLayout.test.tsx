/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Keyboard, Text } from 'react-native';

import ChatLayout from '@/components/chats/ChatLayout';
import ChatListScreen from '@/components/chats/ChatListScreen';
import DrawerLayout from '@/components/shell/DrawerLayout';
import TabLayout from '@/components/shell/TabLayout';
import { startStandIn, type StandIn } from '@/e2e/server/app';
import { addMessage, chatById, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { listFaults } from '@/e2e/server/modules/chatList';
import { storage } from '@/platform/storage';
import api from '@/services/api/client';
import { AppContext, type AppContextValue } from '@/session/AppContext';
import { saveChatCache } from '@/services/conversation/chatCache';
import { AVATAR_URL } from '@/services/core/config';
import { NotificationContext, type NotificationState } from '@/session/notificationContext';
import type { SessionUser } from '@/services/core/sessionUser';
import { getAccessToken, removeTokens, storeTokens } from '@/services/core/tokens';

/**
 * One server and one store serve all the tests below, so whatever a test changes there has to be
 * put back.
 */
let server: StandIn;
beforeAll(async () => {
  server = await startStandIn();
  // The shared client is redirected before any screen renders, so its requests go to the local
  // server.
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());

// sections whose screens arrive later are reported by the router; that is expected here
const warn = console.warn;
beforeAll(() => {
  // Only the expected layout warning is swallowed. Others go to the function saved above; calling
  // console.warn here would come back into this mock.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('[Layout children]')) return;
    warn(...args);
  });
});

/**
 * Id 1 is also the user the tokens are issued for in beforeEach.
 */
const anna = { id: 1, sub: 1, name: 'Анна Смирнова', username: 'anna', phone: '79990000001' } as unknown as SessionUser;

interface Setup {
  /**
   * Left out means anna; an explicit null means nobody is signed in.
   */
  user?: Partial<SessionUser> | null;
  unreadConferenceCount?: number;
}

/**
 * Mounts the real drawer, tabs and chat list at /chats, with plain texts as the neighbouring
 * screens, and returns the query client and the recorders a test can inspect.
 */
function open(setup: Setup = {}) {
  // With retries off by default a failed request is not quietly repeated by the client, and an
  // infinite gcTime keeps unused queries in the cache for later checks.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const endSession = jest.fn();
  const setDelayData = jest.fn();
  // Collects each avatar address that is set, in order, so a test can look at the first one even
  // after it was replaced.
  const avatarLinks: (string | null)[] = [];

  // A component rather than a plain value, because avatarUri has to be real state for the screens
  // to render again when it changes.
  function Providers({ children }: { children: ReactNode }) {
    const [avatarUri, setAvatarUri] = useState<string | null>(null);
    const app = {
      user: setup.user === undefined ? anna : setup.user,
      socket: null,
      // Behaves like a connection that delivers nothing, in keeping with the null socket.
      emitEvent: async () => false,
      avatarUri,
      // Takes a value or an updater like a React setter, and resolves the updater here so that the
      // list records the address and not a function.
      setAvatarUri: (v: string | null | ((p: string | null) => string | null)) => {
        const next = typeof v === 'function' ? v(avatarUri) : v;
        avatarLinks.push(next);
        setAvatarUri(next);
      },
      unreadConferenceCount: setup.unreadConferenceCount ?? 0,
      endSession,
    } as unknown as AppContextValue;
    const notifications: NotificationState = {
      expoPushToken: null,
      nativeToken: null,
      error: null,
      delayData: null,
      setDelayData,
      takeDelayData: () => null,
    };
    return (
      <QueryClientProvider client={queryClient}>
        <NotificationContext.Provider value={notifications}>
          <AppContext.Provider value={app}>{children}</AppContext.Provider>
        </NotificationContext.Provider>
      </QueryClientProvider>
    );
  }

  // The providers sit around the root stack, so every route below shares the same contexts and
  // query client.
  const Root = () => (
    <Providers>
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  );
  // The keys stand for route files. Segments in parentheses are groups and do not appear in the
  // address, so /chats opens '(drawer)/(tabs)/chats/index' inside all its layouts.
  renderRouter(
    {
      _layout: Root,
      '(drawer)/_layout': DrawerLayout,
      '(drawer)/(tabs)/_layout': TabLayout,
      '(drawer)/(tabs)/chats/_layout': ChatLayout,
      '(drawer)/(tabs)/chats/index': ChatListScreen,
      '(drawer)/(tabs)/channels/index': () => <Text>channels screen</Text>,
      '(drawer)/profile/index': () => <Text>profile screen</Text>,
      '(drawer)/new-message/index': () => <Text>new message screen</Text>,
      'auth/index': () => <Text>auth screen</Text>,
    },
    { initialUrl: '/chats' },
  );
  return { queryClient, endSession, setDelayData, avatarLinks };
}

/**
 * Waits for the row to appear, with a longer limit than the default because the list first has to
 * come from the server.
 */
const row = (id: string) => screen.findByTestId(`chat-row-${id}`, {}, { timeout: 5000 });

beforeEach(async () => {
  const t = server.issueTokens(1);
  // Tokens are stored before a test calls open, so the first requests already find them.
  await storeTokens(t.access_token, t.refresh_token);
  // Clears the faults a previous test may have left, also when that test stopped halfway.
  Object.assign(listFaults(server.store, 'chats'), { failNext: 0, body: undefined });
  // Drops earlier requests, so that checks on what was asked see those of the current test.
  server.requests.length = 0;
});
afterEach(() => removeTokens());

describe('the drawer and tab frame', () => {
  it('shows the chats with the header buttons, tab badges and drawer items', async () => {
    // 120 is above what the badge prints in full, so the same number serves both the dot and the
    // '99+' check further down.
    const { avatarLinks } = open({ unreadConferenceCount: 120 });
    await row(SEEDED_CHAT_IDS.anna_boris);
    expect(screen.getAllByText('Чаты').length).toBeGreaterThan(0);
    expect(screen.getByTestId('header-add')).toBeTruthy();
    expect(screen.getByTestId('header-search')).toBeTruthy();
    // the menu carries a dot for unread invitations
    expect(screen.getByTestId('header-dot')).toBeTruthy();
    // 2 + 5 unread chats; 3 unread posts in the seeded channel
    await waitFor(() => expect(within(screen.getByTestId('tab-chats')).getByText('7')).toBeTruthy());
    // The badges are waited for separately, since the chat row can be there before the channel
    // list has answered.
    await waitFor(() => expect(within(screen.getByTestId('tab-channels')).getByText('3')).toBeTruthy());
    // both lists asked without a push id while none is known
    expect(server.requestsTo('getChats').every((r) => r.path === '/chat/v1/getChats')).toBe(true);
    expect(server.requestsTo('getChannels').every((r) => r.path === '/channel/v1/getChannels')).toBe(true);

    // like every header action, the menu first puts the keyboard away
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The spy is set just before the press and restored after it, so calls from mounting do not
    // count.
    fireEvent.press(screen.getByTestId('drawer-menu'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();

    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByTestId('drawer-item-Чаты / Каналы').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('drawer-item-Мой профиль').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('@anna')).toBeTruthy();
    expect(screen.getByText('+79990000001')).toBeTruthy();
    // `?` and `.` in the address are escaped to match literally. After it come the user id 1 and a
    // `t` of digits, which is matched by shape because its value is not fixed.
    expect(avatarLinks[0]).toMatch(new RegExp(`^${AVATAR_URL.replace(/[?.]/g, '\\$&')}1&t=\\d+$`));
  });

  it('follows new unread messages and posts on the tabs with the 5-second poll, no action needed', async () => {
    const { queryClient } = open();
    await waitFor(() => expect(within(screen.getByTestId('tab-chats')).getByText('7')).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(within(screen.getByTestId('tab-channels')).getByText('3')).toBeTruthy());
    // the fetches of opening are over, so only the poll can bring the change
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // One more unread message from user 2 should take the chats badge from 7 to 8.
    addMessage(server.store, SEEDED_CHAT_IDS.anna_boris, { userId: 2, text: 'Ещё одно' });
    const unread = server.store.table<Record<string, Record<string, number>>>('channelUnread', () => ({}));
    // Raises the stored count from 3 to 4, the number the channels badge has to reach.
    unread['1']!['1'] = 4;
    try {
      // Seven seconds leave room for a full poll interval of five and the answer to it.
      await waitFor(() => expect(within(screen.getByTestId('tab-chats')).getByText('8')).toBeTruthy(), { timeout: 7000 });
      await waitFor(() => expect(within(screen.getByTestId('tab-channels')).getByText('4')).toBeTruthy(), { timeout: 7000 });
    } finally {
      // Put back in `finally`, because the store outlives the test: a failed wait would otherwise
      // leave 4 and an extra unread message for the tests that expect 3 and 7.
      unread['1']!['1'] = 3;
      chatById(server.store, SEEDED_CHAT_IDS.anna_boris)!.unread['1'] = 2;
    }
  });

  it('leaves out conferences for a user who may not use them, and shows no name line without a name', async () => {
    // No conference count is given either, so it falls to 0 and the menu has no dot to show.
    open({ user: { id: 1, username: 'anna', canConference: false } as unknown as SessionUser });
    await row(SEEDED_CHAT_IDS.anna_boris);
    expect(screen.queryByTestId('drawer-item-Конференции')).toBeNull();
    expect(screen.queryByTestId('header-dot')).toBeNull();
    expect(screen.queryByText('Анна Смирнова')).toBeNull();
    // without a picture the initials come from the user name
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    // The user has no name, so 'anna' supplies the single capital letter.
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('keeps the shown list when a refresh fails, and shows the empty state for an empty list', async () => {
    const { queryClient } = open();
    await row(SEEDED_CHAT_IDS.anna_boris);
    // Set only after the row is on screen, so there is already a list that the failing refresh
    // could lose.
    listFaults(server.store, 'chats').failNext = 5;
    await act(() => queryClient.refetchQueries({ queryKey: ['chats'] }));
    expect(screen.getByTestId(`chat-row-${SEEDED_CHAT_IDS.anna_boris}`)).toBeTruthy();

    listFaults(server.store, 'chats').failNext = 0;
    // This answer arrives without a request error, and the screen is expected to treat it as an
    // empty list rather than keep the old one.
    listFaults(server.store, 'chats').body = { success: false };
    await act(() => queryClient.refetchQueries({ queryKey: ['chats'] }));
    await screen.findByText('НАПИСАТЬ');
    expect(screen.getByText('У вас нет чатов. Начните беседу с кем-нибудь или перейдите в Каналы.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('empty-write'));
    await screen.findByText('new message screen');
    expect(screen.getAllByText('Новое сообщение').length).toBeGreaterThan(0);
    // Navigation called from outside a press is wrapped in act so that its state updates are
    // applied before the next check.
    act(() => router.back());
    await screen.findByText('НАПИСАТЬ');
    expect(screen.getByTestId('empty-channels-link')).toHaveTextContent('Каналы');
    fireEvent.press(screen.getByTestId('empty-channels-link'));
    await screen.findByText('channels screen');
    // on the channels tab: its title, only the search button, and no drawer item marked
    expect(screen.getAllByText('Каналы').length).toBeGreaterThan(0);
    expect(screen.getByTestId('header-search')).toBeTruthy();
    expect(screen.queryByTestId('header-add')).toBeNull();
    expect(screen.getByTestId('drawer-item-Чаты / Каналы').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('shows the server\'s reason when the first load fails, and loads again on "Повторить"', async () => {
    // Set before open, so the very first load fails and no earlier list can hide the error.
    listFaults(server.store, 'chats').failNext = 10;
    open();
    await screen.findByText('Ошибка: Внутренняя ошибка сервера', {}, { timeout: 5000 });
    // The fault is lifted before the press; otherwise the new attempt could fail as well.
    listFaults(server.store, 'chats').failNext = 0;
    fireEvent.press(screen.getByTestId('chats-retry'));
    await row(SEEDED_CHAT_IDS.anna_boris);
  });

  it('fetches at once on pull to refresh and when the tab comes back into view', async () => {
    open();
    await row(SEEDED_CHAT_IDS.anna_boris);
    const asked = () => server.requestsTo('chat/v1/getChats').length;
    // Opening has already asked for the list, so the check compares with a count taken now instead
    // of a fixed number.
    const before = asked();
    // Calls the handler of the refresh control directly, in place of a pull gesture, and lets act
    // wait for the fetch it starts.
    await act(() => screen.getByTestId('chat-list').props.refreshControl.props.onRefresh());
    expect(asked()).toBe(before + 1);

    act(() => router.push('/profile'));
    await screen.findByText('profile screen');
    // Counted only once the profile is on screen, so requests made before leaving are not taken
    // for the return.
    const away = asked();
    act(() => router.push('/chats'));
    // The limit is well below the five-second poll, so a screen that merely waited out a full
    // interval would miss it.
    await waitFor(() => expect(asked()).toBeGreaterThan(away), { timeout: 1500 });
  });

  it('signs out from the drawer: tokens and caches gone, session ended, on /auth', async () => {
    const { queryClient, endSession, setDelayData } = open();
    await row(SEEDED_CHAT_IDS.anna_boris);
    // Puts one cached conversation into storage first; without it the check for leftover keys
    // could pass with nothing ever deleted.
    await saveChatCache(SEEDED_CHAT_IDS.anna_boris, [{ _id: 1 }]);
    fireEvent.press(screen.getByTestId('drawer-item-Выход'));
    // Reaching the auth screen is the signal that the steps checked below have been run.
    await screen.findByText('auth screen', {}, { timeout: 5000 });
    expect(await getAccessToken()).toBeNull();
    expect((await storage.getAllKeys()).filter((k) => k.startsWith('chat_cache_'))).toEqual([]);
    expect(endSession).toHaveBeenCalled();
    expect(setDelayData).toHaveBeenCalledWith(null);
    // Holds whether the query was removed or only lost its data, since `?.` yields undefined when
    // nothing is found.
    expect(queryClient.getQueryCache().find({ queryKey: ['chats'] })?.state.data).toBeUndefined();
  });
});
