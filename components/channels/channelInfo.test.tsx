/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { standInSuite } from '@/e2e/server/testing';
import { channelByLink, SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';
import { channelAdminHooks, extrasOf } from '@/e2e/server/modules/channelAdmin';
import { CHANNEL_LINK_PREFIX } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';

import InfoChannelScreen from './InfoChannelScreen';
import InviteToChannelScreen from './InviteToChannelScreen';

/**
 * The mock factory below reads this object, and Jest lets a factory use outer variables whose
 * names start with "mock". Tests change its keys in place, because the factory keeps returning
 * this same object.
 */
const mockParams: Record<string, string> = {};
/**
 * Collects the title on each render of Stack.Screen, so one title may appear several times; tests
 * look for it with toContain.
 */
const mockTitles: unknown[] = [];
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  return {
    useLocalSearchParams: () => mockParams,
    // There is no navigator to report focus, so the effect runs on mount and again when its
    // callback changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    Stack: { Screen: ({ options }: { options: { title?: string } }) => (mockTitles.push(options.title), null) },
  };
});
// Tests read the copied text from this mock and can make a single copy fail.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => undefined) } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { clipboard } = require('@/platform/clipboard') as { clipboard: { setText: jest.Mock } };

/**
 * Signs in user 2, which is why adding 2 to the admins further down brings up the edit button.
 */
const suite = standInSuite(2);
const news = SEEDED_CHANNEL_LINKS.news;
/**
 * Records navigation calls in order, so a test can check the kind of move as well as its target.
 */
const moves: { kind: string; href: unknown }[] = [];
let queryClient: QueryClient;

