/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import { Alert, Modal } from 'react-native';

import { SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { hookPath } from '@/e2e/server/modules/people';
import { profileOf, reportsOf } from '@/e2e/server/modules/profiles';
import { standInSuite } from '@/e2e/server/testing';
import { navigation } from '@/services/core/navigation';

import { renderInProfileSession } from './profileTestKit';
import UserProfileScreen from './UserProfileScreen';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this variable; the object is read
 * when the hook is called, by which time it exists.
 */
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));

const suite = standInSuite(2);
const pushed: Href[] = [];
beforeEach(() => {
  pushed.length = 0;
  // Emptied in place because the mocked hook hands out this same object; otherwise a user_id would
  // leak into the next test.
  for (const k of Object.keys(mockParams)) delete mockParams[k];
  // `void` drops the new length that Array.push returns, so the fake push yields undefined.
  navigation.setImpl({ push: (h) => void pushed.push(h), replace: jest.fn(), back: jest.fn(), canGoBack: () => true });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => navigation.setImpl(null));

/**
 * Signs in and sets the route parameter before rendering, because the screen reads both for its
 * first request.
 */
async function open(userId: string, viewer = 2) {
  await suite.signIn(viewer);
  mockParams.user_id = userId;
  renderInProfileSession(<UserProfileScreen />, { id: viewer, sub: viewer });
}
/**
 * slice(5) cuts off "info-", so info-Имя becomes Имя; the second item tells whether the row shows
 * the hidden mark.
 */
const fieldValues = () =>
  screen.getAllByTestId(/^info-/).map((row) => [String(row.props.testID).slice(5), within(row).queryByText('Скрыто') ? 'Скрыто' : null]);
/**
 * Works on the loaded view or the error view, whichever is shown. It throws while the loading
 * spinner is up, so wait for the first load before calling it.
 */
const pull = () => act(async () => screen.getByTestId(/user-profile|profile-error/).props.refreshControl.props.onRefresh());

describe("another user's profile", () => {
  it('shows the picture, the four fields in order, and "Скрыто" for what the owner hides', async () => {
    // Changed in the store before opening, so that the first fetch already carries the hidden
    // field.
    profileOf(suite.server.store, 1).privacy_about_me = 'private';
    await open('1');
    await screen.findByTestId('user-profile', {}, { timeout: 8000 });
    expect(fieldValues()).toEqual([['Имя', null], ['Имя пользователя', null], ['О себе', 'Скрыто'], ['День рождения', null]]);
    expect(screen.getAllByText('Анна Смирнова').length).toBeGreaterThan(0);
    // One is under the picture, the other in the user name row.
    expect(screen.getAllByText('@anna').length).toBe(2);
    expect(screen.getByText('05.03.1990')).toBeTruthy();
    expect(screen.getByTestId('avatar-image').props.source.uri).toBe(`${suite.server.url}users/v1/fileAvatar?id=1`);
  });

  it('an id that needs encoding travels encoded; an unknown user shows "Ошибка загрузки"', async () => {
    await open('1&id=3');
    await screen.findByText('Ошибка загрузки', {}, { timeout: 8000 });
    const asked = suite.server.requestsTo('/users/v1/getUserProfile');
    // Put into the address unencoded, this id would split into two parameters, 1 and 3; getting
    // the whole string back proves the encoding.
    expect(asked.map((r) => r.query.id)).toEqual(['1&id=3']);
  });

  it('a failed reload keeps the profile shown', async () => {
    await open('3');
    await screen.findByTestId('user-profile', {}, { timeout: 8000 });
    // Set after the first load, so the failure hits the reload.
    hookPath(suite.server.store, '/users/v1/getUserProfile', { status: 500 });
    await pull();
    // Wait for the second request first; the checks below would pass trivially if the pull had
    // asked nothing.
    await waitFor(() => expect(suite.server.requestsTo('/users/v1/getUserProfile')).toHaveLength(2));
    expect(screen.queryByText('Ошибка загрузки')).toBeNull();
    expect(screen.getByTestId('user-profile')).toBeTruthy();
    expect(screen.getAllByText('Вера Кузнецова').length).toBeGreaterThan(0);
  });

  it('recovers from a refused first load by a pull', async () => {
    // The hook answers one request, which is why the later pull gets the real profile without any
    // clean-up.
    hookPath(suite.server.store, '/users/v1/getUserProfile', { body: { success: false, msg: 'нет' } });
    await open('3');
    await screen.findByText('Ошибка загрузки', {}, { timeout: 8000 });
    await pull();
    await screen.findByTestId('user-profile', {}, { timeout: 8000 });
  });

  it('"Написать" opens the shared chat without a find; without one it finds by the id as text', async () => {
    await open('1');
    await screen.findByTestId('user-profile', {}, { timeout: 8000 });
    await act(async () => fireEvent.press(screen.getByTestId('profile-write')));
    await waitFor(() =>
      expect(pushed).toMatchObject([{ pathname: '/chat/[id_chat]', params: { id_chat: SEEDED_CHAT_IDS.anna_boris, title: 'Анна Смирнова', userId: '1', isGroup: '0' } }]),
    );
    // The loaded profile already brings the chat id, so no lookup is needed.
    expect(suite.server.requestsTo('/chat/v1/findByUserId')).toHaveLength(0);
  });

  it('"Написать" to someone without a shared chat finds, then creates it with the id as text', async () => {
    // Viewer 3 and user 4 share no chat, which forces the find and then the create.
    await open('4', 3);
    await screen.findByTestId('user-profile', {}, { timeout: 8000 });
    await act(async () => fireEvent.press(screen.getByTestId('profile-write')));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(suite.server.requestsTo('/chat/v1/findByUserId').map((r) => r.path)).toEqual(['/chat/v1/findByUserId/4']);
    // participantIds is a JSON string inside the body, with the id quoted: '["4"]', not [4].
    expect(suite.server.requestsTo('/chat/v1/create').map((r) => r.body)).toEqual([{ participantIds: '["4"]', name: '' }]);
  });
});

describe('reporting', () => {
  const openDialog = async () => {
    await open('1');
    await screen.findByTestId('user-profile', {}, { timeout: 8000 });
    fireEvent.press(screen.getByTestId('profile-report'));
    expect(screen.getByText('Пожаловаться на пользователя')).toBeTruthy();
  };
  // Searches inside the dialog so that the press lands on its own confirming button.
  const send = () => act(async () => fireEvent.press(within(screen.getByTestId('report-dialog')).getByText('Отправить')));
  // The screen keeps the dialog mounted even when closed, so the Modal's prop is what tells open
  // from closed.
  const dialogOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

  it('blanks send nothing; the text goes trimmed with the id as a number; success closes and empties', async () => {
    await openDialog();
    // Three spaces trim to nothing, so no report body is built and the send stops before any
    // request.
    fireEvent.changeText(screen.getByTestId('report-text'), '   ');
    await send();
    expect(suite.server.requestsTo('/users/v1/reportUser')).toHaveLength(0);
    expect(dialogOpen()).toBe(true);

    fireEvent.changeText(screen.getByTestId('report-text'), '  спам  ');
    await send();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Готово', 'Жалоба отправлена', undefined, undefined));
    // The route's '1' has become the number 1, the spaces around the text are gone, and the sender
    // is the signed-in viewer.
    expect(reportsOf(suite.server.store).at(-1)).toEqual({ fromUserId: 2, body: { toUserId: 1, reason: 'спам' } });
    expect(dialogOpen()).toBe(false);
    // Reopening shows that the text was really emptied, not just hidden with the dialog.
    fireEvent.press(screen.getByTestId('profile-report'));
    expect(screen.getByTestId('report-text').props.value).toBe('');
  });

  // Covers the server's own message, the fallback when it gives none, and the same fallback for a
  // failed request.
  it.each([
    ['a refusal shows its msg', { body: { success: false, msg: 'Вы уже жаловались' } }, 'Вы уже жаловались'],
    ['a refusal without msg', { body: { success: false } }, 'Не удалось отправить жалобу'],
    ['a failed request', { status: 500 }, 'Не удалось отправить жалобу'],
  ])('%s; the dialog stays open with the text', async (_n, hook, message) => {
    await openDialog();
    hookPath(suite.server.store, '/users/v1/reportUser', hook);
    fireEvent.changeText(screen.getByTestId('report-text'), 'спам');
    await send();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Ошибка', message, undefined, undefined));
    expect(dialogOpen()).toBe(true);
    expect(screen.getByTestId('report-text').props.value).toBe('спам');
  });

  it('"Отмена", a tap outside and the back action close it and keep the text', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('report-text'), 'черновик');
    // Kept as functions so that each looks up its element when it runs, after the dialog has been
    // reopened.
    const closers = [
      () => fireEvent.press(within(screen.getByTestId('report-dialog')).getByText('Отмена')),
      () => fireEvent.press(screen.getByTestId('report-dialog-backdrop')),
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ];
    for (const close of closers) {
      await close();
      expect(dialogOpen()).toBe(false);
      // Reopens the dialog for the text check and for the next closer.
      fireEvent.press(screen.getByTestId('profile-report'));
      expect(screen.getByTestId('report-text').props.value).toBe('черновик');
    }
    expect(suite.server.requestsTo('/users/v1/reportUser')).toHaveLength(0);
  });
});
