import { useLocalSearchParams } from 'expo-router';

import TopicForm from './TopicForm';

/** The form that creates a topic in a group. */
export default function CreateTopicScreen() {
  const { id_chat } = useLocalSearchParams();
  return <TopicForm owner={{ chatUuid: typeof id_chat === 'string' ? id_chat : '' }} placeholder="Например: Вопросы и ответы" />;
}
