/*
 * Shows a calling code next to a masked number input, with a modal for choosing another country.
 * Typed text goes through country detection, then the mask, then to local state and the parent. A
 * pick instead replaces the country and clears the number. Both paths tell the parent directly,
 * while an effect reports the default country after mounting.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Palette from '@/util/palette';

import { applyMask, countryByCode, countryFromInternational, searchCountries, type Country } from './countries';

export type { Country } from './countries';

export interface PhoneNumberInputProps {
  /**
   * A country code such as "BY"; one that is not in the list falls back to Russia.
   */
  defaultCountry?: string;
  /**
   * When left out, the mask serves as the hint with 9 for each digit: "## ### ## ##" shows as "99
   * 999 99 99".
   */
  placeholder?: string;
  autoFocus?: boolean;
  /** Called once on mount with the default country, and after every pick. */
  onChangeSelectedCountry: (country: Country) => void;
  /** The number as masked by the selected country's mask; empty after a pick. */
  onChangePhoneNumber: (masked: string) => void;
  /** The keyboard's done key (Enter on the web). */
  onSubmitEditing?: () => void;
}

export const COUNTRY_SEARCH_PLACEHOLDER = 'Поиск по стране/региону...';

/** The phone-number field with its calling code and a searchable country picker (no flags). */
export default function PhoneNumberInput({
  defaultCountry = 'RU',
  placeholder,
  autoFocus = true,
  onChangeSelectedCountry,
  onChangePhoneNumber,
  onSubmitEditing,
}: PhoneNumberInputProps) {
  // Read on the first render alone; a later change of `defaultCountry` does not move the
  // selection.
  const [country, setCountry] = useState<Country>(() => countryByCode(defaultCountry));
  // Holds the masked text without the calling code, exactly as the parent receives it.
  const [number, setNumber] = useState('');
  const [picking, setPicking] = useState(false);
  // Lives outside the modal, so closing without a pick keeps the search text for the next opening.
  const [query, setQuery] = useState('');
  // Remembers that the default was reported, because the effect below runs again whenever the
  // country or the callback changes.
  const reported = useRef(false);

  useEffect(() => {
    // Without this check a parent passing a new inline callback on each render would get a report
    // after each one, and a pick would be reported twice.
    if (reported.current) return;
    reported.current = true;
    onChangeSelectedCountry(country);
  }, [country, onChangeSelectedCountry]);

  // The number is cleared because its digits were laid out for the previous country's mask, and
  // the parent is told the new country before the empty number.
  const pick = (next: Country) => {
    setPicking(false);
    setQuery('');
    setCountry(next);
    setNumber('');
    onChangeSelectedCountry(next);
    onChangePhoneNumber('');
  };

  const onChangeText = (text: string) => {
    // The new country is kept in a local variable because `setCountry` takes effect on the next
    // render, while the mask is needed now.
    let current = country;
    let rest = text;
    const international = countryFromInternational(text);
    if (international) {
      current = international.country;
      rest = international.rest;
      // Comparing by reference works because both objects come from the same constant list. Typing
      // on within the same country therefore sends no repeated country report.
      if (current !== country) {
        setCountry(current);
        onChangeSelectedCountry(current);
      }
    }
    // Uses the country just detected: 291234567 becomes "29 123 45 67" for Belarus, whereas the
    // old Russian mask would give "291 234 56 7".
    const masked = applyMask(rest, current.mask);
    setNumber(masked);
    onChangePhoneNumber(masked);
  };

  // Pressing the backdrop closes the picker. The sheet inside it is a Pressable with an empty
  // handler, so that a press on the sheet is taken there and does not close it. The list keeps
  // taps working while the keyboard is up, so a row can be picked straight after searching.
  return (
    <View style={styles.row}>
      <Pressable onPress={() => setPicking(true)} style={styles.code} testID="phone-calling-code" accessibilityRole="button">
        <Text style={styles.codeText}>{country.callingCode}</Text>
      </Pressable>
      <TextInput
        testID="phone-number"
        style={styles.input}
        value={number}
        onChangeText={onChangeText}
        placeholder={placeholder ?? country.mask.replace(/#/g, '9')}
        placeholderTextColor={Palette.lightGrayText}
        keyboardType="phone-pad"
        autoFocus={autoFocus}
        inputMode="tel"
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing}
      />
      <Modal visible={picking} transparent animationType="slide" onRequestClose={() => setPicking(false)}>
        <Pressable style={styles.backdrop} onPress={() => setPicking(false)}>
          <Pressable style={styles.sheet} onPress={() => undefined}>
            <TextInput
              testID="country-search"
              style={styles.search}
              value={query}
              onChangeText={setQuery}
              placeholder={COUNTRY_SEARCH_PLACEHOLDER}
              placeholderTextColor={Palette.lightGrayText}
              autoFocus
            />
            <FlatList
              data={searchCountries(query)}
              keyExtractor={(c) => c.code}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={<Text style={styles.empty}>Ничего не найдено</Text>}
              renderItem={({ item }) => (
                <Pressable style={styles.countryRow} onPress={() => pick(item)} testID={`country-${item.code}`}>
                  <Text style={styles.countryName}>{item.name}</Text>
                  <Text style={styles.countryCode}>{item.callingCode}</Text>
                </Pressable>
              )}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '85%',
    borderWidth: 1,
    borderColor: Palette.lightGray,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  code: { paddingHorizontal: 14, paddingVertical: 14, borderRightWidth: 1, borderRightColor: Palette.lightGray },
  codeText: { fontSize: 16, color: '#111', fontFamily: 'Inter-Medium' },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 12, paddingVertical: 14, color: '#111' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '75%', backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  search: { borderWidth: 1, borderColor: Palette.lightGray, borderRadius: 8, padding: 10, fontSize: 15, marginBottom: 8 },
  countryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  countryName: { fontSize: 15, color: '#111' },
  countryCode: { fontSize: 15, color: Palette.gray },
  empty: { textAlign: 'center', color: Palette.gray, padding: 16 },
});
