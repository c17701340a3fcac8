/*
 * Covers rules that sign-in, start-up and push handling rely on: derived addresses, version
 * comparison, call permissions and where a tapped push leads. The push tests pass in a mocked
 * message request and navigation, but read the chat cache and metadata through their own modules,
 * so they check what was stored as well as what was opened.
 */
import { isNewerVersion } from '@/services/core/appVersion';
import { deriveAddresses } from '@/services/core/config';
import { navigateFromPush } from '@/services/push/navigateFromPush';
import { shareholderMeetingId, type PushData } from '@/services/push/pushData';
import { readMessageRecords } from '@/services/api/chats';
import { userFromSessionCheck } from '@/services/core/sessionUser';
import { getChatCache } from '@/services/conversation/chatCache';
import { getChatMetadata } from '@/services/conversation/chatMetadata';

describe('addresses derived from the API base URL', () => {
  it.each([
    ['https://host/', 'wss://host', 'https://host/users/v1/fileAvatar?id='],
    ['http://host/', 'ws://host', 'http://host/users/v1/fileAvatar?id='],
    ['https://host/api/', 'wss://host/api', 'https://host/api/users/v1/fileAvatar?id='],
    ['https://host', 'wss://host', 'https://host/users/v1/fileAvatar?id='],
  ])('%s', (api, ws, avatar) => {
    const a = deriveAddresses(api);
    expect(a.WS_URL).toBe(ws);
    expect(a.AVATAR_URL).toBe(avatar);
    expect(a.PROFILE_LINK_PREFIX).toBe(avatar.replace('users/v1/fileAvatar?id=', 'profile/'));
    expect(a.CHANNEL_LINK_PREFIX).toBe(avatar.replace('users/v1/fileAvatar?id=', 'channel/'));
  });
});

it('a base URL set without its final "/" still yields paths under it', () => {
  const before = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = 'https://host/api';
  // The config reads the environment once, as it loads. The copy imported at the top already has
  // its values, so a fresh module registry is needed for the changed URL to be seen.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('@/services/core/config') as typeof import('@/services/core/config');
    expect(config.API_URL + 'auth/v1/refresh').toBe('https://host/api/auth/v1/refresh');
    expect(config.WS_URL).toBe('wss://host/api');
  });
  process.env.EXPO_PUBLIC_API_URL = before;
});

describe('store version check', () => {
  // Parts compare as numbers, so 1.10 beats 1.9 because 10 > 9. A third part is ignored, which
  // makes 1.9.5 no newer than 1.9.0, and a missing second part counts as 0, so 1.2 beats 1.
  it.each([
    ['2.0', '1.9', true],
    ['1.9', '2.0', false],
    ['1.10', '1.9', true],
    ['1.9.5', '1.9.0', false],
    ['1.1.0', '1.1.0', false],
    ['1.2', '1', true],
    ['1', '1.2', false],
  ])('server %s vs installed %s → %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
  });
});

describe('session user', () => {
  // A permission wins over the claim of the same name, a null one falls back to the claim, and a
  // right named in neither is granted. The values 0, "0" and "false" all have to read as false.
  it.each([
    [{ sub: '7' }, undefined, { id: '7', canCall: true, canConference: true }],
    [{ id: 8, canCall: false }, undefined, { id: 8, canCall: false, canConference: true }],
    [{ sub: '7', canCall: false }, { canCall: true, canConference: false }, { canCall: true, canConference: false }],
    [{ sub: '7', canCall: 0, canConference: '1' }, undefined, { canCall: false, canConference: true }],
    [{ sub: '7' }, { canCall: 'false', canConference: '0' }, { canCall: false, canConference: false }],
    [{ sub: '7', canCall: 'false' }, { canCall: null }, { canCall: false, canConference: true }],
  ])('claims %j with permissions %j', (claims, permissions, expected) => {
    expect(userFromSessionCheck(claims, permissions)).toMatchObject(expected);
  });
});

