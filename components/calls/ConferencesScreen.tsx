/*
 * Takes the user into a group call, under either a generated code or one typed in or handed over
 * as a route parameter. Both paths run alike: check the session, take the shared busy flag, emit
 * with a deadline for the acknowledgement, and open the call only after a positive reply. The
 * creating and joining states drive the labels and spinners, while the busy and mounted refs guard
 * the asynchronous part. A refusal or a timeout keeps the user in the lobby with an alert and lets
 * them try again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useApp } from '@/session/AppContext';
import { navigation } from '@/services/core/navigation';
import { avatarOf, displayNameOf, LOBBY_ACK_TIMEOUT_MS, lobbyJoinRefusal, makeRoomCode, normalizeRoomCode, readAck } from '@/services/groupCalls/lobby';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';
import { routes } from '@/services/core/routes';

/**
 * Serves two cases: no session to send through, and no acknowledgement in time.
 */
const NO_CONNECTION = 'Нет подключения к серверу';

const openGroupCall = (roomId: string) =>
  navigation.push(routes.groupCall(roomId));

/** Follows the on-screen keyboard's height, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // An event without end coordinates counts as height 0, the same as a hidden keyboard.
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates?.height ?? 0));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both subscriptions live outside React, so they must be removed here or they would go on
    // setting state after the unmount.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** The lobby: a new room under a fresh code, or a room joined by its code. */
