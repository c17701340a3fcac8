/*
 * Picks one of four looks for the file part of a message, or nothing, by testing its flags in a
 * fixed order. A running upload comes first, then a failed upload, then a refused send, and only a
 * message free of these reaches the stored file's card. The numbers and titles of the upload panel
 * come from bubbleRules, so the view itself only lays them out. It keeps no state: a changed
 * message simply takes another branch on the next render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/services/messageList/fields';
import type { ChatMessage } from '@/services/messageList/types';
import { formatFileSize } from '@/util/fileSize';

import { uploadProgress, uploadTitle } from './bubbleRules';
import FileDownloadButton, { type FileDownloadButtonProps } from './FileDownloadButton';

/** What a bubble shows of a file: the upload under way, a failed upload, or the stored file's card. */
export interface UploadBubbleViewProps extends Pick<FileDownloadButtonProps, 'onLongPress' | 'downloadFile'> {
  /** The file card's icons by extension, when not the chat's. */
  fileIcons?: FileDownloadButtonProps['icons'];
  message: ChatMessage;
  /**
   * Whitens the file name on a failed upload and is handed on to the file card.
   */
  own: boolean;
}

export default function UploadBubbleView({ message, own, onLongPress, downloadFile, fileIcons }: UploadBubbleViewProps) {
  // Tested before the failure flags, so a message that carries both a running upload and an old
  // failure shows the progress.
  if (message.isLoadingFile) {
    // The percent is already a whole number from 0 to 100 and fits the bar's width directly; line
    // is null when the size is unknown or not positive.
    const { percent, line } = uploadProgress(message, formatFileSize);
    // over a picture or video the panel lies on its lower edge; under any other file it stands below
    const overMedia = !!(message.image || message.video);
    return (
      <View style={[styles.overlay, overMedia ? styles.overMedia : styles.underContent]} testID="upload-progress" accessibilityLabel={`Загрузка ${percent}%`}>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent}%` }]} testID="upload-bar" />
        </View>
        <View style={styles.titleRow}>
          <ActivityIndicator size="small" color="#fff" />
          <Text style={styles.overlayTitle}>{uploadTitle(message)}</Text>
        </View>
        {line ? <Text style={styles.overlayText}>{line}</Text> : null}
      </View>
    );
  }
  // This comes before the picture check below, so a failed picture still gets the notice with its
  // file name.
  if (message.uploadFailed === true) {
    return (
      <View style={styles.card} testID="upload-failed">
        <Ionicons name="alert-circle" size={22} color="#E53935" />
        <View style={styles.cardTexts}>
          <Text style={[styles.name, own && styles.ownText]} numberOfLines={1}>
            {textOf(message.file?.filename) || 'Файл'}
          </Text>
          <Text style={styles.failed}>Не отправлено</Text>
        </View>
      </View>
    );
  }
  // Needs no file at all: only the short notice is drawn, without a name.
  if (message.sendFailed === true) {
    return (
      <View style={styles.refused} testID="send-failed">
        <Ionicons name="alert-circle" size={14} color="#E53935" />
        <Text style={styles.failed}>Не отправлено</Text>
      </View>
    );
  }
  // pictures, videos and voice messages show through their own slots
  if (typeof message.file?.filename !== 'string' || message.image || message.video) return null;
  // The check above does not look at audio, so a voice message with a named file gets this far and
  // is left to the button to decline.
  return <FileDownloadButton currentMessage={message} isCurrentUser={own} onLongPress={onLongPress} downloadFile={downloadFile} icons={fileIcons} />;
}

/**
 * The -80 of overMedia matches the overlay's minHeight of 80, so a panel of least height ends
 * level with the picture's lower edge; change both together. The track's -10 margins cancel the
 * overlay's padding, letting the bar run edge to edge.
 */
const styles = StyleSheet.create({
  overlay: {
    minHeight: 80,
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 10,
    paddingTop: 0,
    overflow: 'hidden',
  },
  overMedia: { marginTop: -80 },
  underContent: { minWidth: 220 },
  track: { height: 8, marginHorizontal: -10, marginBottom: 8, backgroundColor: 'rgba(255,255,255,0.2)' },
  bar: { height: 8, backgroundColor: '#4CAF50' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  overlayTitle: { color: '#fff', fontWeight: '600' },
  overlayText: { color: '#ddd', fontSize: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, minWidth: 200 },
  cardTexts: { flex: 1 },
  name: { fontSize: 14, color: '#222' },
  ownText: { color: '#fff' },
  refused: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingTop: 6 },
  failed: { fontSize: 12, color: '#E53935', fontWeight: '600' },
});
