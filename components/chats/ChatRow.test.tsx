/*
 * Covers a chat row at two levels: rowView alone, as a function of the item, the online ids and
 * the search flag, then the drawn row with its tap. The tap tests replace api.get with a promise
 * they settle themselves, so the state between press and answer can be examined. Routes pushed by
 * the row land in an array through a fake navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import ChatRow from '@/components/chats/ChatRow';
import type { ChatListItem } from '@/services/api/chatListItem';
import { rowView } from '@/components/chats/chatRowText';
import api from '@/services/api/client';
import { AppContext, type AppContextValue } from '@/session/AppContext';
import { navigation } from '@/services/core/navigation';

/**
 * A private chat with partner 2, nothing unread and notifications on. The cases spread their
 * overrides over it, so whatever they leave out keeps these values.
 */
const base: ChatListItem = {
  id: '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0001',
  isGroup: false,
  name: 'Борис Иванов',
  userId: 2,
  img: '',
  msg: 'Привет',
  date: new Date().toISOString(),
  unreadCount: '0',
  userCount: 2,
  notificationsEnabled: '1',
};

describe('rowView', () => {
  // Both limits are tested on either side. A cut text ends up longer than its limit: a name of 21
  // letters becomes 20 plus three dots, 23 in all. The casts let in values the type forbids, such
  // as records, which must come out as empty text or no badge.
  it.each([
    ['a name of 20 units stays whole', { name: 'А'.repeat(20) }, 'title', 'А'.repeat(20)],
    ['a name of 21 is cut to 20 and "..."', { name: 'Б'.repeat(21) }, 'title', `${'Б'.repeat(20)}...`],
    ['a message of 43 stays whole', { msg: 'x'.repeat(43) }, 'preview', 'x'.repeat(43)],
    ['a message of 44 is cut to 43 and "..."', { msg: 'y'.repeat(44) }, 'preview', `${'y'.repeat(43)}...`],
    ['an empty message gives an empty line', { msg: '' }, 'preview', ''],
    ['a name sent as a number reads as its text', { name: 12345 as unknown as string }, 'title', '12345'],
    ['a message that is not text gives an empty line', { msg: { text: 'x' } as unknown as string }, 'preview', ''],
    ['unread "0" shows no badge', { unreadCount: '0' }, 'unread', null],
    ['unread "12" shows 12', { unreadCount: '12' }, 'unread', '12'],
    ['unread 0 as a number shows no badge either', { unreadCount: 0 }, 'unread', null],
    ['an empty unread count shows no empty pill', { unreadCount: '' }, 'unread', null],
    ['an unread count that is a record shows no badge', { unreadCount: { n: 3 } as unknown as string }, 'unread', null],
    ['a name that is a record shows nothing', { name: { first: 'Б' } as unknown as string }, 'title', ''],
    ['notifications "0" mute the chat', { notificationsEnabled: '0' }, 'muted', true],
    ['notifications 0 mute the chat', { notificationsEnabled: 0 }, 'muted', true],
    ['notifications "1" do not', { notificationsEnabled: '1' }, 'muted', false],
    ['isGroup "1" is a group', { isGroup: '1' }, 'group', true],
  ] as [string, Partial<ChatListItem>, keyof ReturnType<typeof rowView>, unknown][])('%s', (_what, over, field, value) => {
    expect(rowView({ ...base, ...over }, [], false)[field]).toEqual(value);
  });

  // The online set holds numbers, so the text "2" matches only after rowView converts it. In the
  // favourites case id 1 is in the set, so the chat's name alone keeps it offline.
  it.each<[string, Partial<ChatListItem>, readonly number[] | undefined, boolean]>([
    ['a partner in the set is online', {}, [2], true],
    ['a partner id given as text is matched as a number', { userId: '2' }, [2], true],
    ['no set, no dot', {}, undefined, false],
    ['favourites never show online', { name: 'Избранное', userId: 1 }, [1], false],
  ])('%s', (_what, over, online, expected) => {
    expect(rowView({ ...base, ...over }, online, false).online).toBe(expected);
  });

  it('shows search hits with the full date', () => {
    const today = new Date();
    // Set on today's date because rowView falls back to the real clock here. At 09:05 both hour
    // and minute need their leading zero.
    today.setHours(9, 5, 0, 0);
    expect(rowView({ ...base, date: today.toISOString() }, [], false).date).toBe('09:05');
    expect(rowView({ ...base, date: today.toISOString() }, [], true).date).toMatch(/^\d{2}\.\d{2}\.\d{4} 09:05$/);
  });
});

