/*
 * Shows one group call room. The outer component obtains the call service, which may need loading,
 * and hands it to an inner view once it exists. The inner view takes the room code from the route,
 * lets the useGroupCall hook run the call, and turns the hook's streams and flags into grid tiles,
 * banners and buttons. Button presses go back through the functions that hook returns, so the only
 * state held here is the service and whether the invitation sheet is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { clipboard as defaultClipboard, type ClipboardAccess } from '@/platform/clipboard';
import type { InCallAudio } from '@/platform/inCallAudio';
import { useApp } from '@/session/AppContext';
import { loadedGroupCallService, loadGroupCallService } from '@/services/groupCalls/loadService';
import { navigation } from '@/services/core/navigation';
import { buildTiles } from '@/services/groupCalls/tiles';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import GroupCallGrid from './GroupCallGrid';
import InviteUsersModal from './InviteUsersModal';
import { MEDIA_DOWN_TEXT, useGroupCall, type GroupCallApi } from './useGroupCall';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking instead
 * of rendering a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The off flag only tints the button and never disables it, because the same press has to switch
 * the feature back on. Later entries in the style array win, so a given color overrides both the
 * normal and the off background.
 */
function RoundButton({ icon, onPress, off, testID, color }: { icon: IconName; onPress: () => void; off?: boolean; testID: string; color?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.round, off ? styles.roundOff : null, color ? { backgroundColor: color } : null]}>
      <Ionicons name={icon} size={24} color="#fff" />
    </Pressable>
  );
}

/**
 * Everything is optional, so the route can render the screen without props. A supplied service
 * skips loading altogether, the clipboard falls back to the platform one, and inCallAudio is
 * passed to the hook as it is, undefined included.
 */
export interface GroupCallScreenProps {
  service?: GroupCallApi;
  clipboard?: Pick<ClipboardAccess, 'setText'>;
  inCallAudio?: InCallAudio;
}

/** The route's chunk waits for the service's (web); elsewhere the screen waits for it itself. */
export const preload = loadGroupCallService;

/** The group call: the grid, the room code, the host's and the user's controls, the invitation sheet. */
export default function GroupCallScreen(props: GroupCallScreenProps) {
  // A supplied service wins, then one that has already been loaded, and null means it still has to
  // be fetched. The initializer runs on the first render only, so passing a different service prop
  // later has no effect on a mounted screen.
  const [service, setService] = useState<GroupCallApi | null>(() => props.service ?? loadedGroupCallService());
  useEffect(() => {
    if (service) return;
    // Cleared by the cleanup, so a load that settles after the user has left neither sets state
    // nor raises an alert over another screen. Storing the service also reruns this effect, which
    // then stops at the check above.
    let live = true;
    loadGroupCallService().then(
      (loaded) => live && setService(loaded),
      () => {
        if (!live) return;
        // Without a service there is nothing to show, so the user is told and sent back. When the
        // screen is the first entry in the history there is nowhere to go, and the spinner stays.
        crossAlert('Ошибка', 'Не удалось открыть конференцию');
        if (navigation.canGoBack()) navigation.back();
      },
    );
    return () => {
      live = false;
    };
  }, [service]);
  // Shares its testID with the loaded view, so finding that id does not prove that the service has
  // arrived.
  if (!service) {
    return (
      <SafeAreaView style={[styles.screen, styles.loadingScreen]} testID="group-call-screen">
        <ActivityIndicator size="large" color="#fff" />
      </SafeAreaView>
    );
  }
  // The view is a separate component because its hooks need a service that is not null, and hooks
  // may not follow an early return in the same component. The explicit service comes after the
  // spread so that the loaded one replaces an undefined prop.
  return <GroupCallView {...props} service={service} />;
}

