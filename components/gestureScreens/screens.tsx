import ConversationRoot from '@/components/chats/conversation/ConversationRoot';
import ConversationScreen from '@/components/chats/conversation/ConversationScreen';
import ImageGalleryScreen from '@/components/imageViewer/ImageGalleryScreen';

function Conversation() {
  return (
    <ConversationRoot>
      <ConversationScreen />
    </ConversationRoot>
  );
}

export const screens = { Conversation, ImageGallery: ImageGalleryScreen };
