import ConversationRoot from '@/components/chats/conversation/ConversationRoot';
import ConversationScreen from '@/components/chats/conversation/ConversationScreen';
import * as mediaKit from '@/components/media/mediaKit';

function Conversation() {
  return (
    <ConversationRoot>
      <ConversationScreen />
    </ConversationRoot>
  );
}

export const screens = { Conversation, ImageGallery: mediaKit.ImageGalleryScreen, VideoPlayer: mediaKit.VideoPlayerScreen };
