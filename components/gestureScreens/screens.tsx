import ConversationRoot from '@/components/chats/conversation/ConversationRoot';
import ChannelFeedScreen from '@/components/channels/ChannelFeedScreen';
import ConversationScreen from '@/components/chats/conversation/ConversationScreen';
import * as mediaKit from '@/components/media/mediaKit';

function Conversation() {
  return (
    <ConversationRoot>
      <ConversationScreen />
    </ConversationRoot>
  );
}

// the channel feed shares the conversation's list, upload and bubble machinery
export const screens = {
  Conversation,
  ChannelFeed: ChannelFeedScreen,
  ImageGallery: mediaKit.ImageGalleryScreen,
  VideoPlayer: mediaKit.VideoPlayerScreen,
};
