/*
 * Draws the phone entry used by the sign-in and registration screens and decides when sending is
 * possible. The parent supplies busy and seconds and gets the country, the number and the submit
 * event back. Busy takes precedence over the countdown: a spinner replaces the button, whatever
 * seconds says.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import PhoneNumberInput, { type Country } from '@/components/phoneInput/PhoneNumberInput';
import { defaultStyles } from '@/util/defaultStyles';
import Palette from '@/util/palette';

export interface PhoneFormProps {
  label?: string;
  placeholder?: string;
  buttonLabel: string;
  busy: boolean;
  /**
   * Above zero, it disables the button and changes its label, so 15 reads "Повтор через 15 сек.";
   * at zero buttonLabel returns.
   */
  seconds: number;
  onCountry: (country: Country) => void;
  onNumber: (number: string) => void;
  onSubmit: () => void;
  /**
   * Rendered below the button or spinner in every state, so extra links stay usable while a
   * request runs.
   */
  children?: ReactNode;
}

/** The phone screens' body: the number field and the send button with its countdown. */
export default function PhoneForm(props: PhoneFormProps) {
  const { label, placeholder, buttonLabel, busy, seconds, onCountry, onNumber, onSubmit, children } = props;
  const waiting = seconds > 0;
  return (
    <View style={defaultStyles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <PhoneNumberInput
        defaultCountry="RU"
        placeholder={placeholder}
        onChangeSelectedCountry={onCountry}
        onChangePhoneNumber={onNumber}
        onSubmitEditing={() => {
          // Submitting from the keyboard bypasses the button and its disabled state, so the same
          // two conditions are tested here; otherwise Enter could send during a request or a wait.
          if (!busy && !waiting) onSubmit();
        }}
      />
      {busy ? (
        <ActivityIndicator style={styles.spinner} size="large" color={Palette.primary} testID="phone-busy" />
      ) : (
        <Pressable
          style={[defaultStyles.button, waiting && styles.waiting]}
          disabled={waiting}
          onPress={onSubmit}
          accessibilityRole="button"
          accessibilityState={{ disabled: waiting }}
          testID="phone-submit"
        >
          <Text style={defaultStyles.buttonText}>{waiting ? `Повтор через ${seconds} сек.` : buttonLabel}</Text>
        </Pressable>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { alignSelf: 'flex-start', marginLeft: '7.5%', marginBottom: 8, fontSize: 14, color: Palette.gray },
  waiting: { backgroundColor: Palette.lightGray },
  spinner: { marginTop: 20 },
});
