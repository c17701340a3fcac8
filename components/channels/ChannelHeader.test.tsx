/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { standInSuite } from '@/e2e/server/testing';
import { channelByLink, channelMuted, SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';
import { navigation } from '@/services/core/navigation';
import { NotificationContext, type NotificationState } from '@/session/notificationContext';

import ChannelHeader from './ChannelHeader';
import type { ChannelHeaderParams } from './useChannelHeader';

/**
 * The tests run as user 2 unless they sign in as someone else, and they share one store, so a test
 * that changes either has to put it back.
 */
const suite = standInSuite(2);
const NEWS = SEEDED_CHANNEL_LINKS.news;
/**
 * Takes the place of the real navigation, so a test can read where the header wanted to go without
 * a router.
 */
const nav = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so canGoBack still answers true.
  jest.clearAllMocks();
  navigation.setImpl(nav);
  suite.server.requests.length = 0;
  // Muting is kept in the server's store. Clearing it makes each test start with notifications on.
  channelMuted(suite.server.store).clear();
});

function show(params: ChannelHeaderParams, pushId: string | null = 'push-1') {
  // With these metrics the provider renders its children at once. Without them it waits for a
  // native measurement that does not come in a test.
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NotificationContext.Provider value={{ expoPushToken: pushId } as NotificationState}>
        <ChannelHeader route={{ params }} onMenuPress={jest.fn()} />
      </NotificationContext.Provider>
    </SafeAreaProvider>,
  );
}

describe('the channel header', () => {
  it('shows "Канал" until the meta lookup answers a feed opened without a title, then the channel and its count', async () => {
    show({ link: NEWS });
    // Checked straight after the first render, before the lookup can have answered.
    expect(screen.getByTestId('channel-header-title').props.children).toBe('Канал');
    await waitFor(() => expect(screen.getByTestId('channel-header-title').props.children).toBe('Новости компании'), { timeout: 5000 });
    expect(screen.getByText('2 подписчика')).toBeTruthy();
    // The info page gets the looked-up name and the count as the string '2', although the route
    // that opened this header held just the link.
    fireEvent.press(screen.getByLabelText('О канале'));
    expect(nav.push).toHaveBeenCalledWith({
      pathname: '/channel/info/[link]',
      params: { title: 'О канале', name: 'Новости компании', link: NEWS, numSubscribers: '2', img: '' },
    });
  });

  it('gives a subscriber the menu on its own check: topics, the push switch and leaving', async () => {
    show({ link: NEWS, title: 'Новости компании', numSubscribers: '2' });
    // The menu depends on the rights check, so finding it also means that the check has been
    // answered.
    await screen.findByTestId('channel-header-menu');
    expect(suite.server.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([`/channel/v1/checkRights/${NEWS}`, `/channel/v1/getStatusNotifications/push-1/${NEWS}`]),
    );
    // the route names no rights: the header's check alone decides
    fireEvent(screen.getByTestId('dropdown-trigger'), 'pressIn');
    fireEvent(screen.getByText('Темы'), 'pressIn');
    // canWrite is '0' here although the route said nothing about it: the value comes from the
    // header's own check.
    expect(nav.push).toHaveBeenCalledWith({
      pathname: '/channel/topics/[link]',
      params: { link: NEWS, title: 'Новости компании', img: '', numSubscribers: '2', topicsMode: 'admins', canWrite: '0' },
    });

    // Choosing an item closes the dropdown, so it is opened again for every step.
    fireEvent(screen.getByTestId('dropdown-trigger'), 'pressIn');
    fireEvent(screen.getByText('Отключить уведомления'), 'pressIn');
    await waitFor(() => expect(screen.getByTestId('bell-off')).toBeTruthy());
    // Read after the bell has changed, when the latest request is the one that switched
    // notifications off.
    expect(suite.server.requests.at(-1)!.body).toEqual({ expoPushToken: 'push-1', link: NEWS });

    // Presses the confirming button as soon as the alert is raised, so the leave request starts
    // within the same call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === 'Покинуть')?.onPress?.());
    fireEvent(screen.getByTestId('dropdown-trigger'), 'pressIn');
    fireEvent(screen.getByText('Покинуть канал'), 'pressIn');
    expect(alert).toHaveBeenCalledWith('Покинуть канал', 'Вы уверены, что хотите покинуть канал?', expect.any(Array), undefined);
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/channels'));
    expect(channelByLink(suite.server.store, NEWS)!.subscribers).not.toContain(2);
    // The store is shared, so user 2 is subscribed again. Otherwise a later test would find one
    // subscriber fewer and no menu.
    channelByLink(suite.server.store, NEWS)!.subscribers.push(2);
    alert.mockRestore();
  });

  it('a topic feed shows the channel’s title and the topic; an outsider gets no menu', async () => {
    // User 3 does not belong to this channel, so the rights check comes back without a
    // subscription.
    await suite.signIn(3);
    show({ link: SEEDED_CHANNEL_LINKS.club, title: 'Общее', topicUuid: 'club-topic-general', channelTitle: 'Клуб разработчиков' });
    expect(screen.getByText('Тема: Общее')).toBeTruthy();
    expect(screen.getByTestId('channel-header-title').props.children).toBe('Клуб разработчиков');
    await waitFor(() => expect(suite.server.requests.some((r) => r.path.includes('checkRights'))).toBe(true));
    // A missing menu proves nothing until the reply has been handled. The wait above sees the
    // request go out, and these 50 ms let its answer reach the header.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('channel-header-menu')).toBeNull();
    // Signs user 2 in again, because the sign-in is shared by the whole suite.
    await suite.signIn(2);
  });
});
