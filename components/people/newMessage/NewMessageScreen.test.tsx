/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chatById, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { privateChatOf } from '@/e2e/server/modules/calls';
import { hookPath } from '@/e2e/server/modules/people';
import { standInSuite } from '@/e2e/server/testing';
import { getChatMetadata } from '@/services/conversation/chatMetadata';

import { eventually, renderInSession, screenSession } from '../testing';
import NewMessageScreen from './NewMessageScreen';

// Анна shares a chat with Борис, Вера and Glen; Иван and Иван Иванов are new to her
const suite = standInSuite(1);
const session = screenSession(suite, 1);
beforeAll(() => {
  // 43 is added before 42, so a search for "ivan" lists Иван Иванов first. The exact user name is
  // then not the first hit, which a send to "ivan" has to cope with.
  suite.server.store.users.push(
    { id: 43, name: 'Иван Иванов', username: 'ivanov', phone: '79990000043' },
    { id: 42, name: 'Иван', username: 'IvAn', phone: '79990000042' },
  );
});

/**
 * Passing false renders the screen with a null socket, the case where no message can be emitted.
 */
const show = (channel = true) => renderInSession(<NewMessageScreen />, { ...session.live, socket: channel ? session.live.socket : null });
/**
 * The query text of each search the server received, in order of arrival; suggestion searches and
 * the one made by a send both land here.
 */
const searches = () => suite.server.requestsTo('users/v1/search').map((r) => r.query.query);
const to = (text: string) => fireEvent.changeText(screen.getByTestId('new-message-to'), text);
const write = (text: string) => fireEvent.changeText(screen.getByTestId('new-message-text'), text);
/**
 * Real time passes inside act, so state changes made by timers and replies during the wait are
 * applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const alerts = session.alerts;
/**
 * The press turns the spinner on before anything is awaited, so its absence afterwards means the
 * send has ended, well or badly.
 */
const sendPress = async () => {
  fireEvent.press(screen.getByTestId('new-message-send'));
  await eventually(() => expect(screen.queryByTestId('new-message-sending')).toBeNull());
};
const hitIds = () => screen.queryAllByTestId(/^new-message-hit-/).map((h) => String(h.props.testID).replace('new-message-hit-', ''));

describe('suggestions', () => {
  it('search the settled, normalised name once; one character after the at signs sends nothing', async () => {
    show();
    to('@a');
    await wait(500);
    expect(searches()).toEqual([]);
    to('@@I');
    await wait(150);
    to('@@Iv');
    await wait(150);
    to('@@IvAn ');
    await wait(250);
    expect(searches()).toEqual([]);
    await eventually(() => expect(searches()).toEqual(['ivan']));
    await eventually(() => expect(hitIds()).toEqual(['43', '42']));
    expect(screen.getByText('@ivanov')).toBeTruthy();
  });

  it('a choice fills the field and stops searching; one edit drops it and searches again', async () => {
    show();
    to('ivan');
    await eventually(() => expect(hitIds()).toEqual(['43', '42']));
    fireEvent.press(screen.getByTestId('new-message-hit-43'));
    expect(screen.getByTestId('new-message-to').props.value).toBe('@ivanov');
    expect(screen.getByTestId('new-message-chosen')).toBeTruthy();
    expect(hitIds()).toEqual([]);
    await wait(600);
    expect(searches()).toEqual(['ivan']);

    // Removing one letter means the text no longer stands for the chosen user. The query becomes
    // "ivano", which fits ivanov but not IvAn, so one hit remains.
    to('@ivano');
    expect(screen.queryByTestId('new-message-chosen')).toBeNull();
    await wait(600);
    expect(searches()).toEqual(['ivan', 'ivano']);
    await eventually(() => expect(hitIds()).toEqual(['43']));

    fireEvent.press(screen.getByTestId('new-message-to-clear'));
    expect(screen.getByTestId('new-message-to').props.value).toBe('');
    expect(hitIds()).toEqual([]);
  });

  it('an older reply that comes late changes nothing, spinner included', async () => {
    // With replies held back 500 ms, the one for "ivan" is still pending when "vera" is typed
    // about 450 ms in.
    hookPath(suite.server.store, 'users/v1/search', { delayMs: 500 });
    show();
    to('ivan');
    await wait(450);
    expect(screen.getByTestId('new-message-searching')).toBeTruthy();
    to('vera');
    await wait(450);
    await eventually(() => expect(hitIds()).toEqual(['3']));
    // Gives a late "ivan" reply time to arrive; it must neither replace the hit for "vera" nor
    // bring the spinner back.
    await wait(400);
    expect(hitIds()).toEqual(['3']);
    expect(screen.queryByTestId('new-message-searching')).toBeNull();
  });
});

