/*
 * Checks the rules behind the group-call screens as plain input and output: grid tiles, invitation
 * rows, the invite list, room codes and the answers to a join. The functions take raw server data,
 * so many rows feed them junk and expect a default or an empty list instead of a throw. Time and
 * randomness are passed in as arguments, which keeps the expected texts fixed. Streams are bare
 * fakes that only need to be present or null.
 */
import { FakeStream } from '@/platform/webrtc/fake';
import Palette from '@/util/palette';

import { invitationStatus, invitationTime, parseInvitations, RUNNING_GREEN } from './invitations';
import { inviteButtonText, mergeInviteLists, searchInviteList, toggleId } from './inviteList';
import { lobbyJoinRefusal, makeRoomCode, normalizeRoomCode, readAck, roomFromAck, screenJoinRefusal } from './lobby';
import { buildTiles, cellSize, showsVideo } from './tiles';

describe('tiles', () => {
  const local = new FakeStream();
  const a = new FakeStream();
  const b = new FakeStream();

  it('puts the own tile first with the own flags, then remote feeds with a stream and their stored state', () => {
    // Feed 9 is numeric but its stored state sits under the text key '9', so the match depends on
    // turning the id into text. Feed 10 has no stream and gets no tile; feed 12 has no stored
    // state and takes the default, camera on and unmuted.
    const tiles = buildTiles({
      localStream: local,
      userName: '',
      own: { isVideoEnabled: false, isMuted: true },
      remote: [
        { id: 9, display: 'Борис', stream: a },
        { id: 10, display: 'Нет потока', stream: null },
        { id: 12, display: 'Вера', stream: b },
      ],
      mediaStates: new Map([['9', { isVideoEnabled: false, isMuted: true }]]),
    });
    // An empty user name falls back to 'Вы', and the own-tile suffix is still added, hence 'Вы
    // (Вы)'.
    expect(tiles.map((t) => [t.id, t.display, t.isVideoEnabled, t.isMuted])).toEqual([
      ['local', 'Вы (Вы)', false, true],
      ['9', 'Борис', false, true],
      ['12', 'Вера', true, false],
    ]);
    expect(tiles.map(showsVideo)).toEqual([false, false, true]);
    // Without a local stream there is no own tile, even with the camera flag on.
    expect(buildTiles({ localStream: null, userName: 'Анна', own: { isVideoEnabled: true, isMuted: false }, remote: [], mediaStates: {} })).toEqual([]);
    expect(buildTiles({ localStream: local, userName: 'Анна', own: { isVideoEnabled: true, isMuted: false }, remote: [], mediaStates: {} })[0]!.display).toBe('Анна (Вы)');
  });

  // Rows sit on both sides of the steps at 2, 3 and 5. Three tiles take quarter cells and leave
  // one free; ten keep the size of nine, because cells do not shrink further.
  it.each([
    [0, '100%', '100%'],
    [1, '100%', '100%'],
    [2, '100%', '50%'],
    [3, '50%', '50%'],
    [4, '50%', '50%'],
    [5, '33.33%', '33.33%'],
    [10, '33.33%', '33.33%'],
  ])('%d tiles take %s by %s each', (n, width, height) => {
    expect(cellSize(n)).toEqual({ width, height });
  });
});

describe('invitations', () => {
  // Only a pending invitation looks at isRoomActive; an ended one stays closed although its room
  // is active. An unknown status is shown as its own text and cannot be joined.
  it.each([
    [{ status: 'pending', isRoomActive: true }, 'Идёт', RUNNING_GREEN, 'radio-button-on', true],
    [{ status: 'pending', isRoomActive: false }, 'Истекла', Palette.red, 'time-outline', false],
    [{ status: 'ended', isRoomActive: true }, 'Завершена', Palette.gray, 'checkmark-circle-outline', false],
    [{ status: 'declined', isRoomActive: true }, 'declined', Palette.gray, 'help-circle-outline', false],
  ])('%j shows %s', (inv, label, color, icon, canJoin) => {
    expect(invitationStatus(inv)).toEqual({ label, color, icon, canJoin });
  });

  it("shows today's time alone and an earlier day with day and month", () => {
    // Month 11 is December, and these dates are built in local time. The first input below passes
    // through a UTC string and must come back as local 09:05, so the check holds in whatever zone
    // it runs.
    const now = new Date(2026, 11, 31, 15, 0);
    expect(invitationTime(new Date(2026, 11, 31, 9, 5).toISOString(), now)).toBe('09:05');
    // Only 15 hours and a minute before now, yet shown with its date: the calendar day decides,
    // not the elapsed time.
    expect(invitationTime(new Date(2026, 11, 30, 23, 59).getTime(), now)).toBe('30.12 23:59');
    expect(invitationTime('not a date', now)).toBe('');
    expect(invitationTime({}, now)).toBe('');
  });

  it('reads the inviter or inviterName and drops entries without an id', () => {
    // The second entry tests coercion: room 3 becomes '3', the truthy text 'yes' does not count as
    // active, and an absent status becomes empty text.
    const list = parseInvitations([
      { id: 1, roomId: 'A', status: 'pending', isRoomActive: true, inviter: { id: 5, name: 'Анна', avatarFileId: 77 } },
      { id: 'x2', roomId: 3, inviterName: 'Борис', isRoomActive: 'yes' },
      { roomId: 'no id' },
      null,
      'junk',
    ]);
    expect(list).toEqual([
      expect.objectContaining({ id: 1, inviterId: 5, inviterName: 'Анна', inviterHasAvatar: true, isRoomActive: true }),
      expect.objectContaining({ id: 'x2', roomId: '3', inviterId: null, inviterName: 'Борис', inviterHasAvatar: false, isRoomActive: false, status: '' }),
    ]);
    // A list wrapped in an object is not unpacked; it reads as no invitations.
    expect(parseInvitations({ data: [] })).toEqual([]);
  });
});

