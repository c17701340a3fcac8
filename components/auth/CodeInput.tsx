/*
 * Shows a four-digit code in separate boxes while one transparent TextInput, stretched over them,
 * takes the typing. Each edit is filtered to digits, stored, reported to the parent and turned
 * into the set of lit boxes. The drawn digits come from local state alone.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Palette from '@/util/palette';

import { codeDigits, highlightedBoxes } from './authRules';

export interface CodeInputProps {
  /** Accepted for symmetry with other fields; the component keeps its own digits. */
  value?: string;
  onChange: (code: string) => void;
}

/** Four boxes over one hidden field that holds the digits. */
export default function CodeInput({ onChange }: CodeInputProps) {
  // One character per box; boxes past the end of the array draw an empty string.
  const [digits, setDigits] = useState<string[]>([]);
  // Starts with the first box lit, matching an empty field that has autoFocus.
  const [lit, setLit] = useState<boolean[]>(() => highlightedBoxes(0));
  const input = useRef<TextInput>(null);

  const onChangeText = (text: string) => {
    // Pasted text may hold separators, so it is filtered before use: "12-3 4" becomes "1234".
    // State and parent both get this filtered text, which keeps them equal.
    const kept = codeDigits(text);
    setDigits(kept.split(''));
    onChange(kept);
    // Lights the filled boxes plus the next one to fill: two digits light three boxes, while three
    // or four light all four.
    setLit(highlightedBoxes(kept.length));
  };

  // A press on the row recomputes the lit boxes from the current digits and returns focus to the
  // field, bringing typing back after it was lost.
  const focusInput = () => {
    setLit(highlightedBoxes(digits.length));
    input.current?.focus();
  };

  return (
    <Pressable style={styles.row} onPress={focusInput} testID="code-input">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} testID={`code-box-${i}`} style={[styles.box, lit[i] && styles.boxLit]}>
          <Text style={styles.digit}>{digits[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID="code-field"
        style={styles.hidden}
        value={digits.join('')}
        onChangeText={onChangeText}
        maxLength={4}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        autoFocus
        caretHidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 20 },
  box: {
    width: 56,
    height: 64,
    borderWidth: 2,
    borderColor: Palette.lightGray,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  boxLit: { borderColor: Palette.primary },
  digit: { fontSize: 26, color: '#111', fontFamily: 'Inter-Bold' },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
