/*
 * Collects a name, a picture and a list of people in local state and sends them as one request to
 * create a group. A press on the button runs the form check, then the request, and on success
 * empties the form, announces the chat with an event and replaces this screen with the new chat. A
 * refusal or an error shows an alert and leaves the entries as they are. Pickers and phone book
 * come in as props, so a caller can supply others.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserId } from '@/components/contacts/contactRules';
import SelectContactList from '@/components/contacts/SelectContactList';
import type { PhoneBook } from '@/platform/contacts';
import { pickers as devicePickers, type Pickers } from '@/platform/pickers';
import { createGroupChat } from '@/services/api/people';
import type { PickedPicture } from '@/services/api/topics';
import { navigation } from '@/services/core/navigation';
import { useApp } from '@/session/AppContext';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';
import { routes } from '@/services/core/routes';

import { failureText } from '../failureText';
import { groupFormProblem, PICTURE_TOO_BIG, pictureTooBig, toggleParticipant } from './groupRules';

/** A new group chat: a name, an optional square picture and at least two people, sent as one form. */
export default function CreateChatScreen({ pickers = devicePickers, phoneBook }: { pickers?: Pickers; phoneBook?: PhoneBook }) {
  const { emitEvent } = useApp();
  const insets = useSafeAreaInsets();
  // Ids stay in the order of selection, and the request carries them in that order.
  const [participants, setParticipants] = useState<UserId[]>([]);
  const [name, setName] = useState('');
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [busy, setBusy] = useState(false);
  // Guards against a second press. The busy state changes with the next render, so two quick
  // presses could both see it as false; the ref changes at once.
  const running = useRef(false);

  // The empty dependency list keeps this function the same between renders. The focus effect
  // reruns when its callback changes, so an unstable one would wipe the form while the user types.
  const clear = useCallback(() => {
    setParticipants([]);
    setName('');
    setPicture(null);
  }, []);
  // coming back to the screen always shows an empty form
  useFocusEffect(clear);

  const pick = async () => {
    try {
      const picked = await pickers.launchGallery({ quality: 1, mediaTypes: ['images'], squareCrop: true });
      // Nothing picked leaves the earlier picture in place.
      if (!picked) return;
      // The picker may give no size; the file's own size is then used, if there is a file.
      if (pictureTooBig(picked.size ?? picked.file?.size)) {
        crossAlert('Внимание!', PICTURE_TOO_BIG);
        // Returning before the state is set means a picture that is too big does not displace the
        // one already chosen.
        return;
      }
      setPicture({ uri: picked.uri, file: picked.file });
    } catch {
      crossAlert('Ошибка', 'Не удалось выбрать изображение');
    }
  };

  // Works from the latest list rather than the one of this render, so two quick presses both
  // count, and the function can stay the same for the contact list.
  const toggle = useCallback((id: UserId) => setParticipants((list) => toggleParticipant(list, id)), []);

  const handleCreateConversation = async () => {
    // Comes before the form check, so a press during a running request does not even raise an
    // alert.
    if (running.current) return;
    // Checked before the guard is set, so this early return has nothing to release.
    const problem = groupFormProblem(name, participants);
    if (problem) {
      crossAlert('Внимание!', problem);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // Failure arrives in two ways: a refusal comes back as an outcome with its message, while
      // other errors throw and reach the catch below.
      const outcome = await createGroupChat({ name, participantIds: participants, picture });
      if (outcome.kind === 'refused') {
        // what the user entered stays, so they can correct it and try again
        crossAlert('Ошибка', outcome.message);
        return;
      }
      clear();
      crossAlert('Успешно!', 'Беседа успешно создана!');
      // Not awaited, so opening the chat does not depend on the event being answered. Without an
      // emitter the event is skipped and the chat still opens.
      void emitEvent?.('chat_invite', { chatId: outcome.chatId, responseMessage: outcome.responseMessage });
      // Replaces this screen, so going back from the chat does not lead to the form. The other
      // chat details from the reply go along as route parameters.
      navigation.replace(routes.chat(outcome.chatId, { chatId: outcome.chatId, ...outcome.chat }));
    } catch (e) {
      crossAlert('Ошибка', failureText(e, 'Ошибка при создании беседы.'));
    } finally {
      // Runs after success, refusal and error alike, including the early return above; without it
      // one refusal would block the button for as long as the screen lives.
      running.current = false;
      setBusy(false);
    }
  };

  // The create button is not disabled while busy; it shows a spinner, and the guard in the handler
  // ignores the press.
  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
      <View style={styles.head}>
        <Pressable testID="group-picture" accessibilityRole="button" accessibilityLabel="Фото беседы" style={styles.picture} onPress={() => void pick()}>
          {picture ? <Image testID="group-picture-chosen" source={{ uri: picture.uri }} style={styles.pictureImage} /> : <Ionicons name="camera" size={28} color={Palette.gray} />}
        </Pressable>
        <TextInput testID="group-name" value={name} onChangeText={setName} placeholder="Название беседы..." placeholderTextColor={Palette.gray} style={styles.name} />
      </View>
      <Text style={styles.label}>Участники</Text>
      {participants.length > 0 ? <Text style={styles.count}>{`Выбрано: ${participants.length} участников`}</Text> : null}
      <View style={styles.picker}>
        <SelectContactList existingContacts={[]} selectedContacts={participants} toggleContactSelection={toggle} phoneBook={phoneBook} />
      </View>
      <Pressable
        testID="group-create"
        accessibilityRole="button"
        accessibilityState={{ busy }}
        onPress={() => void handleCreateConversation()}
        style={styles.button}
      >
        {busy ? <ActivityIndicator testID="group-create-busy" size="small" color="#fff" /> : <Text style={styles.buttonText}>Создать беседу</Text>}
      </Pressable>
    </View>
  );
}

/**
 * The picture's radius is half of its 64-point side, and the hidden overflow clips the square
 * image to that circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 16 },
  head: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  picture: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureImage: { width: 64, height: 64 },
  name: {
    flex: 1,
    marginLeft: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lightGray,
    paddingVertical: 8,
    fontFamily: 'Inter-Regular',
    fontSize: 16,
  },
  label: { marginTop: 20, fontFamily: 'Inter-Bold', fontSize: 15, color: '#222' },
  count: { marginTop: 4, fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray },
  picker: { flex: 1, marginTop: 8 },
  button: { backgroundColor: Palette.primary, borderRadius: 10, alignItems: 'center', paddingVertical: 14, marginVertical: 12 },
  buttonText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 15 },
});