describe('sending', () => {
  it('resolves the typed name, creates the chat, sends the trimmed text only, stores the record and opens it', async () => {
    show();
    to('@@IvAn ');
    write('  Привет  ');
    await sendPress();
    const room = privateChatOf(suite.server, 1, 42)!.id;
    expect(searches().at(-1)).toBe('ivan');
    expect(suite.server.requestsTo('findByUserId').map((r) => r.path)).toEqual(['/chat/v1/findByUserId/42']);
    expect(suite.server.requestsTo('chat/v1/create')).toHaveLength(1);
    const [sent] = session.live.events('send_message');
    // toEqual fails on an extra field, so this also proves that the message carries nothing beyond
    // its text and client id.
    expect(sent).toEqual({ id_chat: room, message: { text: 'Привет', clientId: expect.stringMatching(/^[0-9a-f-]{36}$/) }, type: 'text', members: [] });
    await eventually(() => expect(chatById(suite.server.store, room)!.messages.map((m) => m.text)).toEqual(['Привет']));
    // The chat replaces this screen in the history, and its parameters travel as text, flags
    // included.
    expect(session.moves).toEqual([
      { how: 'replace', href: { pathname: '/chat/[id_chat]', params: { id_chat: room, title: 'Иван', isGroup: '0', userId: '42', initialIsOnline: '0' } } },
    ]);
    expect(await getChatMetadata(room)).toBeNull();
    // Only the message is emptied after a send; the recipient stays exactly as typed.
    expect(screen.getByTestId('new-message-text').props.value).toBe('');
    expect(screen.getByTestId('new-message-to').props.value).toBe('@@IvAn ');
  });

  // "gle" is not a full user name, but it has a single hit, which is enough. That hit already has
  // a room, so neither lookup nor creation is needed.
  it('a single hit with a room goes there without a find or create', async () => {
    show();
    to('gle');
    write('Hi');
    await sendPress();
    expect(suite.server.requestsTo('findByUserId')).toEqual([]);
    expect(suite.server.requestsTo('chat/v1/create')).toEqual([]);
    expect(session.live.events('send_message').map((p) => p.id_chat)).toEqual([SEEDED_CHAT_IDS.anna_glen]);
    expect(session.moves).toHaveLength(1);
  });

  it.each<[string, () => void, string, [string, string]]>([
    ['two hits, none with that name', () => undefined, '@iva', ['Пользователь не найден', 'Проверьте имя пользователя и попробуйте ещё раз.']],
    [
      'a failed find, never followed by a create',
      () => hookPath(suite.server.store, 'chat/v1/findByUserId/43', { status: 500, body: { success: false, msg: 'Сервер занят' } }),
      'ivanov',
      ['Ошибка отправки', 'Сервер занят'],
    ],
    ['a failed search', () => hookPath(suite.server.store, 'users/v1/search', { status: 502, body: {} }), 'ivan', ['Ошибка отправки', 'Не удалось отправить сообщение.']],
    [
      'a create without a chat',
      () => {
        // A find that answers without a chat is not a failure, so the flow goes on to create; when
        // that gives no chat either, the user sees the "could not create" alert.
        hookPath(suite.server.store, 'chat/v1/findByUserId/43', { body: { success: false } });
        hookPath(suite.server.store, 'chat/v1/create', { body: { success: false } });
      },
      'ivanov',
      ['Ошибка', 'Не удалось создать чат с этим пользователем.'],
    ],
  ])('%s: the alert, nothing sent or opened, the text kept', async (_what, setup, typed, alert) => {
    show();
    to(typed);
    write('Привет');
    await wait(10);
    setup();
    await sendPress();
    expect(alerts()).toEqual([alert]);
    // The alert text singles out the failed-find row. An error there leaves it unknown whether a
    // chat exists, so one find and no create is expected.
    if (alert[1] === 'Сервер занят') {
      expect(suite.server.requestsTo('findByUserId')).toHaveLength(1);
      expect(suite.server.requestsTo('chat/v1/create')).toEqual([]);
    }
    expect(session.live.events('send_message')).toEqual([]);
    expect(session.moves).toEqual([]);
    expect(screen.getByTestId('new-message-text').props.value).toBe('Привет');
  });

  // The button depends on the two texts, not on the connection: blanks disable it, while a missing
  // channel shows up as an alert on press.
  it('without a session.live channel says so and sends nothing; blanks keep the button off', async () => {
    show(false);
    to('@boris');
    write('   ');
    expect(screen.getByTestId('new-message-send').props.accessibilityState.disabled).toBe(true);
    write('Привет');
    fireEvent.press(screen.getByTestId('new-message-send'));
    expect(alerts()).toEqual([['Нет подключения', 'Соединение с сервером не установлено. Попробуйте позже.']]);
    await wait(10);
    expect(suite.server.requests.filter((r) => !r.path.includes('users/v1/search'))).toEqual([]);
  });
});