function GroupCallView({ service, clipboard = defaultClipboard, inCallAudio }: GroupCallScreenProps & { service: GroupCallApi }) {
  const { roomId: rawRoomId } = useLocalSearchParams<{ roomId?: string }>();
  // A route parameter can be missing, or an array when it is repeated in the URL. Both cases
  // become an empty string, so the code below can rely on a string.
  const roomId = typeof rawRoomId === 'string' ? rawRoomId : '';
  const { user, emitEvent } = useApp();
  const [sheetOpen, setSheetOpen] = useState(false);
  const call = useGroupCall({ roomId, user, service, inCallAudio });

  // Rebuilt only when one of the listed inputs changes identity, which spares the grid new tiles
  // when, for example, the sheet opens. Any further field read inside must join the dependency
  // list, or the tiles will keep showing its old value.
  const tiles = useMemo(
    () =>
      buildTiles({
        localStream: call.localStream,
        userName: typeof user?.name === 'string' ? user.name : '',
        own: { isVideoEnabled: call.isVideoEnabled, isMuted: call.isMuted },
        remote: call.remoteFeeds,
        mediaStates: call.mediaStates,
      }),
    [call.localStream, call.isVideoEnabled, call.isMuted, call.remoteFeeds, call.mediaStates, user?.name],
  );

  // The success alert waits for the clipboard promise, so it appears only after the write has
  // resolved. A rejection is handled here and gets its own alert.
  const copyRoomCode = () => {
    clipboard.setText(roomId).then(
      () => crossAlert('Успешно', `Код комнаты скопирован: ${roomId}`),
      () => crossAlert('Ошибка', 'Не удалось скопировать код'),
    );
  };

  // While connecting, only the grid gives way to a spinner; the room code, the invite button and
  // the bottom controls stay usable, so the user can leave before the connection is up. The media
  // banner is independent of that switch and can appear above either. The invitation sheet stays
  // mounted and is driven by its visible flag, which it relies on to reload its list at every
  // opening.
  return (
    <SafeAreaView style={styles.screen} testID="group-call-screen">
      <View style={styles.header}>
        <View>
          <Text style={styles.caption}>Код доступа</Text>
          <Pressable testID="group-call-code" onPress={copyRoomCode} style={styles.code}>
            <Text style={styles.codeText}>{roomId}</Text>
            <Ionicons name="copy-outline" size={16} color="#fff" />
          </Pressable>
        </View>
        <Pressable testID="group-call-invite" accessibilityLabel="Пригласить" onPress={() => setSheetOpen(true)} style={styles.headerButton}>
          <Ionicons name="person-add" size={22} color="#fff" />
        </Pressable>
      </View>

      {call.mediaDown ? (
        <View style={styles.mediaDown} testID="group-call-media-down" accessibilityRole="alert">
          <Ionicons name="cloud-offline" size={18} color="#fff" />
          <Text style={styles.mediaDownText}>{MEDIA_DOWN_TEXT}</Text>
        </View>
      ) : null}

      {call.connecting ? (
        <View style={styles.connecting} testID="group-call-connecting">
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.connectingText}>Подключение...</Text>
        </View>
      ) : (
        <GroupCallGrid tiles={tiles} />
      )}

      {call.isHost ? (
        <View style={styles.host} testID="host-controls">
          <Text style={styles.hostLabel}>ОРГАНИЗАТОР</Text>
          <View style={styles.hostRow}>
            <Pressable testID="host-lock" onPress={call.toggleLock} style={[styles.hostButton, call.isLocked ? { backgroundColor: Palette.primary } : null]}>
              <Ionicons name={call.isLocked ? 'lock-closed' : 'lock-open'} size={18} color="#fff" />
              <Text style={styles.hostText}>{call.isLocked ? 'Откр. доступ' : 'Закр. доступ'}</Text>
            </Pressable>
            <Pressable testID="host-end" onPress={call.endForAll} style={[styles.hostButton, { backgroundColor: '#c0392b' }]}>
              <Ionicons name="close-circle" size={18} color="#fff" />
              <Text style={styles.hostText}>Завершить</Text>
            </Pressable>
          </View>
        </View>
      ) : null}

      <View style={styles.controls}>
        <RoundButton testID="control-mute" icon={call.isMuted ? 'mic-off' : 'mic'} off={call.isMuted} onPress={call.toggleMute} />
        <RoundButton testID="control-video" icon={call.isVideoEnabled ? 'videocam' : 'videocam-off'} off={!call.isVideoEnabled} onPress={call.toggleVideo} />
        <RoundButton testID="control-switch" icon="camera-reverse" onPress={call.switchCamera} />
        <RoundButton testID="control-speaker" icon={call.speakerOn ? 'volume-high' : 'volume-mute'} off={!call.speakerOn} onPress={call.toggleSpeaker} />
        <Pressable testID="control-leave" accessibilityRole="button" onPress={() => call.handleLeave(true)} style={styles.leave}>
          <Ionicons name="call" size={28} color="#fff" style={styles.handset} />
        </Pressable>
      </View>

      <InviteUsersModal visible={sheetOpen} onClose={() => setSheetOpen(false)} roomId={roomId} emitEvent={emitEvent} />
    </SafeAreaView>
  );
}

/**
 * The connecting block fills the free height with flex 1, which keeps the controls at the bottom
 * edge while the grid is absent. The handset style turns the ordinary call icon by 135 degrees,
 * giving the familiar hang-up symbol without a second icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#111' },
  loadingScreen: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  caption: { color: '#bbb', fontFamily: 'Inter-Regular', fontSize: 12 },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  codeText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 16, letterSpacing: 1 },
  headerButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.12)', alignItems: 'center', justifyContent: 'center' },
  mediaDown: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 8, padding: 10, borderRadius: 10, backgroundColor: '#c0392b' },
  mediaDownText: { flex: 1, color: '#fff', fontFamily: 'Inter-Medium', fontSize: 14 },
  connecting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  connectingText: { color: '#fff', fontFamily: 'Inter-Medium', marginTop: 12 },
  host: { paddingHorizontal: 16, paddingTop: 8 },
  hostLabel: { color: '#bbb', fontFamily: 'Inter-Bold', fontSize: 11, letterSpacing: 1, marginBottom: 6 },
  hostRow: { flexDirection: 'row', gap: 8 },
  hostButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 10,
    paddingVertical: 10,
  },
  hostText: { color: '#fff', fontFamily: 'Inter-Medium', fontSize: 14 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 16 },
  round: { width: 52, height: 52, borderRadius: 26, backgroundColor: 'rgba(255,255,255,0.15)', alignItems: 'center', justifyContent: 'center' },
  roundOff: { backgroundColor: 'rgba(231,76,60,0.35)' },
  leave: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#e74c3c', alignItems: 'center', justifyContent: 'center' },
  handset: { transform: [{ rotate: '135deg' }] },
});
