/*
 * Shows the signed-in user's own profile and lets them edit it. useOwnProfile holds the values,
 * the loading state, the roles and both editors' state; the picture address comes from the app
 * context instead, so other parts of the app can share it. Two constant tables describe the text
 * and privacy rows, and pressing a row opens the matching editor for its field. The editors sit
 * outside the scroll view and get their open state and save action from the hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import LoadFailed from '@/components/LoadFailed';
import { navigation } from '@/services/core/navigation';
import { useAppVolatile } from '@/session/AppContext';
import Palette from '@/util/palette';
import { getRoleLabel } from '@/util/roleLabel';
import { routes } from '@/services/core/routes';

import { birthdayText, privacyLabel, type PrivacyField, type TextField } from './ownProfileModel';
import { PrivacyEditor, TextEditor } from './ProfileEditors';
import { profileStyles } from './profileStyles';
import { useOwnProfile } from './useOwnProfile';
import { shownText } from '@/util/shownText';

/**
 * Limits icon names to those in the Ionicons set, so a misspelt one fails type checking.
 */
type Icon = keyof typeof Ionicons.glyphMap;

/**
 * A row that shows a value and opens its editor; the whole row is the button, and the pencil is
 * just a hint.
 */
function ProfileField({ icon, label, value, placeholder, onPress, testID }: { icon: Icon; label: string; value: string; placeholder?: string; onPress: () => void; testID: string }) {
  // Just the empty string counts as empty. A value of spaces is shown as it is, without the
  // placeholder.
  const empty = value === '';
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Ionicons name={icon} size={22} color={Palette.primary} style={styles.rowIcon} />
      <View style={styles.rowTexts}>
        <View style={styles.labelLine}>
          <Text style={styles.label}>{label}</Text>
          <Ionicons name="pencil" size={14} color={Palette.gray} />
        </View>
        <Text style={[styles.value, empty ? styles.placeholder : null]}>{empty ? (placeholder ?? '') : value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Takes the raw role and turns it into its label while rendering, so callers pass the role on
 * unchanged.
 */
function RoleItem({ title, role, onPress, testID }: { title: string; role: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={[styles.value, styles.roleTitle]} numberOfLines={1}>
        {title}
      </Text>
      <View style={profileStyles.badge}>
        <Text style={profileStyles.badgeText}>{getRoleLabel(role)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Headings are written in normal case and raised here: "Приватность" is shown as "ПРИВАТНОСТЬ".
 */
const Section = ({ title }: { title: string }) => <Text style={profileStyles.section}>{title.toUpperCase()}</Text>;

/**
 * The rows appear in this order. Each field name does several jobs: it picks the value, forms the
 * test id and tells the editor what to open. A row without a placeholder shows a blank line when
 * its value is empty.
 */
const TEXT_ROWS: { field: TextField; icon: Icon; label: string; placeholder?: string }[] = [
  { field: 'name', icon: 'person-outline', label: 'Имя' },
  { field: 'username', icon: 'at', label: 'Имя пользователя' },
  { field: 'about_me', icon: 'information-circle-outline', label: 'О себе', placeholder: 'Напишите что-нибудь о себе...' },
  { field: 'date_of_birth', icon: 'calendar-outline', label: 'День рождения', placeholder: 'Не указано' },
];

/**
 * The field names already start with "privacy_", so the test ids come out as
 * "own-privacy_about_me" and "own-privacy_date_of_birth".
 */
const PRIVACY_ROWS: { field: PrivacyField; label: string }[] = [
  { field: 'privacy_about_me', label: 'Кто видит "О себе"' },
  { field: 'privacy_date_of_birth', label: 'Кто видит "День рождения"' },
];

/** The signed-in user's own profile: fields, privacy, picture, link and roles. */
export default function OwnProfileScreen() {
  const p = useOwnProfile();
  const { avatarUri } = useAppVolatile();
  // Remembers which address failed to load rather than a plain yes or no, so a new address gets
  // its own attempt without any reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // If address A fails, failedUri becomes A and the person icon replaces the image; when avatarUri
  // changes to B, the two differ and B is tried. A missing address also gives the icon.
  const picture = avatarUri && avatarUri !== failedUri ? avatarUri : null;
  const shownValue = (field: TextField) =>
    field === 'username' ? `@${p.values.username}` : field === 'date_of_birth' ? birthdayText(p.values.date_of_birth) : p.values[field];

  // A failed load adds a strip on top and leaves the rows in place. Role keys include the index,
  // so two entries with the same link or chat id don't clash. A roles section with no entries is
  // left out along with its heading. Both editors share p.saving, and the privacy editor is open
  // just while a privacy field is chosen.
  return (
    <View style={profileStyles.fill}>
      {p.failed ? <LoadFailed strip onRetry={p.retry} /> : null}
      <ScrollView testID="own-profile" style={profileStyles.fill} contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={p.refreshing} onRefresh={() => void p.refresh()} />}>
        <View style={profileStyles.top}>
          <Pressable testID="own-avatar" accessibilityRole="button" accessibilityLabel="Изменить фото" onPress={() => void p.uploadPicture()}>
            {picture ? (
              <Image testID="own-avatar-image" source={{ uri: picture }} style={styles.avatar} onError={() => setFailedUri(picture)} />
            ) : (
              <View testID="own-avatar-empty" style={[styles.avatar, styles.avatarEmpty]}>
                <Ionicons name="person" size={56} color="#fff" />
              </View>
            )}
            <View style={styles.camera}>
              <Ionicons name="camera" size={16} color="#fff" />
            </View>
          </Pressable>
          <Text style={profileStyles.name}>{shownText(p.values.name)}</Text>
          <Text style={profileStyles.sub}>@{shownText(p.values.username)}</Text>
          <Pressable testID="copy-profile-link" accessibilityRole="button" style={styles.copy} onPress={() => void p.copyLink()}>
            <Ionicons name="link" size={18} color={Palette.primary} />
            <Text style={styles.copyText}>Скопировать ссылку на профиль</Text>
          </Pressable>
        </View>

        <Section title="Основная информация" />
        {TEXT_ROWS.map((r) => (
          <ProfileField key={r.field} testID={`own-field-${r.field}`} icon={r.icon} label={r.label} value={shownValue(r.field)} placeholder={r.placeholder} onPress={() => p.editor.open(r.field)} />
        ))}

        <Section title="Приватность" />
        {PRIVACY_ROWS.map((r) => (
          <ProfileField key={r.field} testID={`own-${r.field}`} icon="eye-outline" label={r.label} value={privacyLabel(p.values[r.field])} onPress={() => p.privacy.open(r.field)} />
        ))}

        {p.channels.length > 0 ? (
          <>
            <Section title="Роли в каналах" />
            {p.channels.map((c, i) => (
              <RoleItem
                key={`${c.link}-${i}`}
                testID={`channel-role-${i}`}
                title={c.title}
                role={c.role}
                onPress={() => navigation.push(routes.channel(c.link, { title: c.title, numSubscribers: c.numSubscribers, img: c.img }))}
              />
            ))}
          </>
        ) : null}
        {p.chats.length > 0 ? (
          <>
            <Section title="Роли в беседах" />
            {p.chats.map((c, i) => (
              <RoleItem
                key={`${c.id_chat}-${i}`}
                testID={`chat-role-${i}`}
                title={c.chat_name}
                role={c.role}
                onPress={() =>
                  navigation.push(routes.chat(c.id_chat, { title: c.chat_name, isGroup: c.isGroup, numChatters: c.numChatters, img: c.img }))
                }
              />
            ))}
          </>
        ) : null}
      </ScrollView>
      <TextEditor {...p.editor} saving={p.saving} />
      <PrivacyEditor visible={p.privacy.field !== null} choice={p.privacy.choice} choose={p.privacy.choose} close={p.privacy.close} save={p.privacy.save} saving={p.saving} />
    </View>
  );
}

/**
 * avatar's radius is half its size, which makes it a circle, and camera is pinned over its lower
 * right corner. roleTitle comes after value in the style list, so its zero marginTop wins and the
 * title stays level with the badge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  avatar: { width: 120, height: 120, borderRadius: 60 },
  avatarEmpty: { backgroundColor: '#BDBDC2', alignItems: 'center', justifyContent: 'center' },
  camera: { position: 'absolute', right: 4, bottom: 4, width: 30, height: 30, borderRadius: 15, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: '#fff' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 18, backgroundColor: '#E8EEFB' },
  copyText: { color: Palette.primary, fontFamily: 'Inter-Medium', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.lightGray },
  rowIcon: { marginRight: 14 },
  rowTexts: { flex: 1 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 13, color: Palette.gray, fontFamily: 'Inter-Regular' },
  value: { fontSize: 16, color: '#222', fontFamily: 'Inter-Medium', marginTop: 2 },
  placeholder: { color: Palette.lightGrayText, fontFamily: 'Inter-Regular' },
  roleTitle: { flex: 1, marginTop: 0, marginRight: 8 },
});
