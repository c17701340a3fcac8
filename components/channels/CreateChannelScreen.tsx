/*
 * Shows one form for two jobs, chosen by the `channelId` route parameter. Without it, the main
 * button sends nothing to the server and hands the entered fields to the next wizard step as route
 * parameters. With it, the form first loads the channel, fills the fields from the reply, and the
 * same button saves them, marks the cached channel details as stale and leaves. The switch that
 * opens the channel to all appears once a separate permission request, repeated on each focus, has
 * answered `true`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { appendFileToFormData } from '@/platform/files';
import { pickers } from '@/platform/pickers';
import { errorReplyMessage, fetchCanCreateQor, fetchChannelInfo, updateChannel } from '@/services/api/channelAdmin';
import { channelKeys } from '@/services/api/queryKeys';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import StepDots from './StepDots';
import { useLeaveEditForm } from './useLeaveEditForm';
import { wizardStyles } from './wizardStyles';
import { editFields, editRequest, isLocalPicture, saveSucceeded, stepOneParams, versionedPicture } from './wizardRules';
import { routes } from '@/services/core/routes';

const SAVE_FAILED = 'Не удалось сохранить изменения';

/** Step 1 of the channel wizard; with `channelId` the form that edits that channel in place. */
export default function CreateChannelScreen() {
  const params = useLocalSearchParams();
  // A route parameter may also be an array or absent; those cases and an empty string become
  // `null`, which means a new channel.
  const channelId = typeof params.channelId === 'string' && params.channelId ? params.channelId : null;
  // the drawer keeps this screen when it is opened again with other parameters: each channel, and
  // the new one, gets a form of its own, so an edited channel's fields never reach a new channel
  return <ChannelForm key={channelId ?? ''} channelId={channelId} />;
}

/**
 * Holds the fields of one form for as long as it is mounted. `channelId` does not change during
 * that life, because the parent uses it as the key and a different value mounts a new form.
 */
