import { useSegments } from 'expo-router';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import type { Socket } from 'socket.io-client';

import { checkSession, registerPushToken } from '@/services/api/auth';
import api from '@/services/api/client';
import { fetchUnreadConferenceCount } from '@/services/api/conference';
import { openLiveChannel, type LiveChannel } from '@/services/live/channel';
import { getUploadQueue, uploadChannel } from '@/services/upload';
import { getDeviceInfo } from '@/platform/device';
import { crossAlert } from '@/util/crossAlert';
import { decodeJwtToken } from '@/util/jwt';

import { AppContext, type AppContextValue, type AudioRecorderHandle } from './AppContext';
import { WS_URL } from '@/services/core/config';
import { createEmitEvent } from '@/services/live/emitEvent';
import { navigateFromPush } from './navigateFromPush';
import { navigation } from '@/services/core/navigation';
import { useNotification } from './notificationContext';
import { sessionEvents } from '@/services/core/sessionEvents';
import { userFromSessionCheck, withRightsAsFlags, type SessionUser } from '@/services/core/sessionUser';
import { getAccessToken } from '@/services/core/tokens';
import { tryRefreshToken, type RefreshResult } from '@/services/api/tryRefreshToken';

const DENIAL_BURST_MS = 2000;

function isRootRoute(segments: readonly string[]): boolean {
  return segments.length === 0 || (segments.length === 1 && (segments[0] === 'index' || segments[0] === ''));
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [socket, setSocket] = useState<Socket | null>(null);
  const [entry, setEntry] = useState(false);
  const [loadingMainButton, setLoadingMainButton] = useState(true);
  const [avatarUri, setAvatarUri] = useState<string | null>(null);
  const [openImage, setOpenImage] = useState<string | null>(null);
  const [indexFromGallery, setIndexFromGallery] = useState<string | number | null>(null);
  const [unreadConferenceCount, setUnreadConferenceCount] = useState(0);
  const [theme, setTheme] = useState('light');
  const [userSettings, setUserSettings] = useState<Record<string, unknown>>({});
  const [selectedMessages, setSelectedMessages] = useState<unknown[]>([]);
  const [activeChatId, setActiveChatId] = useState<string | null>(null);
  const [audioRecorder] = useState<AudioRecorderHandle>(() => ({ isRecording: false }));


  const { expoPushToken, nativeToken, delayData, takeDelayData } = useNotification();
  const segments = useSegments() as string[];

  const checkInFlight = useRef(false);
  const started = useRef(false);
  const opening = useRef(false);
  const channelRef = useRef<LiveChannel | null>(null);
  const sessionGeneration = useRef(0);
  const userRef = useRef<SessionUser | null>(null);
  userRef.current = user;

  const applyRefresh = useCallback((result: RefreshResult) => setUser(result.user), []);

  const checkAuth = useCallback(async (force = false): Promise<SessionUser | boolean | undefined> => {
    if (!force && checkInFlight.current) return undefined;
    checkInFlight.current = true;
    try {
      const data = await checkSession();
      checkInFlight.current = false;
      if (data.success !== true) {
        setLoadingMainButton(false);
        return false;
      }
      let built: SessionUser | null = null;
      const token = await getAccessToken();
      if (token) {
        try {
          built = userFromSessionCheck(await decodeJwtToken(token), data.permissions);
          setUser(built);
        } catch {
          // an unreadable token leaves the user as it was
        }
      }
      setLoadingMainButton(false);
      navigation.replace('/chats');
      return built ?? true;
    } catch {
      checkInFlight.current = false;
      setLoadingMainButton(false);
      return false;
    }
  }, []);

  const refreshUnreadConferenceCount = useCallback(async () => {
    try {
      const count = await fetchUnreadConferenceCount();
      if (count !== null) setUnreadConferenceCount(count);
    } catch {
      // silent
    }
  }, []);

  const closeChannel = useCallback(() => {
    channelRef.current?.close();
    channelRef.current = null;
    opening.current = false;
  }, []);

  const initSocket = useCallback(
    async (given?: SessionUser | boolean | null): Promise<boolean> => {
      if (channelRef.current || opening.current) return false;
      opening.current = true;
      // A session that ends while this opening waits must not get the channel (nor block the next one).
      const session = sessionGeneration.current;
      const ended = () => session !== sessionGeneration.current;
      let who: SessionUser | boolean | null | undefined = given || userRef.current;
      if (!who) who = await checkAuth();
      if (ended()) return false;
      if (!who) {
        setLoadingMainButton(false);
        opening.current = false;
        return false;
      }
      const token = await getAccessToken();
      if (ended()) return false;
      if (!token) {
        opening.current = false;
        return false;
      }
      const channel = await openLiveChannel({
        url: WS_URL,
        getToken: getAccessToken,
        refresh: tryRefreshToken,
        onRefreshed: applyRefresh,
        onTokenStored: (fn) => sessionEvents.on('tokenRefreshed', fn),
        appState: AppState,
      });
      if (ended()) {
        channel.close();
        return false;
      }
      const s = channel.socket;
      const clearOpening = () => {
        opening.current = false;
      };
      s.on('connect', clearOpening);
      s.on('disconnect', clearOpening);
      s.on('error', clearOpening);
      s.on('connect_error', clearOpening);
      s.on('group_call_invitation_received', () => setUnreadConferenceCount((n) => n + 1));
      s.on('conference_invitations_updated', () => void refreshUnreadConferenceCount());
      s.on('permissions_updated', (payload: Record<string, unknown> | undefined) => {
        if (payload && typeof payload === 'object') setUser((u) => (u ? { ...u, ...withRightsAsFlags(payload) } : u));
      });
      s.on('call_error', (p: { reason?: unknown } | undefined) => {
        if (p?.reason === 'forbidden') setUser((u) => (u ? { ...u, canCall: false } : u));
      });
      s.on('conference_error', (p: { reason?: unknown } | undefined) => {
        if (p?.reason === 'forbidden') setUser((u) => (u ? { ...u, canConference: false } : u));
      });
      channelRef.current = channel;
      setSocket(s);
      return true;
    },
    [applyRefresh, checkAuth, refreshUnreadConferenceCount],
  );

  const endSession = useCallback(() => {
    sessionGeneration.current += 1;
    setUser(null);
    setEntry(false);
    closeChannel();
    setSocket(null);
  }, [closeChannel]);

  // A failed refresh in the REST client ends the session state too.
  useEffect(() => sessionEvents.on('sessionEnded', () => endSession()), [endSession]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    ScreenOrientation.unlockAsync().catch(() => undefined);
    checkAuth()
      .then((result) => {
        if (result) return initSocket(result);
      })
      .catch(() => undefined);
    void refreshUnreadConferenceCount();
  }, [checkAuth, refreshUnreadConferenceCount, initSocket]);

  // Opening after sign-in.
  useEffect(() => {
    if (entry && user && !socket) void initSocket(user);
  }, [entry, user, socket, initSocket]);

  // The channel that was replaced (or dropped by sign-out) is closed.
  useEffect(() => {
    if (socket === null && channelRef.current) closeChannel();
    return undefined;
  }, [socket, closeChannel]);
  useEffect(() => () => closeChannel(), [closeChannel]);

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
    if (loadingMainButton || user) return;
    if (segments[0] === 'auth' || isRootRoute(segments)) return;
    navigation.replace('/auth');
  }, [loadingMainButton, user, segments]);

  // Opening a tapped push once someone is signed in; the data is taken first so it opens once.
  // The sign-in screens replace themselves with the chat list, so the push waits to open over it.
  const onSignInRoute = segments[0] === 'auth';
  useEffect(() => {
    if (!delayData || !user || onSignInRoute) return;
    const data = takeDelayData();
    if (data) void navigateFromPush(data, { api, navigation, userId: user.id }).catch(() => undefined);
  }, [delayData, user, takeDelayData, onSignInRoute]);

  const lastDenial = useRef(-Infinity);
  const onAccessDenied = useCallback(() => {
    // Refusals of one burst (the pieces of a file, say) give one alert and one step back.
    const now = Date.now();
    if (now - lastDenial.current < DENIAL_BURST_MS) return;
    lastDenial.current = now;
    crossAlert('Доступ запрещён');
    if (navigation.canGoBack()) navigation.back();
  }, []);
  const emitEvent = useMemo(
    () =>
      createEmitEvent(socket, {
        getToken: getAccessToken,
        refresh: tryRefreshToken,
        onRefreshed: applyRefresh,
        onAccessDenied,
      }),
    [socket, applyRefresh, onAccessDenied],
  );

  // Uploads outlive the screens that start them, so the queue follows the session's channel.
  useEffect(() => {
    const queue = getUploadQueue();
    queue.attach(socket ? uploadChannel(socket, emitEvent) : null);
    // without a channel the session is over: its files must not go out under the next one
    if (!socket) queue.cancelAll();
  }, [socket, emitEvent]);

  const value: AppContextValue = {
    user,
    setUser,
    socket,
    setSocket,
    entry,
    setEntry,
    loadingMainButton,
    setLoadingMainButton,
    avatarUri,
    setAvatarUri,
    openImage,
    setOpenImage,
    indexFromGallery,
    setIndexFromGallery,
    unreadConferenceCount,
    setUnreadConferenceCount,
    theme,
    setTheme,
    userSettings,
    setUserSettings,
    selectedMessages,
    setSelectedMessages,
    activeChatId,
    setActiveChatId,
    audioRecorder,
    emitEvent,
    endSession,
  };

  return (
    <AppContext.Provider value={value}>
      {children}
    </AppContext.Provider>
  );
}
