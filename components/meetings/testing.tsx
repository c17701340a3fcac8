/* eslint-disable @typescript-eslint/no-require-imports */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, render } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import type { ComponentType, ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '@/e2e/server/app';
import { startStandInForApp } from '@/e2e/server/testing';
import { NotificationContext, type NotificationState } from '@/session/notificationContext';

/** Route parameters the mocked router hands to the screen under test. */
export const routeParams: { current: Record<string, string> } = { current: {} };

export interface Harness {
  server: StandIn;
  pushed: Href[];
  alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
  signIn(userId: number): Promise<void>;
  /** Mounts a screen with this phone's push id (null: none yet); `setPushId` changes it in place. */
  mount(
    Screen: ComponentType,
    options?: { pushId?: string | null; params?: Record<string, string>; client?: QueryClient },
  ): ReturnType<typeof render> & { client: QueryClient; setPushId(id: string | null): void };
  reset(): void;
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export const testClient = () =>
  new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, staleTime: 300000, retry: 1, retryDelay: 0 } } });

function notification(pushId: string | null): NotificationState {
  return { expoPushToken: pushId, nativeToken: null, error: null, delayData: null, setDelayData: () => undefined, takeDelayData: () => null };
}

/** The stand-in server on a free port, with the app's client pointed at it; call from beforeAll. */
export async function startHarness(): Promise<Harness> {
  // real requests on a loaded machine may take a while
  configure({ asyncUtilTimeout: 10000 });
  const server = await startStandInForApp();
  const tokens = require('@/services/core/tokens') as typeof import('@/services/core/tokens');
  const { navigation } = require('@/services/core/navigation') as typeof import('@/services/core/navigation');
  const pushed: Href[] = [];
  const alerts: Harness['alerts'] = [];
  navigation.setImpl({ push: (h) => void pushed.push(h), replace: () => undefined, back: () => undefined, canGoBack: () => true });
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void alerts.push({ title, message, buttons }));

  return {
    server,
    pushed,
    alerts,
    async signIn(userId) {
      const t = server.issueTokens(userId);
      await tokens.storeTokens(t.access_token, t.refresh_token);
    },
    mount(Screen, options = {}) {
      routeParams.current = options.params ?? {};
      const client = options.client ?? testClient();
      const tree = (pushId: string | null): ReactElement => (
        <SafeAreaProvider initialMetrics={metrics}>
          <QueryClientProvider client={client}>
            <NotificationContext.Provider value={notification(pushId)}>
              <Screen />
            </NotificationContext.Provider>
          </QueryClientProvider>
        </SafeAreaProvider>
      );
      const view = render(tree(options.pushId ?? null));
      return { ...view, client, setPushId: (id) => view.rerender(tree(id)) };
    },
    reset() {
      pushed.length = 0;
      alerts.length = 0;
      server.requests.length = 0;
      server.store.responseDelays.clear();
      for (const name of ['meetings', 'meetingFaults', 'meetingPushOff']) server.store.tables.delete(name);
    },
  };
}

/** The router as the screens use it: only their parameters. */
export function mockRouter() {
  return { useLocalSearchParams: () => routeParams.current };
}

/** Lets requests that should not happen have their chance, inside act. */
export const settle = (ms = 100) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
