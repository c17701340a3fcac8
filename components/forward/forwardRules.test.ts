import { buildForwardPayload, filterChats, forwardButtonLabel, toggleChat } from './forwardRules';

describe('forward rules', () => {
  it('keeps the ticking order', () => {
    let chosen: string[] = [];
    for (const id of ['A', 'B', 'C', 'B']) chosen = toggleChat(chosen, id);
    expect(chosen).toEqual(['A', 'C']);
    expect(toggleChat(chosen, 'B')).toEqual(['A', 'C', 'B']);
  });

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
    expect(Object.keys(payload.message)).toEqual(['chatIds', 'resendPostId', 'members', 'message', 'attachment', 'isAudio', 'isResend']);
  });
});
