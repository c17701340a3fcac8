// The screens that draw with gesture-handler and reanimated, in one chunk on the web: two lazily
// loaded routes importing those libraries each would hoist them into the chunk every page loads first.
import ConversationRoot from '@/components/chats/conversation/ConversationRoot';
import ConversationScreen from '@/components/chats/conversation/ConversationScreen';

export { default as ImageViewerScreen } from '@/components/imageViewer/ImageGalleryScreen';

export function ConversationRoute() {
  return (
    <ConversationRoot>
      <ConversationScreen />
    </ConversationRoot>
  );
}
