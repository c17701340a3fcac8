import { useLocalSearchParams } from 'expo-router';

import TopicForm from '@/components/chats/topics/TopicForm';

/** The form that creates a topic in a channel. */
export default function CreateChannelTopicScreen() {
  const { link } = useLocalSearchParams();
  return <TopicForm owner={{ channelLink: typeof link === 'string' ? link : '' }} placeholder="Например: Обсуждение дизайна" />;
}
