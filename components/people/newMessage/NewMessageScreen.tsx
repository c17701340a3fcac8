/*
 * Lets the user address a first message by user name, with suggestions while typing, and send it
 * into a private chat. The recipient text and the chosen hit are held side by side: choosing a
 * suggestion sets both, and any edit of the text drops the hit. A send passes both on, so a typed
 * name works without a choice, and the outcome decides which alert appears, if any. While it runs,
 * a ref blocks a second send and a state flag drives the spinner and the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import UserAvatar from '@/components/UserAvatar';
import { searchUsers } from '@/services/api/people';
import { useApp } from '@/session/AppContext';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import { failureText } from '../failureText';
import { appChatDeps } from '../usePrivateChatOpener';
import { nameOf, usernameOf, type UserHit } from '../userHits';
import { canSend, choiceText } from './newMessageRules';
import { NO_CONNECTION, sendFirstMessage } from './sendFirstMessage';
import { useUserSuggestions } from './useUserSuggestions';

/**
 * Pause between choosing a suggestion and focusing the message field, leaving time for the choice
 * to be drawn first.
 */
const FOCUS_DELAY_MS = 100;

/**
 * Returns a fragment, so the parent must supply the row layout. An avatar address that is empty or
 * not text becomes null, and the "@" line is left out for a user without a user name.
 */
function UserLine({ user, size }: { user: UserHit; size: number }) {
  return (
    <>
      <UserAvatar uri={typeof user.avatarUri === 'string' && user.avatarUri ? user.avatarUri : null} name={nameOf(user)} size={size} />
      <View style={styles.userTexts}>
        <Text style={styles.userName} numberOfLines={1}>
          {nameOf(user)}
        </Text>
        {usernameOf(user) ? <Text style={styles.userSub}>@{usernameOf(user)}</Text> : null}
      </View>
    </>
  );
}

