/*
 * Turns a room id, a socket and the call service into React state and button handlers for a call
 * screen. On mount the hook starts the audio and listens to the socket, then asks for permissions
 * and sends the join request; an accepting ack wires up the service and enters the room.
 * Afterwards the service and the socket push changes into state, while the handlers push the
 * user's choices the other way. The `gone` ref is shared by the async steps, so a reply that
 * arrives after the teardown is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LiveSocket as Socket } from '@/services/live/port';

import { inCallAudio as defaultInCallAudio, type InCallAudio } from '@/platform/inCallAudio';
import { requestGroupCallPermissions } from '@/platform/permissions';
import type { MediaStreamHandle } from '@/platform/webrtc/types';
import { navigation } from '@/services/core/navigation';
import type { SessionUser } from '@/services/core/sessionUser';
import type { GroupCallService, RemoteFeed } from '@/services/groupCalls';
import { emitWithAck } from '@/services/groupCalls/control';
import { avatarOf, displayNameOf, readAck, roomFromAck, screenJoinRefusal } from '@/services/groupCalls/lobby';
import type { MediaState } from '@/services/groupCalls/tiles';
import { onServerEvent } from '@/services/live/port';
import { crossAlert } from '@/util/crossAlert';

/** What the screen uses of the group-call service. */
export type GroupCallApi = Pick<
  GroupCallService,
  | 'init'
  | 'on'
  | 'removeAllListeners'
  | 'joinRoom'
  | 'leaveRoom'
  | 'destroyAndLeave'
  | 'toggleMute'
  | 'toggleVideo'
  | 'switchCamera'
  | 'getMuteState'
  | 'getVideoState'
  | 'myRoom'
>;

/**
 * The mount effect reads these values once. The lock and end handlers read those of the current
 * render, so a socket that changes later reaches the buttons but not the join or the listeners.
 */
export interface GroupCallInputs {
  roomId: string;
  user: SessionUser | null;
  socket: Socket | null;
  service: GroupCallApi;
  inCallAudio?: InCallAudio;
}

/** Back to where the user came from, else the lobby. */
export function backOrLobby(): void {
  if (navigation.canGoBack()) navigation.back();
  else navigation.push('/(drawer)/conferences');
}

/**
 * One group call for the life of the screen: the join request, the service's reports, the room's
 * live events and the teardown, which runs once however the screen goes.
 */
