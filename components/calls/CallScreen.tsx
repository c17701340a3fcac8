/*
 * Draws a one-to-one call in one of four forms: an answer screen or a running-call screen, each
 * upright or wide. Call data comes from the context, with route parameters filling in the peer
 * until a call record exists, and helper functions turn both into a status text, a layout and a
 * set of buttons. Declining and hanging up do not touch the call directly: they navigate back, and
 * the removal of the screen then rejects or ends it. In the other direction, a call record that
 * disappears closes the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import UserAvatar from '@/components/UserAvatar';
import { VideoView } from '@/platform/webrtc/VideoView';
import { navigation as appNavigation } from '@/services/core/navigation';
import { shownText } from '@/util/shownText';

import { useCall } from './callContext';
import { chooseLayout, controlButtons, getCallStatusText, leaveAction, localVideoLive, remoteVideoShown, type ControlButton } from './callScreenModel';

type IconName = ComponentProps<typeof Ionicons>['name'];

const RED = '#e74c3c';
const GREEN = '#2ecc71';
const BLUE = '#3498db';
const BACKGROUND = '#1a1a2e';

/**
 * Used by the back, decline and hang-up buttons alike; what happens to the call is decided by the
 * removal effect in CallScreen. It does nothing when there is no screen to return to.
 */
const goBack = () => {
  if (appNavigation.canGoBack()) appNavigation.back();
};

/**
 * Half the size as radius makes a circle, and the icon scales with it: a size of 72 gives a radius
 * of 36 and an icon of 32.4.
 */
function RoundButton({ icon, color, onPress, label, size = 64, disabled, rotate, testID }: {
  icon: IconName;
  color: string;
  onPress: () => void;
  label?: string;
  size?: number;
  disabled?: boolean;
  rotate?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }, disabled && styles.disabled]}
    >
      <Ionicons name={icon} size={size * 0.45} color="#fff" style={rotate ? styles.rotated : undefined} />
    </Pressable>
  );
}

/**
 * "On" follows the state of the feature, so for mute it means the microphone is off, hence the
 * crossed icon in red. The Record type makes the compiler demand an entry for each button key.
 */
const look: Record<ControlButton['key'], (on: boolean) => { icon: IconName; tint: string }> = {
  mute: (on) => (on ? { icon: 'mic-off', tint: RED } : { icon: 'mic', tint: '#fff' }),
  speaker: (on) => (on ? { icon: 'volume-high', tint: BLUE } : { icon: 'volume-low', tint: '#fff' }),
  camera: (on) => (on ? { icon: 'videocam', tint: BLUE } : { icon: 'videocam-off', tint: '#fff' }),
  switch: () => ({ icon: 'camera-reverse', tint: '#fff' }),
};

