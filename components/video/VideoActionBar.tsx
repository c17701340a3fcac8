/*
 * Draws three actions over the bottom of the player: back is left to the caller, save goes to the
 * gallery service, and forward opens a sheet whose state is kept here. The address arrives bare
 * and is turned into a loadable link, which saving depends on. While a save runs, its button shows
 * a spinner and the percentage in place of the icon and label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import ForwardSheet from '@/components/forward/ForwardSheet';
import { useForward, VIDEO_FORWARD } from '@/components/forward/useForward';
import { useMediaLink } from '@/components/useMediaLink';
import { fileActions } from '@/platform/fileActions';
import { mediaFolders } from '@/platform/files/folders';
import { saveVideoToGallery } from '@/services/media/saveVideo';
import { crossAlert } from '@/util/crossAlert';

export interface VideoActionBarProps {
  /** The bare address; the token is added for the download. */
  videoUri: string;
  /**
   * Goes to the save as well as to the forward sheet; with isPost set, it is forwarded as the
   * post's id.
   */
  messageId: string;
  onClose: () => void;
  isPost?: boolean;
}

/** The player's bottom bar: back, save to the gallery and forward. */
export default function VideoActionBar({ videoUri, messageId, onClose, isPost = false }: VideoActionBarProps) {
  // The action and the name of its id must switch together: resend_post goes with resendPostId,
  // resend_message with resendMessageId.
  const forward = useForward(isPost ? 'resend_post' : 'resend_message', isPost ? 'resendPostId' : 'resendMessageId', VIDEO_FORWARD);
  // Null until the stored token has been read, and again after videoUri changes until the new link
  // is ready.
  const link = useMediaLink(videoUri);
  const [saving, setSaving] = useState(false);
  const [percent, setPercent] = useState(0);

  const save = async () => {
    // The button is disabled only while saving, so a press made before the link is ready does get
    // here and does nothing.
    if (saving || !link) return;
    setSaving(true);
    try {
      // setPercent is handed over as the progress callback, so the label shows the figure the
      // service reports.
      await saveVideoToGallery({ folders: mediaFolders, actions: fileActions, alert: (t, m) => crossAlert(t, m, [{ text: 'OK' }]) }, link, messageId, setPercent);
    } finally {
      // Runs after a failure too, so the button can be pressed again; the percentage goes back to
      // 0 so that the next save does not open with the old figure.
      setSaving(false);
      setPercent(0);
    }
  };

  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
        <Ionicons name="arrow-back" size={24} color="#fff" />
        <Text style={styles.label}>Назад</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Скачать" style={styles.button} onPress={() => void save()} disabled={saving}>
        {saving ? (
          <>
            <ActivityIndicator size="small" color="#fff" />
            <Text style={styles.label} testID="video-save-percent">{`${percent}%`}</Text>
          </>
        ) : (
          <>
            <Ionicons name="download-outline" size={24} color="#fff" />
            <Text style={styles.label}>Скачать</Text>
          </>
        )}
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Переслать" style={styles.button} onPress={() => forward.openModalResend(messageId)}>
        <Ionicons name="share-outline" size={24} color="#fff" />
        <Text style={styles.label}>Переслать</Text>
      </Pressable>
      <ForwardSheet state={forward} title="Переслать видео" />
    </View>
  );
}

/**
 * The minimum width of 80 keeps the save button from shrinking when its label turns into a short
 * percentage.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 14, backgroundColor: 'rgba(0,0,0,0.5)' },
  button: { alignItems: 'center', minWidth: 80 },
  label: { color: '#fff', fontSize: 12, marginTop: 4 },
});
