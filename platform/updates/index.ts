import type { UpdateService } from './types';

export type { UpdateService } from './types';

// The web build is updated by reloading the page; there is no over-the-air channel.
export const updates: UpdateService = {
  checkForUpdate: async () => false,
  fetchUpdate: async () => undefined,
  reload: async () => {
    if (typeof window !== 'undefined') window.location.reload();
  },
  openUrl: async (url) => {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
};