/** The one-to-one call: everything it shows comes from the call context. */
export default function CallScreen() {
  const params = useLocalSearchParams<{ isOutgoing?: string; calleeName?: string; calleeAvatar?: string }>();
  const call = useCall();
  const { currentCall } = call;
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  // True from pressing accept until the call becomes active or accepting fails.
  const [connecting, setConnecting] = useState(false);

  // Only the exact text "false" means incoming; a missing parameter is treated as an outgoing
  // call.
  const incoming = params.isOutgoing === 'false';
  // A square window counts as upright, because the comparison is strict.
  const landscape = width > height;

  // the call screen is in front: the incoming-call modal stays away
  const { setCallScreenShown } = call;
  // Depends on the setter alone. The context value changes with each new snapshot, so depending on
  // the whole of it would switch the flag off and on again during the call.
  useEffect(() => {
    setCallScreenShown(true);
    return () => setCallScreenShown(false);
  }, [setCallScreenShown]);

  useEffect(() => {
    if (currentCall?.state === 'active') setConnecting(false);
  }, [currentCall?.state]);

  // Leaving by any path ends what the call is doing, once per removal.
  const latest = useRef(call);
  // Refreshed on each render so that the removal handler, which is registered once per navigation
  // object, acts on the current call and not on the one it was created with.
  latest.current = call;
  const left = useRef(false);
  useEffect(() => {
    const leave = () => {
      if (left.current) return;
      // Set before the operation starts, because the removal event and the unmount cleanup can
      // both arrive for the same departure.
      left.current = true;
      // A ringing call is rejected, a calling or active one is ended, and with no call nothing is
      // done.
      const action = leaveAction(latest.current.currentCall);
      if (action === 'reject') void latest.current.rejectCall();
      else if (action === 'end') void latest.current.endCall();
    };
    const off = navigation.addListener('beforeRemove', leave);
    // The cleanup also covers an unmount that came without a removal event; after such an event
    // the guard turns this second call into a no-op.
    return () => {
      off();
      leave();
    };
  }, [navigation]);

  // Remembers the call from the previous effect run, so the screen closes only when a call turns
  // into none. A screen opened before any call exists stays open.
  const previous = useRef(currentCall);
  useEffect(() => {
    if (previous.current && !currentCall) goBack();
    previous.current = currentCall;
  }, [currentCall]);

  // Success leaves connecting set, since the call may not be active yet; the effect on the call
  // state clears it. A failure clears it at once, which lets the answer form return if the call is
  // still ringing.
  const handleAccept = async () => {
    setConnecting(true);
    try {
      await call.acceptCall();
    } catch {
      setConnecting(false);
    }
  };

  // The || operator also skips empty strings, so an empty name in the call falls through to the
  // route's name. The last fallback is applied after shownText, so a name it reduces to nothing is
  // replaced as well.
  const peerName = shownText(currentCall?.peerName || params.calleeName) || 'Неизвестный';
  // An empty avatar parameter ends up as null here, not as an empty address.
  const peerAvatar = currentCall?.peerAvatar || params.calleeAvatar || null;
  const status = getCallStatusText(connecting, currentCall, incoming, call.callDuration);
  // Connecting takes part in the choice: once accept is pressed, the answer form gives way to the
  // call form, which is the one that shows the status text.
  const layout = chooseLayout(currentCall, incoming, connecting, landscape);
  const remoteShown = remoteVideoShown(call.remoteStream, call.remoteVideoActive);
  const localLive = localVideoLive(call.localStream, call.isVideoEnabled);
  const active = currentCall?.state === 'active';

  // The other side's audio plays through the remote view even while its picture is hidden.
  const remoteAudio = call.remoteStream && !remoteShown ? <VideoView stream={call.remoteStream} style={styles.hidden} /> : null;

  // The answer form returns early; everything below it belongs to the running-call forms.
  if (layout === 'incoming-portrait' || layout === 'incoming-landscape') {
    const wide = layout === 'incoming-landscape';
    return (
      <SafeAreaView style={[styles.fill, wide && styles.row]} testID="call-incoming">
        <StatusBar style="light" />
        {remoteAudio}
        <View style={[styles.center, wide && styles.fill]}>
          <Text style={styles.heading}>Входящий звонок</Text>
          <UserAvatar uri={peerAvatar} name={peerName} size={wide ? 96 : 140} />
          <Text style={styles.name}>{peerName}</Text>
          <Text style={styles.status}>{currentCall?.isVideo ? 'Видеозвонок' : 'Аудиозвонок'}</Text>
        </View>
        <View style={[styles.answerRow, wide && styles.fill]}>
          <View style={styles.labelled}>
            <RoundButton icon="call" color={RED} rotate onPress={goBack} label="Отклонить" size={72} />
            <Text style={styles.label}>Отклонить</Text>
          </View>
          <View style={styles.labelled}>
            <RoundButton icon="call" color={GREEN} onPress={() => void handleAccept()} label="Принять" size={72} />
            <Text style={styles.label}>Принять</Text>
          </View>
        </View>
      </SafeAreaView>
    );
  }

  // From here on only the two call forms remain, so this one flag selects every smaller size.
  const compact = layout === 'call-landscape';
  const controls = (
    <View style={[styles.controls, remoteShown && styles.panel, compact && styles.compactPanel]}>
      <View style={[styles.buttonRow, compact && styles.wrap]}>
        {controlButtons({ active, isMuted: call.isMuted, isSpeakerOn: call.isSpeakerOn, isVideoEnabled: call.isVideoEnabled }).map((b) => {
          const { icon, tint } = look[b.key](b.on);
          // The table is rebuilt on each render, so a press calls the operation from the current
          // context value.
          const press = { mute: call.toggleMute, speaker: call.toggleSpeaker, camera: call.toggleVideo, switch: call.switchCamera }[b.key];
          return (
            <View key={b.key} style={styles.labelled}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={b.label}
                accessibilityState={{ disabled: !b.enabled }}
                disabled={!b.enabled}
                onPress={press}
                style={[styles.round, compact ? styles.small : styles.normal, b.on && styles.lighter, !b.enabled && styles.disabled]}
              >
                <Ionicons name={icon} size={compact ? 20 : 26} color={tint} />
              </Pressable>
              <Text style={styles.smallLabel}>{b.label}</Text>
            </View>
          );
        })}
      </View>
      <View style={styles.labelled}>
        <RoundButton icon="call" color={RED} rotate onPress={goBack} label="Завершить" size={compact ? 52 : 68} testID="call-end" />
        <Text style={styles.label}>Завершить</Text>
      </View>
    </View>
  );
  // The frame appears whenever video is switched on, with a crossed camera in it while no live
  // track exists. Using the stream version as key remounts the view when the version changes, even
  // if the stream object is the same. The view is muted so that users do not hear themselves, and
  // mirrored for the front camera.
  const preview = call.isVideoEnabled ? (
    <View style={compact ? styles.previewLandscape : styles.preview} testID="call-preview">
      {localLive ? (
        <VideoView key={call.localStreamVersion} stream={call.localStream} objectFit="cover" mirror={call.isFrontCamera} muted zOrder={2} style={styles.fill} />
      ) : (
        <View style={[styles.fill, styles.previewOff]}>
          <Ionicons name="videocam-off" size={28} color="#fff" />
        </View>
      )}
    </View>
  ) : null;
  // Shared by both call forms, so the test ids stay the same when the phone is turned.
  const title = (
    <>
      <Text style={styles.name} testID="call-peer">{peerName}</Text>
      <Text style={styles.status} testID="call-status">{status}</Text>
    </>
  );
  const back = (
    <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={goBack} style={styles.back}>
      <Ionicons name="chevron-back" size={28} color="#fff" />
    </Pressable>
  );

  // The peer's picture or avatar takes the left 60% and the controls the right 40%. The remote
  // video comes first in the left part, so the back button and the texts are drawn over it.
  if (compact) {
    return (
      <SafeAreaView style={[styles.fill, styles.row]} testID="call-landscape">
        <StatusBar hidden />
        {remoteAudio}
        <View style={styles.left}>
          {remoteShown ? (
            <View style={StyleSheet.absoluteFill} testID="remote-video">
              <VideoView stream={call.remoteStream} objectFit="contain" style={styles.fill} />
            </View>
          ) : null}
          {back}
          <View style={styles.center}>
            {remoteShown ? null : <UserAvatar uri={peerAvatar} name={peerName} size={96} />}
            {title}
          </View>
        </View>
        <View style={styles.right}>{controls}</View>
        {preview}
      </SafeAreaView>
    );
  }

  // The remote video lies under a transparent overlay with the texts and controls. While it is
  // shown, the title shrinks to a strip and an empty flexible view pushes the controls to the
  // bottom; otherwise the centred avatar block takes up that space.
  return (
    <View style={styles.fill} testID="call-portrait">
      <StatusBar style="light" />
      {remoteAudio}
      {remoteShown ? (
        <View style={[StyleSheet.absoluteFill, styles.black]} testID="remote-video">
          <VideoView stream={call.remoteStream} objectFit="contain" style={[styles.fill, styles.black]} />
        </View>
      ) : null}
      {preview}
      <SafeAreaView style={styles.overlay}>
        {back}
        {remoteShown ? (
          <View style={styles.strip}>{title}</View>
        ) : (
          <View style={[styles.center, styles.fill]}>
            <UserAvatar uri={peerAvatar} name={peerName} size={140} />
            {title}
          </View>
        )}
        {remoteShown ? <View style={styles.overlay} /> : null}
        {controls}
      </SafeAreaView>
    </View>
  );
}

