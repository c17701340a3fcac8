/*
 * Keeps the signed-in user's profile in local state and mirrors the name, username and picture
 * into the app session. Loading runs on focus, on refresh, on retry and after a picture upload,
 * and a ticket decides whether its reply may still be applied. The text editor and the privacy
 * editor both save through one guarded request, then patch the local values instead of loading
 * again.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { clipboard } from '@/platform/clipboard';
import { datePicker } from '@/platform/datePicker';
import { pickers } from '@/platform/pickers';
import { fetchOwnProfile, updateProfile, uploadAvatar } from '@/services/api/profiles';
import { PROFILE_LINK_PREFIX } from '@/services/core/config';
import { useApp } from '@/session/AppContext';
import { crossAlert } from '@/util/crossAlert';
import { formatDayMonthYear, parseDayMonthYear } from '@/util/readDate';

import {
  editorText,
  EMPTY_VALUES,
  pickerDateOf,
  readOwnProfile,
  saveCheck,
  savedValue,
  type ChannelRole,
  type ChatRole,
  type OwnValues,
  type PrivacyField,
  type TextField,
} from './ownProfileModel';
import { latestOnly } from './latest';
import { replyMessage } from './profileText';

const SAVE_FAILED = 'Не удалось обновить данные';
const PRIVACY_FAILED = 'Не удалось обновить настройки';

/** The own profile's values, its two editors, the picture upload and the link. */
export function useOwnProfile() {
  const { setUser, setAvatarUri } = useApp();
  const [values, setValues] = useState<OwnValues>(EMPTY_VALUES);
  const [channels, setChannels] = useState<ChannelRole[]>([]);
  const [chats, setChats] = useState<ChatRole[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [editing, setEditing] = useState<TextField | null>(null);
  const [editText, setEditText] = useState('');
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [privacyField, setPrivacyField] = useState<PrivacyField | null>(null);
  const [privacyChoice, setPrivacyChoice] = useState('');
  const [saving, setSaving] = useState(false);
  // Shared by both editors and changed at once, unlike `saving`, which drives the display and
  // follows a render later.
  const savingRef = useRef(false);
  // only the newest load applies, and none sent before the last successful save
  const loads = useRef(latestOnly()).current;

  const load = useCallback(async () => {
    // The ticket is taken before the request goes out. If a newer load or a successful save takes
    // another one meanwhile, this reply is dropped whole, its failure included.
    const ticket = loads.next();
    try {
      const reply = await fetchOwnProfile();
      if (!loads.isCurrent(ticket)) return;
      setFailed(reply.success !== true);
      // A refused reply sets `failed` and stops here, so the values, channels and chats from the
      // last good load stay.
      if (reply.success !== true) return;
      const profile = readOwnProfile(reply.data);
      setValues(profile.values);
      setChannels(profile.channels);
      setChats(profile.chats);
      // Without a birthday the picker keeps the date it had.
      if (profile.values.date_of_birth) setPickerDate((d) => pickerDateOf(profile.values.date_of_birth, d));
      setAvatarUri(profile.avatarUri);
    } catch {
      // a failed load keeps what the screen shows, and says so
      if (loads.isCurrent(ticket)) setFailed(true);
    }
  }, [loads, setAvatarUri]);

  // Runs whenever the screen gains focus, and again if `load` changes identity while it has focus;
  // that is why `load` is memoized.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  };

  const openEditor = (field: TextField) => {
    // The text starts from the stored value, so what was typed and abandoned earlier does not come
    // back.
    setEditText(editorText(field, values));
    if (field === 'date_of_birth' && values.date_of_birth) setPickerDate((d) => pickerDateOf(values.date_of_birth, d));
    setEditing(field);
  };

  const changeEditText = (text: string) => {
    setEditText(text);
    // the typed date leads the picker's once it is a whole day
    const day = editing === 'date_of_birth' ? parseDayMonthYear(text) : null;
    // A half-typed date parses to null and leaves the picker where it was.
    if (day) setPickerDate(day);
  };

  const pickDate = async () => {
    const day = await datePicker.pick(pickerDate);
    setPickerDate(day);
    // The picked day must also reach the text, because saving reads the text and not `pickerDate`.
    setEditText(formatDayMonthYear(day));
  };

  /** One save at a time; true when the server took it. */
  const post = async (pair: { field: string; value: string }, failed: string): Promise<boolean> => {
    // A call made while another save runs returns false with no alert, and the caller leaves its
    // editor open.
    if (savingRef.current) return false;
    savingRef.current = true;
    setSaving(true);
    try {
      const reply = await updateProfile(pair);
      if (reply.success !== true) {
        crossAlert('Ошибка', replyMessage(reply, failed));
        return false;
      }
      // a load that went out before this save would bring the old value back
      loads.next();
      return true;
    } catch {
      crossAlert('Ошибка', failed);
      return false;
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const saveField = async () => {
    if (!editing) return;
    const field = editing;
    const check = saveCheck(field, editText);
    // Invalid input stops before the request, with the editor still open for correction.
    if (!check.ok) {
      crossAlert('Ошибка', check.message);
      return;
    }
    // The field and text used after this wait are those of the moment save was pressed; later
    // typing does not alter what is stored locally.
    if (!(await post(check.pair, SAVE_FAILED))) return;
    setValues((v) => ({ ...v, [field]: savedValue(field, editText) }));
    // These two fields also live in the session user, which other screens may read; a null user
    // stays null.
    if (field === 'name' || field === 'username') setUser((u) => (u ? { ...u, [field]: editText } : u));
    setEditing(null);
  };

  const openPrivacy = (field: PrivacyField) => {
    // Starts from the stored setting, so saving without a choice sends the current value.
    setPrivacyChoice(values[field]);
    setPrivacyField(field);
  };

  const savePrivacy = async () => {
    if (!privacyField) return;
    const field = privacyField;
    const value = privacyChoice;
    // On failure the editor stays open with the choice kept.
    if (!(await post({ field, value }, PRIVACY_FAILED))) return;
    setValues((v) => ({ ...v, [field]: value }));
    setPrivacyField(null);
  };

  const uploadPicture = async () => {
    let picked;
    try {
      picked = await pickers.launchGallery({ quality: 1, mediaTypes: ['images'], squareCrop: true });
    } catch {
      return;
    }
    // No picture chosen ends quietly, as does a gallery that fails to open.
    if (!picked) return;
    try {
      const reply = await uploadAvatar({ uri: picked.uri, file: picked.file });
      if (reply.success !== true) {
        crossAlert('Ошибка', replyMessage(reply, 'Не удалось загрузить изображение'));
        return;
      }
      crossAlert('Успех', 'Изображение успешно загружено');
      // Shows the local file at once; the load started next replaces it with the server's address
      // when it succeeds.
      setAvatarUri(picked.uri);
      void load();
    } catch {
      // a failed upload leaves the picture as it was
    }
  };

  const copyLink = async () => {
    try {
      await clipboard.setText(PROFILE_LINK_PREFIX + values.username);
      crossAlert('Успех', 'Ссылка скопирована в буфер обмена');
    } catch {
      crossAlert('Ошибка', 'Не удалось скопировать ссылку');
    }
  };

  return {
    failed,
    retry: () => void load(),
    values,
    channels,
    chats,
    refreshing,
    refresh,
    uploadPicture,
    copyLink,
    editor: {
      field: editing,
      text: editText,
      setText: changeEditText,
      pickerDate,
      pickDate,
      hasPicker: datePicker.available,
      open: openEditor,
      close: () => setEditing(null),
      save: saveField,
    },
    privacy: {
      field: privacyField,
      choice: privacyChoice,
      choose: setPrivacyChoice,
      open: openPrivacy,
      close: () => setPrivacyField(null),
      save: savePrivacy,
    },
    saving,
  };
}
