/*
 * Plays a whole group call against the screen, with a fake socket for the server's side and a
 * stubbed service for the media side. Most tests start from joined, which opens the screen, lets
 * the permission step finish and answers the join request; later events come through serverEmit
 * for the room protocol and through report for the service. What the screen did is read from
 * recorded lists: emitted messages, service and audio calls, alerts and moves. The navigation is a
 * fake, so going back is merely recorded and the screen stays mounted until a test unmounts it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, type AlertButton } from 'react-native';
import type { Socket } from 'socket.io-client';

import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeInCallAudio } from '@/platform/inCallAudio/fake';
import { requestGroupCallPermissions } from '@/platform/permissions';
import { FakeStream, FakeTrack } from '@/platform/webrtc/fake';
import { navigation, type Navigator } from '@/services/core/navigation';
import { GroupCallService, type GroupCallEvents } from '@/services/groupCalls';
import { createPort } from '@/services/live/port';
import { AppContext, type AppContextValue } from '@/session/AppContext';

import GroupCallScreen from './GroupCallScreen';

/**
 * Read at the time the hook is called; the mock prefix is what lets the hoisted factory below
 * refer to it.
 */
let mockParams: Record<string, string> = { roomId: 'AB12CD' };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: () => mockParams }));
// Resolves at once, so no system dialog is involved; one test swaps in a failing version.
jest.mock('@/platform/permissions', () => ({ requestGroupCallPermissions: jest.fn(async () => undefined) }));

type Ack = (reply: unknown) => void;

/** The live channel as the screen uses it: what it emitted, and the server's side to play. */
class FakeSocket {
  /**
   * Holds the ack along with the message, so that a test can answer a request whenever it likes.
   * It is optional because messages such as a lock change are looked at by payload alone.
   */
  emitted: { event: string; payload: Record<string, unknown>; ack?: Ack }[] = [];
  private handlers = new Map<string, Set<(p: unknown) => void>>();
  /**
   * Handlers sit in a set, so the same function registered twice for an event is called once and
   * counted once.
   */
  on(event: string, fn: (p: unknown) => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(fn);
    return this;
  }
  /**
   * An event or a function that was not registered is passed over quietly. Removal goes by
   * identity, so the caller must hand in the same function it gave to on.
   */
  off(event: string, fn: (p: unknown) => void) {
    this.handlers.get(event)?.delete(fn);
    return this;
  }
  emit(event: string, payload: Record<string, unknown>, ack?: Ack) {
    this.emitted.push({ event, payload, ack });
    return this;
  }
  serverEmit(event: string, payload: unknown) {
    // The handlers are copied first, so one that unsubscribes while running does not disturb the
    // round. The act wrapper applies the resulting state updates before the test goes on.
    act(() => [...(this.handlers.get(event) ?? [])].forEach((fn) => fn(payload)));
  }
  /**
   * Sums over all events, so 0 shows that no subscription was left behind, whichever event it was
   * for.
   */
  listenerCount() {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }
  of(event: string) {
    return this.emitted.filter((e) => e.event === event);
  }
}

/** The real service with its media side stubbed: records what the screen and the room protocol ask of it. */
class FakeService extends GroupCallService {
  /**
   * Kept in call order, so a test can check the sequence as well as the presence of a call.
   */
  calls: string[] = [];
  muted = false;
  video = true;
  initArgs: unknown[] = [];

