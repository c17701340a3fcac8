import { createContext, useContext, type Dispatch, type SetStateAction } from 'react';

import type { AudioRecorderPort } from '@/platform/audio/types';
import type { SessionUser } from '@/services/core/sessionUser';
import type { EmitEvent } from '@/services/live/emitEvent';
import type { LiveLink } from '@/services/live/port';

export type Setter<T> = Dispatch<SetStateAction<T>>;

/** The session as screens see it: changes when the user, the channel or the sign-in state does. */
export interface AppSessionValue {
  user: SessionUser | null;
  setUser: Setter<SessionUser | null>;
  /** The open live channel as screens reach it: parsed events, reconnections, emits. */
  live: LiveLink | null;
  entry: boolean;
  setEntry: Setter<boolean>;
  loadingMainButton: boolean;
  setLoadingMainButton: Setter<boolean>;
  theme: string;
  setTheme: Setter<string>;
  userSettings: Record<string, unknown>;
  setUserSettings: Setter<Record<string, unknown>>;
  /** The app's one audio recorder. */
  audioRecorder: AudioRecorderPort;
  emitEvent: EmitEvent;
  /** Ends the session state: user, entry and live channel. */
  endSession: () => void;
}

/** Fields that change often (badges, the open picture, selections): apart, so they redraw only their readers. */
export interface AppVolatileValue {
  unreadConferenceCount: number;
  setUnreadConferenceCount: Setter<number>;
  avatarUri: string | null;
  setAvatarUri: Setter<string | null>;
  openImage: string | null;
  setOpenImage: Setter<string | null>;
  indexFromGallery: string | number | null;
  setIndexFromGallery: Setter<string | number | null>;
  selectedMessages: unknown[];
  setSelectedMessages: Setter<unknown[]>;
  activeChatId: string | null;
  setActiveChatId: Setter<string | null>;
}

export type AppContextValue = AppSessionValue & Partial<AppVolatileValue>;

export const AppContext = createContext<Partial<AppContextValue>>({});
export const AppVolatileContext = createContext<Partial<AppVolatileValue>>({});
export const SessionUserContext = createContext<SessionUser | null>(null);

/** Everything at once; screens that read only one part use the narrower hooks below. */
export function useApp(): AppContextValue & AppVolatileValue {
  const session = useContext(AppContext);
  const volatile = useContext(AppVolatileContext);
  return { ...session, ...volatile } as AppContextValue & AppVolatileValue;
}

/** Only the signed-in user: no redraw when the channel, badges or the route change. */
export function useSessionUser(): SessionUser | null {
  return useContext(SessionUserContext);
}

export function useAppVolatile(): Partial<AppVolatileValue> {
  return useContext(AppVolatileContext);
}
