/*
 * Checks the functions that turn server replies and typed text into what the profile, group and
 * feedback screens show or send. Inputs are plain values and results are compared directly, with
 * nothing rendered and no request made. Many rows feed malformed or missing data, because the
 * readers must fall back to empty text, empty lists or null instead of throwing. Expected labels
 * are the exact Russian strings, so a change of wording has to be made here too.
 */
import { API_URL } from '@/services/core/config';

import { addScreenshots, feedbackParts, screenshotName, screenshotType, type Screenshot } from './feedbackModel';
import { toggleId } from '@/services/groupCalls/inviteList';

import { groupView, inviteLabel } from './groupProfileModel';
import { birthdayText, editorText, EMPTY_VALUES, privacyLabel, readOwnProfile, saveCheck, savedValue } from './ownProfileModel';
import { reportBody, userProfileView } from './userProfileView';

describe("another user's fields", () => {
  // The view only flags a field as hidden; the word 'Скрыто' comes from this helper, which then
  // ignores the field's value.
  const values = (data: unknown) => userProfileView(data).fields.map((f) => [f.label, f.hidden ? 'Скрыто' : f.value]);

  // An empty username still gets its "@", so it shows as a lone '@' where other empty fields show
  // '-'. Objects and arrays count as empty, while numbers are written out. Both true and the text
  // '1' hide a field.
  it.each([
    [
      'all shown',
      { name: 'Анна', username: 'anna', about_me: 'Люблю горы', date_of_birth: '1990-03-05' },
      [['Имя', 'Анна'], ['Имя пользователя', '@anna'], ['О себе', 'Люблю горы'], ['День рождения', '05.03.1990']],
    ],
    [
      'hidden even over text; flags as text',
      { name: 'Анна', username: 'anna', about_me: 'текст', about_me_hidden: true, date_of_birth: '1990-03-05', date_of_birth_hidden: '1' },
      [['Имя', 'Анна'], ['Имя пользователя', '@anna'], ['О себе', 'Скрыто'], ['День рождения', 'Скрыто']],
    ],
    ['empty shows "-"', { name: '', username: '', about_me: '' }, [['Имя', '-'], ['Имя пользователя', '@'], ['О себе', '-'], ['День рождения', '-']]],
    ['an unreadable birthday as it came', { date_of_birth: 'весной' }, [['Имя', '-'], ['Имя пользователя', '@'], ['О себе', '-'], ['День рождения', 'весной']]],
    [
      'other types as text',
      { name: 42, username: 7, about_me: { a: 1 }, date_of_birth: ['x'] },
      [['Имя', '42'], ['Имя пользователя', '@7'], ['О себе', '-'], ['День рождения', '-']],
    ],
    ['no data at all', null, [['Имя', '-'], ['Имя пользователя', '@'], ['О себе', '-'], ['День рождения', '-']]],
  ])('%s', (_n, data, shown) => {
    // Comparing the whole list also fixes the order of the four fields and their presence when
    // there is no data.
    expect(values(data)).toEqual(shown);
  });

  it('reports: blanks give nothing; the id as a number, the reason trimmed', () => {
    // Null tells the caller there is nothing to send, as the reason is only whitespace.
    expect(reportBody('42', '  \n ')).toBeNull();
    expect(reportBody('42', '  спам  ')).toEqual({ toUserId: 42, reason: 'спам' });
  });
});

