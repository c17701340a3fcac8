/*
 * Renders a screen under a query client and the session contexts, and gives the test a probe that
 * mirrors the session. The probe is one mutable object: each render of the wrapper writes the user
 * and picture address into it, and the fake `emitEvent` appends to it. Read its fields after
 * acting, since a copy taken earlier goes stale.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';

import type { SessionUser } from '@/services/core/sessionUser';
import type { EmitEvent } from '@/services/live/emitEvent';
import { AppContext, AppVolatileContext, SessionUserContext, type AppContextValue } from '@/session/AppContext';

export interface SessionProbe {
  user: SessionUser | null;
  avatarUri: string | null;
  /** Every picture address the session held, in order. */
  avatars: (string | null)[];
  emitted: { event: string; payload: unknown }[];
}

/**
 * Renders a screen inside a session a test can read: the signed-in user and the picture address
 * are real state, emitted live events are recorded, queries do not retry.
 */
export function renderInProfileSession(ui: ReactElement, user: Partial<SessionUser>): { probe: SessionProbe; queryClient: QueryClient } {
  // An infinite `gcTime` keeps unused query data in the cache and schedules no collection timer.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const probe: SessionProbe = { user: null, avatarUri: null, avatars: [], emitted: [] };
  const emitEvent = (async (event: string, payload: unknown) => {
    probe.emitted.push({ event, payload });
    // True is what `sendFirstMessage` takes as sent.
    return true;
  }) as unknown as EmitEvent;

  function Session({ children }: { children: ReactNode }) {
    const [current, setUser] = useState<SessionUser | null>(user as SessionUser);
    const [avatarUri, setAvatarUri] = useState<string | null>(null);
    probe.user = current;
    // Must run before the next line overwrites the old address. The first render records null;
    // later renders add an entry only when the address changed.
    if (probe.avatarUri !== avatarUri || probe.avatars.length === 0) probe.avatars.push(avatarUri);
    probe.avatarUri = avatarUri;
    // Only these three keys exist; a screen reading another one gets undefined.
    const app = { user: current, setUser, emitEvent } as unknown as AppContextValue;
    return (
      <QueryClientProvider client={queryClient}>
        <SessionUserContext.Provider value={current}>
          <AppContext.Provider value={app}>
            <AppVolatileContext.Provider value={{ avatarUri, setAvatarUri }}>{children}</AppVolatileContext.Provider>
          </AppContext.Provider>
        </SessionUserContext.Provider>
      </QueryClientProvider>
    );
  }
  render(ui, { wrapper: Session });
  return { probe, queryClient };
}
