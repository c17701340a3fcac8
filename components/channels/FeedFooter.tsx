/*
 * Chooses what the reader gets below a channel feed: a subscribe button, a composer for posts, or
 * nothing. The choice comes from `feedFooter(rights)`, and the composer is fed with the room's
 * address, the feed's own list store and outbox, and the media state its parent created.
 * Subscribing raises the feed's shared loading cover, sends the request, and on success replaces
 * the feed with the channel list. The cover comes down whatever the outcome.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { useConversationMedia } from '@/components/chats/conversation/useConversationMedia';
import { POST_ATTACH_MENU_ENTRIES } from '@/components/composer/attachMenuItems';
import Composer from '@/components/composer/Composer';
import { postTarget } from '@/components/composer/composerSend';
import { useComposerDrafts } from '@/components/composer/useComposerDrafts';
import { subscribeToChannel, type ChannelRights, type FeedRoom } from '@/services/api/channels';
import type { Outbox } from '@/services/conversation/outbox';
import type { ListStore } from '@/services/conversation/uploadSync';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import { feedFooter } from './postMenu';

export interface FeedFooterProps {
  room: FeedRoom;
  rights: ChannelRights | null;
  store: ListStore;
  outbox: Pick<Outbox, 'send'>;
  /**
   * Created by the parent and passed in, so the voice panel, the attachment and the recording
   * state shown here belong to the same media session as the feed's.
   */
  media: ReturnType<typeof useConversationMedia>;
  /** The feed's loading cover; the subscribe button hides under it. */
  covered: boolean;
  setCovered: (on: boolean) => void;
}

/** Subscribes, then leaves for the channel list, where the new rights are read on the next opening. */
export async function handleSubscribe(link: string, setCovered: (on: boolean) => void): Promise<void> {
  // Raising the cover also removes the button, since the footer renders nothing for `subscribe`
  // while covered. A second tap therefore cannot send a second request.
  setCovered(true);
  try {
    const reply = await subscribeToChannel(link);
    // A resolved request can still be a refusal. Both outcomes show the server's own message, but
    // only success navigates, and `replace` keeps the feed with its old rights out of the back
    // history.
    if (reply.success) {
      crossAlert('Успех', reply.msg);
      navigation.replace('/channels');
    } else {
      crossAlert('Ошибка', reply.msg);
    }
  } catch {
    // a failed request only takes the cover down
  } finally {
    setCovered(false);
  }
}

/** What stands below the posts, by the feed's rights: nothing, "Подписаться", or a writer's composer. */
export default function FeedFooter({ room, rights, store, outbox, media, covered, setCovered }: FeedFooterProps) {
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render, even when `rights` changes and the footer goes from button to composer.
  const drafts = useComposerDrafts();
  // Rebuilt only when the `room` object changes, so typing or recording does not hand the composer
  // a new target.
  const target = useMemo(() => postTarget(room.link, room.topicUuid), [room]);
  const shown = feedFooter(rights);
  if (shown === 'subscribe') {
    if (covered) return null;
    return (
      <Pressable accessibilityRole="button" style={styles.subscribe} onPress={() => void handleSubscribe(room.link, setCovered)}>
        <Text style={styles.subscribeText}>Подписаться</Text>
      </Pressable>
    );
  }
  // Past the subscribe case, anything but `composer` draws nothing. The cover is not consulted
  // here, so a writer's composer stays mounted, with its text, while the feed loads.
  if (shown !== 'composer') return null;
  return (
    <View>
      {media.voicePanel}
      <Composer
        chatId={room.link}
        topicUuid={room.topicUuid}
        store={store}
        outbox={outbox}
        drafts={drafts}
        target={target}
        placeholder="Публикация ..."
        attachEntries={POST_ATTACH_MENU_ENTRIES}
        attachment={media.attachment}
        isRecording={media.voice.isRecording}
        onMicPress={media.onMicPress}
        onSent={media.afterSend}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  subscribe: { backgroundColor: Palette.primary, paddingVertical: 14, alignItems: 'center' },
  subscribeText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
