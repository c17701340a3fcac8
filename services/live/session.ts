import type { Socket } from 'socket.io-client';

import type { SessionCheckReply } from '@/services/api/auth';
import type { RefreshResult } from '@/services/api/tryRefreshToken';
import type { Navigator } from '@/services/core/navigation';
import { userFromSessionCheck, withRightsAsFlags, type SessionUser } from '@/services/core/sessionUser';
import type { JwtClaims } from '@/util/jwt';

import type { LiveChannel } from './channel';
import { createEmitEvent, type EmitEvent } from './emitEvent';
import { createLink, createPort, onServerEvent, type LiveLink, type LivePort, type LiveService } from './port';

export interface LiveSnapshot {
  user: SessionUser | null;
  /** The raw channel: for services only; screens reach the channel through `link`. */
  socket: Socket | null;
  /** The open channel as screens reach it, or null. */
  link: LiveLink | null;
  /** Bound to the current channel; without one it resolves to false. */
  emitEvent: EmitEvent;
  /** The session check at start is still out. */
  checking: boolean;
  /** A sign-in just completed; the channel opens for it. */
  entry: boolean;
  unreadConferenceCount: number;
}

export interface LiveSessionDeps {
  /** Opens the channel; it reads the token itself on every handshake. */
  openChannel: (onRefreshed: (result: RefreshResult) => void) => Promise<LiveChannel>;
  checkSession: () => Promise<SessionCheckReply>;
  getToken: () => Promise<string | null>;
  decodeToken: (token: string) => Promise<JwtClaims>;
  refresh: () => Promise<RefreshResult | null>;
  fetchUnreadConferenceCount: () => Promise<number | null>;
  /** Subscribes to "the REST client ended the session"; returns the unsubscribe. */
  onSessionEnded: (fn: () => void) => () => void;
  navigation: Pick<Navigator, 'replace' | 'back' | 'canGoBack'>;
  alert: (text: string) => void;
  now?: () => number;
}

const DENIAL_BURST_MS = 2000;

type Updater<T> = T | ((previous: T) => T);

/**
 * The signed-in session and its live channel: checks the session, opens, refreshes and closes the
 * channel, emits with the token, follows the session-level events, and hands the channel to the
 * long-lived services attached with `use`.
 */
