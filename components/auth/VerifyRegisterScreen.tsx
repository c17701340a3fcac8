/*
 * Collects the display name and user name, sends them with the phone from the route and signs the
 * new user in with the tokens in the reply. The user name is judged twice: on each keystroke for a
 * hint under the field, and again on submit as the gate before the request. Local checks return
 * before busy is set, so only a real request shows the spinner in place of the button.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useApp } from '@/session/AppContext';
import { crossAlert } from '@/util/crossAlert';
import { defaultStyles } from '@/util/defaultStyles';
import Palette from '@/util/palette';

import { completeSignIn, postAuth } from './authRequests';
import { paramText, replyText, USERNAME_HINT_SUBMIT, USERNAME_HINT_TYPING, validateUsername } from './authRules';

/**
 * Shown for whatever is thrown during submission, not just for a lost connection.
 */
const CONNECTION_ERROR = 'Произошла ошибка при подключении к серверу.';

/** Registration, step three: display name and user name; finishing signs the new user in. */
export default function VerifyRegisterScreen() {
  const phone = paramText(useLocalSearchParams<{ phone?: string | string[] }>().phone);
  const { setUser, setEntry } = useApp();
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [busy, setBusy] = useState(false);
  // An empty string means no complaint; any other text is printed under the field and turns its
  // border red.
  const [usernameError, setUsernameError] = useState('');

  // Stores the text even when it breaks the rules, so typing is not blocked. After "ab" the hint
  // shows, and a third letter, "abc", clears it.
  const handleUsernameChange = (text: string) => {
    setUsername(text);
    setUsernameError(validateUsername(text) ? '' : USERNAME_HINT_TYPING);
  };

  const handleVerifyAndSubmit = async () => {
    // Catches untouched fields first, since an empty user name would otherwise get the format hint
    // instead of the request to fill in everything.
    if (!username || !name) {
      crossAlert('Ошибка', 'Пожалуйста, заполните все поля.');
      return;
    }
    if (!validateUsername(username)) {
      // Replaces the typing hint with the submit wording; the next keystroke sets it anew.
      setUsernameError(USERNAME_HINT_SUBMIT);
      return;
    }
    setBusy(true);
    try {
      const reply = await postAuth('auth/v1/editData', { phone, username, name });
      if (reply.success === true) {
        // Awaited inside the try, so a reply marked successful but lacking tokens ends in the
        // catch below with an alert, and the entered names remain.
        await completeSignIn(reply, { setUser, setEntry });
      } else {
        // The server's own text comes first; the fixed sentence is used when replyText yields an
        // empty value.
        crossAlert('Ошибка', replyText(reply.msg) || 'Не удалось подтвердить регистрацию.');
      }
    } catch {
      crossAlert('Ошибка', CONNECTION_ERROR);
    } finally {
      // Covers success too: completeSignIn leaves the screen through a timer, so busy is cleared
      // while this form is still mounted.
      setBusy(false);
    }
  };

  return (
    <View style={defaultStyles.container}>
      <View style={styles.form}>
        <Text style={styles.label}>Имя</Text>
        <TextInput
          testID="register-name"
          style={styles.input}
          value={name}
          onChangeText={setName}
          placeholder="Введите отображаемое имя"
          placeholderTextColor={Palette.lightGrayText}
        />
        <Text style={styles.label}>Имя пользователя</Text>
        <TextInput
          testID="register-username"
          style={[styles.input, usernameError ? styles.inputError : null]}
          value={username}
          onChangeText={handleUsernameChange}
          placeholder="Введите имя пользователя @username"
          placeholderTextColor={Palette.lightGrayText}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {usernameError ? <Text style={styles.error}>{usernameError}</Text> : null}
      </View>
      {busy ? (
        <ActivityIndicator style={styles.spinner} size="large" color={Palette.primary} testID="register-busy" />
      ) : (
        <Pressable style={defaultStyles.button} onPress={() => void handleVerifyAndSubmit()} testID="register-submit">
          <Text style={defaultStyles.buttonText}>Подтвердить и зарегистрироваться</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '85%' },
  label: { fontSize: 14, color: Palette.gray, marginBottom: 6, marginTop: 12 },
  input: {
    borderWidth: 1,
    borderColor: Palette.lightGray,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: '#111',
  },
  inputError: { borderColor: 'red', outlineColor: 'red' },
  error: { color: 'red', fontSize: 13, marginTop: 6 },
  spinner: { marginTop: 20 },
});
