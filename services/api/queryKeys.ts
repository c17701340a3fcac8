/** Query keys of the app's lists; invalidate by these, never by hand-written arrays. */
export const chatKeys = {
  all: ['chats'] as const,
  list: () => ['chats'] as const,
  /** Which own messages of a chat (or topic) others have read. */
  readReceipts: (chatId: string, topicUuid: string | null) => ['readedMessages', chatId, topicUuid] as const,
};

export const channelKeys = {
  all: ['channels'] as const,
  list: () => ['channels'] as const,
  /** Every feed's posts: the prefix a feed's focus switches on and off. */
  postsAll: () => ['postsChannel'] as const,
  posts: (link: string, topicUuid: string | null) => ['postsChannel', link, topicUuid] as const,
  /** One channel's details, for its info screen. */
  info: (link: string) => ['infoChannel', link] as const,
};

/** Keys of the meeting screens; `events(id)` and `shareholderAll` are prefixes that cover the longer keys. */
export const meetingKeys = {
  issuers: () => ['meetingsData'] as const,
  issuersCheck: () => ['meetingsCheck'] as const,
  events: (meetingId: string, type?: string) =>
    (type === undefined ? ['meetingEvents', meetingId] : ['meetingEvents', meetingId, type]) as readonly string[],
  shareholderAll: () => ['shareholderMeetingsData'] as const,
  shareholder: (pushId: string | null) => ['shareholderMeetingsData', pushId] as const,
  shareholderCheck: () => ['shareholderMeetingsCheck'] as const,
  notifications: (meetingId: string) => ['meetingNotifications', meetingId] as const,
};

export const conferenceKeys = {
  all: ['conferenceInvitations'] as const,
  invitations: () => ['conferenceInvitations'] as const,
};

/** Another user's profile and a group's profile, by the route's id as text. */
export const profileKeys = {
  user: (userId: string) => ['profile', userId] as const,
  group: (chatId: string) => ['infoGroup', chatId] as const,
};
