/*
 * Takes the code sent to the number in the route and exchanges it for a session. A correct code
 * goes through postAuth to completeSignIn, which stores the tokens, fills the app context and
 * schedules the move to the chats. The resend path requests another code and restarts the
 * countdown only if the server agrees.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { useApp } from '@/session/AppContext';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';

import { completeSignIn, postAuth } from './authRequests';
import { CODE_LENGTH_ERROR, CODE_WAIT_SECONDS, paramText, replyText, type AuthReply } from './authRules';
import CodeForm from './CodeForm';
import { useCountdown } from './useCountdown';

/** Sign-in, step two: the code from the SMS. */
export default function Verify() {
  // An empty or absent parameter reads as undefined, and a repeated one gives its first value.
  const phone = paramText(useLocalSearchParams<{ phone?: string | string[] }>().phone);
  const { setUser, setEntry } = useApp();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { seconds, running, start } = useCountdown();

  // The phone screen has just had a code sent, so the wait before a resend begins on mount.
  useEffect(() => start(CODE_WAIT_SECONDS), [start]);

  // Nothing is sent for a screen opened without its number.
  const leaveWithoutPhone = () => {
    crossAlert('Ошибка', 'Неверный номер телефона.');
    navigation.push('/auth');
  };

  const handleVerify = async () => {
    // The length is checked before the phone, so a short code shows the inline error without
    // leaving the screen.
    if (code.length !== 4) {
      setError(CODE_LENGTH_ERROR);
      return;
    }
    setError(null);
    if (!phone) {
      leaveWithoutPhone();
      return;
    }
    let reply: AuthReply;
    try {
      reply = await postAuth('auth/v1/verifyCodeAuth', { phone, code });
    } catch {
      // Without a reply the typed code stays in place and no alert is shown.
      return;
    }
    if (reply.success !== true) {
      crossAlert('Внимание!', replyText(reply.msg));
      return;
    }
    try {
      // Rejects if the reply lacks either token or the access token cannot be read.
      await completeSignIn(reply, { setUser, setEntry });
    } catch {
      // the user stays on the screen and may try again
    }
  };

  const handleRepeat = async () => {
    if (!phone) {
      leaveWithoutPhone();
      return;
    }
    try {
      const reply = await postAuth('auth/v1/sendCodeAuth', { phone });
      if (reply.success === true) start(CODE_WAIT_SECONDS);
      else crossAlert('Ошибка', replyText(reply.msg));
    } catch {
      // no reply: nothing to tell
    }
  };

  return (
    <CodeForm
      phone={phone}
      submitLabel="Войти"
      code={code}
      onChangeCode={setCode}
      error={error}
      seconds={seconds}
      running={running}
      disabled={false}
      onSubmit={() => void handleVerify()}
      onResend={() => void handleRepeat()}
    />
  );
}