/**
 * Later entries of a style array win, and several styles rely on it: compactPanel reduces the 24
 * padding of controls to 12, and lighter raises a button's 0.15 white to 0.35. The hidden style
 * keeps a 1 by 1 transparent view mounted instead of using display none. The preview's zIndex of 5
 * puts it above the back button's 3.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BACKGROUND },
  row: { flexDirection: 'row' },
  overlay: { flex: 1, backgroundColor: 'transparent' },
  black: { backgroundColor: '#000' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: 'transparent' },
  heading: { color: '#ccc', fontSize: 16, marginBottom: 12 },
  name: { color: '#fff', fontSize: 24, fontWeight: '700', textAlign: 'center' },
  status: { color: '#ccc', fontSize: 16, textAlign: 'center' },
  answerRow: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingBottom: 48, backgroundColor: 'transparent' },
  labelled: { alignItems: 'center', gap: 6, minWidth: 72 },
  label: { color: '#fff', fontSize: 13 },
  smallLabel: { color: '#fff', fontSize: 11, textAlign: 'center' },
  round: { alignItems: 'center', justifyContent: 'center' },
  normal: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(255,255,255,0.15)' },
  small: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.15)' },
  lighter: { backgroundColor: 'rgba(255,255,255,0.35)' },
  disabled: { opacity: 0.4 },
  rotated: { transform: [{ rotate: '135deg' }] },
  controls: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  panel: { backgroundColor: 'rgba(20,20,40,0.75)', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  compactPanel: { paddingVertical: 12, gap: 10 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  wrap: { flexWrap: 'wrap', gap: 10 },
  preview: { position: 'absolute', top: 80, right: 20, width: 120, height: 160, borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)', zIndex: 5 },
  previewLandscape: { position: 'absolute', top: 10, right: 10, width: 100, height: 130, borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)', zIndex: 5 },
  previewOff: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#2d2d44' },
  back: { padding: 12, alignSelf: 'flex-start', zIndex: 3 },
  strip: { alignItems: 'center', paddingVertical: 8, backgroundColor: 'rgba(0,0,0,0.35)' },
  left: { width: '60%', backgroundColor: BACKGROUND },
  right: { width: '40%', justifyContent: 'flex-end', backgroundColor: BACKGROUND },
});
