/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import { Alert } from 'react-native';

import { addChat, chatById, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { hookPath, type PathHook } from '@/e2e/server/modules/people';
import { standInSuite } from '@/e2e/server/testing';
import { AVATAR_URL } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';

import GroupProfileScreen from './GroupProfileScreen';
import { renderInProfileSession, type SessionProbe } from './profileTestKit';

/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with `mock`. The
 * object is changed in place and never replaced, as the mocked hook returns this very object.
 */
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  // There is no navigator in these tests, so focus is played by a plain effect: it runs on mount
  // and again whenever the screen passes a new callback.
  return { useLocalSearchParams: () => mockParams, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const suite = standInSuite(1);
const pushed: Href[] = [];
const back = jest.fn();
beforeEach(() => {
  pushed.length = 0;
  back.mockClear();
  // Keys are deleted one by one, so that no route parameter of an earlier case reaches the next.
  for (const k of Object.keys(mockParams)) delete mockParams[k];
  navigation.setImpl({ push: (h) => void pushed.push(h), replace: jest.fn(), back, canGoBack: () => true });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The navigation object is shared, so the stub is taken out after each case.
afterEach(() => navigation.setImpl(null));

/**
 * Signs in, sets the route parameters and renders, in that order, because the screen reads the
 * parameters and loads the group as soon as it mounts. It returns once the loading mark is gone,
 * whether the load succeeded or failed, and hands back the probe that records emitted socket
 * events.
 */
async function open(chatId: string, userId = 1): Promise<SessionProbe> {
  await suite.signIn(userId);
  mockParams.chatId = chatId;
  mockParams.img = '';
  const { probe } = renderInProfileSession(<GroupProfileScreen />, { id: userId, sub: userId });
  // the first render of a suite may be slow on a busy machine
  await waitFor(() => expect(screen.queryByTestId('group-loading')).toBeNull(), { timeout: 8000 });
  return probe;
}
/**
 * Counts the group requests so far: one after opening, two after a single reload.
 */
const groupLoads = () => suite.server.requestsTo('/chat/v1/getInfoGroup/').length;
/**
 * The two trailing undefined values are the buttons and options, so this matches only plain alerts
 * without either.
 */
const alerted = (title: string, message: string | undefined) => expect(Alert.alert).toHaveBeenCalledWith(title, message, undefined, undefined);
/**
 * A modal that is gone and one that is mounted but not visible both count as closed.
 */
const sheetOpen = () => screen.queryByTestId('group-invite-sheet-modal')?.props.visible === true;
const sendButton = () => screen.getByTestId('group-invite-send');
/**
 * The contacts load after the sheet opens, so pressing a row is possible only once the first rows
 * are there.
 */
const openSheet = async () => {
  fireEvent.press(screen.getByTestId('group-invite'));
  await screen.findAllByTestId(/^user-row-/, {}, { timeout: 8000 });
};

describe('group profile', () => {
  it('shows the group, its members with roles and pictures; an administrator gets a menu on every row', async () => {
    await open(SEEDED_CHAT_IDS.project);
    expect(screen.getByText('Проектная группа')).toBeTruthy();
    expect(screen.getByText('3 участника')).toBeTruthy();
    // Only the shape of the date is checked, as its value depends on the seeded data.
    expect(screen.getByText(/^Создана \d{2}\.\d{2}\.\d{4}$/)).toBeTruthy();
    expect(screen.getByText('УЧАСТНИКИ')).toBeTruthy();
    const anna = screen.getByTestId('group-member-1');
    expect(within(anna).getByText('Создатель')).toBeTruthy();
    expect(within(anna).getByTestId('avatar-image').props.source.uri).toBe(`${AVATAR_URL}1`);
    expect(within(screen.getByTestId('group-member-3')).getByText('Участник')).toBeTruthy();
    expect(within(screen.getByTestId('group-member-3')).getByTestId('avatar-initials')).toBeTruthy();
    // The signed-in user is member 1, so the administrator's own row has a menu too.
    expect(screen.getAllByTestId(/^member-menu-/).map((m) => m.props.testID)).toEqual(['member-menu-1', 'member-menu-2', 'member-menu-3']);
  });

  it('a member who is no administrator may invite but has no menus; "Беседа" for an empty name', async () => {
    // User 1 comes second here, while in the groups where the same user has menus the list starts
    // with 1. The empty title makes the screen fall back to the general name.
    const chat = addChat(suite.server.store, { kind: 'group', title: '', members: [2, 1] });
    await open(chat.id);
    expect(screen.getByText('Беседа')).toBeTruthy();
    expect(screen.getByText('2 участника')).toBeTruthy();
    expect(screen.getByTestId('group-invite')).toBeTruthy();
    expect(screen.queryAllByTestId(/^member-menu-/)).toEqual([]);
  });

  it('no group: "Информация о беседе не найдена" and "Вернуться назад"; the id is encoded in the path', async () => {
    // The slash and the question mark would split the path and start a query if they were sent
    // raw, so they have to arrive as `%2F` and `%3F`.
    await open('a/b?c');
    expect(screen.getByText('Информация о беседе не найдена')).toBeTruthy();
    expect(suite.server.requestsTo('/chat/v1/getInfoGroup/').map((r) => r.path)).toEqual(['/chat/v1/getInfoGroup/a%2Fb%3Fc']);
    fireEvent.press(screen.getByText('Вернуться назад'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PathHook]>([
    ['an error status', { status: 500 }],
    ['a reply that is no JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['a reply that is no object', { body: ['всё'] }],
  ])('%s shows that loading failed with "Повторить", which loads the group', async (_n, hook) => {
    // The hook answers only the first load, so the retry below reaches the real group.
    hookPath(suite.server.store, `/chat/v1/getInfoGroup/${SEEDED_CHAT_IDS.project}`, hook);
    await open(SEEDED_CHAT_IDS.project);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    // A failed load says nothing about whether the group exists, so it must not be shown as a
    // missing one.
    expect(screen.queryByText('Информация о беседе не найдена')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Проектная группа');
    expect(screen.queryByText('Ошибка загрузки')).toBeNull();
  });

  it('a failed reload keeps the group shown, under the failure', async () => {
    await suite.signIn(1);
    mockParams.chatId = SEEDED_CHAT_IDS.project;
    mockParams.img = '';
    // Rendered directly and not through `open`, because this case needs the query client to force
    // a reload.
    const { queryClient } = renderInProfileSession(<GroupProfileScreen />, { id: 1, sub: 1 });
    await screen.findByText('Проектная группа', {}, { timeout: 8000 });
    // Set only after the group is on screen, so the first load succeeds and the reload is the one
    // that fails.
    hookPath(suite.server.store, `/chat/v1/getInfoGroup/${SEEDED_CHAT_IDS.project}`, { status: 500 });
    await act(() => queryClient.refetchQueries());
    await screen.findByText('Ошибка загрузки');
    expect(screen.getByText('Проектная группа')).toBeTruthy();
  });

  it('a bad body: fields of other types as text, a non-list of members as none', async () => {
    // Each field has a wrong type: a number as the name, a date that cannot be parsed, the count
    // as a string and a text in place of the member list. The screen has to show what it can and
    // drop the rest.
    hookPath(suite.server.store, '/chat/v1/getInfoGroup/x', { body: { success: true, data: { chatInfo: { name: 12, created_at: 'когда-то' }, countChatMembers: '21', chatMembers: 'всё' } } });
    await open('x');
    expect(screen.getByText('12')).toBeTruthy();
    // The string '21' is read as a number, and Russian uses the singular form after 21, unlike
    // after 2 or 3.
    expect(screen.getByText('21 участник')).toBeTruthy();
    expect(screen.queryByText(/^Создана/)).toBeNull();
    expect(screen.queryAllByTestId(/^group-member-/)).toEqual([]);
  });
});

describe('invitations', () => {
  it('the picker leaves members out; the choosing order is sent; success emits, reloads, closes and empties the choice', async () => {
    // User 1 is the only member, so the other contacts can all be chosen.
    const chat = addChat(suite.server.store, { kind: 'group', title: 'Тест', members: [1] });
    const probe = await open(chat.id);
    await openSheet();
    expect(screen.getByText('Выберите участников')).toBeTruthy();
    expect(screen.queryByTestId('user-row-1')).toBeNull();
    expect(sendButton().props.accessibilityState).toEqual({ disabled: true });
    expect(within(sendButton()).getByText('Пригласить')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-row-4'));
    fireEvent.press(screen.getByTestId('user-row-3'));
    fireEvent.press(screen.getByTestId('user-row-2'));
    // The second press on 3 takes it out again: 4, 3, 2 becomes 4, 2. The button then shows two,
    // and the order of choosing is what gets sent.
    fireEvent.press(screen.getByTestId('user-row-3'));
    expect(within(sendButton()).getByText('Пригласить (2)')).toBeTruthy();

    await act(async () => fireEvent.press(sendButton()));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    const [request] = suite.server.requestsTo('/chat/v1/inviteToGroup');
    expect(request!.body).toEqual({ chatId: chat.id, selectedContacts: [4, 2] });
    // The event carries the server's answer along with the chat id, and it is emitted exactly
    // once.
    expect(probe.emitted).toEqual([{ event: 'chat_invite', payload: { chatId: chat.id, responseMessage: { chatId: chat.id, userIds: [4, 2] } } }]);
    alerted('Успешно!', 'Участники добавлены в беседу');
    // One load came from opening the screen and one from the invitation.
    expect(groupLoads()).toBe(2);
    // The member there before and the two invited make three, which shows that the reloaded data
    // is on screen.
    expect(screen.getByText('3 участника')).toBeTruthy();

    // Opened again to show that the earlier choice is gone: no number on the button, and nothing
    // to send.
    await openSheet();
    expect(within(sendButton()).getByText('Пригласить')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toEqual({ disabled: true });
  });

  it('disabled while the request runs: a second tap sends nothing more', async () => {
    const chat = addChat(suite.server.store, { kind: 'group', title: 'Тест', members: [1] });
    await open(chat.id);
    await openSheet();
    fireEvent.press(screen.getByTestId('user-row-4'));
    // The delay holds the request open, so the second tap falls while the first is still running.
    hookPath(suite.server.store, '/chat/v1/inviteToGroup', { delayMs: 300 });
    await act(async () => fireEvent.press(sendButton()));
    expect(sendButton().props.accessibilityState).toEqual({ disabled: true });
    await act(async () => fireEvent.press(sendButton()));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // Checked after the sheet has closed, when the first request is finished and a second would
    // have been counted.
    expect(suite.server.requestsTo('/chat/v1/inviteToGroup')).toHaveLength(1);
  });

  it('a refusal closes the sheet with the fixed text; a failed request leaves it open, silent', async () => {
    await open(SEEDED_CHAT_IDS.project);
    await openSheet();
    fireEvent.press(screen.getByTestId('user-row-4'));
    hookPath(suite.server.store, '/chat/v1/inviteToGroup', { status: 500 });
    await act(async () => fireEvent.press(sendButton()));
    await waitFor(() => expect(suite.server.requestsTo('/chat/v1/inviteToGroup')).toHaveLength(1));
    // The button becoming active again marks the end of the failed request. Without this wait, the
    // check for no alert could pass simply by running too early.
    await waitFor(() => expect(sendButton().props.accessibilityState).toEqual({ disabled: false }));
    expect(Alert.alert).not.toHaveBeenCalled();

    hookPath(suite.server.store, '/chat/v1/inviteToGroup', { body: { success: false, msg: 'нельзя' } });
    // The row is not pressed again: the choice of user 4 survived the failure, so the same sheet
    // can send it once more.
    await act(async () => fireEvent.press(sendButton()));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The server's own msg is not shown for invitations, unlike for removals, where it is.
    alerted('Ошибка!', 'Произошла ошибка при добавлении контактов в беседу.');
  });
});

describe('members', () => {
  it('"Исключить из беседы" removes at once, emits chat_kick and reloads before "Успешно."', async () => {
    const chat = addChat(suite.server.store, { kind: 'group', title: 'Тест', members: [1, 2, 3] });
    const probe = await open(chat.id);
    // Starts at -1, a value no count can have, so an alert that never fires cannot pass for one.
    let loadsAtAlert = -1;
    // Records the number of loads at the moment of the alert, as a count taken later could not
    // tell which came first.
    (Alert.alert as jest.Mock).mockImplementation(() => {
      loadsAtAlert = groupLoads();
    });
    fireEvent.press(screen.getByTestId('member-menu-3'));
    expect(screen.getByText('Действия')).toBeTruthy();
    // One press is enough to send the request; no confirming step comes between.
    await act(async () => fireEvent.press(screen.getByTestId('member-remove')));
    await waitFor(() => alerted('Успешно.', 'Участник исключён из беседы'));
    expect(suite.server.requestsTo('/chat/v1/kickFromGroup').map((r) => r.body)).toEqual([{ chatId: chat.id, userId: 3 }]);
    expect(probe.emitted).toEqual([{ event: 'chat_kick', payload: { chatId: chat.id, kickedUserId: 3, responseMessage: { chatId: chat.id, userId: 3 } } }]);
    // Two loads at that moment mean that the reload had already reached the server when the
    // success text appeared.
    expect(loadsAtAlert).toBe(2);
    expect(screen.queryByTestId('group-member-3')).toBeNull();
    // Looks at the server's own data as well, since a row missing on screen would not prove the
    // removal.
    expect(chatById(suite.server.store, chat.id)!.members).toEqual([1, 2]);
  });

  it('a refused removal shows its msg; a failed one nothing; "Перейти в профиль" opens the member with params', async () => {
    await open(SEEDED_CHAT_IDS.project);
    // The refusal comes in a normal reply and the next hook gives an error status, so the two
    // outcomes are tried one after the other on the same member.
    hookPath(suite.server.store, '/chat/v1/kickFromGroup', { body: { success: false, msg: 'Недостаточно прав' } });
    fireEvent.press(screen.getByTestId('member-menu-2'));
    await act(async () => fireEvent.press(screen.getByTestId('member-remove')));
    await waitFor(() => alerted('Ошибка!', 'Недостаточно прав'));
    hookPath(suite.server.store, '/chat/v1/kickFromGroup', { status: 500 });
    fireEvent.press(screen.getByTestId('member-menu-2'));
    await act(async () => fireEvent.press(screen.getByTestId('member-remove')));
    // Waits for the second request to arrive before counting alerts, which must still be the one
    // from the refusal.
    await waitFor(() => expect(suite.server.requestsTo('/chat/v1/kickFromGroup')).toHaveLength(2));
    expect(Alert.alert).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('member-menu-2'));
    fireEvent.press(screen.getByTestId('member-profile'));
    // The user id goes into the route as a string, while the group flag and the chatter count stay
    // numbers.
    expect(pushed).toEqual([{ pathname: '/chat/profile/[user_id]', params: { user_id: '2', title: 'О пользователе', isGroup: 0, numChatters: 0 } }]);
    // Opening the profile also closes the menu; a modal that is no longer mounted counts as
    // closed.
    expect(screen.queryByTestId('member-actions-modal')?.props.visible ?? false).toBe(false);
  });
});
