/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';
import type { Socket } from 'socket.io-client';

import { SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { hookPath, type PathHook } from '@/e2e/server/modules/people';
import { connectAs, standInSuite } from '@/e2e/server/testing';
import { createFakePhoneBook, createFakeShare } from '@/platform/contacts/fake';
import type { PhoneBookContact } from '@/platform/contacts';
import { getChatMetadata } from '@/services/conversation/chatMetadata';

import { renderInSession, screenSession } from '../testing';
import ContactsScreen from './ContactsScreen';

// Glen: no saved contacts, one chat (with Анна)
const suite = standInSuite(4);
/**
 * Signed in as user 4, whose socket connection the tests use both to render and to read what was
 * sent.
 */
const session = screenSession(suite, 4);
/**
 * Extra connections opened by a test; afterEach closes them so that nobody stays online for the
 * next one.
 */
let others: Socket[];

beforeEach(async () => {
  others = [];
});
afterEach(() => {
  for (const s of others) s.close();
});

const entry = (id: string, name: string, ...numbers: string[]): PhoneBookContact => ({ id, name, phoneNumbers: numbers.map((number) => ({ number, label: 'mobile' })) });
/**
 * c1 holds one number in two spellings, c2 holds that number again under another name, and c3 has
 * a number too short to be sent for matching.
 */
const borisBook = () =>
  createFakePhoneBook([
    entry('c1', 'Борис Иванов', '8 (999) 000-00-02', '+7 999 000 00 02'),
    entry('c2', 'Боря (дача)', '89990000002'),
    entry('c3', 'Домофон', '12345'),
  ]);
/**
 * The defaults are built anew on each call, so changes to one test's phone book or share sheet do
 * not reach another.
 */
const show = (book = borisBook(), share = createFakeShare()) => renderInSession(<ContactsScreen phoneBook={book} share={share.share} />, session.live);
/**
 * Ids in the order shown, so comparing the array checks the order as well as who is listed.
 */
const rows = () => screen.queryAllByTestId(/^contact-user-/).map((r) => String(r.props.testID).replace('contact-user-', ''));
const myContacts = () => suite.server.requestsTo('users/v1/getMyContacts').map((r) => r.body);
const alerts = session.alerts;
/**
 * Real time passes inside act, so state updates caused by late replies are applied before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('contacts', () => {
  it('sends each full number once per entry, shows them, and lists matches before partners', async () => {
    show();
    // 2 is Борис, matched by phone number; 1 is Анна, known from the chat.
    await waitFor(() => expect(rows()).toEqual(['2', '1']));
    // The first load asks with an empty list, the second with the numbers. c1's two spellings both
    // become 79990000002 and collapse into one, c2 adds the same number again, and c3's 12345 is
    // left out.
    expect(myContacts()).toEqual([{ contacts: [] }, { contacts: ['79990000002', '79990000002'] }]);
    expect(screen.getByText('@boris')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contacts-tab-phone'));
    expect(screen.getAllByText('79990000002')).toHaveLength(2);
    // Too short to be sent, yet still shown in the phone tab.
    expect(screen.getByText('12345')).toBeTruthy();
    expect(screen.getByText('БИ')).toBeTruthy();
  });

  it('applies only the newest load: a slow first reply does not drop the matches', async () => {
    // Delays the first request, the one with the empty list, so its reply arrives after that of
    // the second load.
    hookPath(suite.server.store, 'users/v1/getMyContacts', { delayMs: 400 });
    show();
    await waitFor(() => expect(rows()).toEqual(['2', '1']));
    // Outlasts the 400 ms delay; checking earlier would miss the late reply this test is about.
    await wait(600);
    expect(myContacts()).toHaveLength(2);
    expect(rows()).toEqual(['2', '1']);
  });

  // Opening the screen loads twice and a hook answers one request, so two are needed to fail both
  // loads. The retry then meets none.
  const fails = (path: string, hook: PathHook) => [path, path].forEach((p) => hookPath(suite.server.store, p, hook));
  const MY = 'users/v1/getMyContacts';
  const CHAT = 'users/v1/getChatContacts';
  // Each case names what fails and who is still listed. One failing list must not hide the other,
  // and a reply that is not JSON or has no list counts as a failure just like status 500.
  it.each<[string, [string, PathHook][], string[]]>([
    ['the matches fail: the partners', [[MY, { status: 500 }]], ['1']],
    ['the partners fail: the matches', [[CHAT, { status: 500 }]], ['2']],
    ['both fail: nobody', [[MY, { status: 500 }], [CHAT, { status: 500 }]], []],
    ['both answer with no JSON: nobody', [[MY, { raw: '<html>502</html>' }], [CHAT, { raw: '<html>502</html>' }]], []],
    ['both answer with no list: nobody', [[MY, { body: { success: true } }], [CHAT, { body: 'всё' }]], []],
  ])('%s, the failure shown with "Повторить", which loads them all', async (_what, failing, expected) => {
    for (const [path, hook] of failing) fails(path, hook);
    show();
    // Both opening loads must have been asked for, and the spinner gone, before the rows are
    // final.
    await waitFor(() => expect(myContacts()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('contacts-loading')).toBeNull());
    expect(rows()).toEqual(expected);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    // An empty list after a failure must not be presented as having no contacts.
    expect(screen.queryByText('Никого нет')).toBeNull();
    // With nobody listed there is no one to ask about, so the question is not sent.
    if (expected.length === 0) expect(session.live.events('check_online_chats')).toEqual([]);
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(rows()).toEqual(['2', '1']));
    expect(screen.queryByText('Ошибка загрузки')).toBeNull();
  });

  it('a failed pull keeps the people shown, under the failure', async () => {
    show();
    await waitFor(() => expect(rows()).toEqual(['2', '1']));
    // Set after the first successful load, so the failure hits the pull.
    hookPath(suite.server.store, MY, { status: 500 });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('Ошибка загрузки')).toBeTruthy());
    expect(rows()).toEqual(['2', '1']);
  });

  it('asks who is online with numeric ids; the answer only adds', async () => {
    // Both opening loads are slowed, so the online event sent after 100 ms arrives before the list
    // does.
    hookPath(suite.server.store, 'users/v1/getChatContacts', { delayMs: 300 });
    hookPath(suite.server.store, 'users/v1/getChatContacts', { delayMs: 300 });
    const refused = borisBook();
    // Without phone matches the list is just user 1, which makes the expected question exactly
    // [[1]].
    refused.granted = false;
    show(refused);
    await wait(100);
    // the server saw Анна come online; by the time of the question she is gone again
    suite.server.io.to(suite.server.userRoom(4)).emit('user_online', 1);
    await screen.findByText('Анна Смирнова');
    await waitFor(() => expect(session.live.events('check_online_chats').map((p) => p.userIds)).toEqual([[1]]));
    // Leaves time for the answer, which does not name Анна as online; the dot from the earlier
    // event must survive it.
    await wait(150);
    expect(screen.getByTestId('contact-online-1')).toBeTruthy();

    others.push((await connectAs(suite.server, 2)).socket);
    await wait(100);
    // Only this event takes the dot away, in contrast to the answer above.
    suite.server.io.to(suite.server.userRoom(4)).emit('user_offline', 1);
    await wait(300);
    expect(screen.queryByTestId('contact-online-1')).toBeNull();
  });

  it('with the permission refused lists the partners only, and the phone tab says so', async () => {
    const refused = borisBook();
    refused.granted = false;
    show(refused);
    await waitFor(() => expect(rows()).toEqual(['1']));
    // The second load still runs after the refusal, again with no numbers to send.
    expect(myContacts()).toEqual([{ contacts: [] }, { contacts: [] }]);
    fireEvent.press(screen.getByTestId('contacts-tab-phone'));
    expect(screen.getByText('Нет контактов')).toBeTruthy();
    expect(screen.getByText('Разрешите доступ к контактам, чтобы пригласить друзей')).toBeTruthy();
  });

  it('searches each tab by its own text', async () => {
    show();
    await waitFor(() => expect(rows()).toEqual(['2', '1']));
    // Upper case still finds Анна Смирнова, so the search ignores case.
    fireEvent.changeText(screen.getByTestId('contacts-search-app'), 'АННА');
    expect(rows()).toEqual(['1']);
    fireEvent.press(screen.getByTestId('contacts-tab-phone'));
    const phones = () => screen.queryAllByTestId(/^contact-phone-/).map((r) => String(r.props.testID).replace('contact-phone-', ''));
    expect(phones()).toEqual(['c1', 'c2', 'c3']);
    // Finds both entries by their number as typed with a leading 8, although their rows show it
    // starting with 7.
    fireEvent.changeText(screen.getByTestId('contacts-search-phone'), '8999');
    expect(phones()).toEqual(['c1', 'c2']);
    fireEvent.changeText(screen.getByTestId('contacts-search-phone'), '+7999');
    expect(phones()).toEqual([]);
    expect(screen.getByText('Нет контактов')).toBeTruthy();
    // Visible on c3's row, yet not found by searching for it.
    fireEvent.changeText(screen.getByTestId('contacts-search-phone'), '12345');
    expect(phones()).toEqual([]);
    fireEvent.press(screen.getByTestId('contacts-tab-app'));
    // The app tab still filters by АННА: each tab keeps its own search text while the other is in
    // use.
    expect(rows()).toEqual(['1']);
  });

  it('invites by sharing after the tariff warning; a failing sheet says so', async () => {
    const share = createFakeShare();
    // Presses the first button as soon as an alert opens, so the sharing that follows the warning
    // goes ahead by itself.
    (Alert.alert as jest.Mock).mockImplementation((_t, _m, buttons) => buttons?.[0]?.onPress?.());
    show(borisBook(), share);
    fireEvent.press(await screen.findByTestId('contacts-tab-phone'));
    fireEvent.press(await screen.findByTestId('contact-invite-c3'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // The warning is the first alert, since it comes before the share sheet.
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0]!;
    expect([title, message]).toEqual(['Внимание!', 'При отправке SMS могут списаться денежные средства с вашего мобильного счёта в соответствии с действующим тарифом.']);
    expect((buttons as { text: string }[]).map((b) => b.text)).toEqual(['ОК']);
    // `\S+` accepts any unbroken text in that place, while the line break in the middle is part of
    // the expected message.
    expect(share.shared[0]).toMatch(/^Вас пригласили в беседу! Установите \nприложение \S+ и присоединяйтесь!$/);

    // Makes the next use of the fake sheet fail.
    share.next = new Error('no sheet');
    fireEvent.press(screen.getByTestId('contact-invite-c3'));
    await waitFor(() => expect(alerts()).toContainEqual(['Уведомление', 'Данного контакта нет в приложении.']));
    // no cool-down here
    expect(screen.getByTestId('contact-invite-c3')).toBeTruthy();
    expect(screen.getAllByText('Пригласить').length).toBe(3);
  });

  it('opens a chat once for two quick taps, and the profile from the name', async () => {
    // Keeps the first tap's request open while the second tap arrives, so a single create shows
    // that the repeat was ignored.
    hookPath(suite.server.store, 'chat/v1/create', { delayMs: 300 });
    show();
    const write = await screen.findByTestId('contact-write-2');
    fireEvent.press(write);
    fireEvent.press(write);
    await waitFor(() => expect(session.moves).toHaveLength(1));
    expect(suite.server.requestsTo('chat/v1/create')).toHaveLength(1);
    // The new room's id is not known beforehand, so it is read from the first move and then used
    // to check the whole address.
    const room = (session.moves[0]!.href as unknown as { params: { id_chat: string } }).params.id_chat;
    expect(session.moves[0]).toEqual({
      how: 'push',
      href: { pathname: '/chat/[id_chat]', params: { id_chat: room, title: 'Борис Иванов', isGroup: '0', userId: '2', img: '', initialIsOnline: '0' } },
    });
    // Opening a chat from this list stores no metadata for the new room.
    expect(await getChatMetadata(room)).toBeNull();

    fireEvent.press(screen.getByTestId('contact-write-1'));
    await waitFor(() => expect(session.moves).toHaveLength(2));
    // Анна and user 4 already share a chat, so the seeded room is opened.
    expect(session.moves[1]!.href).toMatchObject({ pathname: '/chat/[id_chat]', params: { id_chat: SEEDED_CHAT_IDS.anna_glen, title: 'Анна Смирнова' } });

    fireEvent.press(screen.getByTestId('contact-profile-1'));
    expect(session.moves[2]).toEqual({ how: 'push', href: { pathname: '/chat/profile/[user_id]', params: { user_id: '1' } } });
  });
});
