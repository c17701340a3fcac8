/*
 * A topic's name, description and optional picture are held as local state and sent in one
 * createTopic call. Picking a picture only stores it; nothing leaves the form until submit. On
 * success the form confirms and navigates back, while on failure it shows the reason and keeps
 * what was entered. The `busy` flag ties the two ends together, disabling the button and showing a
 * spinner while the request runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { pickers } from '@/platform/pickers';
import { createTopic, type PickedPicture } from '@/services/api/topics';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import { isLocalPicture, type TopicOwner } from './topicRules';

export interface TopicFormProps {
  /** Where the topic goes: a group chat's id or a channel's link; empty sends neither. */
  owner: TopicOwner;
  /**
   * An example name shown in the empty name field; the description field has its own fixed
   * placeholder.
   */
  placeholder: string;
}

/** The form that creates a topic in a group chat or a channel. */
export default function TopicForm({ owner, placeholder }: TopicFormProps) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [busy, setBusy] = useState(false);
  // A name made of spaces counts as empty: '   ' trims to '' and keeps the button disabled.
  const disabled = !name.trim() || busy;

  const pick = async () => {
    try {
      const picked = await pickers.launchGallery({ quality: 0.5, mediaTypes: ['images'] });
      // A pick that yields nothing leaves the earlier picture in place. Just the uri and file are
      // kept from the result.
      if (picked) setPicture({ uri: picked.uri, file: picked.file });
    } catch {
      crossAlert('Ошибка', 'Не удалось выбрать изображение');
    }
  };

  const submit = async () => {
    const trimmed = name.trim();
    // The button is already disabled for an empty name, so this covers a submit that arrives some
    // other way.
    if (!trimmed) {
      crossAlert('Внимание', 'Введите название темы');
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      // Blank optional values become undefined rather than empty strings, so a description of '  '
      // is not sent as text. The owner contributes one key, chatUuid or channelLink, depending on
      // which it carries. A picture goes along just when isLocalPicture accepts its uri; otherwise
      // null is sent.
      const reply = await createTopic({
        name: trimmed,
        description: description.trim() || undefined,
        ...('chatUuid' in owner ? { chatUuid: owner.chatUuid || undefined } : { channelLink: owner.channelLink || undefined }),
        picture: picture && isLocalPicture(picture.uri) ? picture : null,
      });
      // Thrown so that a refused request and a failed one share the catch below, with the reply's
      // text as the message.
      if (!reply.ok) throw new Error(reply.text);
      crossAlert('Успешно', 'Тема успешно создана');
      navigation.back();
    } catch (e) {
      // An Error with an empty message, or a thrown value that is not an Error, gets the general
      // text instead.
      crossAlert('Ошибка', e instanceof Error && e.message ? e.message : 'Произошла ошибка при создании темы');
    } finally {
      // Runs on both outcomes; without it a failed attempt would leave the button disabled and the
      // user unable to retry.
      setBusy(false);
    }
  };

  // "handled" lets a tap on the submit button count while the keyboard is still open, instead of
  // just closing it. The name field stops at 100 characters, so the length is limited before
  // submit.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="topic-form">
      <Pressable testID="topic-picture" accessibilityRole="button" accessibilityLabel="Добавить фото темы" style={styles.picture} onPress={() => void pick()}>
        {picture ? <Image source={{ uri: picture.uri }} style={styles.pictureImage} /> : <Ionicons name="camera" size={36} color={Palette.gray} />}
        <View style={styles.badge}>
          <Ionicons name="pencil" size={12} color="#fff" />
        </View>
      </Pressable>
      <Text style={styles.hint}>Добавить фото темы</Text>
      <Text style={styles.label}>Название темы</Text>
      <TextInput testID="topic-name" value={name} onChangeText={setName} maxLength={100} placeholder={placeholder} placeholderTextColor={Palette.lightGrayText} style={styles.input} />
      <Text style={styles.label}>Описание темы</Text>
      <TextInput
        testID="topic-description"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={4}
        placeholder="О чем эта тема? (необязательно)" placeholderTextColor={Palette.lightGrayText}
        style={[styles.input, styles.multi]}
      />
      <Pressable testID="topic-submit" accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={() => void submit()} style={[styles.button, disabled ? styles.grey : null]}>
        {busy ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.buttonText}>Создать тему</Text>}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The picture and its placeholder circle share the 100-point size and radius of 50, so choosing a
 * photo does not shift the layout. The pencil badge is positioned absolutely over the lower right
 * corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, alignItems: 'stretch' },
  picture: { alignSelf: 'center', width: 100, height: 100, borderRadius: 50, backgroundColor: Palette.background, alignItems: 'center', justifyContent: 'center' },
  pictureImage: { width: 100, height: 100, borderRadius: 50 },
  badge: { position: 'absolute', right: 4, bottom: 4, width: 24, height: 24, borderRadius: 12, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  hint: { alignSelf: 'center', marginTop: 8, marginBottom: 20, fontFamily: 'Inter-Regular', color: Palette.gray },
  label: { fontFamily: 'Inter-Medium', fontSize: 14, color: '#222', marginBottom: 6 },
  input: { borderWidth: 1, borderColor: Palette.lightGray, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontFamily: 'Inter-Regular', fontSize: 15, marginBottom: 16 },
  multi: { minHeight: 96, textAlignVertical: 'top' },
  button: { marginTop: 8, backgroundColor: Palette.primary, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  grey: { backgroundColor: Palette.lightGray },
  buttonText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 16 },
});