describe('own profile', () => {
  it('reads the six values, roles (absent as empty) and the picture', () => {
    const read = readOwnProfile({ name: 'Анна', username: 5, privacy_about_me: 'public', avatarUri: 'http://x/a.png', myChats: [{ chat_name: 'Проект', role: 'creator', id_chat: 'c1', isGroup: 1, numChatters: 3 }] });
    // Spreading `EMPTY_VALUES` shows that fields absent from the reply become '' rather than
    // undefined; the number 5 becomes '5'.
    expect(read.values).toEqual({ ...EMPTY_VALUES, name: 'Анна', username: '5', privacy_about_me: 'public' });
    expect(read.channels).toEqual([]);
    expect(read.chats).toEqual([{ chat_name: 'Проект', role: 'creator', id_chat: 'c1', isGroup: '1', numChatters: '3', img: '' }]);
    expect(read.avatarUri).toBe('http://x/a.png');
    // A reply that is not an object is read as an empty record, so its role lists come out empty.
    expect(readOwnProfile('nonsense').chats).toEqual([]);
    const partial = readOwnProfile({ myChannels: [{ title: 'Без ссылки', role: 'admin' }, { title: 'Новости', link: 'news' }], myChats: [{ chat_name: 'Без id' }, { chat_name: 'Проект', id_chat: 7 }] });
    // Roles are filtered after conversion to text: the numeric id 7 becomes '7' and stays, while a
    // missing link or id becomes '' and drops the entry.
    expect([partial.channels.map((c) => c.title), partial.chats.map((c) => c.chat_name)]).toEqual([['Новости'], ['Проект']]);
  });

  // Surrounding spaces and line breaks must survive the check, and an empty birthday passes
  // without being parsed.
  it.each([
    ['name', 'Анна ', { field: 'name', value: 'Анна ' }],
    ['username', ' anna', { field: 'username', value: ' anna' }],
    ['about_me', 'строка 1\nстрока 2 ', { field: 'about_me', value: 'строка 1\nстрока 2 ' }],
    ['date_of_birth', '07.03.1990', { field: 'date_of_birth', value: '07.03.1990' }],
    ['date_of_birth', '', { field: 'date_of_birth', value: '' }],
  ] as const)('%s %p posts as typed', (field, text, pair) => {
    expect(saveCheck(field, text)).toEqual({ ok: true, pair });
  });

  // 31.02 has the right shape but is no real day; the others fail on digit counts or separators. A
  // single space is refused because only the exact empty string skips parsing.
  it.each(['31.02.1990', '1.3.90', '07.03.90', '07/03/1990', ' '])('birthday %p is refused', (text) => {
    expect(saveCheck('date_of_birth', text)).toEqual({ ok: false, message: 'Введите дату в формате ДД.ММ.ГГГГ' });
  });

  it('a saved birthday shows again as the same day; an empty one as none', () => {
    const stored = savedValue('date_of_birth', '07.03.1990');
    // The stored text is local midnight written in UTC, so its date part may differ from the day
    // typed. At an offset of +3, 07.03.1990 is stored as 1990-03-06T21:00:00.000Z, and
    // `birthdayText` must still give 07.03.1990.
    expect(stored).toMatch(/Z$/);
    expect(birthdayText(stored)).toBe('07.03.1990');
    expect(savedValue('date_of_birth', '')).toBe('');
    expect(birthdayText('')).toBe('');
    expect(savedValue('name', ' x ')).toBe(' x ');
  });

  it('the editor starts from the value; a birthday as DD.MM.YYYY', () => {
    const values = { ...EMPTY_VALUES, name: 'Анна', date_of_birth: '1990-03-07' };
    expect(editorText('name', values)).toBe('Анна');
    expect(editorText('date_of_birth', values)).toBe('07.03.1990');
    expect(editorText('about_me', values)).toBe('');
  });

  // Only the exact value 'public' opens a field to everyone; an empty or unknown value reads as
  // the closed setting.
  it.each([['public', 'Все'], ['private', 'Никто'], ['', 'Никто'], ['other', 'Никто']])('privacy %p reads %p', (v, label) => {
    expect(privacyLabel(v)).toBe(label);
  });
});

