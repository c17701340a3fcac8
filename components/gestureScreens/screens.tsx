/*
 * Gathers the gesture-based screens into one record keyed by screen name, which the two index
 * files hand to screenGroup: one through a dynamic import, the other directly, with the record
 * already in the bundle. The imports here are static, so loading this module loads every screen in
 * the record together, and a plain value import of it from elsewhere would pull them all into that
 * importer's bundle. A screen is looked up by its key and rendered without props, so an entry has
 * to get what it needs from the route, context or hooks.
 */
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
import ContactsScreen from '@/components/people/contacts/ContactsScreen';
import CreateChatScreen from '@/components/people/createChat/CreateChatScreen';
import FeedbackScreen from '@/components/people/FeedbackScreen';
import GroupProfileScreen from '@/components/people/GroupProfileScreen';
import NewMessageScreen from '@/components/people/newMessage/NewMessageScreen';
import OwnProfileScreen from '@/components/people/OwnProfileScreen';
import ContactSearchScreen from '@/components/people/search/ContactSearchScreen';
import UserProfileScreen from '@/components/people/UserProfileScreen';

/**
 * Joins the root and the screen into one component that can be mounted without props like the
 * other entries. ConversationRoot has to stay outside, so that whatever it sets up is there before
 * ConversationScreen renders. The function lives at module level because its identity must not
 * change between renders: a new function each time would be a new component type to React, which
 * would unmount the conversation and lose its state.
 */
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
  // the people screens share the pickers, the contact picker and the chat opening with the screens above
  Contacts: ContactsScreen,
  CreateChat: CreateChatScreen,
  NewMessage: NewMessageScreen,
  ContactSearch: ContactSearchScreen,
  UserProfile: UserProfileScreen,
  GroupProfile: GroupProfileScreen,
  OwnProfile: OwnProfileScreen,
  Feedback: FeedbackScreen,
  TestScroll: TestScrollPage,
};
