/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addMessage, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { channelsOf } from '@/e2e/server/modules/channels';
import { hookPath } from '@/e2e/server/modules/people';
import { standInSuite } from '@/e2e/server/testing';
import UserAvatar from '@/components/UserAvatar';

import { eventually, renderInSession, screenSession } from '../testing';
import ContactSearchScreen from './ContactSearchScreen';

const suite = standInSuite(1);
/**
 * This registers `beforeEach` and `afterEach` hooks, so it has to run at module level. `live` and
 * `moves` are getters over values rebuilt for each test; destructuring them here would freeze the
 * initial null and empty list.
 */
const session = screenSession(suite, 1);
let planMessage: number | string;
// Seeded once before the tests run. The text contains "План", which the message searches below
// look for, and the id is kept because a tap on that hit must carry it into the chat's route.
beforeAll(() => {
  planMessage = addMessage(suite.server.store, SEEDED_CHAT_IDS.project, { userId: 2, text: 'План встречи готов' })._id;
});

/**
 * Reads `session.live` at call time, so it works only inside a test, after `beforeEach` has
 * connected the user.
 */
const show = () => renderInSession(<ContactSearchScreen />, session.live);
const tab = (kind: string) => fireEvent.press(screen.getByTestId(`search-tab-button-${kind}`));
const type = (kind: string, text: string) => fireEvent.changeText(screen.getByTestId(`search-input-${kind}`), text);
/**
 * Real time passes inside `act`, so state changes from the debounce and from replies are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Gives the query text of each matching request, so comparing with a whole list checks the number
 * and order of requests as well as their text.
 */
const sent = (part: string) => suite.server.requestsTo(part).map((r) => r.query.query);
const alerts = session.alerts;
/**
 * Returns ids in the order they are drawn: `profile-hit-4` with the prefix `profile-hit-` gives
 * `4`. The prefix goes into the pattern unescaped, so it must hold no special regular expression
 * characters.
 */
const rows = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((r) => String(r.props.testID).slice(prefix.length));
/**
 * Title and text as `useSearchTab` passes them to the alert. `alerts()` returns such pairs, so one
 * failure adds one equal pair.
 */
const FAILED = ['Ошибка', 'Произошла ошибка при подключении к серверу.'];

