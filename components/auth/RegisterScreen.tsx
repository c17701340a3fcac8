/*
 * Collects the phone number for a new account, requests a code and opens the registration code
 * screen. The number and country live here, fed by PhoneForm, and are combined afresh both for the
 * request and for looking up the countdown. Unlike the sign-in screen, a successful request starts
 * no countdown here; only a refusal can. The agreement link under the button opens outside this
 * flow and does not affect it.
 */
import { useCallback, useState } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import type { Country } from '@/components/phoneInput/PhoneNumberInput';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import { USER_AGREEMENT_URL } from './authConfig';
import { postAuth } from './authRequests';
import { composePhone, countdownAfterRefusal, isValidComposedPhone, replyText } from './authRules';
import PhoneForm from './PhoneForm';
import { usePhoneCountdown } from './useCountdown';
import { routes } from '@/services/core/routes';

/** Registration, step one: the phone number and consent to the agreement. */
export default function RegisterScreen() {
  const [number, setNumber] = useState('');
  // Stays null until PhoneForm reports a choice, and a number composed without a calling code is
  // refused.
  const [country, setCountry] = useState<Country | null>(null);
  const [busy, setBusy] = useState(false);
  const { secondsFor, startFor } = usePhoneCountdown();
  const onCountry = useCallback((c: Country) => setCountry(c), []);

  // Busy is cleared separately on each way out, as there is no finally: after a failed check,
  // after a reply and after a rejection. A new exit must clear it too, or the spinner stays.
  const sendCode = async () => {
    setBusy(true);
    const phone = composePhone(country?.callingCode, number);
    if (!isValidComposedPhone(phone)) {
      setBusy(false);
      crossAlert('Внимание!', 'Некорректный номер телефона.');
      return;
    }
    try {
      const reply = await postAuth('auth/v1/sendCode', { phone });
      // Cleared before the reply is examined, so the button is already back when the alert or the
      // next screen appears.
      setBusy(false);
      if (reply.success === true) {
        navigation.push(routes.authStep('register/verify-register', phone));
        return;
      }
      crossAlert(replyText(reply.msg));
      const wait = countdownAfterRefusal(reply);
      // Only the refused number is put on hold. Null starts nothing, for example for a refusal
      // with neither a diff nor a request to wait.
      if (wait !== null) startFor(phone, wait);
    } catch {
      setBusy(false);
    }
  };

  return (
    <PhoneForm
      label="Номер телефона"
      placeholder="999 999 99 99"
      buttonLabel="Отправить СМС-сообщение"
      busy={busy}
      seconds={secondsFor(composePhone(country?.callingCode, number))}
      onCountry={onCountry}
      onNumber={setNumber}
      onSubmit={() => void sendCode()}
    >
      <Text style={styles.hint}>
        {'Нажимая на кнопку "Отправить СМС-сообщение", вы принимаете условия '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void Linking.openURL(USER_AGREEMENT_URL).catch(() => undefined)}
        >
          пользовательского соглашения
        </Text>
        .
      </Text>
    </PhoneForm>
  );
}

const styles = StyleSheet.create({
  hint: { width: '85%', marginTop: 16, textAlign: 'center', color: Palette.gray, fontSize: 13, lineHeight: 19 },
  link: { color: Palette.primary, textDecorationLine: 'underline' },
});
