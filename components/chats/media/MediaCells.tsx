/*
 * Draws the three kinds of entry in a chat's media list: square cells for photos and videos, and a
 * row for files. Each one resolves its item's url to a link through the same hook and passes item
 * and link together to the press handlers, so the parent decides what a tap does. A video cell
 * goes one step further and loads a still picture to show behind its play icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMediaLink } from '@/components/useMediaLink';
import { mediaFolders } from '@/platform/files/folders';
import { grabFrame } from '@/platform/videoFrame';
import { loadVideoStill } from '@/services/media/videoStill';
import Palette from '@/util/palette';

import { fileLine, mimeIcon, sentDateText, type MediaItem } from './mediaRules';

/**
 * The link may still be null when a press arrives, so a handler has to cope with that, for
 * instance by falling back to the item's own url.
 */
export interface CellProps {
  item: MediaItem;
  size: number;
  onPress: (item: MediaItem, link: string | null) => void;
  onLongPress: (item: MediaItem, link: string | null) => void;
}

/**
 * A missing or empty name draws no strip at all, rather than an empty dark bar.
 */
function Sender({ name }: { name?: string }) {
  if (!name) return null;
  return (
    <View style={styles.strip}>
      <Text style={styles.stripText} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Until there is a link the cell is a plain square of the same size, so the grid does not shift
 * when the picture appears, and it can already be pressed.
 */
export const PhotoCell = memo(function PhotoCell({ item, size, onPress, onLongPress }: CellProps) {
  const link = useMediaLink(item.url);
  return (
    <Pressable testID={`media-photo-${item.id}`} style={[styles.cell, { width: size, height: size }]} onPress={() => onPress(item, link)} onLongPress={() => onLongPress(item, link)}>
      {link ? <Image source={{ uri: link }} style={styles.fill} resizeMode="cover" /> : null}
      <Sender name={item.senderName} />
    </Pressable>
  );
});

export const VideoCell = memo(function VideoCell({ item, size, onPress, onLongPress }: CellProps) {
  const link = useMediaLink(item.url);
  const [still, setStill] = useState<string | null>(null);
  // The still is looked up by message id, so an item without one is skipped. An id of 0 counts as
  // present; a plain truthiness test would drop it.
  const hasMessage = item.messageId !== undefined && item.messageId !== null && item.messageId !== '';
  // Runs again when the link changes, so a first attempt made without a link is repeated once it
  // is known.
  useEffect(() => {
    if (!hasMessage || !item.url) return;
    let alive = true;
    void loadVideoStill({ folders: mediaFolders, grab: grabFrame }, item.messageId, link, item.url).then((s) => {
      // An answer that comes after unmounting or after a newer run is ignored, and an empty answer
      // leaves the current still in place.
      if (alive && s) setStill(s.uri);
    });
    return () => {
      alive = false;
    };
  }, [hasMessage, item.messageId, item.url, link]);
  return (
    <Pressable testID={`media-video-${item.id}`} style={[styles.cell, styles.dark, { width: size, height: size }]} onPress={() => onPress(item, link)} onLongPress={() => onLongPress(item, link)}>
      {still ? <Image source={{ uri: still }} style={styles.fill} resizeMode="cover" /> : null}
      <View style={styles.dim}>
        <Ionicons name="play-circle" size={36} color="#fff" />
      </View>
      <Sender name={item.senderName} />
    </Pressable>
  );
});

export function FileRow({ item, onPress }: Pick<CellProps, 'item' | 'onPress'>) {
  const link = useMediaLink(item.url);
  // The icon's colour is used twice: as it is for the glyph, and with '22' appended as the hex
  // alpha for the box, about 13% opacity (34 of 255). That works only while the colour is written
  // as six hex digits.
  const icon = mimeIcon(item.mimeType);
  const date = sentDateText(item.sentAt);
  return (
    <Pressable testID={`media-file-${item.id}`} style={styles.row} onPress={() => onPress(item, link)}>
      <View style={[styles.iconBox, { backgroundColor: icon.color + '22' }]}>
        <Ionicons testID={`media-icon-${icon.name}`} name={icon.name as never} size={24} color={icon.color} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.fileName} numberOfLines={2}>
          {item.fileName ?? ''}
        </Text>
        <Text style={styles.meta}>{fileLine(item)}</Text>
        {date ? <Text style={styles.meta}>{date}</Text> : null}
      </View>
      <Ionicons name="download-outline" size={22} color={Palette.primary} />
    </Pressable>
  );
}

/**
 * The dimming layer and the name strip are positioned absolutely over the picture, so they take no
 * space from it; the cell clips whatever goes past its edges.
 */
const styles = StyleSheet.create({
  cell: { margin: 1, overflow: 'hidden', backgroundColor: Palette.background },
  dark: { backgroundColor: '#222' },
  fill: { width: '100%', height: '100%' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.15)' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 4, paddingVertical: 2 },
  stripText: { color: '#fff', fontSize: 11, fontFamily: 'Inter-Regular' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  iconBox: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 14 },
  fileName: { fontFamily: 'Inter-Bold', fontSize: 14, color: '#222' },
  meta: { fontFamily: 'Inter-Regular', fontSize: 12, color: Palette.gray, marginTop: 2 },
});
