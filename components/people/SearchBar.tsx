/*
 * Draws a controlled search field with a leading icon and an optional clear button. The parent
 * owns the text: typing and clearing both go through `onChangeText`, and the clear button appears
 * or goes as the new value comes back. The forwarded ref points at the inner TextInput, so a
 * parent can focus it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { pickStyles } from '@/components/PickList';
import Palette from '@/util/palette';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Names the input; the clear button takes the same id with "-clear" added, and has none when
   * this is left out.
   */
  testID?: string;
  /** A clear button while there is text. */
  clearable?: boolean;
}

/** A search field with its icon; the keyboard's search key, no capitals, no correction. */
const SearchBar = forwardRef<TextInput, SearchBarProps>(function SearchBar({ value, onChangeText, placeholder, testID, clearable = false }, ref) {
  return (
    <View style={[pickStyles.search, styles.box]}>
      <Ionicons name="search" size={18} color={Palette.gray} />
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Palette.gray}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={pickStyles.searchInput}
      />
      {clearable && value !== '' ? (
        <Pressable testID={testID ? `${testID}-clear` : undefined} accessibilityRole="button" accessibilityLabel="Очистить" onPress={() => onChangeText('')}>
          <Ionicons name="close-circle" size={18} color={Palette.gray} />
        </Pressable>
      ) : null}
    </View>
  );
});

export default SearchBar;

/**
 * Layered after the shared search style, so these margins win over equal keys there.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginVertical: 8 },
});