export class LiveSession {
  private snapshot: LiveSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly services = new Set<LiveService>();
  private channel: LiveChannel | null = null;
  private port: LivePort | null = null;
  private opening = false;
  private checkInFlight = false;
  private started = false;
  private generation = 0;
  private lastDenial = -Infinity;
  private unsubscribeEnded: (() => void) | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: LiveSessionDeps) {
    this.now = deps.now ?? Date.now;
    this.snapshot = this.initial();
  }

  private initial(): LiveSnapshot {
    return { user: null, socket: null, link: null, emitEvent: this.emitterFor(null), checking: true, entry: false, unreadConferenceCount: 0 };
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  getSnapshot = (): LiveSnapshot => this.snapshot;

  private set(patch: Partial<LiveSnapshot>): void {
    const next = { ...this.snapshot, ...patch };
    const changed = (Object.keys(patch) as (keyof LiveSnapshot)[]).some((k) => next[k] !== this.snapshot[k]);
    if (!changed) return;
    this.snapshot = next;
    for (const fn of [...this.listeners]) fn();
  }

  /** Attaches a service: it gets the open channel now, or the next one when it opens. Returns the detach. */
  use(service: LiveService): () => void {
    this.services.add(service);
    if (this.port) service.attach(this.port);
    return () => {
      if (!this.services.delete(service)) return;
      service.attach(null);
    };
  }

  private attachAll(port: LivePort | null): void {
    this.port = port;
    for (const service of [...this.services]) {
      try {
        service.attach(port);
      } catch {
        // one failing service leaves the others their channel
      }
    }
  }

  /** Once per process start: the session check, then with a session the channel and the conference count. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // A failed refresh in the REST client ends the session state too.
    this.unsubscribeEnded = this.deps.onSessionEnded(() => this.endSession());
    // nothing goes out in the user's name before the check has found a session
    this.checkAuth()
      .then((result) => {
        if (!result) return;
        void this.refreshUnreadConferenceCount();
        return this.open(result);
      })
      .catch(() => undefined);
  }

  setUser = (value: Updater<SessionUser | null>): void => {
    const user = typeof value === 'function' ? value(this.snapshot.user) : value;
    this.set({ user });
    this.openAfterSignIn();
  };

  setEntry = (value: Updater<boolean>): void => {
    const entry = typeof value === 'function' ? value(this.snapshot.entry) : value;
    this.set({ entry });
    this.openAfterSignIn();
  };

  setChecking = (checking: boolean): void => this.set({ checking });

  setUnreadConferenceCount = (value: Updater<number>): void => {
    const count = typeof value === 'function' ? value(this.snapshot.unreadConferenceCount) : value;
    this.set({ unreadConferenceCount: count });
  };

  private openAfterSignIn(): void {
    const { entry, user, socket } = this.snapshot;
    if (!entry || !user || socket || this.opening || this.channel) return;
    void this.refreshUnreadConferenceCount();
    void this.open(user);
  }

  async checkAuth(force = false): Promise<SessionUser | boolean | undefined> {
    if (!force && this.checkInFlight) return undefined;
    this.checkInFlight = true;
    try {
      const data = await this.deps.checkSession();
      this.checkInFlight = false;
      if (data.success !== true) {
        this.set({ checking: false });
        return false;
      }
      let built: SessionUser | null = null;
      const token = await this.deps.getToken();
      if (token) {
        try {
          built = userFromSessionCheck(await this.deps.decodeToken(token), data.permissions);
          this.set({ user: built });
        } catch {
          // an unreadable token leaves the user as it was
        }
      }
      this.set({ checking: false });
      this.deps.navigation.replace('/chats');
      return built ?? true;
    } catch {
      this.checkInFlight = false;
      this.set({ checking: false });
      return false;
    }
  }

  async refreshUnreadConferenceCount(): Promise<void> {
    try {
      const count = await this.deps.fetchUnreadConferenceCount();
      if (count !== null) this.set({ unreadConferenceCount: count });
    } catch {
      // silent
    }
  }

  private readonly applyRefresh = (result: RefreshResult) => this.set({ user: result.user });

  private onAccessDenied(): void {
    // Refusals of one burst (the pieces of a file, say) give one alert and one step back.
    const now = this.now();
    if (now - this.lastDenial < DENIAL_BURST_MS) return;
    this.lastDenial = now;
    this.deps.alert('Доступ запрещён');
    if (this.deps.navigation.canGoBack()) this.deps.navigation.back();
  }

  private emitterFor(socket: Socket | null): EmitEvent {
    return createEmitEvent(socket, {
      getToken: this.deps.getToken,
      refresh: this.deps.refresh,
      onRefreshed: this.applyRefresh,
      onAccessDenied: () => this.onAccessDenied(),
    });
  }

  /** Opens the channel for the given (or current, or freshly checked) user; false when none opened. */
  async open(given?: SessionUser | boolean | null): Promise<boolean> {
    if (this.channel || this.opening) return false;
    this.opening = true;
    // A session that ends while this opening waits must not get the channel (nor block the next one).
    const session = this.generation;
    const ended = () => session !== this.generation;
    let who: SessionUser | boolean | null | undefined = given || this.snapshot.user;
    if (!who) who = await this.checkAuth();
    if (ended()) return false;
    if (!who) {
      this.set({ checking: false });
      this.opening = false;
      return false;
    }
    const token = await this.deps.getToken();
    if (ended()) return false;
    if (!token) {
      this.opening = false;
      return false;
    }
    const channel = await this.deps.openChannel(this.applyRefresh);
    if (ended()) {
      channel.close();
      return false;
    }
    const s = channel.socket;
    const clearOpening = () => {
      this.opening = false;
    };
    s.on('connect', clearOpening);
    s.on('disconnect', clearOpening);
    s.on('error', clearOpening);
    s.on('connect_error', clearOpening);
    onServerEvent(s, 'group_call_invitation_received', () => this.setUnreadConferenceCount((n) => n + 1));
    onServerEvent(s, 'conference_invitations_updated', () => void this.refreshUnreadConferenceCount());
    onServerEvent(s, 'permissions_updated', (payload) => this.setUser((u) => (u ? { ...u, ...withRightsAsFlags(payload) } : u)));
    onServerEvent(s, 'call_error', (p) => {
      if (p.reason === 'forbidden') this.setUser((u) => (u ? { ...u, canCall: false } : u));
    });
    onServerEvent(s, 'conference_error', (p) => {
      if (p.reason === 'forbidden') this.setUser((u) => (u ? { ...u, canConference: false } : u));
    });
    this.channel = channel;
    const emitEvent = this.emitterFor(s);
    // a connection after a drop (the same channel, often with a refreshed token) hands out a new port
    let dropped = false;
    s.on('disconnect', () => {
      dropped = true;
    });
    s.on('connect', () => {
      if (!dropped || this.channel !== channel) return;
      dropped = false;
      this.attachAll(createPort(s, emitEvent));
    });
    this.set({ socket: s, link: createLink(s, emitEvent), emitEvent });
    this.attachAll(createPort(s, emitEvent));
    return true;
  }

  private closeChannel(): void {
    this.channel?.close();
    this.channel = null;
    this.opening = false;
  }

  /** Ends the session state: user, entry and live channel; every service is detached. */
  endSession = (): void => {
    this.generation += 1;
    this.closeChannel();
    this.set({ user: null, entry: false, socket: null, link: null, emitEvent: this.emitterFor(null) });
    this.attachAll(null);
  };

  /** Back to the state before `start` (the provider unmounted); attached services stay registered. */
  reset(): void {
    this.endSession();
    this.unsubscribeEnded?.();
    this.unsubscribeEnded = null;
    this.started = false;
    this.checkInFlight = false;
    this.snapshot = this.initial();
    for (const fn of [...this.listeners]) fn();
  }
}