describe('opening a tapped push', () => {
  const fetchMessages = jest.fn();
  const push = jest.fn();
  const open = (data: PushData) => navigateFromPush(data, { fetchMessages, navigation: { push }, userId: '1' });
  // A reset also drops the replies set by an earlier test, which merely clearing the calls would
  // leave in place.
  beforeEach(() => {
    fetchMessages.mockReset();
    push.mockReset();
  });

  it('prefetches a chat (encoded id) into the cache, then opens it with what the push tells', async () => {
    fetchMessages.mockResolvedValue([{ _id: 'm1' }]);
    // The push mixes types on purpose: the route must carry strings, so user 2 becomes "2" and the
    // group flag "true" becomes "1".
    await open({ type: 'chat', chatId: 'a/b', title: 'Борис', img: '', userId: 2, isGroup: 'true', numChatters: 2 });
    expect(fetchMessages).toHaveBeenCalledWith('a/b');
    expect(await getChatCache('a/b')).toEqual([{ _id: 'm1' }]);
    expect(push).toHaveBeenCalledWith({
      pathname: '/chat/[id_chat]',
      params: { id_chat: 'a/b', title: 'Борис', img: '', userId: '2', isGroup: '1', numChatters: '2', initialIsOnline: '0' },
    });
    // What the push tells about the chat travels only as route parameters; opening it leaves no
    // stored metadata.
    expect(await getChatMetadata('a/b')).toBeNull();
  });

  it.each([
    ['a reply that is not a list stores an empty list', true],
    ['a failed request still opens the chat', false],
  ])('%s', async (_name, answered) => {
    if (answered) fetchMessages.mockResolvedValue(readMessageRecords({ error: 1 }));
    else fetchMessages.mockRejectedValue(new Error('offline'));
    // The numeric id 77 must become the string "77" for both the cache key and the route, and the
    // absent group flag must become "0".
    await open({ type: 'join_chat', chatId: 77 });
    expect(await getChatCache('77')).toEqual([]);
    expect(push).toHaveBeenCalledWith({ pathname: '/chat/[id_chat]', params: expect.objectContaining({ id_chat: '77', isGroup: '0', initialIsOnline: '0' }) });
  });

  // The avatar is matched only by its ending, because its beginning depends on the configured API
  // base URL. The call's `userId` of "1" is the signed-in user given to `open`, not a field of the
  // push.
  it.each<[string, PushData, unknown]>([
    ['channel post', { type: 'new_post', link: 'news', title: 'Новости', channelId: 3, numSubscribers: 10 }, {
      pathname: '/channel/[link]',
      params: { link: 'news', title: 'Новости', channelId: '3', numSubscribers: '10', img: '', fromPush: 'true' },
    }],
    ['conference invite', { type: 'group_call_invite', roomId: 'R1' }, { pathname: '/(drawer)/conferences', params: { roomCode: 'R1' } }],
    ['video call', { type: 'incoming_call', callId: 'c', callerId: 5, callerName: 'Вера', isVideo: 'true' }, {
      pathname: '/chat/call',
      params: { userId: '1', calleeId: '5', calleeName: 'Вера', calleeAvatar: expect.stringMatching(/fileAvatar\?id=5$/), isOutgoing: 'false', isVideo: 'true' },
    }],
    ['zsd meeting', { type: 'shareholder_notification', meetingId: 15, meetingType: 'zsd' }, {
      pathname: '/channel/meeting-notifications',
      params: { meetingId: 'zsd_15', issuerName: 'Заседание', type: 'zsd', emitentCode: '' },
    }],
    ['meeting event', { type: 'meeting_event', meetingId: 4 }, {
      pathname: '/channel/meeting-events',
      params: { meetingId: '4', issuerName: 'События заседания', type: 'meeting' },
    }],
  ])('%s', async (_name, data, href) => {
    await open(data);
    expect(push).toHaveBeenCalledWith(href);
  });

  // The first four rows lack the id, link or room their route is built from; the last has a type
  // that leads nowhere.
  it.each<[string, PushData]>([
    ['chat without id', { type: 'chat' }],
    ['post without link', { type: 'new_post', title: 'x' }],
    ['invite without room', { type: 'group_call_invite' }],
    ['meeting without id', { type: 'meeting_event' }],
    ['unknown type', { type: 'promo' }],
  ])('%s opens nothing', async (_name, data) => {
    await open(data);
    expect(push).not.toHaveBeenCalled();
    // The chat without an id must stop before the prefetch, not just before the navigation.
    expect(fetchMessages).not.toHaveBeenCalled();
  });

  // The prefix is added once: 15 becomes "zsd_15", and an id that already has it stays as it is.
  // For the type "meeting" the number only turns into a string.
  it.each([
    [15, 'zsd', 'zsd_15'],
    ['zsd_15', 'zsd', 'zsd_15'],
    [15, 'meeting', '15'],
  ])('meeting id %p of type %s → %s', (id, type, expected) => {
    expect(shareholderMeetingId(id, type)).toBe(expected);
  });
});
