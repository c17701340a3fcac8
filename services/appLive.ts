/*
 * Builds the app's single live session on first demand and wires it to the token store, the auth
 * calls, navigation and alerts. The session receives functions and services rather than importing
 * them, and it opens its channel through the factory given here. The channel and the session share
 * one refresh function, so simultaneous refreshes collapse into one check.
 */
import { AppState } from 'react-native';

import { checkSession } from '@/services/api/auth';
import { fetchUnreadConferenceCount } from '@/services/api/conference';
import { tryRefreshToken } from '@/services/api/tryRefreshToken';
import { WS_URL } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { sessionEvents } from '@/services/core/sessionEvents';
import { getAccessToken } from '@/services/core/tokens';
import { getCallService } from '@/services/calls';
import { lazyGroupCallService } from '@/services/groupCalls/liveService';
import { presenceService } from '@/services/presence/presenceService';
import { uploadLiveService } from '@/services/upload/liveService';
import { crossAlert } from '@/util/crossAlert';
import { decodeJwtToken } from '@/util/jwt';

import { openLiveChannel } from '@/services/live/channel';
import { LiveSession } from '@/services/live/session';

let session: LiveSession | null = null;

/**
 * The app's one live session, with the long-lived services that follow its channel: they are
 * attached here, so the live layer knows none of them.
 */
export function getLiveSession(): LiveSession {
  // Later calls return the stored session, so the services below are attached once.
  if (!session) {
    session = new LiveSession({
      // The session supplies `onRefreshed` when it opens a channel; the URL, token reader and app
      // state are fixed here.
      openChannel: (onRefreshed) =>
        openLiveChannel({
          url: WS_URL,
          getToken: getAccessToken,
          refresh: tryRefreshToken,
          onRefreshed,
          onTokenStored: (fn) => sessionEvents.on('tokenRefreshed', fn),
          appState: AppState,
        }),
      checkSession,
      getToken: getAccessToken,
      decodeToken: decodeJwtToken,
      refresh: tryRefreshToken,
      fetchUnreadConferenceCount,
      onSessionEnded: (fn) => sessionEvents.on('sessionEnded', fn),
      navigation,
      alert: (text) => crossAlert(text),
    });
    session.use(uploadLiveService);
    session.use(presenceService);
    session.use(getCallService());
    session.use(lazyGroupCallService());
  }
  return session;
}