  constructor() {
    // The Janus loader returns a promise that stays pending, and setTimeout returns 0 without
    // running its callback, so neither a media connection nor a delayed retry can start during a
    // test.
    super({ loadJanus: () => new Promise(() => undefined), engine: {} as never, fetchToken: async () => null, timers: { setTimeout: () => 0 }, server: '', iceServers: [] });
  }
  /**
   * Records the call and still runs the inherited method, so the listeners are really dropped.
   */
  override removeAllListeners = () => {
    this.calls.push('removeAllListeners');
    super.removeAllListeners();
  };
  /**
   * Keeps all the arguments for inspection and adopts the second one as the service's emitter,
   * which ties the inherited emitting to the function the screen supplied.
   */
  override init = (...args: Parameters<GroupCallService['init']>) => {
    this.initArgs = args;
    this.emitEvent = args[1];
    this.calls.push('init');
  };
  /**
   * Marks the room as joined without touching any media. The teardown tests rest on this field:
   * with a room set one leave follows, with null none does.
   */
  override joinRoom = async (code: string) => {
    this.myRoom = code;
    this.calls.push(`joinRoom:${code}`);
  };
  /**
   * Clears the room as well as recording the call, so a teardown after the leave button finds
   * nothing to leave.
   */
  override leaveRoom = () => {
    this.myRoom = null;
    this.calls.push('leaveRoom');
  };
  /**
   * Clears the room too, but under its own name, which lets a test tell ending for all from an
   * ordinary leave.
   */
  override destroyAndLeave = () => {
    this.myRoom = null;
    this.calls.push('destroyAndLeave');
  };
  /**
   * The three toggles only record the press and change no flag, so any change on the screen has to
   * come from a report.
   */
  override toggleMute = () => void this.calls.push('toggleMute');
  override toggleVideo = () => void this.calls.push('toggleVideo');
  override switchCamera = () => void this.calls.push('switchCamera');
  /**
   * These two getters answer from plain fields, so a test can set what the service claims before
   * it reports a stream.
   */
  override getMuteState = () => this.muted;
  override getVideoState = () => this.video;
  /**
   * Raises a service event as the real one would, inside act. The type parameter ties the value to
   * the event, so a wrong payload fails to compile.
   */
  report<K extends keyof GroupCallEvents>(event: K, value: GroupCallEvents[K]) {
    act(() => this.emit(event, value));
  }
}

/**
 * The id is a number, whereas the service is expected to receive it as the text '1'.
 */
const anna = { id: 1, sub: 1, name: 'Анна', username: 'anna' };
let moves: string[];
/**
 * Each move becomes one string, so the kind of move and its target are compared together. The
 * object is shared by the tests, and one of them changes canGoBack for a while.
 */
const nav: Navigator = {
  replace: (h) => void moves.push(`replace:${String(h)}`),
  push: (h) => void moves.push(`push:${String(h)}`),
  back: () => void moves.push('back'),
  canGoBack: () => true,
};
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  mockParams = { roomId: 'AB12CD' };
  moves = [];
  alerts = [];
  navigation.setImpl(nav);
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void alerts.push({ title, message, buttons }));
  // Given again for each test, because one test makes the request throw and that must not reach
  // the tests after it.
  (requestGroupCallPermissions as jest.Mock).mockImplementation(async () => undefined);
});
afterEach(() => {
  navigation.setImpl(null);
  jest.restoreAllMocks();
});

/**
 * Builds a fresh set of fakes for each call. The port is attached before the render, so the screen
 * finds its channel on mounting; with withSocket false the service stays without one.
 */
function open(user: Record<string, unknown> | null = anna, withSocket = true) {
  const socket = new FakeSocket();
  const service = new FakeService();
  const clipboard = new FakeClipboard();
  const audio = new FakeInCallAudio();
  const emitEvent = jest.fn(async () => true);
  if (withSocket) service.attach(createPort(socket as unknown as Socket, emitEvent as never));
  const app = { user, emitEvent } as unknown as AppContextValue;
  const Wrapper = ({ children }: { children: ReactNode }) => <AppContext.Provider value={app}>{children}</AppContext.Provider>;
  const view = render(<GroupCallScreen service={service} clipboard={clipboard} inCallAudio={audio} />, {
    wrapper: Wrapper,
  });
  return { socket, service, clipboard, audio, view };
}

/**
 * An empty async act lets pending promises, such as the permission request, run on and applies the
 * state they set.
 */
const settle = () => act(async () => undefined);

