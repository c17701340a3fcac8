/*
 * Draws one found person as a card with a picture or coloured initials, the name, an optional
 * username and a write button. It keeps no state: the parent decides what both presses do and says
 * through `opening` when this person's chat is on its way, which turns the button's icon into a
 * spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAvatarColor, initialsOfFirstWords } from '@/util/avatar';
import Palette from '@/util/palette';

import { nameOf, usernameOf, type UserHit } from '../userHits';
import { shownText } from '@/util/shownText';

/** A profile hit: the card opens the profile, "Написать" the private chat. */
export default function ProfileCard({ hit, opening, onOpen, onWrite }: { hit: UserHit; opening: boolean; onOpen: () => void; onWrite: () => void }) {
  // The id is made a string for the test ids, so 4 and "4" give the same `profile-hit-4`.
  const id = String(hit.id);
  // The field is checked at run time because it comes from the server: a value that is not a
  // string, or an empty one, falls back to the initials.
  const picture = typeof hit.avatarUri === 'string' && hit.avatarUri ? hit.avatarUri : null;
  // The write button is nested in the card, and the innermost pressable takes the touch, so
  // `onWrite` runs without `onOpen`. The colour and the initials both come from `nameOf(hit)`,
  // which ties them to the same name that is shown.
  return (
    <Pressable testID={`profile-hit-${id}`} accessibilityRole="button" style={styles.card} onPress={onOpen}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.avatar} />
      ) : (
        <View testID={`profile-initials-${id}`} style={[styles.avatar, styles.initials, { backgroundColor: getAvatarColor(nameOf(hit)) }]}>
          <Text style={styles.initialsText}>{initialsOfFirstWords(nameOf(hit))}</Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {shownText(nameOf(hit))}
        </Text>
        {usernameOf(hit) ? <Text style={styles.sub}>@{usernameOf(hit)}</Text> : null}
      </View>
      <Pressable testID={`profile-write-${id}`} accessibilityRole="button" style={styles.button} onPress={onWrite}>
        {opening ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name="chatbubble-outline" size={15} color="#fff" />}
        <Text style={styles.buttonText}>Написать</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * `avatar` is shared by the picture and the initials, so both fill the same circle: the radius of
 * 24 is half of 48.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: Palette.lightGray,
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  // the same colour as the person's circle everywhere else
  initials: { alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 17 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Inter-Medium', fontSize: 15, color: '#222' },
  sub: { fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray, marginTop: 2 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: Palette.primary, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 7 },
  buttonText: { color: '#fff', fontFamily: 'Inter-Medium', fontSize: 13 },
});
