import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '@/e2e/server/app';
import { connectAs } from '@/e2e/server/testing';
import type { Href } from 'expo-router';
import { navigation } from '@/services/core/navigation';
import type { EmitEvent } from '@/services/live/emitEvent';
import { AppContext, SessionUserContext, type AppContextValue } from '@/session/AppContext';
import type { SessionUser } from '@/services/core/sessionUser';
import { createLink } from '@/services/live/port';

type Socket = Awaited<ReturnType<typeof connectAs>>['socket'];

/** A seeded user's live channel as a screen gets it: the socket and an `emitEvent` that records what it sent. */
export async function liveSession(server: StandIn, userId: number) {
  const { socket } = await connectAs(server, userId);
  const sent: [string, Record<string, unknown>][] = [];
  const emitEvent: EmitEvent = async (event, payload, onReply) => {
    sent.push([event, { ...(payload ?? {}) }]);
    socket.emit(event, { ...(payload ?? {}), token: server.issueTokens(userId).access_token }, (ack: unknown) => onReply?.(ack));
    return true;
  };
  const user = { ...server.store.userById(userId)!, sub: userId } as unknown as SessionUser;
  return { socket, emitEvent, sent, user, events: (name: string) => sent.filter(([e]) => e === name).map(([, p]) => p) };
}

export type LiveSession = Awaited<ReturnType<typeof liveSession>>;

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a screen inside the session (no channel when `socket` is null). */
export function renderInSession(ui: ReactElement, live: { socket: Socket | null; emitEvent: EmitEvent; user: SessionUser | null }) {
  const app = { live: live.socket && createLink(live.socket, live.emitEvent), user: live.user, emitEvent: live.emitEvent } as unknown as AppContextValue;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppContext.Provider value={app}>
        <SessionUserContext.Provider value={live.user}>{ui}</SessionUserContext.Provider>
      </AppContext.Provider>
    </SafeAreaProvider>,
  );
}

/** Records the app's navigation until `navigation.setImpl(null)`. */
export function recordMoves(): { how: 'push' | 'replace'; href: Href }[] {
  const moves: { how: 'push' | 'replace'; href: Href }[] = [];
  navigation.setImpl({
    push: (href) => void moves.push({ how: 'push', href }),
    replace: (href) => void moves.push({ how: 'replace', href }),
    back: () => undefined,
    canGoBack: () => true,
  });
  return moves;
}

/** Lets timers and replies run inside act, then checks; retries until `ms` have passed. */
export async function eventually(check: () => void, ms = 3000): Promise<void> {
  const started = Date.now();
  for (;;) {
    await act(() => new Promise((r) => setTimeout(r, 25)));
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() - started > ms) throw e;
    }
  }
}

/**
 * Per test: the user's live channel, recorded navigation and alerts that show nothing. Read
 * `live` and `moves` inside tests.
 */
export function screenSession(suite: { readonly server: StandIn }, userId: number) {
  let live: LiveSession | null = null;
  let moves: ReturnType<typeof recordMoves> = [];
  beforeEach(async () => {
    live = await liveSession(suite.server, userId);
    moves = recordMoves();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    live?.socket.close();
    navigation.setImpl(null);
  });
  return {
    get live() {
      return live!;
    },
    get moves() {
      return moves;
    },
    alerts: () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]),
  };
}