/**
 * An omitted or undefined ack falls back to a room whose host is user 2, so the user with id 1 is
 * a plain member. A null ack is passed on as null, which one of the ill-formed cases needs.
 */
async function joined(ack: unknown = { room: { hostId: 2, isLocked: false } }, user: Record<string, unknown> | null = anna) {
  const env = open(user);
  // The join request is sent only after the permission step, so without this wait the list read on
  // the next line would be empty and the ack call would fail.
  await settle();
  const request = env.socket.of('group_call_join_request')[0]!;
  await act(async () => request.ack!(ack));
  return env;
}

describe('joining', () => {
  it('asks to join with the name and avatar, then hands the media side to the service', async () => {
    const env = await joined();
    expect(env.socket.of('group_call_join_request')[0]!.payload).toEqual({ roomId: 'AB12CD', userName: 'Анна', userAvatar: '' });
    // The order matters: init hands over the emitter and the identity before the service enters
    // the room.
    expect(env.service.calls).toEqual(['init', 'joinRoom:AB12CD']);
    // The first two arguments are cut off because they are not compared here; what remains is the
    // user id as text and the display name.
    expect(env.service.initArgs.slice(2)).toEqual(['1', 'Анна']);
    // A group call starts in video mode on the loudspeaker, with the proximity sensor off.
    expect(env.audio.calls).toEqual(['start:video', 'speakerphone:true', 'proximity:false']);
    expect(screen.getByTestId('group-call-connecting')).toBeTruthy();
    // the service's emit goes on the raw channel, without a token
    (env.service.initArgs[1] as (e: string, p: object) => void)('group_call_leave', { roomId: 'AB12CD' });
    // toEqual would let a token set to undefined pass, but any token with a value would show up as
    // an extra key.
    expect(env.socket.of('group_call_leave')[0]!.payload).toEqual({ roomId: 'AB12CD' });
  });

  it.each([
    [{ error: 'Room is locked' }, 'Комната закрыта организатором'],
    [{ error: 'Room not found' }, 'Ошибка: Room not found'],
  ])('a refusal %j shows "%s" and goes back', async (ack, text) => {
    const env = await joined(ack);
    expect(alerts).toEqual([{ title: 'Ошибка', message: text, buttons: undefined }]);
    expect(moves).toEqual(['back']);
    // An empty list shows that the refusal came before init, so the media side was not started at
    // all.
    expect(env.service.calls).toEqual([]);
  });

  it('a failed permission request shows "Не удалось присоединиться к комнате"', async () => {
    (requestGroupCallPermissions as jest.Mock).mockImplementation(async () => {
      throw new Error('no');
    });
    const env = open();
    await settle();
    // The permission step comes first, so its failure means the server is not asked for a place in
    // the room.
    expect(env.socket.of('group_call_join_request')).toHaveLength(0);
    expect(alerts[0]).toMatchObject({ title: 'Ошибка', message: 'Не удалось присоединиться к комнате' });
    expect(moves).toEqual(['back']);
  });

  it('without a channel nothing is asked and the spinner stays', async () => {
    const env = open(anna, false);
    await settle();
    expect(env.service.calls).toEqual([]);
    expect(screen.getByTestId('group-call-connecting')).toBeTruthy();
  });

  it('an acknowledgement that comes after the screen has gone is ignored', async () => {
    const env = open();
    await settle();
    env.view.unmount();
    await act(async () => env.socket.of('group_call_join_request')[0]!.ack!({ room: { hostId: 1 } }));
    // The single entry comes from the unmount. A late success that was not ignored would add init
    // and joinRoom after it.
    expect(env.service.calls).toEqual(['removeAllListeners']);
  });

  // None of these carries an error, so the join counts as accepted. The host id is missing or
  // unusable, so the user gets no host controls.
  it.each([['text'], [{ room: 'x' }], [{ room: { hostId: {}, isLocked: 'maybe' } }], [null]])(
    'an ill-formed acknowledgement %j lets the user in as a member',
    async (ack) => {
      const env = await joined(ack);
      expect(env.service.calls).toEqual(['init', 'joinRoom:AB12CD']);
      expect(screen.queryByTestId('host-controls')).toBeNull();
    },
  );
});

