/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chatById, chatData } from '@/e2e/server/chatStore';
import { hookPath, peopleTables } from '@/e2e/server/modules/people';
import { standInSuite } from '@/e2e/server/testing';
import { createFakePhoneBook } from '@/platform/contacts/fake';
import { FakePickers } from '@/platform/pickers/fake';
import { getChatMetadata } from '@/services/conversation/chatMetadata';

import { renderInSession, screenSession } from '../testing';
import CreateChatScreen from './CreateChatScreen';

// The focus hook becomes a plain effect that runs on mount and again whenever it is given a
// different function. The screen must hand it a stable callback, or each render would empty the
// form during these tests. React is required inside the factory because jest moves the mock above
// the imports.
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

// the browser's form parts (jest otherwise takes the phone's, which hand the file over by link)
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.ts'));

// Анна: Борис, Вера and Glen among her contacts
const suite = standInSuite(1);
const session = screenSession(suite, 1);
let pickers: FakePickers;

// Recorded forms are emptied and the picker is new for each test, so the counts below cover one
// test alone.
beforeEach(async () => {
  pickers = new FakePickers();
  peopleTables(suite.server.store).groupForms.length = 0;
});

const show = () => renderInSession(<CreateChatScreen pickers={pickers} phoneBook={createFakePhoneBook([])} />, session.live);
const alerts = session.alerts;
/**
 * The stated size and the real content differ on purpose of the tests: the screen's limit check
 * reads the stated size, while the blob sent is 16 bytes long. Sizes around 5 MB can be tried
 * without building such a file.
 */
const picture = (size: number) => ({ uri: `blob:pic-${size}`, kind: 'image', mimeType: 'image/png', size, file: new Blob([new Uint8Array(16)], { type: 'image/png' }), name: 'p.png' });
/**
 * Each press toggles a person, so an id given twice ends up unselected. The wait is for the rows,
 * which appear once the contacts have loaded.
 */
const choose = async (...ids: number[]) => {
  for (const id of ids) fireEvent.press(await screen.findByTestId(`user-row-${id}`));
};
const forms = () => peopleTables(suite.server.store).groupForms.map((f) => f.parts);

