/*
 * Draws a stored file as a card with an icon, a name and a size, and passes a tap to the download
 * callback. Everything comes from the message's file record; the component keeps no state and does
 * not download by itself. The side of the conversation only changes the colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '@/services/messageList/types';
import { formatFileSize } from '@/util/fileSize';
import Palette from '@/util/palette';

import { fileCardIcon, type FileCardIcon } from './fileCardIcon';

export interface FileDownloadButtonProps {
  currentMessage: ChatMessage;
  isCurrentUser: boolean;
  onLongPress?: () => void;
  /** The screen's download: the bare address, the name and the type. */
  downloadFile?: (url: string, fileName: string, mime: string) => void;
  /** Icons by extension; the chat's table by default. */
  icons?: Readonly<Record<string, FileCardIcon>>;
}

/** A stored file in a bubble: a tap downloads it and offers its actions. */
export default function FileDownloadButton({ currentMessage: m, isCurrentUser: own, onLongPress, downloadFile, icons }: FileDownloadButtonProps) {
  const file = m.file;
  // Audio messages are refused even when they carry a file, and a file without a name draws
  // nothing, because the label, the icon and the download all need the name.
  if (m.isAudio || m.audio || !file?.filename) return null;
  const name = file.filename;
  // The size may arrive as a string or be missing, so it is converted here and checked where it is
  // shown. "2048" becomes 2048, while a missing size becomes NaN and is formatted as 0, as a
  // negative one is.
  const size = Number(file.size);
  // The icon name also ends up in the icon box's testID, so a change in the table changes that id
  // too.
  const icon = fileCardIcon(name, icons);
  const tint = own ? '#fff' : Palette.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Скачать ${name}`}
      testID="file-card"
      onPress={() => file.url && downloadFile?.(file.url, name, file.mime ?? '')}
      onLongPress={onLongPress}
      delayLongPress={300}
      style={({ pressed }) => [styles.card, own ? styles.own : styles.other, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, own ? styles.iconOwn : styles.iconOther]} testID={`file-icon-${icon}`}>
        <Ionicons name={icon} size={24} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, own && styles.ownText]} numberOfLines={4}>
          {name}
        </Text>
        <Text style={[styles.size, own && styles.ownText]}>{formatFileSize(Number.isFinite(size) && size > 0 ? size : 0)}</Text>
      </View>
      <Ionicons name="download-outline" size={24} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, margin: 4, borderRadius: 12, minWidth: 200 },
  own: { backgroundColor: Palette.primary },
  other: { backgroundColor: '#eef0f4' },
  pressed: { opacity: 0.8 },
  iconBox: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  iconOwn: { backgroundColor: 'rgba(255,255,255,0.2)' },
  iconOther: { backgroundColor: '#dde6f7' },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: '#222' },
  size: { fontSize: 13, color: Palette.gray, marginTop: 2 },
  ownText: { color: '#fff' },
});
