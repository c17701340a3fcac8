/** Query keys of the app's lists; invalidate by these, never by hand-written arrays. */
export const chatKeys = {
  all: ['chats'] as const,
  list: () => ['chats'] as const,
};

export const channelKeys = {
  all: ['channels'] as const,
  list: () => ['channels'] as const,
};

export const conferenceKeys = {
  all: ['conferenceInvitations'] as const,
  invitations: () => ['conferenceInvitations'] as const,
};
