/*
 * Provides the two bottom sheets of the group profile, one for inviting users and one for acting
 * on a member. Both are thin contents placed in a shared Sheet, which draws the dimmed backdrop,
 * the title and the close button. Neither keeps state: visibility, selection and progress come in
 * as props, and each press goes back out through a callback. Closing is therefore up to the owner
 * of that state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import SelectContactList from '@/components/contacts/SelectContactList';
import Palette from '@/util/palette';

import { inviteLabel } from './groupProfileModel';

/**
 * Builds its test ids from testID: "member-actions" gives "member-actions-modal",
 * "member-actions-backdrop" and "member-actions-close".
 */
function Sheet({ visible, title, onClose, tall, testID, children }: { visible: boolean; title: string; onClose: () => void; tall?: boolean; testID: string; children: ReactNode }) {
  // onRequestClose handles the Android back button, which gives three ways to close along with the
  // backdrop and the cross. The pressable backdrop is a sibling drawn before the sheet, not its
  // parent, so a tap inside the sheet doesn't close it.
  return (
    <Modal testID={`${testID}-modal`} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID={`${testID}-backdrop`} accessibilityLabel="Закрыть" style={styles.dim} onPress={onClose} />
        <View style={[styles.sheet, tall ? styles.tall : null]} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable testID={`${testID}-close`} accessibilityLabel="Закрыть" onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color="#333" />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface InviteSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The people already in the group, handed to the contact list as its existing contacts.
   */
  members: readonly { id: string | number }[];
  /**
   * Ids of the users picked so far; their number sets the button's label.
   */
  selected: readonly (string | number)[];
  toggle: (id: string | number) => void;
  /**
   * True while an invitation is being sent; it swaps the label for a spinner and blocks the
   * button.
   */
  inviting: boolean;
  onInvite: () => void;
}

/** Picks users to invite into the group; the selection lives in the screen. */
export function InviteSheet({ visible, onClose, members, selected, toggle, inviting, onInvite }: InviteSheetProps) {
  // With nobody selected there is nothing to send, and while sending a second press must not post
  // again. Two selected users enable the button; the same two with inviting true disable it.
  const disabled = selected.length === 0 || inviting;
  // The contact list is mounted just while the sheet is visible, so it starts afresh on each
  // opening, while the selection survives because it is held outside. The body's flex needs the
  // fixed height that tall gives.
  return (
    <Sheet visible={visible} title="Выберите участников" onClose={onClose} tall testID="group-invite-sheet">
      <View style={styles.body}>
        {visible ? <SelectContactList existingContacts={members} selectedContacts={selected} toggleContactSelection={toggle} hidePhoneContacts /> : null}
      </View>
      <Pressable
        testID="group-invite-send"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onInvite}
        style={[styles.send, disabled ? styles.dimmed : null]}
      >
        {inviting ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.sendText}>{inviteLabel(selected.length)}</Text>}
      </Pressable>
    </Sheet>
  );
}

/**
 * Carries no member id: the callbacks have to know which member the sheet was opened for.
 */
export interface MemberActionsProps {
  visible: boolean;
  onClose: () => void;
  onProfile: () => void;
  onRemove: () => void;
}

/** What an administrator can do with one member. */
export function MemberActionsSheet({ visible, onClose, onProfile, onRemove }: MemberActionsProps) {
  // Neither row closes the sheet or asks for confirmation; a press calls the callback at once, and
  // the callback does the closing.
  return (
    <Sheet visible={visible} title="Действия" onClose={onClose} testID="member-actions">
      <Pressable testID="member-profile" accessibilityRole="button" style={styles.action} onPress={onProfile}>
        <Ionicons name="person-outline" size={22} color="#333" />
        <Text style={styles.actionText}>Перейти в профиль</Text>
      </Pressable>
      <Pressable testID="member-remove" accessibilityRole="button" style={styles.action} onPress={onRemove}>
        <Ionicons name="person-remove-outline" size={22} color={Palette.red} />
        <Text style={[styles.actionText, { color: Palette.red }]}>Исключить из беседы</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * backdrop pushes the sheet to the bottom edge. Without tall, a sheet is just as high as its
 * content.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  tall: { height: '90%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { fontSize: 18, fontFamily: 'Inter-Bold', color: '#222' },
  body: { flex: 1, paddingHorizontal: 16 },
  send: { marginHorizontal: 16, marginTop: 8, paddingVertical: 14, borderRadius: 12, alignItems: 'center', backgroundColor: Palette.primary },
  dimmed: { opacity: 0.5 },
  sendText: { color: '#fff', fontSize: 16, fontFamily: 'Inter-Bold' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14, paddingHorizontal: 20 },
  actionText: { fontSize: 16, fontFamily: 'Inter-Medium', color: '#333' },
});