export default function ConferencesScreen() {
  const { roomCode } = useLocalSearchParams<{ roomCode?: string }>();
  const { user, live } = useApp();
  const [code, setCode] = useState('');
  const [creating, setCreating] = useState(false);
  const [joining, setJoining] = useState(false);
  // A ref changes at once, while state is seen only after the next render. Two quick taps could
  // both find creating still false, and this flag stops the second from sending another request.
  // Create and join share it, so they also exclude each other.
  const busy = useRef(false);
  const mounted = useRef(true);
  const scroll = useRef<ScrollView>(null);
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    // Set here as well as initially, because React's strict mode runs the cleanup and then the
    // effect again in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // A new parameter overwrites what was typed; a missing or empty one leaves the field alone.
    // Filling the field sends nothing, so the user still has to press join.
    if (typeof roomCode === 'string' && roomCode) setCode(roomCode);
  }, [roomCode]);

  // Decides just whether the field is blank. The code that is sent comes from normalizeRoomCode,
  // and the field keeps the text as typed.
  const trimmed = code.trim();

  const create = async () => {
    if (!live || !user) return crossAlert('Ошибка', NO_CONNECTION);
    if (busy.current) return;
    busy.current = true;
    setCreating(true);
    // Chosen here and held in a local, so the room opened after the reply is the one that was
    // requested.
    const roomId = makeRoomCode();
    const reply = await live.emitWithAck('group_call_create', { roomId }, LOBBY_ACK_TIMEOUT_MS);
    // Released before the outcome is examined, so the refusal and timeout returns below leave the
    // lobby ready for another attempt.
    busy.current = false;
    // The user may have left during the wait. An alert or a push now would land on whatever screen
    // they have moved to.
    if (!mounted.current) return;
    setCreating(false);
    // Checked before readAck, since a timed-out request has no acknowledgement to judge.
    if (reply.timedOut) return crossAlert('Ошибка', NO_CONNECTION);
    const outcome = readAck(reply.ack);
    if (!outcome.ok) return crossAlert('Ошибка', outcome.error);
    openGroupCall(roomId);
  };

  const join = async () => {
    // For example ' ab12cd ' becomes AB12CD. This comes before the session check, so a blank field
    // ends quietly even without a connection.
    const roomId = normalizeRoomCode(code);
    if (!roomId) return;
    if (!live || !user) return crossAlert('Ошибка', NO_CONNECTION);
    if (busy.current) return;
    busy.current = true;
    setJoining(true);
    const reply = await live.emitWithAck(
      'group_call_join_request',
      { roomId, userName: displayNameOf(user, 'Пользователь'), userAvatar: avatarOf(user) },
      LOBBY_ACK_TIMEOUT_MS,
    );
    busy.current = false;
    if (!mounted.current) return;
    setJoining(false);
    if (reply.timedOut) return crossAlert('Ошибка', NO_CONNECTION);
    const outcome = readAck(reply.ack);
    // The reason is turned into the lobby's own wording here, whereas create shows it as readAck
    // returned it.
    if (!outcome.ok) return crossAlert('Ошибка подключения', lobbyJoinRefusal(outcome.error));
    openGroupCall(roomId);
  };

  const running = creating || joining;
  // A running request disables both buttons, a blank field only this one: '   ' trims to '' and
  // keeps join disabled while create stays available.
  const joinDisabled = running || trimmed === '';

  return (
    <ScrollView
      ref={scroll}
      testID="conferences-lobby"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
      onContentSizeChange={() => {
        // The spacer at the end of the page takes the keyboard's height, and its growth is what
        // changes the content size. Scrolling here and not in the keyboard event means the extra
        // room is already laid out. At height 0 the position is left alone.
        if (keyboardHeight > 0) scroll.current?.scrollToEnd({ animated: true });
      }}
    >
      <View style={styles.badge}>
        <Ionicons name="videocam" size={40} color={Palette.primary} />
      </View>
      <Text style={styles.title}>Конференции</Text>
      <Text style={styles.lead}>
        Создайте новую видеоконференцию для общения или присоединитесь к существующей с помощью кода.
      </Text>
      <Pressable
        testID="lobby-create"
        accessibilityRole="button"
        accessibilityState={{ disabled: running }}
        disabled={running}
        onPress={() => void create()}
        style={[styles.primary, running ? styles.dimmed : null]}
      >
        {creating ? <ActivityIndicator color="#fff" /> : <Ionicons name="add" size={22} color="#fff" />}
        <Text style={styles.primaryText}>{creating ? 'Создание...' : 'Создать новую'}</Text>
      </Pressable>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.or}>ИЛИ</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Присоединиться по коду</Text>
        <View style={styles.field}>
          <Ionicons name="key-outline" size={20} color={Palette.gray} />
          <TextInput
            testID="lobby-code"
            value={code}
            onChangeText={setCode}
            placeholder="Код (например: A1B2C3)"
            placeholderTextColor={Palette.gray}
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.input}
          />
        </View>
        <Pressable
          testID="lobby-join"
          accessibilityRole="button"
          accessibilityState={{ disabled: joinDisabled }}
          disabled={joinDisabled}
          onPress={() => void join()}
          style={[styles.primary, styles.join, trimmed === '' ? styles.grey : null, running ? styles.dimmed : null]}
        >
          {joining ? <ActivityIndicator color="#fff" /> : null}
          <Text style={styles.primaryText}>{joining ? 'Подключение...' : 'Присоединиться'}</Text>
        </Pressable>
      </View>
      <View style={{ height: keyboardHeight }} />
    </ScrollView>
  );
}

/**
 * Later entries of a style array win, so grey replaces the background of primary for a blank code,
 * while dimmed only fades the button during a request.
 */
const styles = StyleSheet.create({
  page: { padding: 24, alignItems: 'stretch', flexGrow: 1 },
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  title: { fontFamily: 'Inter-Bold', fontSize: 22, textAlign: 'center', marginTop: 16, color: '#222' },
  lead: { fontFamily: 'Inter-Regular', fontSize: 15, textAlign: 'center', color: Palette.gray, marginTop: 8, marginBottom: 24 },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Palette.primary,
    borderRadius: 12,
    paddingVertical: 14,
  },
  primaryText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 16 },
  dimmed: { opacity: 0.7 },
  grey: { backgroundColor: Palette.lightGray },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGray },
  or: { marginHorizontal: 12, color: Palette.gray, fontFamily: 'Inter-Medium' },
  card: { backgroundColor: Palette.background, borderRadius: 16, padding: 16 },
  cardTitle: { fontFamily: 'Inter-Bold', fontSize: 16, marginBottom: 12, color: '#222' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  input: { flex: 1, paddingVertical: 12, marginLeft: 8, fontFamily: 'Inter-Medium', fontSize: 16, color: '#222' },
  join: { marginTop: 0 },
});
