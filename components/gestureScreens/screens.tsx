import ConversationRoot from '@/components/chats/conversation/ConversationRoot';
import ChannelFeedScreen from '@/components/channels/ChannelFeedScreen';
import ChannelTopicsScreen from '@/components/channels/ChannelTopicsScreen';
import ChannelTypeScreen from '@/components/channels/ChannelTypeScreen';
import CreateChannelScreen from '@/components/channels/CreateChannelScreen';
import InfoChannelScreen from '@/components/channels/InfoChannelScreen';
import InviteContactsScreen from '@/components/channels/InviteContactsScreen';
import InviteToChannelScreen from '@/components/channels/InviteToChannelScreen';
import CreateChannelTopicScreen from '@/components/channels/CreateChannelTopicScreen';
import MediaChatScreen from '@/components/chats/media/MediaChatScreen';
import InChatSearchScreen from '@/components/chats/search/InChatSearchScreen';
import CreateTopicScreen from '@/components/chats/topics/CreateTopicScreen';
import TopicListScreen from '@/components/chats/topics/TopicListScreen';
import TestScrollPage from '@/components/devScroll/TestScrollPage';
import ConversationScreen from '@/components/chats/conversation/ConversationScreen';
import * as mediaKit from '@/components/media/mediaKit';

function Conversation() {
  return (
    <ConversationRoot>
      <ConversationScreen />
    </ConversationRoot>
  );
}

// the chat stack's screens and the channel feed share the conversation's list, bubbles and media
export const screens = {
  Conversation,
  ChannelFeed: ChannelFeedScreen,
  ImageGallery: mediaKit.ImageGalleryScreen,
  VideoPlayer: mediaKit.VideoPlayerScreen,
  ChatSearch: InChatSearchScreen,
  ChatMedia: MediaChatScreen,
  Topics: TopicListScreen,
  CreateTopic: CreateTopicScreen,
  ChannelTopics: ChannelTopicsScreen,
  CreateChannelTopic: CreateChannelTopicScreen,
  // the channel forms share the pickers, the contact picker and the topic parts with the screens above
  CreateChannel: CreateChannelScreen,
  ChannelType: ChannelTypeScreen,
  InviteContacts: InviteContactsScreen,
  InfoChannel: InfoChannelScreen,
  InviteToChannel: InviteToChannelScreen,
  TestScroll: TestScrollPage,
};
