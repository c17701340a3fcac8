import { useCallback, useEffect, useState } from 'react';

import { inCallAudio as defaultInCallAudio, type InCallAudio } from '@/platform/inCallAudio';
import { requestGroupCallPermissions } from '@/platform/permissions';
import type { MediaStreamHandle } from '@/platform/webrtc/types';
import { navigation } from '@/services/core/navigation';
import type { SessionUser } from '@/services/core/sessionUser';
import type { GroupCallService, RemoteFeed } from '@/services/groupCalls';
import type { MediaState } from '@/services/groupCalls/tiles';
import { crossAlert } from '@/util/crossAlert';

/** What the screen uses of the group-call service. */
export type GroupCallApi = Pick<
  GroupCallService,
  | 'on'
  | 'removeAllListeners'
  | 'enterRoom'
  | 'exitRoom'
  | 'leaveRoom'
  | 'endForAll'
  | 'toggleLock'
  | 'toggleMute'
  | 'toggleVideo'
  | 'switchCamera'
  | 'getMuteState'
  | 'getVideoState'
>;

export interface GroupCallInputs {
  roomId: string;
  user: SessionUser | null;
  service: GroupCallApi;
  inCallAudio?: InCallAudio;
}

export const CONNECTION_LOST_TEXT = 'Соединение потеряно';
export const MEDIA_DOWN_TEXT = 'Нет связи с медиасервером: участники вас не видят и не слышат';

/** Back to where the user came from, else the lobby. */
export function backOrLobby(): void {
  if (navigation.canGoBack()) navigation.back();
  else navigation.push('/(drawer)/conferences');
}

const quietly = (fn: () => void) => {
  try {
    fn();
  } catch {
    // no in-call audio manager here
  }
};

/**
 * One group call for the life of the screen: the service's reports mirrored into state, and the
 * teardown, which runs once however the screen goes.
 */
export function useGroupCall({ roomId, user, service, inCallAudio = defaultInCallAudio }: GroupCallInputs) {
  const [localStream, setLocalStream] = useState<MediaStreamHandle | null>(null);
  const [remoteFeeds, setRemoteFeeds] = useState<RemoteFeed[]>([]);
  const [mediaStates, setMediaStates] = useState<Map<string, MediaState>>(() => new Map());
  const [isMuted, setMuted] = useState(false);
  const [isVideoEnabled, setVideoEnabled] = useState(true);
  const [connecting, setConnecting] = useState(true);
  const [mediaDown, setMediaDown] = useState(false);
  const [speakerOn, setSpeakerOn] = useState(true);
  const [isHost, setHost] = useState(false);
  const [isLocked, setLocked] = useState(false);

  const handleLeave = useCallback(
    (leaveRoom = true) => {
      if (leaveRoom) service.leaveRoom();
      backOrLobby();
    },
    [service],
  );

  useEffect(() => {
    let gone = false;
    quietly(() => inCallAudio.start('video'));
    quietly(() => inCallAudio.setSpeakerphone(true));
    quietly(() => inCallAudio.setProximity(false));

    const leaveWith = (title: string, text: string) => {
      crossAlert(title, text);
      backOrLobby();
    };
    service.on('roomEntered', (room) => {
      setHost(room.isHost);
      setLocked(room.isLocked);
    });
    service.on('joinRefused', (text) => leaveWith('Ошибка', text));
    service.on('joinFailed', () => leaveWith('Ошибка', 'Не удалось присоединиться к комнате'));
    service.on('endedByHost', () => leaveWith('Уведомление', 'Конференция была завершена организатором.'));
    service.on('lockChanged', setLocked);
    service.on('mediaStates', setMediaStates);
    service.on('localStream', (stream) => {
      setLocalStream((prev) => (prev && prev.id === stream.id ? prev : stream));
      // the capture may have come without a camera: the service knows
      setMuted(service.getMuteState());
      setVideoEnabled(service.getVideoState());
      setConnecting(false);
    });
    service.on('remoteStreamsUpdated', (list) => {
      setRemoteFeeds([...list]);
      setConnecting(false);
    });
    service.on('roomDestroyed', () =>
      crossAlert('Конференция завершена', 'Комната была закрыта.', [{ text: 'OK', onPress: () => handleLeave(true) }], {
        cancelable: false,
      }),
    );
    service.on('mediaDown', () => {
      setMediaDown(true);
      setConnecting(false);
    });
    // the service has left the room already
    service.on('connectionLost', () => leaveWith('Конференция завершена', CONNECTION_LOST_TEXT));
    service.on('muteChanged', setMuted);
    service.on('videoChanged', setVideoEnabled);

    // Asked once, with what is there now: a channel or user that comes later does not start a join.
    if (user && roomId) {
      void (async () => {
        try {
          await requestGroupCallPermissions();
        } catch {
          if (!gone) leaveWith('Ошибка', 'Не удалось присоединиться к комнате');
          return;
        }
        if (!gone) await service.enterRoom(roomId, user);
      })();
    }

    return () => {
      if (gone) return;
      gone = true;
      service.removeAllListeners();
      quietly(() => inCallAudio.stop());
      service.exitRoom();
    };
    // joined once per screen, with the values it opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const endForAll = () => {
    if (!isHost) return;
    crossAlert('Завершить для всех?', 'Это закроет конференцию и удалит всех участников.', [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Завершить',
        style: 'destructive',
        onPress: () => {
          service.endForAll();
          backOrLobby();
        },
      },
    ]);
  };

  const toggleSpeaker = () => {
    const next = !speakerOn;
    setSpeakerOn(next);
    quietly(() => inCallAudio.setSpeakerphone(next));
  };

  return {
    localStream,
    remoteFeeds,
    mediaStates,
    isMuted,
    isVideoEnabled,
    connecting,
    mediaDown,
    speakerOn,
    isHost,
    isLocked,
    toggleLock: () => service.toggleLock(),
    endForAll,
    toggleSpeaker,
    toggleMute: () => service.toggleMute(),
    toggleVideo: () => service.toggleVideo(),
    switchCamera: () => service.switchCamera(),
    handleLeave,
  };
}
