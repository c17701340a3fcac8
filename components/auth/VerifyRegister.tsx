/*
 * Confirms the phone number of a new account with the code sent to it, then opens the profile
 * step; no session is created here. Verifying and resending share one lock, so only one of the two
 * requests can run at a time. The lock has two parts: a ref that handlers read at once and a state
 * value that makes the form show its disabled look.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';

import { postAuth } from './authRequests';
import { CODE_LENGTH_ERROR, CODE_WAIT_SECONDS, paramText, replyText } from './authRules';
import CodeForm from './CodeForm';
import { useCountdown } from './useCountdown';
import { routes } from '@/services/core/routes';

/** Registration, step two: the code from the SMS. */
export default function VerifyRegister() {
  const phone = paramText(useLocalSearchParams<{ phone?: string | string[] }>().phone);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [disabled, setDisabled] = useState(false);
  // A ref as well, so a second press in the same frame is refused too.
  const inFlight = useRef(false);
  const { seconds, running, start } = useCountdown();

  useEffect(() => start(CODE_WAIT_SECONDS), [start]);

  // Runs one request under the lock. It swallows a rejection from run, so callers can discard the
  // promise, and finally releases both parts of the lock whatever the outcome.
  const guarded = async (run: () => Promise<void>) => {
    if (inFlight.current) return;
    // Set before the first await; the state below takes effect only on a later render, too late to
    // stop a second press.
    inFlight.current = true;
    setDisabled(true);
    try {
      await run();
    } catch {
      // no reply: the buttons come back
    } finally {
      inFlight.current = false;
      setDisabled(false);
    }
  };

  // Nothing is sent for a screen opened without its number.
  const leaveWithoutPhone = () => {
    crossAlert('Неверный номер телефона.');
    navigation.push('/auth/register');
  };

  const handleVerify = () => {
    // Tested ahead of the validation as well, so a press during a request neither changes the
    // error text nor navigates away.
    if (inFlight.current) return;
    if (code.length !== 4) {
      setError(CODE_LENGTH_ERROR);
      return;
    }
    setError(null);
    if (!phone) {
      leaveWithoutPhone();
      return;
    }
    void guarded(async () => {
      const reply = await postAuth('auth/v1/verifyCode', { phone, code });
      // The phone travels on in the route because the profile step sends it with the names.
      if (reply.success === true) navigation.push(routes.authStep('register/edit-data', phone));
      else crossAlert(replyText(reply.msg));
    });
  };

  const handleRepeat = () => {
    if (inFlight.current) return;
    if (!phone) {
      leaveWithoutPhone();
      return;
    }
    void guarded(async () => {
      const reply = await postAuth('auth/v1/sendCode', { phone });
      // A refused resend leaves the countdown as it was, so the resend button stays available.
      if (reply.success === true) start(CODE_WAIT_SECONDS);
      else crossAlert(replyText(reply.msg));
    });
  };

  return (
    <CodeForm
      phone={phone}
      submitLabel="Отправить"
      code={code}
      onChangeCode={setCode}
      error={error}
      seconds={seconds}
      running={running}
      disabled={disabled}
      onSubmit={handleVerify}
      onResend={handleRepeat}
    />
  );
}
