/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import { Alert, Modal } from 'react-native';

import { SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { hookPath, type PathHook } from '@/e2e/server/modules/people';
import { avatarUploadsOf, profileOf } from '@/e2e/server/modules/profiles';
import { Store } from '@/e2e/server/store';
import { standInSuite } from '@/e2e/server/testing';
import type { FakeClipboard } from '@/platform/clipboard/fake';
import type { FakeDatePicker } from '@/platform/datePicker/fake';
import type { FakePickers } from '@/platform/pickers/fake';
import { PROFILE_LINK_PREFIX } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';

import OwnProfileScreen from './OwnProfileScreen';
import { renderInProfileSession, type SessionProbe } from './profileTestKit';

/**
 * Holds the screen's latest focus effect, so a test can imitate a return to the screen by calling
 * run. The "mock" prefix is required: Jest lifts jest.mock calls above the other code and lets
 * their factories use just outside variables named this way.
 */
const mockFocus: { run: (() => void) | null } = { run: null };
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  return {
    // Runs the effect on mount and again when its identity changes, as a plain React effect. Focus
    // events don't exist here; tests trigger them through mockFocus.
    useFocusEffect: (effect: () => void) => {
      mockFocus.run = effect;
      useEffect(effect, [effect]);
    },
  };
});
// The fakes are loaded inside the factories with requireActual, because the lifted jest.mock calls
// run before ordinary imports are ready.
jest.mock('@/platform/pickers', () => ({ pickers: new (jest.requireActual('@/platform/pickers/fake').FakePickers)() }));
jest.mock('@/platform/clipboard', () => ({ clipboard: new (jest.requireActual('@/platform/clipboard/fake').FakeClipboard)() }));
jest.mock('@/platform/datePicker', () => ({ datePicker: new (jest.requireActual('@/platform/datePicker/fake').FakeDatePicker)() }));
// the browser's form parts, so the stand-in sees real files
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.ts'));

/**
 * These are the same instances the screen receives, so setting a field here changes what the
 * screen's next call gets.
 */
const pickers = jest.requireMock('@/platform/pickers').pickers as FakePickers;
const clipboard = jest.requireMock('@/platform/clipboard').clipboard as FakeClipboard;
const datePicker = jest.requireMock('@/platform/datePicker').datePicker as FakeDatePicker;

const suite = standInSuite(1);
/**
 * Collects the routes the screen pushes, in order.
 */
