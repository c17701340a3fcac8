/*
 * Shows the chosen attachment as a strip with a thumbnail, a name, a type label and a remove
 * button. The MIME type is mapped to a kind, and the kind picks the thumbnail: the picture itself,
 * a video frame under a play sign, or an icon. Only a picture can be pressed, which opens it
 * zoomed in a modal. The attachment belongs to the parent; the strip keeps nothing but the zoom
 * state and reports removal through onRemove.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { PictureZoom } from '@/components/media';
import { useAuthToken } from '@/components/useAuthToken';
import { VideoFrame } from '@/platform/videoFrame';
import Palette from '@/util/palette';

import { previewKind, previewTypeLabel } from './attachmentRules';

export interface AttachmentPreviewProps {
  /**
   * Null means nothing is attached, and then nothing is drawn.
   */
  file: string | null;
  /**
   * Null or an empty name is shown as "Файл".
   */
  fileName: string | null;
  mimeType: string | null;
  /**
   * A recording draws no strip here, even with a file present.
   */
  isAudioFile: boolean;
  onRemove: () => void;
}

/**
 * Covers the kinds left after image and video. The literal types let the compiler check each icon
 * name, and a new kind without an entry here fails at ICONS[kind].
 */
const ICONS = { document: 'document-text', archive: 'archive', other: 'document-attach' } as const;

/** The strip above the composer that shows the attachment until it is sent or removed. */
export default function AttachmentPreview({ file, fileName, mimeType, isAudioFile, onRemove }: AttachmentPreviewProps) {
  const { appendToken } = useAuthToken();
  // Controls both the modal and the mounting of PictureZoom inside it, so each opening starts with
  // a fresh zoom.
  const [zoomed, setZoomed] = useState(false);
  // Has to stay below the hooks: React needs the same hooks on each render, whether or not there
  // is a file.
  if (!file || isAudioFile) return null;
  const kind = previewKind(mimeType);
  // When appendToken yields null or undefined, the plain address is used. The thumbnail and the
  // zoom take this link, while VideoFrame gets the untouched file.
  const link = appendToken(file) ?? file;

  return (
    <View style={styles.strip} testID="attachment-preview">
      <View style={styles.box}>
        {kind === 'image' ? (
          <Pressable accessibilityLabel="Открыть изображение" onPress={() => setZoomed(true)} style={styles.fill}>
            <Image source={{ uri: link }} style={styles.fill} resizeMode="cover" />
          </Pressable>
        ) : kind === 'video' ? (
          <View style={[styles.fill, styles.videoBox]}>
            <VideoFrame uri={file} />
            <View style={styles.veil}>
              <Ionicons name="play" size={28} color="#fff" />
            </View>
          </View>
        ) : (
          <View style={[styles.fill, styles.iconBox]}>
            <Ionicons name={ICONS[kind]} size={36} color={Palette.primary} testID={`preview-icon-${ICONS[kind]}`} />
          </View>
        )}
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {fileName || 'Файл'}
        </Text>
        <Text style={styles.type}>{previewTypeLabel(mimeType)}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Убрать вложение" onPress={onRemove} hitSlop={8}>
        <Ionicons name="close-circle" size={26} color="#E53935" />
      </Pressable>
      {kind === 'image' ? (
        <Modal visible={zoomed} transparent onRequestClose={() => setZoomed(false)}>
          {zoomed ? <PictureZoom link={link} onClose={() => setZoomed(false)} /> : null}
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The box fixes the size at 80 by 80 and clips its content to the rounded corners; fill stretches
 * to that box, and the veil lies over the video frame by absolute position.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    gap: 10,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.lightGray,
  },
  box: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // shown until the first frame is drawn, and on the phone, which draws none
  videoBox: { backgroundColor: '#222' },
  iconBox: { backgroundColor: '#E8F0FE', alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1 },
  name: { fontSize: 14, color: '#222' },
  type: { fontSize: 12, color: Palette.gray, marginTop: 2 },
});