describe('the grid', () => {
  it('takes the own flags from the service with the stream: an audio-only capture shows the camera off', async () => {
    const env = await joined();
    // Set before the report, because the screen reads the flags from the service at the moment the
    // stream arrives.
    env.service.video = false;
    env.service.report('localStream', new FakeStream([new FakeTrack('audio')]));
    expect(screen.getByTestId('tile-no-video-local')).toBeTruthy();
    expect(screen.getByText('Анна (Вы)')).toBeTruthy();
  });

  it('the first remote update ends connecting even without a local stream', async () => {
    const env = await joined();
    // No local stream was reported, so the spinner can only have gone because of this update.
    env.service.report('remoteStreamsUpdated', [{ id: 9, display: 'Борис', stream: new FakeStream() }]);
    expect(screen.queryByTestId('group-call-connecting')).toBeNull();
    expect(screen.getByTestId('group-call-tile-9')).toBeTruthy();
  });

  it('shows "Вы (Вы)" without a name and each member with the state stored under their id, whatever the room', async () => {
    const env = await joined(undefined, { id: 1 });
    env.service.report('localStream', new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]));
    env.service.report('remoteStreamsUpdated', [
      { id: 9, display: 'Борис', stream: new FakeStream() },
      { id: 12, display: 'Вера', stream: new FakeStream() },
    ]);
    expect(screen.getByText('Вы (Вы)')).toBeTruthy();
    // The room id differs and the state is still applied: media states are matched by user id
    // alone, unlike lock changes and the host's ending of the call.
    env.socket.serverEmit('group_call_media_state_updated', { roomId: 'OTHER', userId: 9, isMuted: true, isVideoEnabled: false });
    // Neither a message without a user id nor plain text may throw or change a tile. Member 12
    // stays unmuted with video on, so nothing was stored under the wrong id.
    env.socket.serverEmit('group_call_media_state_updated', { isMuted: true });
    env.socket.serverEmit('group_call_media_state_updated', 'junk');
    expect(screen.getByTestId('tile-muted-9')).toBeTruthy();
    expect(screen.getByTestId('tile-no-video-9')).toBeTruthy();
    expect(screen.queryByTestId('tile-muted-12')).toBeNull();
    expect(screen.queryByTestId('tile-no-video-12')).toBeNull();
  });

  it('mirrors the service’s mute and camera reports on the buttons', async () => {
    const env = await joined();
    fireEvent.press(screen.getByTestId('control-mute'));
    // The stub only records the press; the muted mark checked below comes from the muteChanged
    // report.
    expect(env.service.calls).toContain('toggleMute');
    env.service.report('localStream', new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]));
    env.service.report('muteChanged', true);
    expect(screen.getByTestId('tile-muted-local')).toBeTruthy();
    fireEvent.press(screen.getByTestId('control-speaker'));
    // The speaker is switched on as the call starts, so the first press turns it off.
    expect(env.audio.calls.at(-1)).toBe('speakerphone:false');
  });
});

describe('a gateway that cannot be reached', () => {
  it.each([
    ['with the own tile', true],
    ['without a capture', false],
  ])('%s: the screen says the media are down instead of looking connected', async (_, captured) => {
    const env = await joined();
    if (captured) env.service.report('localStream', new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]));
    expect(screen.queryByTestId('group-call-media-down')).toBeNull();
    env.service.report('mediaDown', undefined);
    expect(screen.getByTestId('group-call-media-down')).toBeTruthy();
    expect(screen.getByText('Нет связи с медиасервером: участники вас не видят и не слышат')).toBeTruthy();
    expect(screen.queryByTestId('group-call-connecting')).toBeNull();
    // Whether the media are down does not remove tiles: the own one stays if there was a capture,
    // and with no capture and no remote members the count is 0.
    expect(screen.queryAllByTestId(/^group-call-tile-/)).toHaveLength(captured ? 1 : 0);
  });
});