describe('invite list', () => {
  // Id 1 is in both lists with different values, id 2 has only a user name, and the last two
  // entries have no usable id.
  const contacts = [{ id: 1, name: 'Анна', username: 'anna' }, { id: 2, username: 'boris' }, { name: 'без id' }, null];
  const partners = [{ id: 3 }, { id: 1, name: 'Анна Смирнова', username: 'anya', avatarUri: 'http://a/1' }];

  it('keeps a contact’s place with the chat partner’s values; names fall back to the user name, then "Пользователь"', () => {
    expect(mergeInviteLists(contacts, partners)).toEqual([
      { id: 1, name: 'Анна Смирнова', username: 'anya', avatarUri: 'http://a/1' },
      { id: 2, name: 'boris', username: 'boris' },
      { id: 3, name: 'Пользователь' },
    ]);
    // Inputs that are not arrays count as empty lists.
    expect(mergeInviteLists('x', { id: 1 })).toEqual([]);
  });

  it.each([
    ['анна', [1]],
    ['  ANYA ', [1]],
    ['or', [2]],
    ['   ', [1, 2, 3]],
    ['zzz', []],
  ])('search %j finds %j', (q, ids) => {
    // The query is trimmed and compared without case, against names and user names: '  ANYA '
    // finds id 1 by the partner's user name, 'or' finds boris. A blank query keeps the whole list.
    expect(searchInviteList(mergeInviteLists(contacts, partners), q).map((e) => e.id)).toEqual(ids);
  });

  it('ticks in order, unticks by id as text, and names the button', () => {
    // 2 is ticked, '1' follows, and the second 2 removes the first. The remaining id keeps the
    // type it was ticked with.
    expect(toggleId(toggleId(toggleId([], 2), '1'), 2)).toEqual(['1']);
    // While sending, the button text ignores the count.
    expect([inviteButtonText(false, 0), inviteButtonText(false, 2), inviteButtonText(true, 2)]).toEqual([
      'Выберите контакты',
      'Пригласить (2)',
      'Отправка...',
    ]);
  });
});

describe('lobby and join rules', () => {
  it('makes six upper-case base-36 digits and sends typed codes trimmed and upper-cased', () => {
    // 0.5 is exactly 18/36, so its base-36 fraction is the single digit I; a short fraction gives
    // a code shorter than six.
    expect(makeRoomCode(() => 0.5)).toBe('I');
    expect(makeRoomCode(() => 0.123456789)).toMatch(/^[0-9A-Z]{6}$/);
    expect(normalizeRoomCode(' ab12cd ')).toBe('AB12CD');
  });

  // Only an error field makes a refusal: no ack at all, or plain text, still lets the user in. An
  // error that is not text is turned into text, objects as JSON, so the refusal wording can
  // compare strings.
  it.each([
    [{}, { ok: true, room: undefined }],
    [undefined, { ok: true, room: undefined }],
    ['text', { ok: true, room: undefined }],
    [{ room: { hostId: 1 } }, { ok: true, room: { hostId: 1 } }],
    [{ error: 'Room is locked' }, { ok: false, error: 'Room is locked' }],
    [{ error: 404 }, { ok: false, error: '404' }],
    [{ error: { code: 1 } }, { ok: false, error: '{"code":1}' }],
  ])('ack %j reads as %j', (ack, outcome) => {
    expect(readAck(ack)).toEqual(outcome);
  });

  it('words refusals for the lobby and the screen', () => {
    expect(lobbyJoinRefusal('Room is locked')).toBe('Эта конференция закрыта организатором');
    expect(lobbyJoinRefusal('Room not found')).toBe('Конференция не найдена');
    // The same server error is worded differently here than in the lobby, and the screen passes an
    // unknown error through behind a prefix.
    expect(screenJoinRefusal('Room is locked')).toBe('Комната закрыта организатором');
    expect(screenJoinRefusal('Room not found')).toBe('Ошибка: Room not found');
  });

  // Ids match as text, so 7 and '7' are the same host. The object row guards that comparison:
  // String({}) equals the given user id, yet an object must not make anyone host.
  it.each([
    [{ hostId: 7, isLocked: true }, '7', { isHost: true, isLocked: true }],
    [{ hostId: '7', isLocked: false }, 7, { isHost: true, isLocked: false }],
    [{ hostId: 8 }, 7, { isHost: false, isLocked: false }],
    [{ hostId: {} }, '[object Object]', { isHost: false, isLocked: false }],
    [undefined, 7, { isHost: false, isLocked: false }],
  ])('room %j for user %j', (room, id, expected) => {
    expect(roomFromAck(room, id)).toEqual(expected);
  });
});