export function useGroupCall({ roomId, user, socket, service, inCallAudio = defaultInCallAudio }: GroupCallInputs) {
  const [localStream, setLocalStream] = useState<MediaStreamHandle | null>(null);
  const [remoteFeeds, setRemoteFeeds] = useState<RemoteFeed[]>([]);
  // Keyed by the userId of the media event. Each update copies the Map, because React would skip
  // the render if the same Map were mutated and set again.
  const [mediaStates, setMediaStates] = useState<Map<string, MediaState>>(() => new Map());
  const [isMuted, setMuted] = useState(false);
  const [isVideoEnabled, setVideoEnabled] = useState(true);
  // Cleared by whichever comes first, the local stream or a list of remote feeds.
  const [connecting, setConnecting] = useState(true);
  const [speakerOn, setSpeakerOn] = useState(true);
  const [isHost, setHost] = useState(false);
  const [isLocked, setLocked] = useState(false);
  // A ref and not state: the async callbacks below close over the first render and would otherwise
  // keep seeing its value.
  const gone = useRef(false);

  // Pass false when the room has already been ended elsewhere. The teardown still leaves if the
  // service holds a room by then.
  const handleLeave = useCallback(
    (leaveRoom = true) => {
      if (leaveRoom) service.leaveRoom();
      backOrLobby();
    },
    [service],
  );

  useEffect(() => {
    // The ref outlives a cleanup, so it is lowered again for an effect that runs a second time, as
    // React's Strict Mode does in development. Left raised, it would make the new run ignore its
    // own ack.
    gone.current = false;
    // Every audio call gets its own wrapper, so one that throws neither skips the next nor stops
    // the join.
    const quietly = (fn: () => void) => {
      try {
        fn();
      } catch {
        // no in-call audio manager here
      }
    };
    quietly(() => inCallAudio.start('video'));
    quietly(() => inCallAudio.setSpeakerphone(true));
    quietly(() => inCallAudio.setProximity(false));

    const unsubscribe: (() => void)[] = [];
    let tornDown = false;
    const teardown = () => {
      if (tornDown) return;
      tornDown = true;
      gone.current = true;
      // The listeners go before leaveRoom, so whatever the service reports while leaving no longer
      // reaches this screen's state or alerts.
      service.removeAllListeners();
      unsubscribe.forEach((off) => off());
      quietly(() => inCallAudio.stop());
      if (service.myRoom) service.leaveRoom();
    };

    // Asked once, with what is there now: a channel or user that comes later does not start a join.
    if (!socket || !user || !roomId) return teardown;

    // Registered before the join request goes out, so an event that arrives while the ack is
    // pending is not lost.
    unsubscribe.push(
      onServerEvent(socket, 'group_call_ended_by_host', (p) => {
        // The same socket can carry events for other rooms, and those must not close this screen.
        if (p.roomId !== roomId) return;
        crossAlert('Уведомление', 'Конференция была завершена организатором.');
        handleLeave(false);
      }),
      onServerEvent(socket, 'group_call_lock_changed', (p) => {
        if (p.roomId === roomId) setLocked(p.isLocked);
      }),
      onServerEvent(socket, 'group_call_media_state_updated', (p) =>
        setMediaStates((prev) => new Map(prev).set(p.userId, { isVideoEnabled: p.isVideoEnabled, isMuted: p.isMuted })),
      ),
    );

    const failed = () => {
      if (gone.current) return;
      crossAlert('Ошибка', 'Не удалось присоединиться к комнате');
      backOrLobby();
    };

    const onAck = (ack: unknown) => {
      // The user may leave while the request is under way. Without this check a late ack would
      // start the service for a screen that is gone, after its teardown has already run.
      if (gone.current) return;
      const outcome = readAck(ack);
      if (!outcome.ok) {
        crossAlert('Ошибка', screenJoinRefusal(outcome.error));
        backOrLobby();
        return;
      }
      const room = roomFromAck(outcome.room, user.id);
      setHost(room.isHost);
      setLocked(room.isLocked);
      service.init(socket, (event, payload) => socket.emit(event, payload), String(user.id), displayNameOf(user, 'User'));
      service.on('localStream', (stream) => {
        // Returning prev for a stream with the same id lets React skip the render.
        setLocalStream((prev) => (prev && prev.id === stream.id ? prev : stream));
        // the capture may have come without a camera: the service knows
        setMuted(service.getMuteState());
        setVideoEnabled(service.getVideoState());
        setConnecting(false);
      });
      service.on('remoteStreamsUpdated', (list) => {
        // Copied into a new array, so React sees a change even if the service reports the same
        // array object again.
        setRemoteFeeds([...list]);
        setConnecting(false);
      });
      // The alert cannot be dismissed, so the user leaves through OK, and the screen stays until
      // then.
      service.on('roomDestroyed', () =>
        crossAlert('Конференция завершена', 'Комната была закрыта.', [{ text: 'OK', onPress: () => handleLeave(true) }], {
          cancelable: false,
        }),
      );
      service.on('muteChanged', setMuted);
      service.on('videoChanged', setVideoEnabled);
      // Comes last because the handlers above must be in place before the service can report its
      // first stream.
      void service.joinRoom(roomId);
    };

    setConnecting(true);
    void (async () => {
      try {
        await requestGroupCallPermissions();
        // The permission prompt can outlast the screen, in which case no join request is sent.
        if (gone.current) return;
        void emitWithAck(socket, 'group_call_join_request', {
          roomId,
          userName: displayNameOf(user, 'Пользователь'),
          userAvatar: avatarOf(user),
        }).then((r) => {
          if (!r.timedOut) onAck(r.ack);
        }, failed);
      } catch {
        failed();
      }
    })();

    return teardown;
    // joined once per screen, with the values it opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the wanted state and leaves isLocked alone. With an unlocked room it emits isLocked:
  // true, and the flag turns when group_call_lock_changed comes back.
  const toggleLock = () => {
    if (!isHost || !socket) return;
    socket.emit('group_call_lock', { roomId, isLocked: !isLocked });
  };

  const endForAll = () => {
    if (!isHost) return;
    crossAlert('Завершить для всех?', 'Это закроет конференцию и удалит всех участников.', [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Завершить',
        style: 'destructive',
        onPress: () => {
          // The server is told to end the room before the service tears down its own side.
          socket?.emit('group_call_end_all', { roomId });
          service.destroyAndLeave();
          backOrLobby();
        },
      },
    ]);
  };

  const toggleSpeaker = () => {
    const next = !speakerOn;
    // The flag follows the press even on a device where the audio call below throws.
    setSpeakerOn(next);
    try {
      inCallAudio.setSpeakerphone(next);
    } catch {
      // no in-call audio manager here
    }
  };

  return {
    localStream,
    remoteFeeds,
    mediaStates,
    isMuted,
    isVideoEnabled,
    connecting,
    speakerOn,
    isHost,
    isLocked,
    toggleLock,
    endForAll,
    toggleSpeaker,
    // The mute and video toggles set no state here. The new value arrives through muteChanged or
    // videoChanged, so the buttons show what the service really did.
    toggleMute: () => service.toggleMute(),
    toggleVideo: () => service.toggleVideo(),
    switchCamera: () => service.switchCamera(),
    handleLeave,
  };
}
