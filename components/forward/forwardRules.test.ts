/*
 * Pins the rules behind the forward sheet without rendering anything. Taps are replayed one by one
 * through toggleChat, and the resulting choice goes on into buildForwardPayload, so the ticking
 * order and the id types are checked right up to the payload. Search, button label and payload
 * shape have cases of their own, with the uuid and the clock passed in as fixed values.
 */
import { buildForwardPayload, filterChats, forwardButtonLabel, toggleChat } from './forwardRules';

describe('forward rules', () => {
  it.each<[string, (string | number)[], (string | number)[]]>([
    ['text ids', ['A', 'B', 'C', 'B', 'B'], ['A', 'C', 'B']],
    ['number ids, kept numbers', [12, 7, 12, 30], [7, 30]],
    ['mixed ids, one chat however it comes', [5, '9', '5', 9, 4], [4]],
  ])('keeps the ticking order with %s, each id as the list gave it', (_n, taps, chosen) => {
    let got: (string | number)[] = [];
    // In the mixed case 5 and '9' are ticked, '5' unticks the number, 9 unticks the text, and only
    // 4 is left.
    for (const id of taps) got = toggleChat(got, id);
    expect(got).toStrictEqual(chosen);
    expect(buildForwardPayload({ chatIds: got, idMember: 'resendMessageId', id: 1, text: '', uuid: 'u', now: new Date(0), sender: { sub: 1, name: 'А', avatar: null } }).message.chatIds).toStrictEqual(chosen);
  });

  // The nameless chat appears for a blank search only. ' группа' matches the space inside the
  // second name, while ' анна' finds nothing because no name has a space before it.
  const chats = [{ id: '1', name: 'Анна Смирнова' }, { id: '2', name: 'Проектная группа' }, { id: '3' }];
  it.each([
    ['', ['1', '2', '3']],
    ['  ', ['1', '2', '3']],
    ['АННА', ['1']],
    [' группа', ['2']],
    [' анна', []],
  ])('search %j shows %j', (search, ids) => expect(filterChats(chats, search).map((c) => c.id)).toEqual(ids));

  it('labels the button with the count', () => {
    expect([0, 1, 4].map(forwardButtonLabel)).toEqual(['Переслать', 'Переслать (1)', 'Переслать (4)']);
  });

  it('builds the forward payload, an empty text kept', () => {
    const payload = buildForwardPayload({
      chatIds: ['A', 'C'],
      idMember: 'resendPostId',
      id: 42,
      text: '',
      uuid: 'u-1',
      now: new Date('2026-01-02T03:04:05Z'),
      sender: { sub: 7, name: 'Анна', avatar: null },
    });
    expect(payload).toEqual({
      message: {
        chatIds: ['A', 'C'],
        resendPostId: 42,
        members: [],
        message: { _id: 'u-1', text: '', createdAt: '2026-01-02T03:04:05.000Z', user: { _id: 7, name: 'Анна', avatar: null } },
        attachment: {},
        isAudio: false,
        isResend: true,
      },
    });
    // toEqual ignores the order of keys, so the order is compared separately; the id member has to
    // come second.
    expect(Object.keys(payload.message)).toEqual(['chatIds', 'resendPostId', 'members', 'message', 'attachment', 'isAudio', 'isResend']);
  });
});
