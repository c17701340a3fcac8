import { createContext, useContext, type Dispatch, type SetStateAction } from 'react';
import type { Socket } from 'socket.io-client';

import type { EmitEvent } from '@/services/live/emitEvent';
import type { SessionUser } from '@/services/core/sessionUser';

export type Setter<T> = Dispatch<SetStateAction<T>>;

/** The one audio recorder of the app; the voice-message feature supplies the real one. */
export interface AudioRecorderHandle {
  isRecording: boolean;
}

export interface AppContextValue {
  user: SessionUser | null;
  setUser: Setter<SessionUser | null>;
  socket: Socket | null;
  setSocket: Setter<Socket | null>;
  entry: boolean;
  setEntry: Setter<boolean>;
  loadingMainButton: boolean;
  setLoadingMainButton: Setter<boolean>;
  avatarUri: string | null;
  setAvatarUri: Setter<string | null>;
  openImage: string | null;
  setOpenImage: Setter<string | null>;
  indexFromGallery: string | number | null;
  setIndexFromGallery: Setter<string | number | null>;
  unreadConferenceCount: number;
  setUnreadConferenceCount: Setter<number>;
  theme: string;
  setTheme: Setter<string>;
  userSettings: Record<string, unknown>;
  setUserSettings: Setter<Record<string, unknown>>;
  selectedMessages: unknown[];
  setSelectedMessages: Setter<unknown[]>;
  activeChatId: string | null;
  setActiveChatId: Setter<string | null>;
  audioRecorder: AudioRecorderHandle;
  emitEvent: EmitEvent;
  /** Ends the session state: user, entry and live channel. */
  endSession: () => void;
}

export const AppContext = createContext<Partial<AppContextValue>>({});

export function useApp(): AppContextValue {
  return useContext(AppContext) as AppContextValue;
}
