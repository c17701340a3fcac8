/*
 * Draws the two kinds of contact row: a user of the app, with profile and chat actions, and a
 * phone-book entry with an invitation. The rows keep no state and start nothing themselves;
 * presses go to the callbacks, and the online and opening marks come from the parent. App user
 * fields are turned into text before display, while phone-book fields are shown as they come.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppUser } from '@/components/contacts/contactRules';
import { listRowStyles } from '@/components/listRowStyles';
import UserAvatar from '@/components/UserAvatar';
import type { PhoneBookContact } from '@/platform/contacts';
import { initialsOfFirstWords } from '@/util/avatar';
import Palette from '@/util/palette';
import { shownText } from '@/util/shownText';

/**
 * Turns a field of uncertain type into text: 'anna' stays, 42 becomes '42', and null, undefined or
 * an object become ''. Callers rely on '' being falsy, to pass a null picture address or to drop
 * the user name line.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** An app user: the picture with the online dot, name and user name open the profile; "Написать" the chat. */
export function AppUserRow({
  user,
  online,
  opening,
  onProfile,
  onWrite,
}: {
  user: AppUser;
  online: boolean;
  /**
   * Swaps the chat icon for a spinner but does not disable the button, so ignoring repeated taps
   * is up to `onWrite`.
   */
  opening: boolean;
  /**
   * The profile area and the chat button are siblings, not nested, so a press on one does not set
   * off the other.
   */
  onProfile: () => void;
  onWrite: () => void;
}) {
  // Test ids use the text form, so the numeric id 2 gives contact-user-2, contact-write-2 and so
  // on.
  const id = String(user.id);
  return (
    <View style={styles.row} testID={`contact-user-${id}`}>
      <Pressable testID={`contact-profile-${id}`} accessibilityRole="button" style={styles.main} onPress={onProfile}>
        <View>
          <UserAvatar uri={text(user.avatarUri) || null} name={text(user.name)} size={46} />
          {online ? <View testID={`contact-online-${id}`} style={listRowStyles.onlineDot} /> : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {shownText(user.name)}
          </Text>
          {text(user.username) ? <Text style={styles.sub}>@{text(user.username)}</Text> : null}
        </View>
      </Pressable>
      <Pressable testID={`contact-write-${id}`} accessibilityRole="button" style={styles.button} onPress={onWrite}>
        {opening ? <ActivityIndicator size="small" color={Palette.primary} /> : <Ionicons name="chatbubble-outline" size={16} color={Palette.primary} />}
        <Text style={styles.buttonText}>Написать</Text>
      </Pressable>
    </View>
  );
}

/** A phone-book entry: initials, name, numbers and "Пригласить". */
export function PhoneContactRow({ contact, onInvite }: { contact: PhoneBookContact; onInvite: () => void }) {
  // The name area is a plain View here, since only the invitation reacts to a press. Several
  // numbers share one line, joined by commas and cut off at its end; an entry without numbers
  // leaves that line empty.
  return (
    <View style={styles.row} testID={`contact-phone-${contact.id}`}>
      <View style={styles.main}>
        <View style={styles.initials}>
          <Text style={styles.initialsText}>{initialsOfFirstWords(contact.name)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {contact.name}
          </Text>
          <Text style={styles.sub} numberOfLines={1}>
            {contact.phoneNumbers.map((p) => p.number).join(', ')}
          </Text>
        </View>
      </View>
      <Pressable testID={`contact-invite-${contact.id}`} accessibilityRole="button" style={styles.button} onPress={onInvite}>
        <Text style={styles.buttonText}>Пригласить</Text>
      </Pressable>
    </View>
  );
}

/**
 * The initials circle is 46 wide with a radius of 23, the same size as the avatar in the app user
 * row, so names start at the same place in both lists.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Inter-Medium', fontSize: 15, color: '#222' },
  sub: { fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray, marginTop: 2 },
  initials: { width: 46, height: 46, borderRadius: 23, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 17 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: Palette.primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  buttonText: { color: Palette.primary, fontFamily: 'Inter-Medium', fontSize: 13 },
});
