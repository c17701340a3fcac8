/*
 * Asks for a phone number, has a sign-in code sent to it and moves on to the code screen.
 * PhoneForm reports the typed number and the chosen country into state, and the two are joined
 * into one string used for validation, the request, the countdown and the route. A refusal shows
 * the server's text and may start a countdown, whose seconds flow back into the form and block its
 * button.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Country } from '@/components/phoneInput/PhoneNumberInput';
import { AUTH_IS_TEST } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import { postAuth } from './authRequests';
import { CODE_WAIT_SECONDS, composePhone, countdownAfterRefusal, isValidComposedPhone, replyText } from './authRules';
import PhoneForm from './PhoneForm';
import { usePhoneCountdown } from './useCountdown';
import { routes } from '@/services/core/routes';

/** Sign-in, step one: the phone number. */
export default function AuthScreen() {
  const [number, setNumber] = useState('');
  // Null until the form reports a country; without a calling code the composed number fails
  // validation.
  const [country, setCountry] = useState<Country | null>(null);
  const [busy, setBusy] = useState(false);
  const { secondsFor, startFor } = usePhoneCountdown();
  const onCountry = useCallback((c: Country) => setCountry(c), []);

  const handlePhoneSubmit = async () => {
    setBusy(true);
    const phone = composePhone(country?.callingCode, number);
    if (!isValidComposedPhone(phone)) {
      // This return comes before the try block, so its finally does not run and busy has to be
      // cleared here.
      setBusy(false);
      crossAlert('Внимание!', 'Введите корректный номер телефона.');
      return;
    }
    try {
      const reply = await postAuth('auth/v1/sendCodeAuth', { phone, isTest: AUTH_IS_TEST });
      if (reply.success === true) {
        // The countdown is looked up by the composed phone, so it must be started with the same
        // string that the render passes to secondsFor.
        startFor(phone, CODE_WAIT_SECONDS);
        navigation.push(routes.authStep('verify', phone));
      } else {
        crossAlert('Внимание!', replyText(reply.msg));
        const wait = countdownAfterRefusal(reply);
        // Null means the refusal calls for no wait. A diff of 45000, for instance, gives 15
        // seconds.
        if (wait !== null) startFor(phone, wait);
      }
    } catch {
      // no reply: the button simply comes back
    } finally {
      setBusy(false);
    }
  };

  return (
    <PhoneForm
      buttonLabel="Войти"
      busy={busy}
      seconds={secondsFor(composePhone(country?.callingCode, number))}
      onCountry={onCountry}
      onNumber={setNumber}
      onSubmit={() => void handlePhoneSubmit()}
    >
      <Pressable style={styles.secondary} onPress={() => navigation.push('/auth/register')} testID="go-register">
        <Text style={styles.secondaryText}>Регистрация</Text>
      </Pressable>
    </PhoneForm>
  );
}

const styles = StyleSheet.create({
  secondary: { marginTop: 16, padding: 10 },
  secondaryText: { color: Palette.primary, fontSize: 16, fontFamily: 'Inter-Medium' },
});
