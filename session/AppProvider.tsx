import { useSegments } from 'expo-router';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { lazyAudioRecorder } from '@/platform/audio/lazyRecorder';
import { getDeviceInfo } from '@/platform/device';
import { registerPushToken } from '@/services/api/auth';
import { fetchChatMessages } from '@/services/api/chats';
import { navigation } from '@/services/core/navigation';
import type { SessionUser } from '@/services/core/sessionUser';
import { getLiveSession } from '@/services/appLive';

import {
  AppContext,
  AppVolatileContext,
  SessionUserContext,
  type AppContextValue,
  type AppVolatileValue,
} from './AppContext';
import { navigateFromPush } from '@/services/push/navigateFromPush';
import { useNotification } from './notificationContext';

function isRootRoute(segments: readonly string[]): boolean {
  return segments.length === 0 || (segments.length === 1 && (segments[0] === 'index' || segments[0] === ''));
}

/**
 * The effects that follow the route (sign-in guard, opening a tapped push) and the push id: kept in
 * a leaf of their own, so a navigation redraws this and not every screen under the provider.
 */
function SessionRouteEffects({ user, checking }: { user: SessionUser | null; checking: boolean }) {
  const { expoPushToken, nativeToken, delayData, takeDelayData } = useNotification();
  const segments = useSegments() as string[];

  // Push identifier registration.
  useEffect(() => {
    if (!user || !expoPushToken) return;
    const info = getDeviceInfo();
    registerPushToken({
      device: `${info.manufacturer ?? ''} ${info.modelName ?? ''}`,
      token: expoPushToken,
      nativeToken,
    }).catch(() => undefined);
  }, [user, expoPushToken, nativeToken]);

  // Sign-in guard.
  useEffect(() => {
    if (checking || user) return;
    if (segments[0] === 'auth' || isRootRoute(segments)) return;
    navigation.replace('/auth');
  }, [checking, user, segments]);

  // Opening a tapped push once someone is signed in; the data is taken first so it opens once.
  // The sign-in screens replace themselves with the chat list, so the push waits to open over it.
  const onSignInRoute = segments[0] === 'auth';
  useEffect(() => {
    if (!delayData || !user || onSignInRoute) return;
    const data = takeDelayData();
    if (data) void navigateFromPush(data, { fetchMessages: fetchChatMessages, navigation, userId: user.id }).catch(() => undefined);
  }, [delayData, user, takeDelayData, onSignInRoute]);

  return null;
}

/** Mirrors the live session for screens; the session itself lives in services/live. */
export function AppProvider({ children }: { children: ReactNode }) {
  const live = useMemo(() => getLiveSession(), []);
  const snap = useSyncExternalStore(live.subscribe, live.getSnapshot, live.getSnapshot);

  const [avatarUri, setAvatarUri] = useState<string | null>(null);
  const [openImage, setOpenImage] = useState<string | null>(null);
  const [indexFromGallery, setIndexFromGallery] = useState<string | number | null>(null);
  const [theme, setTheme] = useState('light');
  const [userSettings, setUserSettings] = useState<Record<string, unknown>>({});
  const [selectedMessages, setSelectedMessages] = useState<unknown[]>([]);
  const [activeChatId, setActiveChatId] = useState<string | null>(null);
  const [audioRecorder] = useState(() => lazyAudioRecorder());

  // before the first paint: an answered start-up check moves on without a frame of waiting
  useLayoutEffect(() => {
    ScreenOrientation.unlockAsync().catch(() => undefined);
    live.start();
    return () => live.reset();
  }, [live]);

  const { user, link, entry, checking, emitEvent, unreadConferenceCount } = snap;
  const session = useMemo<AppContextValue>(
    () => ({
      user,
      setUser: live.setUser,
      live: link,
      entry,
      setEntry: live.setEntry,
      loadingMainButton: checking,
      setLoadingMainButton: (value) => live.setChecking(typeof value === 'function' ? value(live.getSnapshot().checking) : value),
      theme,
      setTheme,
      userSettings,
      setUserSettings,
      audioRecorder,
      emitEvent,
      endSession: live.endSession,
    }),
    [live, user, link, entry, checking, emitEvent, theme, userSettings, audioRecorder],
  );
  const volatile = useMemo<AppVolatileValue>(
    () => ({
      unreadConferenceCount,
      setUnreadConferenceCount: live.setUnreadConferenceCount,
      avatarUri,
      setAvatarUri,
      openImage,
      setOpenImage,
      indexFromGallery,
      setIndexFromGallery,
      selectedMessages,
      setSelectedMessages,
      activeChatId,
      setActiveChatId,
    }),
    [live, unreadConferenceCount, avatarUri, openImage, indexFromGallery, selectedMessages, activeChatId],
  );

  return (
    <AppContext.Provider value={session}>
      <AppVolatileContext.Provider value={volatile}>
        <SessionUserContext.Provider value={user}>
          {children}
          <SessionRouteEffects user={user} checking={checking} />
        </SessionUserContext.Provider>
      </AppVolatileContext.Provider>
    </AppContext.Provider>
  );
}
