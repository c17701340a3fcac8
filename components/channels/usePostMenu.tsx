/*
 * Shows the action sheet for a channel post and carries out the chosen entry. postMenuEntries
 * decides the list from the post, the rights and the user's id, and the picked index leads back
 * into that same list. Copying and forwarding act at once, deletion asks first, and reacting
 * stores the post so that the returned element shows the emoji picker. The caller has to render
 * that element, or choosing a reaction shows nothing.
 */
import { useCallback, useState } from 'react';

import EmojiPicker from '@/components/chatKit/EmojiPicker';
import { hasServerId } from '@/components/composer/drafts';
import { actionAllowed } from '@/components/messages/messageMenu';
import { useSafeActionSheet } from '@/components/useSafeActionSheet';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import type { ChannelRights } from '@/services/api/channels';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { crossAlert } from '@/util/crossAlert';
import type { EmitEvent } from '@/services/live/emitEvent';

import { postMenuEntries, type PostMenuEntry } from './postMenu';

export interface PostMenuDeps {
  /** The channel's link; a topic's posts go by it too. */
  link: string;
  /**
   * Null while the rights are unknown; the user can then delete only their own posts.
   */
  rights: ChannelRights | null;
  selfSub: MessageId | null;
  emit: EmitEvent;
  onForward: (id: MessageId) => void;
}

/** The post menu: `open(post)` shows the sheet; `element` draws the emoji picker. */
export function usePostMenu({ link, rights, selfSub, emit, onForward }: PostMenuDeps) {
  const { showActionSheetWithOptions } = useSafeActionSheet();
  // The post awaiting an emoji, which also serves as the picker's visible flag: null keeps it
  // closed.
  const [reactTo, setReactTo] = useState<ChatMessage | null>(null);

  const toggleReaction = useCallback(
    (post: ChatMessage, emoji: string) => {
      // The server finds the post by its id, so one that has none yet sends nothing and gives no
      // vibration.
      if (!hasServerId(post)) return;
      haptics.light();
      void emit('toggle_post_reaction', { channelLink: link, postId: post._id, emoji });
    },
    [emit, link],
  );

  const run = useCallback(
    (entry: PostMenuEntry, post: ChatMessage) => {
      // Being listed in the sheet is not enough: each pick is checked against the post before
      // anything runs.
      if (!actionAllowed(entry.action, post)) return;
      switch (entry.action) {
        case 'react':
          setReactTo(post);
          break;
        case 'copy':
          // A post without text copies an empty string, and a clipboard failure is dropped
          // silently.
          void clipboard.setText(post.text ?? '').catch(() => undefined);
          break;
        case 'forward':
          onForward(post._id);
          break;
        case 'deleteForAll':
          crossAlert('Удаление записи', 'Вы уверены, что хотите удалить эту запись для всех?', [
            { text: 'Отмена', style: 'cancel' },
            // the post leaves the list when the server says it is gone
            { text: 'Удалить', style: 'destructive', onPress: () => void emit('delete_post_for_all', { id: post._id, link }) },
          ]);
          break;
        case 'cancel':
          break;
      }
    },
    [emit, link, onForward],
  );

  const open = useCallback(
    (post: ChatMessage) => {
      let entries: PostMenuEntry[];
      // If building the entries throws, no sheet opens and the tap has no effect.
      try {
        entries = postMenuEntries(post, rights, selfSub);
      } catch {
        return;
      }
      // Gives -1 when deletion is not offered, and the destructive index is then left out
      // altogether. With deletion the sheet has five entries, destructive 3 and cancel 4; without
      // it four, cancel 3.
      const destructive = entries.findIndex((e) => e.destructive);
      showActionSheetWithOptions(
        {
          options: entries.map((e) => e.label),
          cancelButtonIndex: entries.length - 1,
          ...(destructive >= 0 ? { destructiveButtonIndex: destructive } : {}),
        },
        (i) => {
          // A sheet closed without a choice may report undefined, and an index outside the list
          // finds no entry; neither runs anything.
          const entry = i === undefined ? undefined : entries[i];
          if (entry) run(entry, post);
        },
      );
    },
    [rights, selfSub, showActionSheetWithOptions, run],
  );

  const element = (
    <EmojiPicker visible={!!reactTo} onClose={() => setReactTo(null)} onSelect={(emoji) => reactTo && toggleReaction(reactTo, emoji)} />
  );

  return { open, element, toggleReaction };
}