describe('host controls', () => {
  it('are there for the host by id as text; a lock press waits for the server, and another room’s change is ignored', async () => {
    // The host id arrives as the text '1' while the user's id is the number 1, so the two must be
    // compared in one form.
    const env = await joined({ room: { hostId: '1', isLocked: false } });
    expect(screen.getByText('ОРГАНИЗАТОР')).toBeTruthy();
    fireEvent.press(screen.getByTestId('host-lock'));
    expect(env.socket.of('group_call_lock')[0]!.payload).toEqual({ roomId: 'AB12CD', isLocked: true });
    // The button names what a press would do, so this text means that the room still counts as
    // open. It changes only when the server reports the lock for this very room.
    expect(screen.getByText('Закр. доступ')).toBeTruthy();
    env.socket.serverEmit('group_call_lock_changed', { roomId: 'OTHER', isLocked: true });
    expect(screen.getByText('Закр. доступ')).toBeTruthy();
    env.socket.serverEmit('group_call_lock_changed', { roomId: 'AB12CD', isLocked: true });
    expect(screen.getByText('Откр. доступ')).toBeTruthy();
  });

  it('the room follows the live session to a new channel and leaves the closed one', async () => {
    const env = await joined({ room: { hostId: '1', isLocked: false } });
    const next = new FakeSocket();
    // Attaching another port is how a reconnected session reaches the service. The screen has to
    // move its subscriptions, or lock changes on the new channel would go unseen.
    act(() => env.service.attach(createPort(next as unknown as Socket, jest.fn() as never)));
    expect(env.socket.listenerCount()).toBe(0);
    next.serverEmit('group_call_lock_changed', { roomId: 'AB12CD', isLocked: true });
    expect(screen.getByText('Откр. доступ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('host-lock'));
    // The lock state came in over the new channel as true, so the press asks for false, and it
    // asks on the new channel as well.
    expect(next.of('group_call_lock')[0]!.payload).toEqual({ roomId: 'AB12CD', isLocked: false });
    act(() => env.service.attach(null));
    expect(next.listenerCount()).toBe(0);
    // Leaving has to work with no channel at all, since the user must be able to get out while
    // disconnected.
    fireEvent.press(screen.getByTestId('control-leave'));
    expect(env.service.calls).toContain('leaveRoom');
  });

  it('a member who is not the host sees none', async () => {
    await joined({ room: { hostId: 2, isLocked: true } });
    expect(screen.queryByTestId('host-controls')).toBeNull();
  });

  it('end for all asks first; "Отмена" does nothing, "Завершить" ends, destroys and goes back', async () => {
    const env = await joined({ room: { hostId: 1 } });
    fireEvent.press(screen.getByTestId('host-end'));
    // The press only raises the question; the recorded alert is kept so that its buttons can be
    // pressed by hand.
    const confirm = alerts[0]!;
    expect([confirm.title, confirm.message, confirm.buttons!.map((b) => [b.text, b.style])]).toEqual([
      'Завершить для всех?',
      'Это закроет конференцию и удалит всех участников.',
      [
        ['Отмена', 'cancel'],
        ['Завершить', 'destructive'],
      ],
    ]);
    // A cancel button may come without a handler, hence the optional call. Nothing is sent either
    // way.
    act(() => confirm.buttons![0]!.onPress?.());
    expect(env.socket.of('group_call_end_all')).toHaveLength(0);
    act(() => confirm.buttons![1]!.onPress?.());
    expect(env.socket.of('group_call_end_all')[0]!.payload).toEqual({ roomId: 'AB12CD' });
    // The last service call is checked, so destroyAndLeave is not followed by an ordinary leave.
    expect(env.service.calls.slice(-1)).toEqual(['destroyAndLeave']);
    expect(moves).toEqual(['back']);
  });
});

describe('ways out', () => {
  it('copies the code and says so', async () => {
    const env = await joined();
    fireEvent.press(screen.getByTestId('group-call-code'));
    // The alert comes after an asynchronous clipboard write, so the promises have to run first.
    await settle();
    expect(env.clipboard.text).toBe('AB12CD');
    expect(alerts.at(-1)).toMatchObject({ title: 'Успешно', message: 'Код комнаты скопирован: AB12CD' });
  });

  it('the host ending the call alerts and goes back; another room’s end is ignored; the teardown leaves once', async () => {
    const env = await joined();
    env.socket.serverEmit('group_call_ended_by_host', { roomId: 'OTHER' });
    // An ending that names another room must not move the user out of this one.
    expect(moves).toEqual([]);
    env.socket.serverEmit('group_call_ended_by_host', { roomId: 'AB12CD' });
    expect(alerts.at(-1)).toMatchObject({ title: 'Уведомление', message: 'Конференция была завершена организатором.' });
    expect(moves).toEqual(['back']);
    // The handler alerts and navigates but leaves the room joined. Leaving is the work of the
    // teardown, which the unmount below sets off.
    expect(env.service.calls).not.toContain('leaveRoom');
    env.view.unmount();
    // The second unmount checks that teardown work is not repeated; the counts of 1 below hold for
    // both together.
    env.view.unmount();
    expect(env.service.calls.filter((c) => c === 'leaveRoom')).toHaveLength(1);
    expect(env.service.calls.filter((c) => c === 'removeAllListeners')).toHaveLength(1);
    expect(env.audio.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(env.socket.listenerCount()).toBe(0);
  });

  it('the leave button leaves, and the teardown then finds no room to leave', async () => {
    const env = await joined();
    fireEvent.press(screen.getByTestId('control-leave'));
    env.view.unmount();
    // One call in all: the button has cleared the room, so the teardown finds none.
    expect(env.service.calls.filter((c) => c === 'leaveRoom')).toHaveLength(1);
    expect(moves).toEqual(['back']);
  });

  it('a destroyed room that was not joined again alerts with one "OK" that leaves', async () => {
    const env = await joined();
    env.service.report('roomDestroyed', undefined);
    const alert = alerts.at(-1)!;
    // With a single button, the alert offers no way to stay in a room that is gone. The leave
    // waits for the press, as the next lines show.
    expect([alert.title, alert.message, alert.buttons!.map((b) => b.text)]).toEqual(['Конференция завершена', 'Комната была закрыта.', ['OK']]);
    act(() => alert.buttons![0]!.onPress?.());
    expect(env.service.calls).toContain('leaveRoom');
    expect(moves).toEqual(['back']);
  });

  it('a gateway lost during the call alerts "Соединение потеряно" and goes back; the teardown leaves nothing twice', async () => {
    const env = await joined();
    env.service.report('localStream', new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]));
    env.service.myRoom = null; // the service left the room itself
    env.service.report('connectionLost', undefined);
    expect(alerts.at(-1)).toMatchObject({ title: 'Конференция завершена', message: 'Соединение потеряно' });
    expect(moves).toEqual(['back']);
    env.view.unmount();
    // The service had already dropped its room, so neither the handler nor the teardown has one to
    // leave.
    expect(env.service.calls).not.toContain('leaveRoom');
  });

  it('with nothing to go back to, a way out opens the lobby', async () => {
    // Changes the navigator shared by the tests, so finally puts it back even if an assertion
    // fails; otherwise later tests would see no way back.
    nav.canGoBack = () => false;
    try {
      await joined();
      fireEvent.press(screen.getByTestId('control-leave'));
      // The lobby is pushed instead of a back move that would have no screen to return to.
      expect(moves).toEqual(['push:/(drawer)/conferences']);
    } finally {
      nav.canGoBack = () => true;
    }
  });
});