describe('global search', () => {
  it('sends nothing for two characters and one request 400 ms after the third', async () => {
    show();
    type('profiles', 'gl');
    // 500 ms is longer than the 400 ms settle time, so the missing request is due to the
    // two-character limit and not to a debounce still waiting.
    await wait(500);
    expect(screen.getByText('Найдите людей')).toBeTruthy();
    expect(sent('users/v1/search')).toEqual([]);
    type('profiles', 'gle');
    // Still inside the 400 ms settle time, so nothing may have been sent yet.
    await wait(300);
    expect(sent('users/v1/search')).toEqual([]);
    await eventually(() => expect(sent('users/v1/search')).toEqual(['gle']));
    await eventually(() => expect(rows('profile-hit-')).toEqual(['4']));
    expect(screen.getByText('GH')).toBeTruthy();
    expect(screen.getByText('@glen')).toBeTruthy();
    // the person's circle has the colour it has in every other list
    const here = StyleSheet.flatten(screen.getByTestId('profile-initials-4').props.style).backgroundColor;
    // A second render points `screen` at the new tree, which is why the card's colour had to be
    // read before this.
    render(<UserAvatar name="Glen Howard" size={48} />);
    expect(here).toBe(StyleSheet.flatten(screen.getByTestId('avatar-initials').props.style).backgroundColor);
  });

  it.each<[string, string, string, string]>([
    ['profiles drop one at sign', 'profiles', '@ve', 've'],
    ['profiles keep the second at sign', 'profiles', '@@ab', '@ab'],
    ['chats send the text as typed', 'chats', 'a&b', 'a&b'],
    ['channels too', 'channels', '#+ к', '#+ к'],
  ])('%s', async (_what, kind, text, query) => {
    show();
    tab(kind);
    type(kind, text);
    // The messages tab is absent because it sends two requests for one text.
    const path = { profiles: 'users/v1/search', chats: 'chat/v1/search', channels: 'channel/v1/search' }[kind]!;
    await eventually(() => expect(sent(path)).toEqual([query]));
  });

  it('any list replaces the old one, an empty one too; a bad body or a failure keeps it with the alert', async () => {
    show();
    tab('chats');
    type('chats', 'Про');
    await eventually(() => expect(rows('chat-row-')).toEqual([SEEDED_CHAT_IDS.project]));
    // No chat matches this text, and the empty reply must clear the row found before it.
    type('chats', 'Прох');
    await eventually(() => expect(screen.getByText('Чаты не найдены')).toBeTruthy());
    expect(rows('chat-row-')).toEqual([]);

    // Brings a row back, so that the failures below have a list to keep.
    type('chats', 'Про');
    await eventually(() => expect(rows('chat-row-')).toEqual([SEEDED_CHAT_IDS.project]));
    // The request succeeds here, but an object is not a list: the hits are read as null, and that
    // takes the same failure path as a rejected request.
    hookPath(suite.server.store, 'chat/v1/search', { body: { success: false } });
    // The text has to change each time, because a search starts only when the settled text differs
    // from the last one.
    type('chats', 'Прое');
    await eventually(() => expect(alerts()).toEqual([FAILED]));
    expect(rows('chat-row-')).toEqual([SEEDED_CHAT_IDS.project]);
    hookPath(suite.server.store, 'chat/v1/search', { status: 500 });
    type('chats', 'Проек');
    // Alerts add up within the test, so two pairs mean exactly one alert per failure.
    await eventually(() => expect(alerts()).toEqual([FAILED, FAILED]));
    expect(rows('chat-row-')).toEqual([SEEDED_CHAT_IDS.project]);
    expect(screen.queryByTestId('search-running-chats')).toBeNull();
  });

  it('only the reply for the current settled text applies, spinner included', async () => {
    hookPath(suite.server.store, 'chat/v1/search', { delayMs: 600 });
    show();
    tab('chats');
    type('chats', 'Про');
    await eventually(() => expect(sent('chat/v1/search')).toEqual(['Про']));
    expect(screen.getByTestId('search-running-chats')).toBeTruthy();
    // This text settles about 400 ms later, before the 600 ms reply to "Про" is due, so that reply
    // arrives holding an outdated ticket.
    type('chats', 'Новости');
    await eventually(() => expect(rows('chat-row-')).toEqual([SEEDED_CHAT_IDS.news]));
    // At least 400 ms of settling plus these 500 ms have passed since the first request, so its
    // delayed reply has come in before the last checks.
    await wait(500);
    expect(rows('chat-row-')).toEqual([SEEDED_CHAT_IDS.news]);
    expect(screen.queryByTestId('search-running-chats')).toBeNull();
  });

  it('lists messages and posts newest first; a message hit opens its chat at the message', async () => {
    show();
    tab('messages');
    type('messages', 'План');
    // The message was added when the suite started and is newer than the seeded post, so the chat
    // row comes first.
    await eventually(() => expect(screen.queryAllByTestId(/^(chat|channel)-row-/).map((r) => r.props.testID)).toEqual([`chat-row-${SEEDED_CHAT_IDS.project}`, 'channel-row-1']));
    expect(sent('chat/v1/searchMessages')).toEqual(['План']);
    expect(sent('channel/v1/searchMessages')).toEqual(['План']);
    fireEvent.press(screen.getByTestId(`chat-row-${SEEDED_CHAT_IDS.project}`));
    // `toMatchObject` also compares array lengths, so this proves a single push. The message id is
    // compared as a string because the route parameters carry strings.
    await eventually(() =>
      expect(session.moves).toMatchObject([
        { how: 'push', href: { pathname: '/chat/[id_chat]', params: { id_chat: SEEDED_CHAT_IDS.project, id_search_message: String(planMessage), title: 'Проектная группа', isGroup: '1' } } },
      ]),
    );
    expect(suite.server.requestsTo('getMessages')).toEqual([]);
    expect(suite.server.requestsTo('topic/v1/list')).toEqual([]);

    // the post hit opens its channel at the post
    const post = channelsOf(suite.server.store).flatMap((c) => c.posts).find((p) => p.text === 'План на квартал')!;
    fireEvent.press(screen.getByTestId('channel-row-1'));
    // Moves accumulate over the test: index 0 is the chat opened above and index 1 the channel.
    await eventually(() => expect(session.moves).toHaveLength(2));
    expect(session.moves[1]).toMatchObject({ how: 'push', href: { pathname: '/channel/[link]', params: { id_search_post: String(post._id) } } });
  });

  // Columns are the title, the paths that answer 500 and whether an alert is due. The two halves
  // settle separately, so only the loss of both counts as a failed search.
  it.each<[string, string[], boolean]>([
    ['one failing half leaves the other', ['chat/v1/searchMessages'], false],
    ['both failing is a failure, not an empty result', ['chat/v1/searchMessages', 'channel/v1/searchMessages'], true],
  ])('%s', async (_what, failing, alert) => {
    for (const path of failing) hookPath(suite.server.store, path, { status: 500 });
    show();
    tab('messages');
    type('messages', 'План');
    // Wait for the request first. The spinner is also absent before the search starts, so the next
    // check alone could pass too early.
    await eventually(() => expect(sent('channel/v1/searchMessages')).toHaveLength(1));
    await eventually(() => expect(screen.queryByTestId('search-running-messages')).toBeNull());
    if (alert) {
      await eventually(() => expect(alerts()).toEqual([FAILED]));
      // After a failure the empty list shows the tab's hint, since "nothing found" would be
      // untrue.
      expect(screen.queryByText('Сообщений не найдено')).toBeNull();
      expect(screen.getByText('Найдите сообщения или посты в канале')).toBeTruthy();
    } else {
      await eventually(() => expect(rows('channel-row-')).toEqual(['1']));
      expect(alerts()).toEqual([]);
    }
  });

  // malformed server items: no id (a chat or message hit), no link (a channel or post hit), odd field types
  const chatId = SEEDED_CHAT_IDS.project;
  // Columns are the tab, the path to wait for, the bodies to serve and the rows that must remain.
  // An object as `name` or a null name does not drop a row; a missing key does. In the messages
  // case `{ _id: 1 }` has no chat id and `{ id: 6 }` no link, so both go. The two survivors have
  // no date and keep their order, message before post.
  it.each<[string, string, Record<string, unknown[]>, string[]]>([
    ['chats', 'chat/v1/search', { 'chat/v1/search': [{}, { name: null }, { id: null, name: 5 }, { id: '' }, { id: chatId, name: {}, msg: [], date: {} }] }, [`chat-row-${chatId}`]],
    ['channels', 'channel/v1/search', { 'channel/v1/search': [{ id: 3 }, { link: 'x' }, { id: 4, link: '' }, { id: 5, link: 'news', name: null }] }, ['channel-row-5']],
    [
      'messages',
      'chat/v1/searchMessages',
      { 'chat/v1/searchMessages': [{ _id: 1, msg: 'x' }, { id: chatId, _id: 2 }], 'channel/v1/searchMessages': [{ id: 6, _id: 3 }, { id: 7, link: 'news', _id: 4 }] },
      [`chat-row-${chatId}`, 'channel-row-7'],
    ],
  ])('the %s tab leaves out hits that cannot be keyed or opened', async (kind, path, bodies, shown) => {
    for (const [hooked, body] of Object.entries(bodies)) hookPath(suite.server.store, hooked, { body });
    show();
    tab(kind);
    type(kind, 'Что-то');
    await eventually(() => expect(sent(path)).toHaveLength(1));
    await eventually(() => expect(screen.queryAllByTestId(/^(chat|channel)-row-/).map((r) => r.props.testID)).toEqual(shown));
    expect(alerts()).toEqual([]);
  });

  it('"Написать" on a hit with a room opens it with no find; the card opens the profile; tabs keep their texts', async () => {
    show();
    type('profiles', 'glen');
    await eventually(() => expect(rows('profile-hit-')).toEqual(['4']));
    // The button sits inside the card's own pressable. The single move expected next shows that
    // pressing it does not open the profile too.
    fireEvent.press(screen.getByTestId('profile-write-4'));
    await eventually(() => expect(session.moves).toHaveLength(1));
    expect(session.moves[0]).toMatchObject({ how: 'push', href: { pathname: '/chat/[id_chat]', params: { id_chat: SEEDED_CHAT_IDS.anna_glen, title: 'Glen Howard', userId: '4' } } });
    // The hit already names its room, so no lookup by user is sent.
    expect(suite.server.requestsTo('findByUserId')).toEqual([]);
    fireEvent.press(screen.getByTestId('profile-hit-4'));
    expect(session.moves[1]).toEqual({ how: 'push', href: { pathname: '/chat/profile/[user_id]', params: { user_id: '4' } } });

    // Each tab body stays mounted with its own text state, so the chats field is still empty and
    // the profiles field and its hits are still there on return.
    tab('chats');
    expect(screen.getByTestId('search-input-chats').props.value).toBe('');
    tab('profiles');
    expect(screen.getByTestId('search-input-profiles').props.value).toBe('glen');
    expect(rows('profile-hit-')).toEqual(['4']);
  });
});
