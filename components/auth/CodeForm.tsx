/*
 * Lays out the code entry shared by the sign-in and registration code screens, holding no state of
 * its own. The parent owns the code, the error and the countdown, and receives edits and presses
 * through callbacks. The two buttons follow different conditions: submit is shown throughout,
 * while resend appears only once the countdown has stopped.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultStyles } from '@/util/defaultStyles';
import Palette from '@/util/palette';

import { phoneForDisplay } from './authRules';
import CodeInput from './CodeInput';

export interface CodeFormProps {
  submitLabel: string;
  /** The number the code went to. */
  phone?: string;
  /**
   * Handed to CodeInput, which draws its own digits instead, so changing this from the parent does
   * not alter the boxes.
   */
  code: string;
  /**
   * Gets the filtered digits after each edit, including an empty string when the field is cleared.
   */
  onChangeCode: (code: string) => void;
  /**
   * Null and an empty string both leave the error line out.
   */
  error: string | null;
  /**
   * Printed in the hint whether or not the countdown is running.
   */
  seconds: number;
  /**
   * While true the resend button is not rendered at all, rather than shown greyed out.
   */
  running: boolean;
  /**
   * Detaches the press handlers of both buttons, but dims only submit; the code boxes stay
   * editable.
   */
  disabled: boolean;
  onSubmit: () => void;
  onResend: () => void;
}

/** The code screens' body: title, code boxes, error, submit, the resend hint and button. */
export default function CodeForm(props: CodeFormProps) {
  const { submitLabel, phone, code, onChangeCode, error, seconds, running, disabled, onSubmit, onResend } = props;
  return (
    <View style={defaultStyles.container}>
      <Text style={styles.title}>Введите код из СМС</Text>
      {phone ? (
        <Text style={styles.sentTo} testID="code-sent-to">
          Код отправлен на {phoneForDisplay(phone)}
        </Text>
      ) : null}
      <CodeInput value={code} onChange={onChangeCode} />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Pressable
        style={[defaultStyles.button, disabled && styles.dimmed]}
        onPress={disabled ? undefined : onSubmit}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID="code-submit"
      >
        <Text style={defaultStyles.buttonText}>{submitLabel}</Text>
      </Pressable>
      <Text style={styles.hint}>
        Запросить повторный код через{'\n'}
        <Text style={styles.seconds}>{seconds + ' секунд'}</Text>
      </Text>
      {!running && (
        <Pressable
          onPress={disabled ? undefined : onResend}
          style={styles.resend}
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          testID="code-resend"
        >
          <Text style={styles.resendText}>Отправить код</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontFamily: 'Inter-Bold', color: '#111', marginBottom: 4 },
  sentTo: { fontSize: 14, color: Palette.gray, marginBottom: 8 },
  error: { color: 'red', fontSize: 14, marginBottom: 4 },
  dimmed: { opacity: 0.6 },
  hint: { marginTop: 20, textAlign: 'center', color: Palette.gray, fontSize: 14, lineHeight: 22 },
  seconds: { color: Palette.primary },
  resend: { marginTop: 12, padding: 8 },
  resendText: { color: Palette.primary, fontSize: 16, fontFamily: 'Inter-Medium' },
});