/** A first message to a user found by user name, sent into the found or new private chat, which then opens. */
export default function NewMessageScreen() {
  const { live, user, emitEvent } = useApp();
  const [recipient, setRecipient] = useState('');
  const [chosen, setChosen] = useState<UserHit | null>(null);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Guards against a double press. State changes show only after the next render, so two quick
  // presses could both see sending as false; the ref changes at once.
  const running = useRef(false);
  const messageField = useRef<TextInput>(null);
  // Refreshed on each render so that a send already under way can ask whether someone is signed in
  // now. The user captured by send itself stays the one from the moment of the press.
  const signedIn = useRef(false);
  signedIn.current = !!user;
  const { suggestions, searching, clear } = useUserSuggestions(recipient, chosen);

  // The choice must go with the first changed letter, or a send would reach the earlier user
  // whatever the field says. With no choice, suggestions start again.
  const edit = (text: string) => {
    setRecipient(text);
    setChosen(null);
  };
  // The suggestions live in the hook, apart from the two states here, so they are cleared
  // separately.
  const reset = () => {
    setRecipient('');
    setChosen(null);
    clear();
  };
  const choose = (hit: UserHit) => {
    setChosen(hit);
    setRecipient(choiceText(hit));
    clear();
    // If the screen is gone when the timer fires, the ref is null and the call is skipped.
    setTimeout(() => messageField.current?.focus(), FOCUS_DELAY_MS);
  };

  // Both early exits come before the running flag is set, so they have nothing to undo and leave
  // the texts as they are.
  const send = async () => {
    // Passes false for sending because the ref already covers that case, and does so without
    // waiting for a render.
    if (running.current || !canSend(recipient, message, false)) return;
    if (!live || !user) {
      crossAlert('Нет подключения', NO_CONNECTION);
      return;
    }
    running.current = true;
    setSending(true);
    try {
      // The chosen hit and the raw text go together; the typed name is resolved by the search
      // passed in. The last argument empties the message field only, so the recipient stays for a
      // further message.
      const outcome = await sendFirstMessage(
        { chosen, typed: recipient },
        message,
        { ...appChatDeps(() => signedIn.current), search: searchUsers, emitEvent },
        () => setMessage(''),
      );
      // Each of these outcomes keeps the user on this screen with an alert; any other kind passes
      // silently here. A failure shows the server's own text if it sent one, else the general
      // sentence.
      if (outcome.kind === 'no-recipient') crossAlert('Пользователь не найден', 'Проверьте имя пользователя и попробуйте ещё раз.');
      else if (outcome.kind === 'no-room') crossAlert('Ошибка', 'Не удалось создать чат с этим пользователем.');
      else if (outcome.kind === 'failed') crossAlert('Ошибка отправки', failureText(outcome.error, 'Не удалось отправить сообщение.'));
    } finally {
      // Runs after an exception too; otherwise the ref would stay true and each later press would
      // be ignored until the screen is mounted again.
      running.current = false;
      setSending(false);
    }
  };

  // Uses the state, not the ref, because changing a ref does not redraw the button.
  const enabled = canSend(recipient, message, sending);

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.hint}>Напишите пользователю по его имени в приложении.</Text>
      <Text style={styles.label}>Кому:</Text>
      <View style={styles.field}>
        <Ionicons name="at" size={18} color={Palette.gray} />
        <TextInput
          testID="new-message-to"
          value={recipient}
          onChangeText={edit}
          placeholder="имя пользователя"
          placeholderTextColor={Palette.gray}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        {searching && !chosen ? (
          <ActivityIndicator testID="new-message-searching" size="small" color={Palette.primary} />
        ) : recipient !== '' ? (
          <Pressable testID="new-message-to-clear" accessibilityRole="button" accessibilityLabel="Очистить" onPress={reset}>
            <Ionicons name="close-circle" size={18} color={Palette.gray} />
          </Pressable>
        ) : null}
      </View>
      {chosen ? (
        <View style={styles.chosen} testID="new-message-chosen">
          <UserLine user={chosen} size={40} />
          <Ionicons name="checkmark-circle" size={22} color={Palette.green} />
        </View>
      ) : suggestions.length > 0 ? (
        <View style={styles.suggestions}>
          {suggestions.map((hit) => (
            <Pressable key={String(hit.id)} testID={`new-message-hit-${hit.id}`} accessibilityRole="button" style={styles.suggestion} onPress={() => choose(hit)}>
              <UserLine user={hit} size={36} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <Text style={styles.label}>Сообщение:</Text>
      <TextInput
        ref={messageField}
        testID="new-message-text"
        value={message}
        onChangeText={setMessage}
        placeholder="Текст"
        placeholderTextColor={Palette.gray}
        multiline
        style={[styles.field, styles.message]}
      />
      <Pressable
        testID="new-message-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: sending }}
        disabled={!enabled}
        onPress={() => void send()}
        style={[styles.button, enabled ? null : styles.dim]}
      >
        {sending ? (
          <ActivityIndicator testID="new-message-sending" size="small" color="#fff" />
        ) : (
          <>
            <Ionicons name="send" size={16} color="#fff" />
            <Text style={styles.buttonText}>ОТПРАВИТЬ</Text>
          </>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The recipient row and the message input share the field style. For the message, its own style
 * comes later in the array and so wins where the two set the same property.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  hint: { fontFamily: 'Inter-Regular', fontSize: 14, color: Palette.gray, marginBottom: 16 },
  label: { fontFamily: 'Inter-Bold', fontSize: 14, color: '#222', marginTop: 12, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.lightGray,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  input: { flex: 1, paddingVertical: 10, marginLeft: 6, fontFamily: 'Inter-Regular', fontSize: 15 },
  message: { minHeight: 110, paddingVertical: 10, textAlignVertical: 'top', fontFamily: 'Inter-Regular', fontSize: 15 },
  chosen: { flexDirection: 'row', alignItems: 'center', marginTop: 8, padding: 10, borderRadius: 10, backgroundColor: Palette.background },
  suggestions: { marginTop: 6, borderWidth: 1, borderColor: Palette.lightGray, borderRadius: 10 },
  suggestion: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  userTexts: { flex: 1, marginLeft: 10 },
  userName: { fontFamily: 'Inter-Medium', fontSize: 15, color: '#222' },
  userSub: { fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray },
  button: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: Palette.primary,
  },
  dim: { opacity: 0.5 },
  buttonText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 15 },
});