function ChannelForm({ channelId }: { channelId: string | null }) {
  const editing = channelId !== null;
  const queryClient = useQueryClient();
  const leave = useLeaveEditForm();
  // The loading effect needs the current `leave` but must not depend on it: if the function's
  // identity changed, the effect would fetch again and overwrite what the user has typed. The ref
  // is refreshed on each render, so a late failure calls the newest one.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [picture, setPicture] = useState<string | null>(null);
  // Set together with `picture` by the picker and passed on in the multipart upload. It stays
  // `null` while the form shows a picture loaded from the server.
  const [pictureFile, setPictureFile] = useState<Blob | null>(null);
  const [openToAll, setOpenToAll] = useState(false);
  const [permitted, setPermitted] = useState(false);
  const [busy, setBusy] = useState(false);
  // Starts as true when editing, so the first frame is the spinner and not an empty form. A new
  // channel starts at false, and the effect below returns before it could change that.
  const [loading, setLoading] = useState(editing);

  // `useFocusEffect` needs a stable callback, hence the empty dependency list: the request then
  // runs on each focus and not on each render.
  useFocusEffect(
    useCallback(() => {
      void fetchCanCreateQor().then((may) => {
        // The flag is only ever raised. An answer other than `true` on a later focus leaves a
        // switch that is already on screen where it is.
        if (may === true) setPermitted(true);
      });
    }, []),
  );

  useEffect(() => {
    if (!channelId) return;
    // Cleared by the cleanup. Each state change and the error alert below checks it, so a reply
    // that arrives after the form has closed changes nothing and does not navigate.
    let live = true;
    fetchChannelInfo(channelId)
      .then((reply) => {
        // A reply without data is treated like a failed request: the throw lands in the `catch`
        // below, which alerts and leaves, so an empty form is never offered for saving over a real
        // channel.
        if (!reply.data) throw new Error('no data');
        if (!live) return;
        const f = editFields(reply.data);
        setName(f.name);
        setDescription(f.description);
        // the server's picture is fetched anew, in case it changed under the same address
        setPicture(f.picture ? versionedPicture(f.picture, Date.now()) : null);
        setOpenToAll(f.openToAll);
      })
      .catch(() => {
        if (!live) return;
        crossAlert('Ошибка', 'Не удалось загрузить канал');
        leaveRef.current();
      })
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [channelId]);

  const pick = async () => {
    try {
      // An empty result keeps the current picture, and so does a thrown error. On success the
      // address and the file are replaced together, so the preview and the upload stay the same
      // choice.
      const picked = await pickers.launchGallery({ quality: 1, mediaTypes: ['images'], squareCrop: true });
      if (picked) {
        setPicture(picked.uri);
        setPictureFile(picked.file);
      }
    } catch {
      // the picture stays as it was
    }
  };

  // Sends the edited fields and reports the outcome. Both kinds of failure, a reply that
  // `saveSucceeded` rejects and a thrown request, keep the form open with the user's input; only
  // success leaves it.
  const save = async (id: string) => {
    setBusy(true);
    try {
      // The rules decide the shape of the request: `multipart` carries a picture to upload beside
      // the text parts, and the other kind is a plain object.
      const request = editRequest(name, description, picture, openToAll);
      let body: FormData | Record<string, unknown>;
      if (request.kind === 'multipart') {
        const form = new FormData();
        for (const [part, value] of request.parts) form.append(part, value);
        // Awaited because the file is attached asynchronously; sending before it finishes could
        // post the form without its `image` part.
        await appendFileToFormData(form, 'image', { uri: request.picture, name: 'channel.jpg', type: 'image/jpeg', file: pictureFile });
        body = form;
      } else {
        body = request.body;
      }
      const reply = await updateChannel(id, body);
      if (!saveSucceeded(reply)) {
        crossAlert('Ошибка', SAVE_FAILED);
        return;
      }
      // Not awaited: marking the details as stale makes a mounted channel screen read them again,
      // and the user need not wait for that.
      void queryClient.invalidateQueries({ queryKey: channelKeys.info(id) });
      crossAlert('Готово', 'Изменения сохранены');
      leave();
    } catch (e) {
      crossAlert('Ошибка', errorReplyMessage(e) ?? SAVE_FAILED);
    } finally {
      // Runs after the early `return` above as well, so a refused save gives the button back.
      setBusy(false);
    }
  };

  const onMain = () => {
    // The button is not disabled while saving, it only shows a spinner, so this check is what
    // stops a second tap from sending the change twice.
    if (busy) return;
    // A name made only of spaces counts as empty. The check covers both jobs, so a new channel
    // cannot reach the next step without a name.
    if (!name.trim()) {
      crossAlert('Ошибка', 'Введите название канала');
      return;
    }
    if (channelId) void save(channelId);
    else navigation.push(routes.channelWizardStep('type', stepOneParams(name, description, picture, openToAll)));
  };

  // Kept as an element because both returns below include it: the header then already says that a
  // channel is being edited while its data loads, in place of the layout's default title.
  const title = <Stack.Screen options={{ title: editing ? 'Изменить канал' : 'Новый канал' }} />;
  if (loading) {
    return (
      <View style={wizardStyles.center} testID="channel-form-loading">
        {title}
        <ActivityIndicator size="large" color={Palette.primary} />
        <Text style={wizardStyles.hint}>Загрузка…</Text>
      </View>
    );
  }

  return (
    <ScrollView style={wizardStyles.fill} contentContainerStyle={wizardStyles.content} keyboardShouldPersistTaps="handled" testID="channel-form">
      {title}
      {editing ? null : <StepDots step={1} />}
      <Pressable testID="channel-picture" accessibilityRole="button" accessibilityLabel="Фото канала" style={styles.picture} onPress={() => void pick()}>
        {picture ? (
          <Image testID={isLocalPicture(picture) ? 'channel-picture-local' : 'channel-picture-server'} source={{ uri: picture }} style={styles.pictureImage} />
        ) : (
          <Ionicons name="camera" size={36} color={Palette.gray} />
        )}
      </Pressable>
      <TextInput testID="channel-name" value={name} onChangeText={setName} placeholder="Название канала..." placeholderTextColor={Palette.lightGrayText} style={wizardStyles.input} />
      <TextInput
        testID="channel-description"
        value={description}
        onChangeText={setDescription}
        multiline
        placeholder="Описание (необязательно)..." placeholderTextColor={Palette.lightGrayText}
        style={[wizardStyles.input, styles.multi]}
      />
      {permitted ? (
        <Pressable testID="channel-open-to-all" style={styles.switchRow} onPress={() => setOpenToAll((v) => !v)}>
          <Text style={styles.switchText}>Видимость канала для всех</Text>
          <Switch value={openToAll} onValueChange={setOpenToAll} />
        </Pressable>
      ) : null}
      <Pressable testID="channel-form-submit" accessibilityRole="button" style={wizardStyles.button} onPress={onMain}>
        {busy ? <ActivityIndicator color="#fff" /> : <Text style={wizardStyles.buttonText}>{editing ? 'Сохранить' : 'Далее'}</Text>}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The radius of 55 is half of the 110 side, which makes the picture and its empty frame round. The
 * image repeats it because the frame does not clip its content.
 */
const styles = StyleSheet.create({
  picture: { alignSelf: 'center', width: 110, height: 110, borderRadius: 55, backgroundColor: Palette.background, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  pictureImage: { width: 110, height: 110, borderRadius: 55 },
  multi: { minHeight: 90, textAlignVertical: 'top' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, marginBottom: 8 },
  switchText: { fontFamily: 'Inter-Medium', fontSize: 15, color: '#222' },
});
