import { useMemo, useRef, useState } from 'react';

import { createPrivateChat, findChatWithUser } from '@/services/api/chats';
import { navigation } from '@/services/core/navigation';
import { useSessionUser } from '@/session/AppContext';

import {
  oneAtATime,
  openPrivateChat,
  type OpenOutcome,
  type OpenPrivateChatDeps,
  type OpenPrivateChatOptions,
  type PrivateChatUser,
  type UserId,
} from './openPrivateChat';

/** The rule's requests and moves in the running app. */
export const appChatDeps = (stillSignedIn: () => boolean): OpenPrivateChatDeps => ({
  findChat: findChatWithUser,
  createChat: createPrivateChat,
  push: (href) => navigation.push(href),
  replace: (href) => navigation.replace(href),
  stillSignedIn,
});

/**
 * The private-chat opening rule for one screen: one opening at a time (a tap while one runs does
 * nothing) and `opening`, the id of the user whose chat is being opened.
 */
export function usePrivateChatOpener(options: OpenPrivateChatOptions): {
  open: (user: PrivateChatUser) => Promise<OpenOutcome | null>;
  opening: UserId | null;
} {
  const user = useSessionUser();
  const signedIn = useRef(false);
  signedIn.current = !!user;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [opening, setOpening] = useState<UserId | null>(null);

  const guard = useMemo(
    () =>
      oneAtATime(async (target: PrivateChatUser) => {
        setOpening(target.id);
        try {
          return await openPrivateChat(target, optionsRef.current, appChatDeps(() => signedIn.current));
        } finally {
          setOpening(null);
        }
      }),
    [],
  );
  return { open: guard.call, opening };
}