describe('ChatRow', () => {
  const pushed: Href[] = [];
  beforeEach(() => {
    pushed.length = 0;
    navigation.setImpl({ push: (h) => pushed.push(h), replace: () => undefined, back: () => undefined, canGoBack: () => false });
  });
  afterEach(() => {
    // The navigator is shared module state; left in place, the fake would still receive the pushes
    // of whatever runs next.
    navigation.setImpl(null);
    jest.restoreAllMocks();
  });

  it('draws the favourites chat on light blue without an online dot', () => {
    render(<ChatRow {...base} name="Избранное" userId={1} onlineUsers={[1]} />);
    // The row's style is an array whose favourites entry may be null. Flattening merges it, with
    // later entries winning, so the favourites colour is the one read.
    expect(StyleSheet.flatten(screen.getByTestId(`chat-row-${base.id}`).props.style).backgroundColor).toBe('#e8f4ffff');
    expect(screen.queryByTestId('online-dot')).toBeNull();
  });

  // In the group case rowView itself reports online, since userId 2 is in the set; the dot is held
  // back by the row's own check of the group flag.
  it.each<[string, Partial<ChatListItem>, boolean]>([
    ['a private chat with an online partner', {}, true],
    ['a group, even if its userId is online', { isGroup: true }, false],
  ])('online dot for %s: %p', (_what, over, shown) => {
    render(<ChatRow {...base} {...over} onlineUsers={[2]} />);
    expect(!!screen.queryByTestId('online-dot')).toBe(shown);
    expect(StyleSheet.flatten(screen.getByTestId(`chat-row-${base.id}`).props.style).backgroundColor).toBe('#fff');
  });

  it('draws a row whose name, picture and count are records, showing none of them', () => {
    const junk = { x: 1 } as unknown as string;
    // React throws when a plain object is rendered as a child, so drawing without an error is
    // already half of this test.
    render(<ChatRow {...base} name={junk} img={junk} unreadCount={junk} />);
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('shows the muted bell and the unread badge with the count unchanged', () => {
    render(<ChatRow {...base} notificationsEnabled="0" unreadCount="7" />);
    expect(screen.getByTestId('muted-bell')).toBeTruthy();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('7');
  });

  // Builds the same tree for any user, so rerender keeps the mounted row, with its refs and its
  // running open, and changes only the user in the context.
  const signedIn = (user: AppContextValue['user']) => (
    <AppContext.Provider value={{ user }}>
      <ChatRow {...base} onlineUsers={[2]} />
    </AppContext.Provider>
  );
  const anna = { id: 1, sub: 1 } as unknown as AppContextValue['user'];

  // Leaves each api.get unanswered until `release` is called. The variable is reassigned when a
  // request starts, so the returned wrapper looks it up at call time; returning the variable
  // directly would hand out the initial function that does nothing. With several requests out,
  // only the latest is settled.
  function slowServer() {
    let release: (v: { data: unknown }) => void = () => undefined;
    const get = jest
      .spyOn(api, 'get')
      .mockImplementation(() => new Promise((resolve) => (release = resolve as typeof release)) as never);
    return { get, release: (v: { data: unknown }) => release(v) };
  }

  it('opens nothing when the user signs out while the chat is prepared', async () => {
    const { release } = slowServer();
    const { rerender } = render(signedIn(anna));
    fireEvent.press(screen.getByTestId(`chat-row-${base.id}`));
    await waitFor(() => expect(screen.getByTestId('row-busy')).toBeTruthy());
    // The user goes while the request is still out. When the answer then arrives, the row's ref
    // already reads signed out, so the open ends with no route pushed.
    rerender(signedIn(null));
    await act(async () => release({ data: [] }));
    await waitFor(() => expect(screen.queryByTestId('row-busy')).toBeNull());
    expect(pushed).toEqual([]);
  });

  it('ignores taps while an open is under way and ends the spinner after it', async () => {
    const { get, release } = slowServer();
    render(signedIn(anna));
    fireEvent.press(screen.getByTestId(`chat-row-${base.id}`));
    // This press finds busyRef set by the first one and returns at once, which is why a single
    // request goes out for two taps.
    fireEvent.press(screen.getByTestId(`chat-row-${base.id}`));
    await waitFor(() => expect(screen.getByTestId('row-busy')).toBeTruthy());
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => release({ data: [] }));
    await waitFor(() => expect(screen.queryByTestId('row-busy')).toBeNull());
    // Array lengths must agree, so this also proves a single push. initialIsOnline is "1" because
    // partner 2 is among the row's online users; parameters not named here are tolerated.
    expect(pushed).toMatchObject([{ pathname: '/chat/[id_chat]', params: { id_chat: base.id, title: base.name, initialIsOnline: '1' } }]);
  });
});
