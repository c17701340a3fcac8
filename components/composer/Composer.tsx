import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import SendButtons from '@/components/chatKit/SendButtons';
import { useSafeActionSheet } from '@/components/useSafeActionSheet';
import { releaseBlob } from '@/platform/files';
import { getUploadQueue } from '@/services/upload';
import { useApp } from '@/session/AppContext';
import { crossAlert } from '@/util/crossAlert';
import { preFetchImageDimensions } from '@/util/imageDimensions';
import Palette from '@/util/palette';

import AttachmentPreview from './AttachmentPreview';
import { ATTACH_MENU_ENTRIES, attachCancelIndex, attachMenuAction, type AttachEntry } from './attachMenuItems';
import { sendComposerMessage, type ComposerTarget, type SendContext } from './composerSend';
import { editLine } from './drafts';
import ReplyPreview from './ReplyPreview';
import { TextInputWrapper, type PastedContent } from './TextInputWrapper';
import type { ComposerDrafts } from './useComposerDrafts';
import { useFileAttachment, type FileAttachmentApi } from './useFileAttachment';
import type { Outbox } from '@/services/conversation/outbox';
import type { ListStore } from '@/services/conversation/uploadSync';

export interface ComposerProps {
  chatId: string;
  topicUuid?: string | null;
  /** The conversation's list: pending and uploading entries go in here. */
  store: ListStore;
  /** The room's send path. */
  outbox: Pick<Outbox, 'send'>;
  drafts: ComposerDrafts;
  /** The screen's attachment holder when it attaches video notes itself. */
  attachment?: FileAttachmentApi;
  isRecording?: boolean;
  onMicPress?: () => void;
  onVideoNotePress?: () => void;
  /** Called after a message, edit or file went out, e.g. to save the chat cache. */
  onSent?: () => void;
  /** Where messages go; by default the chat (or topic) above. */
  target?: ComposerTarget;
  placeholder?: string;
  /** The attach sheet's entries, each naming its picker (none for the cancel entry). */
  attachEntries?: readonly AttachEntry[];
}

// A picture that cannot be measured quickly is shown unsized rather than holding the send.
const PICTURE_MEASURE_MS = 2000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reply strip, edit banner, attachment strip and the input row of a conversation. */
export default function Composer(props: ComposerProps) {
  const { chatId, topicUuid = null, store, outbox, drafts, isRecording = false, onMicPress, onVideoNotePress, onSent, target } = props;
  const entries = props.attachEntries ?? ATTACH_MENU_ENTRIES;
  const { live, emitEvent, user, avatarUri } = useApp();
  const own = useFileAttachment();
  const att = props.attachment ?? own;
  const [text, setText] = useState('');
  const { showActionSheetWithOptions } = useSafeActionSheet();
  const sending = useRef(false);


  const textRef = useRef(text);
  textRef.current = text;
  // What the user had typed before an edit took over the input; it comes back when the edit ends.
  const beforeEdit = useRef<string | null>(null);
  const editId = drafts.edit?._id;
  useEffect(() => {
    if (drafts.edit) {
      if (beforeEdit.current === null) beforeEdit.current = textRef.current;
      setText(drafts.edit.text);
    } else if (beforeEdit.current !== null) {
      const draft = beforeEdit.current;
      beforeEdit.current = null;
      setText(draft);
    }
    // only when an edit starts, moves to another message or ends
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editId]);

  const send = useCallback(
    async (typed: string | null) => {
      if (sending.current) return;
      sending.current = true;
      const ctx: SendContext = {
        chatId,
        topicUuid,
        target,
        self: { _id: user?.sub ?? user?.id ?? '', name: user?.name as string | undefined, avatar: avatarUri },
        isRecording,
        edit: drafts.edit,
        reply: drafts.reply,
        attachment: att,
        hasChannel: !!live,
        emit: emitEvent,
        send: (item) => outbox.send(item),
        dispatch: store.dispatch,
        enqueue: (job) =>
          getUploadQueue()
            .enqueue(job)
            .then((result) => {
              // a stored recording's or note's blob: link is not needed again
              if (result.ok) releaseBlob(job.source.uri);
              return result;
            }),
        clearEdit: () => drafts.setEdit(null),
        clearReply: () => drafts.setReply(null),
        clearAttachment: att.removeAttachedFile,
        alert: (t, m) => crossAlert(t, m),
        uuid: uuidv4,
        now: () => new Date(),
        measurePicture: (entry) =>
          Promise.race([preFetchImageDimensions([entry]).then(() => undefined), wait(PICTURE_MEASURE_MS)]),
      };
      try {
        if (await sendComposerMessage(ctx, typed)) {
          setText((cur) => (typed === null || cur === typed ? '' : cur));
          onSent?.();
        }
      } finally {
        sending.current = false;
      }
    },
    [chatId, topicUuid, target, user, avatarUri, isRecording, drafts, att, live, emitEvent, store, outbox, onSent],
  );

  const onPaste = useCallback(
    (content: PastedContent) => {
      if (content.type === 'images' && content.uris[0]) void att.attachPastedImage(content.uris[0]);
    },
    [att],
  );

  const openAttachMenu = () => {
    showActionSheetWithOptions(
      { options: entries.map((e) => e.label), cancelButtonIndex: attachCancelIndex(entries) },
      (i) => void attachMenuAction(att, entries, i)?.(),
    );
  };

  return (
    <View style={styles.wrap} testID="composer">
      <ReplyPreview reply={drafts.reply} onCancel={() => drafts.setReply(null)} />
      {drafts.edit ? (
        <View style={styles.edit} testID="edit-banner">
          <Ionicons name="pencil" size={18} color={Palette.primary} />
          <View style={styles.editTexts}>
            <Text style={styles.editTitle}>Редактирование</Text>
            <Text numberOfLines={1} style={styles.editLine}>
              {editLine(drafts.edit)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отменить редактирование"
            hitSlop={8}
            onPress={() => drafts.setEdit(null)}
          >
            <Ionicons name="close" size={20} color={Palette.gray} />
          </Pressable>
        </View>
      ) : null}
      <AttachmentPreview
        file={att.attachedFile}
        fileName={att.attachedFileName}
        mimeType={att.attachedFileMimeType}
        isAudioFile={att.isAudioFile}
        onRemove={att.removeAttachedFile}
      />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Прикрепить файл"
          style={styles.attach}
          onPress={openAttachMenu}
        >
          <Ionicons name="attach" size={26} color={Palette.gray} style={styles.mirrored} />
        </Pressable>
        <TextInputWrapper onPaste={onPaste} style={styles.field}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={props.placeholder ?? 'Введите сообщение ...'}
            placeholderTextColor={Palette.lightGrayText}
            multiline
            style={styles.input}
            accessibilityLabel="Сообщение"
          />
        </TextInputWrapper>
        <SendButtons
          text={text}
          attachedFile={att.attachedFile}
          onSend={() => void send(text)}
          onManualSend={() => void send(null)}
          onMicPress={onMicPress}
          onVideoNotePress={isRecording || drafts.edit ? undefined : onVideoNotePress}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.lightGray },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 4, paddingVertical: 4 },
  attach: { minWidth: 40, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  field: { flex: 1, width: '100%' },
  input: { fontSize: 16, maxHeight: 120, minHeight: 40, paddingHorizontal: 10, paddingVertical: 8, color: '#222' },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  editTexts: { flex: 1 },
  editTitle: { color: Palette.primary, fontWeight: '600' },
  editLine: { color: '#333' },
});