beforeEach(() => {
  moves.length = 0;
  mockTitles.length = 0;
  // Parameters left by an earlier test, such as a title, would change the header text of the next
  // one.
  for (const k of Object.keys(mockParams)) delete mockParams[k];
  mockParams.link = news;
  // Screens navigate through this shared object, so swapping its implementation catches their
  // moves without a router.
  navigation.setImpl({
    push: (href) => void moves.push({ kind: 'push', href }),
    replace: (href) => void moves.push({ kind: 'replace', href }),
    back: () => void moves.push({ kind: 'back', href: null }),
    canGoBack: () => true,
    dismissTo: (href) => void moves.push({ kind: 'dismissTo', href }),
  });
  // Without retries a failed request shows its error at once. The infinite gcTime keeps seeded
  // entries that no component observes and leaves no cleanup timer running.
  queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // Keeps native dialogs from opening and records their arguments, including the buttons that the
  // deletion tests press by hand.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => navigation.setImpl(null));

/**
 * Drops the buttons and keeps title and text, which is enough to compare most messages.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
const show = (ui: ReactElement) => render(<QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>);
/**
 * The async act lets promise work started by the handler settle; replies that take longer are
 * still awaited with waitFor.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('channel info', () => {
  it('a subscriber shares and invites only; the link is copied and shown', async () => {
    show(<InfoChannelScreen />);
    await screen.findByTestId('channel-info');
    expect(screen.getByText('Новости компании')).toBeTruthy();
    expect(screen.getByText('2 подписчика')).toBeTruthy();
    expect(screen.getByText('Создан 14.03.2025')).toBeTruthy();
    expect(screen.queryByText('Канал для всех')).toBeNull();
    // The ids stand in the order share, edit, invite, delete, so the result means that a plain
    // subscriber gets the first and the third.
    expect(['channel-info-share', 'channel-info-edit', 'channel-info-invite', 'channel-info-delete'].map((id) => !!screen.queryByTestId(id))).toEqual([true, false, true, false]);
    expect(screen.queryByText(/Участники/)).toBeNull();

    await press('channel-info-share');
    expect(clipboard.setText).toHaveBeenCalledWith(CHANNEL_LINK_PREFIX + news);
    expect(alerts()).toEqual([['Ссылка скопирована', CHANNEL_LINK_PREFIX + news]]);
    await press('channel-info-invite');
    expect(moves).toEqual([{ kind: 'push', href: { pathname: '/channel/invite/[link]', params: { link: news, img: '', title: 'Новости компании' } } }]);

    // a copy that fails is not reported as done
    clipboard.setText.mockRejectedValueOnce(new Error('denied'));
    // The earlier success has already left an alert, so the check looks at the last one.
    await press('channel-info-share');
    expect(alerts().at(-1)).toEqual(['Ошибка', 'Не удалось скопировать ссылку']);
  });

  it('an administrator also edits and sees the members with their roles; a tap opens a profile', async () => {
    const channel = channelByLink(suite.server.store, news)!;
    // This edits the server's own store, which other tests read too, so the finally block has to
    // undo both pushes.
    extrasOf(suite.server.store, channel).admins.push(2);
    channel.subscribers.push(4);
    try {
      show(<InfoChannelScreen />);
      await screen.findByTestId('channel-info');
      expect(screen.getByTestId('channel-info-edit')).toBeTruthy();
      expect(screen.queryByTestId('channel-info-delete')).toBeNull();
      // The channel had 2 subscribers in the previous test, and the one added above makes 3.
      expect(screen.getByText('Участники (3)')).toBeTruthy();
      expect(['@anna', '@boris', '@user', 'Создатель', 'Администратор', 'Подписчик'].map((t) => !!screen.queryByText(t))).toEqual([true, true, true, true, true, true]);
      await press('channel-member-1');
      await press('channel-info-edit');
      // Despite its name, channelId carries the channel's link.
      expect(moves).toEqual([
        { kind: 'push', href: { pathname: '/chat/profile/[user_id]', params: { user_id: '1' } } },
        { kind: 'push', href: { pathname: '/create-channel', params: { channelId: news } } },
      ]);
    } finally {
      // pop removes the right entry as long as the pushed ids are still last in their arrays.
      extrasOf(suite.server.store, channel).admins.pop();
      channel.subscribers.pop();
    }
  });

  it('a reply without success fills the screen with the error', async () => {
    // The status is 200, so the error has to come from the success flag and not from the HTTP
    // layer.
    channelAdminHooks(suite.server.store).next.info = { status: 200, body: { success: false, data: {} } };
    show(<InfoChannelScreen />);
    expect(await screen.findByText('Ошибка загрузки')).toBeTruthy();
  });

  describe('the creator deletes', () => {
    const board = SEEDED_CHANNEL_LINKS.board;
    // Opens the confirmation, checks its wording and buttons, then calls the destructive button's
    // handler, since the mocked dialog cannot be tapped.
    const confirm = async () => {
      await press('channel-info-delete');
      const call = (Alert.alert as jest.Mock).mock.calls.at(-1)!;
      expect(call.slice(0, 2)).toEqual(['Удаление канала', 'Вы уверены, что хотите полностью удалить этот канал? Все записи и файлы будут безвозвратно удалены.']);
      const buttons = call[2] as AlertButton[];
      expect(buttons.map((b) => [b.text, b.style])).toEqual([['Отмена', 'cancel'], ['Удалить', 'destructive']]);
      await act(async () => buttons[1]!.onPress!());
    };
    // Runs after the outer beforeEach and so replaces its user and link: user 1 is the creator of
    // this channel.
    beforeEach(async () => {
      await suite.signIn(1);
      mockParams.link = board;
    });

    it.each([
      ['a refusal with msg', 200, { success: false, msg: 'Сначала удалите темы' }, [['Ошибка', 'Сначала удалите темы']]],
      ['a refusal without', 200, { success: false }, [['Ошибка', 'Ошибка удаления']]],
      ['a failed request', 500, {}, []],
    ])('%s keeps the screen', async (_n, status, body, shown) => {
      show(<InfoChannelScreen />);
      await screen.findByText('Канал для всех');
      // Set once the screen has loaded, so the prepared reply is there for the delete request that
      // follows.
      channelAdminHooks(suite.server.store).next.delete = { status, body };
      await confirm();
      // The request is counted when it reaches the server, which can be before the screen has
      // handled the reply; the empty act below gives it time to do so.
      await waitFor(() => expect(suite.server.requestsTo('deleteChannel')).toHaveLength(1));
      await act(async () => undefined);
      // The first alert is the confirmation itself. For the failed request nothing may follow it,
      // hence the empty list.
      expect(alerts().slice(1)).toEqual(shown);
      expect(moves).toEqual([]);
    });

    it('a success invalidates the channel list and goes back to the channels tab', async () => {
      // Without an entry in the cache there would be no query state whose invalidation could be
      // checked.
      queryClient.setQueryData(['channels'], []);
      show(<InfoChannelScreen />);
      await screen.findByTestId('channel-info-delete');
      await confirm();
      await waitFor(() => expect(moves).toEqual([{ kind: 'dismissTo', href: '/(drawer)/(tabs)/channels' }]));
      expect(suite.server.requestsTo('deleteChannel')[0]!.body).toEqual({ link: board });
      expect(alerts().at(-1)).toEqual(['Успешно', 'Канал удален']);
      // No mounted component observes this key, so nothing refetches it and the flag stays set.
      expect(queryClient.getQueryState(['channels'])?.isInvalidated).toBe(true);
      expect(channelByLink(suite.server.store, board)).toBeUndefined();
    });
  });
});

describe('channel invitations', () => {
  it('the button follows the choice; the ids go as a JSON array; both keys are refreshed', async () => {
    mockParams.title = 'Новости компании';
    queryClient.setQueryData(['channels'], []);
    queryClient.setQueryData(['infoChannel', news], {});
    show(<InviteToChannelScreen />);
    expect(mockTitles).toContain('Пригласить в Новости компании');
    const row = await screen.findByTestId('user-row-1');
    // With nobody chosen the button is absent, not merely disabled.
    expect(screen.queryByTestId('channel-invite-send')).toBeNull();
    fireEvent.press(row);
    expect(screen.getByText('Пригласить (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-row-3'));
    expect(screen.getByText('Пригласить (2)')).toBeTruthy();
    // Pressing chosen rows again removes them, so the count goes from 2 back to 0 and the button
    // disappears.
    fireEvent.press(screen.getByTestId('user-row-1'));
    fireEvent.press(screen.getByTestId('user-row-3'));
    expect(screen.queryByTestId('channel-invite-send')).toBeNull();
    fireEvent.press(screen.getByTestId('user-row-3'));
    fireEvent.press(screen.getByTestId('user-row-1'));
    await press('channel-invite-send');
    await waitFor(() => expect(moves).toEqual([{ kind: 'back', href: null }]));
    // The ids keep the order of the last presses, 3 and then 1, and arrive as numbers in a real
    // array.
    expect(suite.server.requestsTo('inviteToChannel')[0]!.body).toEqual({ link: news, invitedContacts: [3, 1] });
    expect(alerts()).toEqual([['Успех', 'Пользователи успешно приглашены в канал']]);
    // The info key includes the link, so this channel's details are refreshed along with the list.
    expect([['channels'], ['infoChannel', news]].map((k) => queryClient.getQueryState(k)?.isInvalidated)).toEqual([true, true]);
    expect(channelByLink(suite.server.store, news)!.subscribers).toContain(3);
  });

  it.each([
    ['a refusal with msg', 200, { success: false, msg: 'Лимит приглашений' }, 'Лимит приглашений'],
    ['a refusal without', 200, { success: false }, 'Ошибка при приглашении.'],
    ['a failed request', 500, {}, 'Произошла ошибка при отправке запроса.'],
  ])('%s keeps the choice', async (_n, status, body, text) => {
    show(<InviteToChannelScreen />);
    // No title was set in the parameters, so the header uses its general word.
    expect(mockTitles).toContain('Пригласить в канал');
    fireEvent.press(await screen.findByTestId('user-row-1'));
    channelAdminHooks(suite.server.store).next.invite = { status, body };
    await press('channel-invite-send');
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', text]]));
    expect(moves).toEqual([]);
    // The label shows that the choice survived and also that busy was cleared, since a spinner
    // would otherwise stand in the button's place.
    expect(screen.getByText('Пригласить (1)')).toBeTruthy();
  });
});