describe('group view', () => {
  // `data` is spread after `chatInfo`, so a case adds its own keys and could replace `chatInfo` as
  // well.
  const body = (data: object) => ({ success: true, data: { chatInfo: { name: 'Проект', created_at: '2026-01-10T08:00:00.000Z' }, ...data } });

  // The noun follows Russian plural rules: 21 takes the singular like 1, but 11 takes the genitive
  // plural although it also ends in 1. A count that is missing or not a number reads as 0.
  it.each([
    [1, '1 участник'],
    [3, '3 участника'],
    [11, '11 участников'],
    [21, '21 участник'],
    [undefined, '0 участников'],
    ['x', '0 участников'],
  ])('count %p reads %p', (count, text) => {
    expect(groupView(body({ countChatMembers: count }))!.membersText).toBe(text);
  });

  // A group needs an object under `data.chatInfo`; the text 'x' there is as good as nothing.
  it.each([[{}], [{ success: false }], [{ data: {} }], [{ data: { chatInfo: 'x' } }], [null], ['text']])('%p holds no group', (b) => {
    expect(groupView(b)).toBeNull();
  });

  it('an empty name is "Беседа"; the date as DD.MM.YYYY, an unreadable one drops its line', () => {
    // This body has no `success` flag and still gives a group, so the view goes by `chatInfo`
    // alone.
    expect(groupView({ data: { chatInfo: { name: '' } } })).toMatchObject({ name: 'Беседа', createdText: null, members: [], imAdmin: false });
    // 08:00 UTC falls on 10 January at every offset from -8 to +14, which keeps the expected day
    // steady across machines in that range.
    expect(groupView(body({}))!.createdText).toBe('Создана 10.01.2026');
    expect(groupView({ data: { chatInfo: { name: 'a', created_at: 'вчера' } } })!.createdText).toBeNull();
  });

  it('members: pictures by avatarUserId (encoded), else initials; roles; a non-list as none', () => {
    const view = groupView(
      body({
        imAdmin: 1,
        chatMembers: [
          { id: 1, name: 'Анна', role: 'creator', avatarUserId: '1' },
          { id: '2', name: 'Борис', role: 'admin', avatarUserId: 'a&b' },
          { id: 3, name: 'Вера', role: 'member' },
        ],
      }),
    )!;
    expect(view.imAdmin).toBe(true);
    // Ids keep the type the server sent, 1 as a number and '2' as text. The "&" in the second
    // picture id must be escaped as %26, or it would start a new query parameter.
    expect(view.members.map((m) => [m.id, m.name, m.role, m.avatarUri])).toEqual([
      [1, 'Анна', 'Создатель', `${API_URL}users/v1/fileAvatar?id=1`],
      ['2', 'Борис', 'Администратор', `${API_URL}users/v1/fileAvatar?id=a%26b`],
      [3, 'Вера', 'Участник', ''],
    ]);
    // An object with numeric keys is not an array, so it gives no members.
    expect(groupView(body({ chatMembers: { 0: { id: 1 } } }))!.members).toEqual([]);
  });

  it('the selection keeps the choosing order; the button counts it', () => {
    let s: (string | number)[] = [];
    // Ids match across number and text: [3], then [3, 1], then '3' removes 3 and leaves [1], then
    // 4 is appended.
    for (const id of [3, 1, '3', 4]) s = toggleId(s, id);
    expect(s).toEqual([1, 4]);
    expect([inviteLabel(0), inviteLabel(2)]).toEqual(['Пригласить', 'Пригласить (2)']);
  });
});

describe('feedback parts', () => {
  const shot = (uri: string, pickedName: string | null = null): Screenshot => ({ uri, pickedName, file: null });

  // A picked name wins over the address; otherwise the last path segment is used, and an empty
  // segment gives image_<index>.jpg. The type takes what follows the last dot with its case kept,
  // so b.tar.gz gives image/gz, and no extension gives plain 'image'.
  it.each([
    ['file:///data/photo.png', null, 0, 'photo.png', 'image/png'],
    ['file:///data/IMG_1.HEIC', null, 1, 'IMG_1.HEIC', 'image/HEIC'],
    ['file:///data/123', null, 0, '123', 'image'],
    ['file:///data/', null, 0, 'image_0.jpg', 'image/jpg'],
    ['file:///data/', null, 3, 'image_3.jpg', 'image/jpg'],
    ['blob:http://127.0.0.1/4f2a-11', 'photo.png', 0, 'photo.png', 'image/png'],
    ['blob:http://127.0.0.1/4f2a-11', null, 0, '4f2a-11', 'image'],
    ['file:///a/b.tar.gz', null, 0, 'b.tar.gz', 'image/gz'],
    ['file:///a/name.', null, 0, 'name.', 'image'],
  ])('%s (picked %p, #%p) → %s, %s', (uri, picked, i, name, type) => {
    const n = screenshotName(shot(uri, picked), i);
    // The type is worked out from the chosen name, not the address, so a blob address with the
    // picked name photo.png still gets image/png.
    expect([n, screenshotType(n)]).toEqual([name, type]);
  });

  it('type and trimmed text, then one files part per screenshot in order; none without', () => {
    expect(feedbackParts('wish', '  идея \n', [])).toEqual([
      { name: 'type', value: 'wish' },
      { name: 'text', value: 'идея' },
    ]);
    const parts = feedbackParts('bug', 'x', [shot('file:///a/1.png'), shot('file:///a/')]);
    // The first two parts are the type and the text. The second screenshot has no file name, so
    // its zero-based position 1 gives image_1.jpg.
    expect(parts.slice(2)).toEqual([
      { name: 'files', value: { uri: 'file:///a/1.png', name: '1.png', type: 'image/png', file: null } },
      { name: 'files', value: { uri: 'file:///a/', name: 'image_1.jpg', type: 'image/jpg', file: null } },
    ]);
  });

  it('at most five are kept, the first ones', () => {
    const four = [1, 2, 3, 4].map((i) => shot(`file:///${i}.png`));
    // Four kept plus two new make six, so 6.png is the one dropped.
    expect(addScreenshots(four, [shot('file:///5.png'), shot('file:///6.png')]).map((s) => s.uri)).toEqual([1, 2, 3, 4, 5].map((i) => `file:///${i}.png`));
  });
});