const pushed: Href[] = [];
beforeEach(() => {
  // each test starts from the seeds
  suite.server.store.users = new Store().users;
  // The users are replaced above, but profiles and uploads live in separate tables, so edits from
  // an earlier test would remain without this.
  for (const table of ['profiles', 'avatarUploads']) suite.server.store.tables.delete(table);
  // Emptied in place, because the array is a constant shared with the assertions.
  pushed.length = 0;
  datePicker.available = true;
  // Navigation records pushes instead of moving anywhere.
  navigation.setImpl({ push: (h) => void pushed.push(h), replace: jest.fn(), back: jest.fn(), canGoBack: () => true });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => navigation.setImpl(null));

/**
 * Signs in, renders the screen and waits until the server's name stands in the name row, so tests
 * begin with a loaded profile. The session starts with "старое" as name and user name, a value the
 * server doesn't hold, which lets a test tell whether the session was updated. Also checks that
 * opening costs exactly one profile request.
 */
async function open(userId = 1): Promise<SessionProbe> {
  await suite.signIn(userId);
  const { probe } = renderInProfileSession(<OwnProfileScreen />, { id: userId, sub: userId, name: 'старое', username: 'старое' });
  const name = suite.server.store.userById(userId)!.name;
  await waitFor(() => expect(within(screen.getByTestId('own-field-name')).getByText(name)).toBeTruthy(), { timeout: 8000 });
  expect(suite.server.requestsTo('/users/v1/getProfile')).toHaveLength(1);
  return probe;
}
const row = (id: string) => screen.getByTestId(id);
/**
 * The two trailing undefined values count: the matcher compares the whole argument list, and the
 * alert is called with four arguments.
 */
const alerted = (title: string, message: string) => expect(Alert.alert).toHaveBeenCalledWith(title, message, undefined, undefined);
const edit = (field: string) => fireEvent.press(row(`own-field-${field}`));
/**
 * Both editors have a "Сохранить" button, so the search is limited to one card. The async act lets
 * the promises started by the press settle before the test goes on.
 */
const save = (card = 'profile-editor') => act(async () => fireEvent.press(within(screen.getByTestId(card)).getByText('Сохранить')));
/**
 * Takes the first Modal in the tree, which relies on the screen rendering TextEditor before
 * PrivacyEditor. Swapping them would make this read the wrong editor.
 */
const editorOpen = () => screen.UNSAFE_getAllByType(Modal)[0]!.props.visible as boolean;
/**
 * Bodies of all profile updates sent so far, in order. Comparing the whole list also proves that
 * nothing extra was posted.
 */
const updates = () => suite.server.requestsTo('/users/v1/updateProfile').map((r) => r.body);

describe('own profile: what it shows', () => {
  it('loads on each focus; fields, privacy, roles; the picture address becomes the server\'s', async () => {
    const probe = await open(1);
    expect(within(row('own-field-username')).getByText('@anna')).toBeTruthy();
    expect(within(row('own-field-about_me')).getByText('Люблю горы и хорошие отчёты')).toBeTruthy();
    expect(within(row('own-field-date_of_birth')).getByText('05.03.1990')).toBeTruthy();
    expect(within(row('own-privacy_about_me')).getByText('Все')).toBeTruthy();
    expect(screen.getByText('РОЛИ В КАНАЛАХ')).toBeTruthy();
    expect(within(row('channel-role-0')).getByText('Создатель')).toBeTruthy();
    expect(screen.getByText('РОЛИ В БЕСЕДАХ')).toBeTruthy();
    expect(within(row('chat-role-0')).getByText('Проектная группа')).toBeTruthy();
    // The session starts without a picture address, so this one can just have come from the load.
    expect(probe.avatarUri).toBe(`${suite.server.url}users/v1/fileAvatar?id=1`);

    fireEvent.press(row('channel-role-0'));
    fireEvent.press(row('chat-role-0'));
    // Numbers and flags travel as text in route parameters, hence '2' for the subscribers and '1'
    // for a group.
    expect(pushed).toEqual([
      { pathname: '/channel/[link]', params: { title: 'Новости компании', link: 'company-news', numSubscribers: '2', img: '' } },
      { pathname: '/chat/[id_chat]', params: { title: 'Проектная группа', id_chat: SEEDED_CHAT_IDS.project, isGroup: '1', numChatters: '3', img: '' } },
    ]);

    // Second focus, so two requests in total: one from opening and one from here.
    await act(async () => mockFocus.run!());
    await waitFor(() => expect(suite.server.requestsTo('/users/v1/getProfile')).toHaveLength(2));
  });

  it('empty values: "@" alone and the bare prefix copied, placeholders, "Никто", no roles', async () => {
    // Changed before open(), so the first load already brings the empty values. The name stays,
    // because open() waits for it.
    suite.server.store.userById(3)!.username = '';
    Object.assign(profileOf(suite.server.store, 3), { privacy_about_me: '' });
    await open(3);
    // The screen puts "@" before the user name, so the row's value is "@" and not empty, and no
    // placeholder replaces it.
    expect(within(row('own-field-username')).getByText('@')).toBeTruthy();
    expect(within(row('own-field-about_me')).getByText('Напишите что-нибудь о себе...')).toBeTruthy();
    expect(within(row('own-field-date_of_birth')).getByText('Не указано')).toBeTruthy();
    expect(within(row('own-privacy_about_me')).getByText('Никто')).toBeTruthy();
    expect(screen.queryByText('РОЛИ В КАНАЛАХ')).toBeNull();
    expect(screen.queryByText('РОЛИ В БЕСЕДАХ')).toBeNull();

    await act(async () => fireEvent.press(row('copy-profile-link')));
    // The link is the prefix followed by the user name, so an empty user name leaves the prefix
    // alone.
    expect(clipboard.text).toBe(PROFILE_LINK_PREFIX);
    alerted('Успех', 'Ссылка скопирована в буфер обмена');

    // an empty setting opens with neither option checked; saving without a choice posts it empty
    fireEvent.press(row('own-privacy_about_me'));
    expect(screen.getByText('Настройки приватности')).toBeTruthy();
    expect(screen.queryByTestId('privacy-public-checked')).toBeNull();
    expect(screen.queryByTestId('privacy-private-checked')).toBeNull();
    // Picks one option and then the other: just the last choice, private, may be posted.
    fireEvent.press(screen.getByTestId('privacy-public'));
    expect(screen.getByTestId('privacy-public-checked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-private'));
    await save('privacy-editor');
    await waitFor(() => expect(updates()).toEqual([{ field: 'privacy_about_me', value: 'private' }]));
    expect(profileOf(suite.server.store, 3).privacy_about_me).toBe('private');
  });
});

describe('own profile: editing', () => {
  // The texts carry leading or trailing spaces and a line break on purpose, to prove that nothing
  // is trimmed on the way to the server.
  it.each([
    ['name', 'Редактировать имя', 'Анна Новая ', { field: 'name', value: 'Анна Новая ' }],
    ['username', 'Редактировать имя пользователя', ' anna2', { field: 'username', value: ' anna2' }],
    ['about_me', 'Редактировать "О себе"', 'строка 1\nстрока 2 ', { field: 'about_me', value: 'строка 1\nстрока 2 ' }],
  ])('%s: "%s", posted as typed', async (field, title, text, pair) => {
    const probe = await open(1);
    edit(field);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-edit-input'), text);
    await save();
    await waitFor(() => expect(updates()).toEqual([pair]));
    // The editor closes after the save succeeds, so it is waited for before the session is
    // inspected.
    await waitFor(() => expect(editorOpen()).toBe(false));
    // name and user name reach the session (the drawer) at once
    if (field !== 'about_me') expect((probe.user as Record<string, unknown>)[field]).toBe(text);
    else expect(probe.user?.name).toBe('старое');
  });

  it('the birthday from the date picker: opened on the shown day, posted as DD.MM.YYYY, shown again the same', async () => {
    await open(1);
    edit('date_of_birth');
    expect(screen.getByText('Редактировать день рождения')).toBeTruthy();
    expect(within(row('profile-date-button')).getByText('05.03.1990')).toBeTruthy();
    // Months count from zero, so this is 7 March 1990.
    datePicker.next = new Date(1990, 2, 7);
    await act(async () => fireEvent.press(row('profile-date-button')));
    // The picker must open on the day in the row, the 5th, not on today.
    expect(datePicker.openedOn.at(-1)!.getDate()).toBe(5);
    await save();
    await waitFor(() => expect(updates()).toEqual([{ field: 'date_of_birth', value: '07.03.1990' }]));
    await waitFor(() => expect(within(row('own-field-date_of_birth')).getByText('07.03.1990')).toBeTruthy());
    // The wire format and the stored one differ: "07.03.1990" is posted and "1990-03-07" is kept,
    // and the row above shows the dotted form again after the round trip.
    expect(profileOf(suite.server.store, 1).date_of_birth).toBe('1990-03-07');
  });

  it('without a picker the birthday is typed: no real day is refused unsent; an empty one posts "" and shows "Не указано"', async () => {
    // Set before open(), so the screen is rendered without a picker from the start.
    datePicker.available = false;
    await open(1);
    edit('date_of_birth');
    const input = screen.getByTestId('profile-edit-input');
    expect(input.props.placeholder).toBe('ДД.ММ.ГГГГ');
    expect(input.props.value).toBe('05.03.1990');
    // The first has the right shape but names a day February doesn't have; the second is a real
    // day written without leading zeros and with a two-digit year.
    for (const bad of ['31.02.1990', '1.3.90']) {
      fireEvent.changeText(screen.getByTestId('profile-edit-input'), bad);
      await save();
      alerted('Ошибка', 'Введите дату в формате ДД.ММ.ГГГГ');
    }
    // Both attempts were stopped on the client, before any request.
    expect(updates()).toEqual([]);
    expect(screen.getByText('Редактировать день рождения')).toBeTruthy();
    // Empty text is not treated as a bad date: it passes the check and clears the birthday.
    fireEvent.changeText(screen.getByTestId('profile-edit-input'), '');
    await save();
    await waitFor(() => expect(updates()).toEqual([{ field: 'date_of_birth', value: '' }]));
    await waitFor(() => expect(within(row('own-field-date_of_birth')).getByText('Не указано')).toBeTruthy());
  });

  // A refusal carries its own message, which is shown as it came; a bare status 500 has none, so
  // the general text appears.
  it.each([
    ['refused by the server', { body: { success: false, msg: 'Это имя пользователя уже занято' } }, 'Это имя пользователя уже занято'],
    ['a failed request', { status: 500 }, 'Не удалось обновить данные'],
  ])('%s: the message, the editor open with its text, nothing changed', async (_n, hook, message) => {
    const probe = await open(1);
    hookPath(suite.server.store, '/users/v1/updateProfile', hook);
    edit('username');
    fireEvent.changeText(screen.getByTestId('profile-edit-input'), 'boris');
    await save();
    await waitFor(() => alerted('Ошибка', message));
    expect(editorOpen()).toBe(true);
    expect(screen.getByTestId('profile-edit-input').props.value).toBe('boris');
    // The session is written just after a successful save, so it still holds the starting value.
    expect(probe.user?.username).toBe('старое');
    expect(within(row('own-field-username')).getByText('@anna')).toBeTruthy();
  });

  // No canned reply here: the server's own check finds that "boris" belongs to another user.
  it('the real stand-in refuses a taken user name with its msg', async () => {
    await open(1);
    edit('username');
    fireEvent.changeText(screen.getByTestId('profile-edit-input'), 'boris');
    await save();
    await waitFor(() => alerted('Ошибка', 'Это имя пользователя уже занято'));
  });

  it('a failed privacy save: "Не удалось обновить настройки", the editor stays', async () => {
    await open(1);
    // Installed after open(), and for the update path alone, so the first load is unaffected.
    hookPath(suite.server.store, '/users/v1/updateProfile', { status: 500 });
    fireEvent.press(row('own-privacy_date_of_birth'));
    expect(screen.getByTestId('privacy-public-checked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-private'));
    await save('privacy-editor');
    await waitFor(() => alerted('Ошибка', 'Не удалось обновить настройки'));
    expect(screen.getByText('Настройки приватности')).toBeTruthy();
    // The row keeps the saved setting, not the choice that failed to save.
    expect(within(row('own-privacy_date_of_birth')).getByText('Все')).toBeTruthy();
  });
});

describe('own profile: loads and the picture', () => {
  // A complete successful reply with a chosen name, used to play a load that arrives late.
  const oldBody = (name: string) => ({ success: true, data: { name, username: 'anna', about_me: '', date_of_birth: '', privacy_about_me: 'public', privacy_date_of_birth: 'public' } });

  // Three different failures that must look the same to the user: a bad status, a body that can't
  // be parsed, and a valid reply with success false.
  it.each<[string, PathHook]>([
    ['an error status', { status: 500 }],
    ['a reply that is no JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['a refusal', { body: { success: false } }],
  ])('%s on a later focus keeps the profile shown under "Ошибка загрузки"; "Повторить" loads it again', async (_n, hook) => {
    await open(1);
    hookPath(suite.server.store, '/users/v1/getProfile', hook);
    await act(async () => mockFocus.run!());
    await screen.findByText('Ошибка загрузки');
    expect(within(row('own-field-name')).getByText('Анна Смирнова')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    // The third request is the retry, after the opening and the failed focus. It succeeds because
    // the hooked reply served just the request before it.
    await waitFor(() => expect(suite.server.requestsTo('/users/v1/getProfile')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Ошибка загрузки')).toBeNull());
  });

  // Doesn't use open(), which waits for a loaded name and would time out here. The hook is set
  // before rendering so that it meets the first request.
  it('a failed first load says so instead of an empty profile', async () => {
    await suite.signIn(1);
    hookPath(suite.server.store, '/users/v1/getProfile', { status: 500 });
    renderInProfileSession(<OwnProfileScreen />, { id: 1, sub: 1 });
    await screen.findByText('Ошибка загрузки', {}, { timeout: 8000 });
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(within(row('own-field-name')).getByText('Анна Смирнова')).toBeTruthy());
  });

  // The first of the two new loads takes the hooked reply and waits 400 ms, while the second is
  // answered normally and finishes first.
  it('only the newest load applies', async () => {
    await open(1);
    hookPath(suite.server.store, '/users/v1/getProfile', { delayMs: 400, body: oldBody('Из первой загрузки') });
    await act(async () => mockFocus.run!());
    await act(async () => mockFocus.run!());
    await waitFor(() => expect(suite.server.requestsTo('/users/v1/getProfile')).toHaveLength(3));
    // Waits 600 ms, longer than the 400 ms delay, so the late reply has arrived and had its chance
    // to overwrite the newer one.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.queryByText('Из первой загрузки')).toBeNull();
    expect(within(row('own-field-name')).getByText('Анна Смирнова')).toBeTruthy();
  });

  // The delayed load still carries the old name, and the save finishes while it is under way. Once
  // the reply lands, the saved name has to remain.
  it('a load begun before a successful save never brings the old value back', async () => {
    await open(1);
    hookPath(suite.server.store, '/users/v1/getProfile', { delayMs: 400, body: oldBody('Анна Смирнова') });
    await act(async () => mockFocus.run!());
    edit('name');
    fireEvent.changeText(screen.getByTestId('profile-edit-input'), 'Анна Новая');
    await save();
    await waitFor(() => expect(within(row('own-field-name')).getByText('Анна Новая')).toBeTruthy());
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(within(row('own-field-name')).getByText('Анна Новая')).toBeTruthy();
  });

  it('uploads the chosen picture as "file" / "image.jpg"; the local address shows at once, then the server\'s', async () => {
    const probe = await open(1);
    // The content "png" is three bytes long, which is the size expected in the upload below.
    pickers.gallery = { uri: 'blob:local-picture', kind: 'image', mimeType: 'image/png', size: 3, file: new Blob(['png'], { type: 'image/png' }), name: 'me.png' };
    await act(async () => fireEvent.press(row('own-avatar')));
    await waitFor(() => expect(avatarUploadsOf(suite.server.store)).toHaveLength(1));
    expect(pickers.calls.at(-1)).toEqual({ method: 'launchGallery', args: { quality: 1, mediaTypes: ['images'], squareCrop: true } });
    // The part is named "image.jpg" although the picked file is "me.png"; its type still comes
    // from the file.
    expect(avatarUploadsOf(suite.server.store)[0]!.parts).toEqual([{ name: 'file', filename: 'image.jpg', type: 'image/png', size: 3 }]);
    await waitFor(() => alerted('Успех', 'Изображение успешно загружено'));
    await waitFor(() => expect(probe.avatarUri).toBe(`${suite.server.url}users/v1/uploadedAvatar/1/1`));
    // The order matters: first the local address as a preview, then the one from the server.
    expect(probe.avatars.slice(-2)).toEqual(['blob:local-picture', `${suite.server.url}users/v1/uploadedAvatar/1/1`]);
  });

  it('a refused upload shows its msg; a failed one nothing; a cancelled pick sends nothing', async () => {
    const probe = await open(1);
    const before = probe.avatarUri;
    // Null stands for a pick the user cancelled.
    pickers.gallery = null;
    await act(async () => fireEvent.press(row('own-avatar')));
    pickers.gallery = { uri: 'blob:p', kind: 'image', mimeType: 'image/png', size: 1, file: new Blob(['p']) };
    hookPath(suite.server.store, '/users/v1/uploadAvatar', { body: { success: false, msg: 'Слишком большой файл' } });
    await act(async () => fireEvent.press(row('own-avatar')));
    await waitFor(() => alerted('Ошибка', 'Слишком большой файл'));
    hookPath(suite.server.store, '/users/v1/uploadAvatar', { status: 500 });
    await act(async () => fireEvent.press(row('own-avatar')));
    // Three presses but two uploads: the cancelled pick sent nothing.
    await waitFor(() => expect(suite.server.requestsTo('/users/v1/uploadAvatar')).toHaveLength(2));
    // One alert for three attempts, the refusal's; the failed request and the cancelled pick
    // stayed silent.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // Whatever was shown during the attempts, the address ends up as it was before them.
    expect(probe.avatarUri).toBe(before);
  });
});
