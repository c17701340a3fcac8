/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { Socket } from 'socket.io-client';

import { connectAs, standInSuite, until } from '@/e2e/server/testing';
import { channelByLink, channelFaults, SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';
import { channelAdminHooks, channelAdminLog } from '@/e2e/server/modules/channelAdmin';
import { hookPath, type PathHook } from '@/e2e/server/modules/people';
import { navigation } from '@/services/core/navigation';
import { AppContext } from '@/session/AppContext';

import ChannelTopicsScreen from './ChannelTopicsScreen';
import CreateChannelTopicScreen from './CreateChannelTopicScreen';
import { createLink } from '@/services/live/port';

/**
 * Jest hoists mock factories above the imports and lets them refer to outside variables whose
 * names start with "mock". The object is changed in place, so the mocked hook hands out the
 * current values.
 */
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  // No navigator runs here to give a screen focus, so the focus effect becomes a plain effect: it
  // runs on mount and again when the callback's identity changes.
  return { useLocalSearchParams: () => mockParams, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
// Only the gallery picker is replaced. Each test that picks an image sets its own result on this
// mock through the require below.
jest.mock('@/platform/pickers', () => ({ pickers: { launchGallery: jest.fn() } }));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.ts'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pickers } = require('@/platform/pickers') as { pickers: { launchGallery: jest.Mock } };

const club = SEEDED_CHANNEL_LINKS.club;
const suite = standInSuite(2);
const pushed: unknown[] = [];
const sockets: Socket[] = [];
let backs = 0;
beforeEach(() => {
  pushed.length = 0;
  backs = 0;
  // Parameters are deleted key by key, so nothing a former test assigned reaches the next one; the
  // link is the one value every test starts with.
  for (const k of Object.keys(mockParams)) delete mockParams[k];
  mockParams.link = club;
  // Navigation is recorded instead of performed: pushed holds the targets and backs counts the
  // returns. As back() does not unmount anything, a screen can still be inspected after it has
  // left.
  navigation.setImpl({ push: (h) => void pushed.push(h), replace: jest.fn(), back: () => void (backs += 1), canGoBack: () => true });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  navigation.setImpl(null);
  // Removes the forced topics reply, so that a later test reads the seeded topics unless it sets
  // its own.
  delete channelFaults(suite.server.store).body.topics;
  for (const s of sockets.splice(0)) s.disconnect();
});

/**
 * Keeps the title and message of each alert and drops further arguments such as buttons.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
/**
 * Takes fractions too: 0.01 hours is 36 seconds ago, while 24 * 8 is eight days ago.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

/** The club's topics on screen with user 2's channel open; the room is where the server speaks to that user. */
async function showLiveTopics() {
  // With a title among the parameters the screen does not have to read the channel record first.
  Object.assign(mockParams, { title: 'Клуб' });
  const { socket } = await connectAs(suite.server, 2, sockets);
  render(
    <AppContext.Provider value={{ live: createLink(socket, async () => false) }}>
      <ChannelTopicsScreen />
    </AppContext.Provider>,
  );
  // Events are sent only after the first list is drawn; the screen has to be mounted to hear them.
  await screen.findByText('Общее');
  return suite.server.io.to(suite.server.userRoom(2));
}

describe('channel topics', () => {
  it('without a title reads the channel record and hands its rights to the feeds', async () => {
    render(<ChannelTopicsScreen />);
    await screen.findByTestId('topic-main');
    // Without a title the record is read, and exactly once. It supplies the title, the subscriber
    // count and the rights seen in the pushed parameters below.
    expect(suite.server.requestsTo('channel/v1/meta/')).toHaveLength(1);
    expect(screen.getByText('Основной канал')).toBeTruthy();
    expect(screen.getByText('Общая лента')).toBeTruthy();
    expect(screen.getByText('Тема: первая запись')).toBeTruthy();
    expect(screen.queryByTestId('topic-create')).toBeNull();

    fireEvent.press(screen.getByTestId('topic-main'));
    fireEvent.press(screen.getByText('Общее'));
    // The main row opens the channel itself, without a topicUuid. A topic row puts the topic's
    // name in title and moves the channel's name and picture to channelTitle and channelImg.
    // Counts and flags travel as strings, as route parameters do.
    expect(pushed).toEqual([
      { pathname: '/channel/[link]', params: { link: club, title: 'Клуб разработчиков', img: '', numSubscribers: '2', canWrite: '0', isSubscriber: '1' } },
      {
        pathname: '/channel/[link]',
        params: {
          link: club,
          title: 'Общее',
          img: '',
          numSubscribers: '2',
          topicUuid: 'club-topic-general',
          topicName: 'Общее',
          canWrite: '0',
          isSubscriber: '1',
          channelTitle: 'Клуб разработчиков',
          channelImg: '',
        },
      },
    ]);
  });

  it('from the header, without isSubscriber, the feed gets no made-up subscription', async () => {
    Object.assign(mockParams, { title: 'Клуб', img: '', numSubscribers: '2', topicsMode: 'admins', canWrite: '1' });
    render(<ChannelTopicsScreen />);
    await screen.findByTestId('topic-main');
    expect(suite.server.requestsTo('channel/v1/meta/')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('topic-main'));
    // isSubscriber was not given, so it must not appear with a value: a default of '0' or '1'
    // would tell the feed something nobody knows.
    expect(pushed).toEqual([{ pathname: '/channel/[link]', params: { link: club, title: 'Клуб', img: '', numSubscribers: '2', canWrite: '1' } }]);
  });

  // The columns are the topics reply, the canWrite parameter and whether the create button shows.
  // A canCreateTopic flag in the reply decides by itself, with '1' counting as yes; without it,
  // both mode all and the right to write are needed.
  it.each([
    ['the reply says no, even in mode all', { canCreateTopic: false, topicsMode: 'all' }, '1', false],
    ['the reply says yes, in mode admins', { canCreateTopic: '1', topicsMode: 'admins' }, '0', true],
    ['no flag, mode all, a writer', { topicsMode: 'all' }, '1', true],
    ['no flag, mode all, no writer', { topicsMode: 'all' }, '0', false],
    ['no flag, mode admins, a writer', { topicsMode: 'admins' }, '1', false],
  ])('%s', async (_n, data, canWrite, shown) => {
    Object.assign(mockParams, { title: 'Клуб', canWrite, isSubscriber: '1' });
    // Set before render, because the screen asks for its topics as it mounts.
    channelFaults(suite.server.store).body.topics = { success: true, data: { topics: [], ...data } };
    render(<ChannelTopicsScreen />);
    await screen.findByTestId('topic-main');
    expect(!!screen.queryByTestId('topic-create')).toBe(shown);
  });

  // Three ways to fail that differ in kind: the status, the parsing, and a well-formed success
  // with nothing in it. The last must not pass for an empty list.
  it.each<[string, PathHook]>([
    ['an error status', { status: 500 }],
    ['a reply that is no JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['a reply without data', { body: { success: true } }],
  ])('%s shows that loading failed under the main row; "Повторить" brings the topics', async (_n, hook) => {
    Object.assign(mockParams, { title: 'Клуб', canWrite: '1', isSubscriber: '1' });
    hookPath(suite.server.store, `/topic/v1/list`, hook);
    render(<ChannelTopicsScreen />);
    await screen.findByText('Ошибка загрузки');
    expect(screen.getByTestId('topic-main')).toBeTruthy();
    // The test does not remove the hook, yet the retry gets the seeded topics, so the hook answers
    // a single request.
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Общее');
    expect(screen.queryByText('Ошибка загрузки')).toBeNull();
  });

  it('draws the rows: cut names, " постов" for any count, createdAt without date, no "0" badge, the chevron', async () => {
    Object.assign(mockParams, { title: 'Клуб' });
    channelFaults(suite.server.store).body.topics = {
      success: true,
      data: {
        topics: [
          { uuid: 't1', name: 'б'.repeat(26), messageCount: 0, createdAt: hoursAgo(0.01), unreadCount: '0' },
          { uuid: 't2', name: 'в'.repeat(25), description: 'Описание', messageCount: 1, date: hoursAgo(24 * 8), unreadCount: '4' },
        ],
        main: { msg: '', unreadCount: '0' },
      },
    };
    render(<ChannelTopicsScreen />);
    const first = within(await screen.findByTestId('topic-t1'));
    expect(first.getByText('б'.repeat(25) + '...')).toBeTruthy();
    expect(first.getByText('0 постов')).toBeTruthy();
    // A topic from 36 seconds ago shows the time alone; the one from eight days ago shows the full
    // date with the time.
    expect(first.getByText(/^\d\d:\d\d$/)).toBeTruthy();
    // A string query matches the whole text, so "0 постов" does not count here and only a badge
    // reading "0" would be found.
    expect(first.queryByText('0')).toBeNull();
    const second = within(screen.getByTestId('topic-t2'));
    expect(second.getByText('в'.repeat(25))).toBeTruthy();
    expect(second.getByText('1 постов')).toBeTruthy();
    expect(second.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/)).toBeTruthy();
    expect(second.getByText('4')).toBeTruthy();
    expect(screen.getByTestId('topic-main-chevron')).toBeTruthy();
  });

  it('a live topic of this channel joins at the end once; other channels and chats change nothing', async () => {
    const room = await showLiveTopics();
    const topic = { uuid: 'live-1', name: 'Живая', createdAt: new Date().toISOString() };
    // In order: a new topic, the same one again, one for another channel, and one that carries the
    // club's link as chatUuid. Only the first may add a row; the last shows that a chat's topic is
    // not taken for a channel's.
    for (const payload of [
      { topic, channelLink: club },
      { topic, channelLink: club },
      { topic: { ...topic, uuid: 'other' }, channelLink: SEEDED_CHANNEL_LINKS.news },
      { topic: { ...topic, uuid: 'chat' }, chatUuid: club },
    ]) {
      room.emit('topic_created', payload);
    }
    await screen.findByText('Живая');
    // Waiting for the first topic says nothing about the three events after it, and an absence
    // cannot be awaited, so they get 150 ms to arrive before the rows are counted.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    const ids = screen.getAllByTestId(/^topic-(club-topic-general|live-1|other|chat)$/).map((n) => n.props.testID);
    // Comparing the ids as an ordered array checks three things at once: no duplicate, no foreign
    // topic, and the new one placed after the seeded one.
    expect(ids).toEqual(['topic-club-topic-general', 'topic-live-1']);
  });

  it.each<[string, unknown]>([
    ['a message that is an object', { text: 'x' }],
    ['a message 3,000 objects deep', Array.from({ length: 3000 }).reduce<unknown>((inner) => ({ inner }), 'x')],
  ])('a live topic whose last line is %s is left out; the list stays up and the next topics join', async (_what, msg) => {
    const room = await showLiveTopics();
    room.emit('topic_created', { topic: { uuid: 'bad', name: 'Битая', msg }, channelLink: club });
    // The bad topic gets time to be handled alone, so a crash of the list would show before the
    // good topics come.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // two in one tick: neither is lost
    room.emit('topic_created', { topic: { uuid: 'good', name: 'Целая' }, channelLink: club });
    room.emit('topic_created', { topic: { uuid: 'next', name: 'Следом' }, channelLink: club });
    await screen.findByText('Следом');
    expect(screen.getByText('Целая')).toBeTruthy();
    expect(screen.queryByTestId('topic-bad')).toBeNull();
    // The list itself must still be mounted: one unusable topic may cost its own row but not the
    // screen.
    expect(screen.getByTestId('topic-list')).toBeTruthy();
  });
});

describe('channel topic creation', () => {
  const fill = (name: string, description = '') => {
    fireEvent.changeText(screen.getByTestId('topic-name'), name);
    fireEvent.changeText(screen.getByTestId('topic-description'), description);
  };
  // The async act lets the work started by the press settle as far as it can; the server's answer
  // comes later, which is why the tests go on with waitFor.
  const submit = () => act(async () => fireEvent.press(screen.getByTestId('topic-submit')));

  it('a writer creates: trimmed name, no blank description, the local picture as topic_avatar.jpg; members hear it', async () => {
    await suite.signIn(1);
    // User 2 listens before the topic is made, so the broadcast to the channel's members cannot be
    // missed.
    const { socket } = await connectAs(suite.server, 2, sockets);
    const heard: unknown[] = [];
    socket.on('topic_created', (p: unknown) => heard.push(p));
    pickers.launchGallery.mockResolvedValueOnce({ uri: 'data:image/png;base64,iVBORw0KGgo=', kind: 'image', mimeType: 'image/png', size: 8, file: null });
    render(<CreateChannelTopicScreen />);
    expect(screen.getByPlaceholderText('Например: Обсуждение дизайна')).toBeTruthy();
    expect(screen.getByTestId('topic-name').props.maxLength).toBe(100);
    // A name of blanks counts as empty and keeps the button disabled, so the check has to look at
    // the trimmed text.
    fill('   ');
    expect(screen.getByTestId('topic-submit').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => fireEvent.press(screen.getByTestId('topic-picture')));
    expect(pickers.launchGallery).toHaveBeenCalledWith({ quality: 0.5, mediaTypes: ['images'] });
    fill('  Дизайн  ', '   ');
    await submit();
    // Going back is the last sign of success the test needs; after it the alerts and the server's
    // log can be read without further waiting.
    await waitFor(() => expect(backs).toBe(1));
    expect(alerts()).toEqual([['Успешно', 'Тема успешно создана']]);
    // The full comparison also proves what is missing: the blank description is left out and not
    // sent as an empty field. The file name stays topic_avatar.jpg although the picture's type is
    // image/png.
    expect(channelAdminLog(suite.server.store).topicCreates.at(-1)).toEqual([
      { name: 'name', value: 'Дизайн' },
      { name: 'channelLink', value: club },
      { name: 'image', filename: 'topic_avatar.jpg', type: 'image/png', size: 8 },
    ]);
    // The broadcast travels over the socket, apart from the HTTP reply, so it may arrive after the
    // screen has gone back.
    await until(() => heard.length === 1);
    expect(heard[0]).toMatchObject({ channelLink: club, topic: { name: 'Дизайн' } });
    expect(channelByLink(suite.server.store, club)!.topics.at(-1)!.name).toBe('Дизайн');
  });

  it('a picture from elsewhere is not sent', async () => {
    await suite.signIn(1);
    pickers.launchGallery.mockResolvedValueOnce({ uri: 'http://elsewhere/p.jpg', kind: 'image', mimeType: 'image/jpeg', size: 1, file: null });
    render(<CreateChannelTopicScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('topic-picture')));
    fill('Без фото', 'Есть описание');
    await submit();
    await waitFor(() => expect(backs).toBe(1));
    // Only field names are compared: the description is present this time, and there is no image
    // part because the picked uri is a remote address. The topic is still created without it.
    expect(channelAdminLog(suite.server.store).topicCreates.at(-1)!.map((p) => p.name)).toEqual(['name', 'description', 'channelLink']);
  });

  // The columns are status, body, expected alert text and number of returns. An explicit success
  // false means failure even with data beside it, whereas data with no success field counts as
  // created. A failure without a message falls back to the screen's own text.
  it.each([
    ['success false with data', 200, { success: false, data: { uuid: 'x' }, error: 'Тем слишком много' }, 'Тем слишком много', 0],
    ['success false alone', 200, { success: false }, 'Не удалось создать тему', 0],
    ['an error status', 403, { message: 'Нет прав на создание темы' }, 'Нет прав на создание темы', 0],
    ['data without success', 200, { data: { uuid: 'y' } }, 'Тема успешно создана', 1],
  ])('%s', async (_n, status, body, text, back) => {
    await suite.signIn(1);
    channelAdminHooks(suite.server.store).next.topicCreate = { status, body };
    render(<CreateChannelTopicScreen />);
    fill('Тема');
    await submit();
    await waitFor(() => expect(alerts().map((a) => a[1])).toEqual([text]));
    expect(backs).toBe(back);
    // The typed name stays in the field, so after a refusal the user can try again without
    // entering it anew.
    expect(screen.getByTestId('topic-name').props.value).toBe('Тема');
  });
});
