import ConversationRoot from '@/components/chats/conversation/ConversationRoot';
import ConversationScreen from '@/components/chats/conversation/ConversationScreen';

export default function ConversationRoute() {
  return (
    <ConversationRoot>
      <ConversationScreen />
    </ConversationRoot>
  );
}
