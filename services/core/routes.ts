/**
 * Every screen the app moves to with parameters, built in one place: a caller names what it opens
 * and the module writes the route's path and its parameter names. Values are kept as given; the
 * navigation encodes them on the way out.
 */

type Value = string | number;

/** Only the parameters that carry a value: an unset one is left out of the route. */
function given<P extends object>(params: P): { [K in keyof P]-?: Exclude<P[K], undefined> } {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) out[key] = value;
  return out as { [K in keyof P]-?: Exclude<P[K], undefined> };
}

/** What the conversation may get with its id; a topic names its parent chat as `channelTitle`/`channelImg`. */
export interface ChatRouteParams {
  searchMessageId?: string;
  /** The partner of a private chat; the conversation asks about their presence. */
  userId?: Value;
  initialIsOnline?: string;
  chatId?: string;
  title?: Value;
  img?: Value;
  isGroup?: Value;
  numChatters?: Value;
  topicUuid?: string;
  topicName?: string;
  channelTitle?: string;
  channelImg?: string;
}

export interface ChatTopicsRouteParams {
  title: string;
  img: string;
  numChatters: string;
  topicsMode: string;
}

/** What a channel's feed (or one of its topics) may get with its link; rights go as "1"/"0". */
export interface ChannelRouteParams {
  title?: string;
  img?: string;
  numSubscribers?: string;
  channelId?: string;
  canWrite?: string;
  isSubscriber?: string;
  topicUuid?: string;
  topicName?: string;
  channelTitle?: string;
  channelImg?: string;
  searchPostId?: string;
  fromPush?: 'true';
}

export interface ChannelTopicsRouteParams {
  title?: string;
  img?: string;
  numSubscribers?: string;
  topicsMode?: string;
  canWrite?: string;
  isSubscriber?: string;
}

export interface ProfileRouteParams {
  title?: string;
  name?: string;
  chatId?: string;
  isGroup?: Value;
  numChatters?: Value;
  img?: string;
}

export interface CallRouteParams {
  /** The signed-in user, when known. */
  userId?: string;
  calleeId: string;
  calleeName: string;
  calleeAvatar: string;
  isOutgoing: 'true' | 'false';
  isVideo: 'true' | 'false';
  callId?: string;
}

export interface MeetingRouteParams {
  meetingId: string;
  issuerName: string;
  type: string;
  emitentCode?: string;
}

export const routes = {
  chat: (id: string, p: ChatRouteParams = {}) => {
    const { searchMessageId, ...rest } = p;
    return { pathname: '/chat/[id_chat]' as const, params: given({ id_chat: id, ...rest, id_search_message: searchMessageId }) };
  },
  chatTopics: (id: string, p: ChatTopicsRouteParams) => ({ pathname: '/chat/topics/[id_chat]' as const, params: { id_chat: id, ...p } }),
  chatTopicCreate: (id: string) => ({ pathname: '/chat/topics/create/[id_chat]' as const, params: { id_chat: id } }),
  channel: (link: string, p: ChannelRouteParams = {}) => {
    const { searchPostId, ...rest } = p;
    return { pathname: '/channel/[link]' as const, params: given({ link, ...rest, id_search_post: searchPostId }) };
  },
  channelTopics: (link: string, p: ChannelTopicsRouteParams = {}) => ({ pathname: '/channel/topics/[link]' as const, params: given({ link, ...p }) }),
  channelTopicCreate: (link: string) => ({ pathname: '/channel/topics/create/[link]' as const, params: { link } }),
  channelInfo: (link: string, p: { title: string; name: string; numSubscribers: string; img: string }) => ({
    pathname: '/channel/info/[link]' as const,
    params: { ...p, link },
  }),
  channelInvite: (link: string, p: { img: string; title: string }) => ({ pathname: '/channel/invite/[link]' as const, params: { link, ...p } }),
  profile: (userId: string, p: ProfileRouteParams = {}) => ({ pathname: '/chat/profile/[user_id]' as const, params: given({ user_id: userId, ...p }) }),
  groupProfile: (p: { title: string; name: string; chatId: string; numChatters: string; img: string }) => ({
    pathname: '/chat/profile/group' as const,
    params: p,
  }),
  call: (p: CallRouteParams) => ({ pathname: '/chat/call' as const, params: given(p) }),
  groupCall: (roomId: string) => ({ pathname: '/chat/group-call/[roomId]' as const, params: { roomId } }),
  conferences: (roomCode: string) => ({ pathname: '/(drawer)/conferences' as const, params: { roomCode } }),
  meetingEvents: (p: MeetingRouteParams) => ({ pathname: '/channel/meeting-events' as const, params: given(p) }),
  meetingNotifications: (p: MeetingRouteParams) => ({ pathname: '/channel/meeting-notifications' as const, params: given(p) }),
  /** The sign-in and registration steps that follow the phone number. */
  authStep: (step: 'verify' | 'register/verify-register' | 'register/edit-data', phone: string) => ({
    pathname: `/auth/${step}` as '/auth/verify' | '/auth/register/verify-register' | '/auth/register/edit-data',
    params: { phone },
  }),
  chatMedia: (p: { chatId: string; title: string }) => ({ pathname: '/chat/media' as const, params: p }),
  chatSearch: (p: { chatId: string; title: string; isGroup: string; userId: string; img: string; numChatters: string }) => ({
    pathname: '/chat/chat-search' as const,
    params: p,
  }),
  images: (p: { idMessage: string; initialIndex: string; widthImage: string; heightImage: string; fileName: string; mime: string }) => ({
    pathname: '/chat/images' as const,
    params: p,
  }),
  videoPlayer: (p: { videoUri: string; messageId: string; caption: string; userName: string; userAvatar: string; timestamp: string; isPost: 'true' | 'false' }) => ({
    pathname: '/video-player' as const,
    params: p,
  }),
  /** The channel form: a new channel's first step, or the edit of the channel named. */
  channelForm: (channelId?: string) => ({ pathname: '/create-channel' as const, params: given({ channelId }) }),
  channelWizardStep: (step: 'type' | 'invite', params: Record<string, string>) => ({
    pathname: step === 'type' ? ('/create-channel/type' as const) : ('/create-channel/invite' as const),
    params,
  }),
  meetings: (kind: 'meetings' | 'shareholder', title: string) => ({
    pathname: kind === 'meetings' ? ('/channel/meetings' as const) : ('/channel/shareholder-meetings' as const),
    params: { title },
  }),
};
