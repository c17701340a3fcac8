/*
 * Feeds navigateFromPush data that lacks what its type needs and checks that nothing opens. The
 * table covers key fields that are missing, empty, null, NaN or structured, an absent type, and
 * data that is no object at all. A second test gives a usable key with a bad extra field and looks
 * at the route parameters instead.
 */
import { navigateFromPush } from '@/services/push/navigateFromPush';
import type { PushData } from '@/services/push/pushData';

describe('a tapped push whose data does not fit its type', () => {
  it.each<[string, unknown]>([
    ['chat without chatId', { type: 'chat', title: 'x' }],
    ['chat with an object as chatId', { type: 'chat', chatId: { id: 5 } }],
    ['join_chat with an empty chatId', { type: 'join_chat', chatId: '' }],
    ['post with a list as link', { type: 'new_post', link: ['a'] }],
    ['group call without room', { type: 'group_call_invite', roomId: null }],
    ['call with neither id', { type: 'incoming_call', callerName: 'X' }],
    ['meeting event with a NaN id', { type: 'meeting_event', meetingId: NaN }],
    ['shareholder notification without id', { type: 'shareholder_notification', meetingType: 'zsd' }],
    ['no type', { chatId: '5' }],
    ['not an object', 'chat'],
    ['null', null],
  ])('%s opens nothing', async (_label, data) => {
    const fetchMessages = jest.fn(async () => []);
    const navigation = { push: jest.fn() };
    await expect(navigateFromPush(data as PushData, { fetchMessages, navigation, userId: 1 })).resolves.toBeUndefined();
    expect(navigation.push).not.toHaveBeenCalled();
    // The fetch is checked too, because a chat loads its messages before it navigates: a key check
    // moved below the fetch would satisfy the navigation assertion and still fail here.
    expect(fetchMessages).not.toHaveBeenCalled();
  });

  it('drops fields that are not plain values from the route', async () => {
    const navigation = { push: jest.fn() };
    // The link is usable, so the channel still opens; the object given as title becomes empty text
    // and the number 7 becomes '7'.
    await navigateFromPush({ type: 'new_post', link: 'news', title: { t: 1 } as never, numSubscribers: 7 }, {
      fetchMessages: jest.fn(),
      navigation,
      userId: 1,
    });
    expect(navigation.push).toHaveBeenCalledWith({
      pathname: '/channel/[link]',
      params: expect.objectContaining({ link: 'news', title: '', numSubscribers: '7' }),
    });
  });
});