describe('new group chat', () => {
  it('sends the parts in order and opens the new group with the reply as parameters', async () => {
    show();
    // The selection goes [2], [2, 3], [3], which is why one person is counted. Pressing 2 again
    // adds it at the end, giving the [3,2] expected in the form.
    await choose(2, 3, 2);
    expect(screen.getByText('Выбрано: 1 участников')).toBeTruthy();
    await choose(2);
    // Exactly 5 * 1024 * 1024 bytes, the largest size still accepted.
    pickers.gallery = picture(5242880);
    fireEvent.press(screen.getByTestId('group-picture'));
    await screen.findByTestId('group-picture-chosen');
    expect(pickers.calls[0]).toEqual({ method: 'launchGallery', args: { quality: 1, mediaTypes: ['images'], squareCrop: true } });
    fireEvent.changeText(screen.getByTestId('group-name'), 'Совет');
    fireEvent.press(screen.getByTestId('group-create'));

    await waitFor(() => expect(session.moves).toHaveLength(1));
    // The whole array is compared, so the order of the parts counts too. The image part has a
    // fixed file name, its type comes from the blob, and its size is the blob's 16 bytes.
    expect(forms()).toEqual([
      [
        { name: 'name', value: 'Совет' },
        { name: 'participantIds', value: '[3,2]' },
        { name: 'image', filename: 'image.jpg', type: 'image/png', size: 16 },
      ],
    ]);
    const chat = chatData(suite.server.store).chats.at(-1)!;
    // The creator, user 1, comes first and the chosen people follow in the order of selection;
    // that makes the three chatters in the route below.
    expect(chat).toMatchObject({ kind: 'group', title: 'Совет', members: [1, 3, 2] });
    expect(alerts()).toContainEqual(['Успешно!', 'Беседа успешно создана!']);
    // The move must be a replace, and the count and the group flag travel as text: '3' and '1'.
    expect(session.moves[0]).toEqual({
      how: 'replace',
      href: {
        pathname: '/chat/[id_chat]',
        params: { id_chat: chat.id, chatId: chat.id, title: 'Совет', numChatters: '3', img: chat.img, isGroup: '1', userId: '1' },
      },
    });
    // The screen does not wait for this event before it moves on, so the test waits for it
    // separately.
    await waitFor(() => expect(session.live.events('chat_invite')).toHaveLength(1));
    const invite = session.live.events('chat_invite')[0]!;
    expect(Object.keys(invite)).toEqual(['chatId', 'responseMessage']);
    expect(invite).toMatchObject({ chatId: chat.id, responseMessage: { _id: chat.messages[0]!._id } });
    // The new chat's details travel as route parameters; at this point no metadata is stored under
    // its id.
    expect(await getChatMetadata(chat.id)).toBeNull();
    expect(screen.getByTestId('group-name').props.value).toBe('');
    expect(screen.queryByText(/^Выбрано/)).toBeNull();
  });

  it('refuses a picture one byte over 5 MB and keeps the earlier one; no picture, no image part', async () => {
    show();
    pickers.gallery = { ...picture(100), uri: 'blob:first' };
    fireEvent.press(screen.getByTestId('group-picture'));
    await screen.findByTestId('group-picture-chosen');
    // One byte above the limit: 5242880 + 1.
    pickers.gallery = picture(5242881);
    fireEvent.press(screen.getByTestId('group-picture'));
    await waitFor(() => expect(alerts()).toEqual([['Внимание!', 'Размер изображения не должен превышать 5 МБ.']]));
    expect(screen.getByTestId('group-picture-chosen').props.source).toEqual({ uri: 'blob:first' });
    // Null stands for a gallery closed without a choice, which must leave the earlier picture in
    // place.
    pickers.gallery = null;
    fireEvent.press(screen.getByTestId('group-picture'));
    // Lets the pending pick settle first; otherwise the next check could pass before the result
    // had any chance to change the picture.
    await act(async () => undefined);
    expect(screen.getByTestId('group-picture-chosen').props.source).toEqual({ uri: 'blob:first' });

    // A newly mounted screen has its own state, so the picture chosen above does not carry over
    // and the form must have just two parts.
    show();
    await choose(2, 4);
    fireEvent.changeText(screen.getAllByTestId('group-name').at(-1)!, 'abc');
    fireEvent.press(screen.getAllByTestId('group-create').at(-1)!);
    await waitFor(() => expect(forms()).toHaveLength(1));
    expect(forms()[0]!.map((p) => p.name)).toEqual(['name', 'participantIds']);
  });

  it.each<[string, { name: string; ids: number[] }, string]>([
    ['one person', { name: 'Совет', ids: [2] }, 'Выберите не менее 2 участников.'],
    ['a name of 2 characters', { name: 'ab', ids: [2, 3] }, 'Имя беседы должно содержать не менее 3 символов.'],
  ])('checks the form first: %s', async (_what, form, message) => {
    show();
    await choose(...form.ids);
    fireEvent.changeText(screen.getByTestId('group-name'), form.name);
    fireEvent.press(screen.getByTestId('group-create'));
    // Checked without waiting: the form is judged in the press itself, before any request could
    // start.
    expect(alerts()).toEqual([['Внимание!', message]]);
    expect(suite.server.requestsTo('chat/v1/create')).toHaveLength(0);
  });

  // A refusal with a text shows that text; a refusal without one and a status 500 both end in the
  // general message.
  it.each<[string, object, string]>([
    ['a refusal with its text', { body: { success: false, msg: 'Беседа с таким именем уже есть' } }, 'Беседа с таким именем уже есть'],
    ['a refusal without one', { body: { success: false } }, 'Ошибка при создании беседы.'],
    ['a server error', { status: 500, body: {} }, 'Ошибка при создании беседы.'],
  ])('%s keeps the form; taps while it runs do nothing', async (_what, hook, message) => {
    // The 300 ms delay keeps the request open long enough to see the spinner and press the button
    // a second time.
    hookPath(suite.server.store, 'chat/v1/create', { delayMs: 300, ...hook });
    show();
    await choose(2, 3);
    pickers.gallery = picture(100);
    fireEvent.press(screen.getByTestId('group-picture'));
    await screen.findByTestId('group-picture-chosen');
    fireEvent.changeText(screen.getByTestId('group-name'), 'Совет');
    fireEvent.press(screen.getByTestId('group-create'));
    await screen.findByTestId('group-create-busy');
    fireEvent.press(screen.getByTestId('group-create'));
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', message]]));
    // Two presses, one request: the second came while the first was still running.
    expect(suite.server.requestsTo('chat/v1/create')).toHaveLength(1);
    // After a failure the name, the picture and both ticks must remain, so the user can try again
    // without filling in the form anew.
    expect(screen.getByTestId('group-name').props.value).toBe('Совет');
    expect(screen.getByTestId('group-picture-chosen')).toBeTruthy();
    expect(screen.getByText('Выбрано: 2 участников')).toBeTruthy();
    expect(screen.getByTestId('user-ticked-3')).toBeTruthy();
    expect(session.moves).toEqual([]);
    expect(session.live.events('chat_invite')).toEqual([]);
    expect(chatById(suite.server.store, 'none')).toBeUndefined();
  });
});
