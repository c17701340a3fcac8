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
};

/** Meeting notices: the list and one meeting's events. */
export const meetingKeys = {
  all: ['meetingsData'] as const,
  events: (meetingId: string) => ['meetingEvents', meetingId] as const,
};
