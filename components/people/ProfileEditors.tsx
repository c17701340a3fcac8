/*
 * Draws the two modal cards for changing one's own profile: one for a text or date field, one for
 * a two-way visibility choice. Neither keeps state: the current value, the visibility and the
 * saving flag arrive as props, and each edit goes back through a callback. Nothing is stored until
 * the confirming button runs the parent's `save`. Both leave the title, cancelling and the busy
 * look to ProfileModalCard and supply just the body.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import Palette from '@/util/palette';
import { formatDayMonthYear } from '@/util/readDate';

import { EDITOR_TITLES, type TextField } from './ownProfileModel';
import ProfileModalCard, { modalStyles } from './ProfileModalCard';

export interface TextEditorProps {
  /**
   * Null hides the card; a field opens it and also picks the title, the keyboard and the kind of
   * input.
   */
  field: TextField | null;
  text: string;
  setText: (text: string) => void;
  /**
   * Shown just when the birthday is edited with a picker; the typed input reads `text` instead, so
   * the parent has to fill the one that matches the branch in use.
   */
  pickerDate: Date;
  pickDate: () => Promise<void>;
  /** Without a system date picker the birthday is typed. */
  hasPicker: boolean;
  close: () => void;
  /**
   * The returned promise is discarded with `void`, so the parent has to handle a failed save
   * itself.
   */
  save: () => Promise<void>;
  saving: boolean;
}

/** The card that edits one text field of the own profile. */
export function TextEditor({ field, text, setText, pickerDate, pickDate, hasPicker, close, save, saving }: TextEditorProps) {
  // For 'date_of_birth' with a picker the body is a button showing the date; without one it is a
  // numeric input with a ДД.ММ.ГГГГ placeholder. 'about_me' gets the four-line input with the
  // default keyboard.
  const birthday = field === 'date_of_birth';
  return (
    <ProfileModalCard
      testID="profile-editor"
      visible={field !== null}
      title={field ? EDITOR_TITLES[field] : ''}
      onClose={close}
      confirmLabel="Сохранить"
      onConfirm={() => void save()}
      busy={saving}
    >
      {birthday && hasPicker ? (
        <Pressable testID="profile-date-button" accessibilityRole="button" style={[modalStyles.input, styles.dateButton]} onPress={() => void pickDate()}>
          <Ionicons name="calendar-outline" size={18} color={Palette.primary} />
          <Text style={styles.dateText}>{formatDayMonthYear(pickerDate)}</Text>
        </Pressable>
      ) : (
        <TextInput
          testID="profile-edit-input"
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="none"
          multiline={field === 'about_me'}
          numberOfLines={field === 'about_me' ? 4 : 1}
          keyboardType={birthday ? 'numeric' : 'default'}
          placeholder={birthday ? 'ДД.ММ.ГГГГ' : undefined}
          placeholderTextColor="#9e9e9e"
          style={[modalStyles.input, field === 'about_me' ? modalStyles.multi : null]}
        />
      )}
    </ProfileModalCard>
  );
}

export interface PrivacyEditorProps {
  visible: boolean;
  /**
   * Compared strictly with the option values; a string other than 'public' or 'private' leaves
   * both rows unchecked.
   */
  choice: string;
  choose: (value: string) => void;
  close: () => void;
  save: () => Promise<void>;
  saving: boolean;
}

/**
 * Each value is handed to `choose` and also builds the test ids, so 'public' gives privacy-public
 * and privacy-public-checked.
 */
const OPTIONS = [
  { value: 'public', label: 'Все' },
  { value: 'private', label: 'Никто' },
] as const;

/** The card that sets who sees "О себе" or the birthday. */
export function PrivacyEditor({ visible, choice, choose, close, save, saving }: PrivacyEditorProps) {
  return (
    <ProfileModalCard testID="privacy-editor" visible={visible} title="Настройки приватности" onClose={close} confirmLabel="Сохранить" onConfirm={() => void save()} busy={saving}>
      {OPTIONS.map((o) => (
        <Pressable
          key={o.value}
          testID={`privacy-${o.value}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: choice === o.value }}
          style={styles.option}
          onPress={() => choose(o.value)}
        >
          <Text style={styles.optionText}>{o.label}</Text>
          {choice === o.value ? <Ionicons testID={`privacy-${o.value}-checked`} name="checkmark" size={20} color={Palette.primary} /> : null}
        </Pressable>
      ))}
    </ProfileModalCard>
  );
}

const styles = StyleSheet.create({
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateText: { fontSize: 16, color: '#222', fontFamily: 'Inter-Medium' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.lightGray },
  optionText: { fontSize: 16, color: '#222', fontFamily: 'Inter-Regular' },
});
