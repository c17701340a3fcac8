/** Every REST path of the app, built in one place; each outside value is one encoded segment. */
const seg = (value: string | number): string => encodeURIComponent(String(value));
/** The private chat with a user. */
const findByUserId = (userId: string | number) => `chat/v1/findByUserId/${seg(userId)}`;

/**
 * Fixed paths are strings, and those that carry an outside value are functions that encode it.
 * Values a caller passes as request `params` must not go through `seg` first, or they would be
 * encoded twice. `as const` makes the entries read-only for the compiler only; nothing is frozen
 * at run time.
 */
export const paths = {
  auth: {
    refresh: 'auth/v1/refresh',
    checkSession: 'auth/v1/checkSession',
    version: 'auth/v1/version',
    config: 'auth/v1/config',
    sendError: 'auth/v1/sendError',
  },
  users: {
    addPushToken: 'users/v1/addPushToken',
    myContacts: 'users/v1/getMyContacts',
    chatContacts: 'users/v1/getChatContacts',
    // Encoding keeps the typed text in one parameter: a raw `&` would start another, `#` would cut
    // the query off, and `+` could be read as a space.
    search: (query: string) => `users/v1/search?query=${seg(query)}`,
  },
  chats: {
    list: 'chat/v1/getChats',
    meta: (chatId: string | number) => `chat/v1/meta/${seg(chatId)}`,
    messages: (chatId: string | number) => `chat/v1/getMessages/${seg(chatId)}`,
    topicMessages: (topicUuid: string) => `topic/v1/messages/${seg(topicUuid)}`,
    // Shares its endpoint with `channels.topics`; the parameter name, `chatUuid` or `channelLink`,
    // tells the server which list is wanted.
    topics: (chatId: string | number) => `topic/v1/list?chatUuid=${seg(chatId)}`,
    // The push token comes first. Both arguments may be strings, so the compiler will not notice a
    // swap.
    notificationStatus: (pushToken: string, chatId: string | number) =>
      `chat/v1/getStatusNotifications/${seg(pushToken)}/${seg(chatId)}`,
    searchInChat: (chatId: string | number) => `chat/v1/searchInChat/${seg(chatId)}`,
    media: (chatId: string | number) => `chat/v1/getChatMedia/${seg(chatId)}`,
    topicCreate: 'topic/v1/create',
    markAsRead: 'chat/v1/markAsRead',
    checkReadMessages: 'chat/v1/checkReadMessages',
    enableNotifications: 'chat/v1/enableNotifications',
    exitFromChat: 'chat/v1/exitFromChat',
    create: 'chat/v1/create',
    findByUserId,
    search: (query: string) => `chat/v1/search?query=${seg(query)}`,
    searchMessages: (query: string) => `chat/v1/searchMessages?query=${seg(query)}`,
  },
  channels: {
    list: 'channel/v1/getChannels',
    // A link containing slashes still fills one segment: 'a/b' becomes `a%2Fb`.
    posts: (link: string) => `channel/v1/getPosts/${seg(link)}`,
    rights: (link: string) => `channel/v1/checkRights/${seg(link)}`,
    topics: (link: string) => `topic/v1/list?channelLink=${seg(link)}`,
    markAsRead: 'channel/v1/markAsRead',
    search: (query: string) => `channel/v1/search?query=${seg(query)}`,
    // A bare percent sign is not a valid escape, so '100%' has to travel as `100%25`.
    searchMessages: (query: string) => `channel/v1/searchMessages?query=${seg(query)}`,
  },
  meetings: {
    issuers: 'channel/v1/meetings/data',
    issuersCheck: 'channel/v1/meetings/check',
    shareholderCheck: 'channel/v1/meetings/shareholder/check',
    extend: 'channel/v1/meetings/extend',
    toggleVoting: 'channel/v1/meetings/toggle-voting',
    events: 'channel/v1/meetings/events',
    shareholder: 'channel/v1/meetings/shareholder/data',
    notifications: 'channel/v1/meetings/shareholder/notifications',
    readNotifications: 'channel/v1/meetings/shareholder/read-notifications',
    // Push id first, then issuer code; both are plain strings, so swapped arguments would compile
    // and ask about the wrong pair.
    issuerPushStatus: (pushId: string, emitentCode: string) =>
      `channel/v1/meetings/getStatusNotifications/${seg(pushId)}/${seg(emitentCode)}`,
    issuerPush: 'channel/v1/meetings/enableNotifications',
    eventSettings: (pushId: string) => `channel/v1/meetings/events/notifications-settings/${seg(pushId)}`,
    eventPush: 'channel/v1/meetings/events/enableNotifications',
  },
  calls: {
    gatewayToken: 'api/v1/get-janus-token',
    chatWithUser: findByUserId,
  },
  conference: {
    unreadCount: 'conference/invitations/unread-count',
    invitations: 'conference/invitations',
    markRead: 'conference/invitations/mark-read',
    // The id sits in the middle of the path, so an unencoded slash or question mark in it would
    // displace the closing `/dismiss`.
    dismiss: (id: string | number) => `conference/invitations/${seg(id)}/dismiss`,
  },
  profiles: {
    userProfile: (userId: string | number) => `users/v1/getUserProfile?id=${seg(userId)}`,
    reportUser: 'users/v1/reportUser',
    own: 'users/v1/getProfile',
    update: 'users/v1/updateProfile',
    uploadAvatar: 'users/v1/uploadAvatar',
    feedback: 'users/v1/feedback',
    group: (chatId: string | number) => `chat/v1/getInfoGroup/${seg(chatId)}`,
    invite: 'chat/v1/inviteToGroup',
    kick: 'chat/v1/kickFromGroup',
  },
  /** A list path with the device's push id as a last segment when known. */
  withPushId: (path: string, pushId: string | null | undefined) => (pushId ? `${path}/${seg(pushId)}` : path),
} as const;
