/*
 * Supplies the shared TopicList with what is specific to a group chat: its route values, its
 * fetchers and where each tap leads. The options are rebuilt on each render, which TopicList
 * allows for by reading them through a ref.
 */
import { useLocalSearchParams } from 'expo-router';

import { fetchChatMetaRecord } from '@/services/api/chats';
import { fetchTopicList } from '@/services/api/topics';
import { navigation } from '@/services/core/navigation';
import { routes } from '@/services/core/routes';

import TopicList, { type TopicHost, type TopicListOptions } from './TopicList';
import { routeParam } from '@/util/routeParams';

/**
 * Zero is kept: 0 becomes '0', while null and undefined become ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * A failed request and a missing record both give null, so TopicList falls back to the route's
 * host.
 */
async function fetchChatHost(chatId: string): Promise<TopicHost | null> {
  const meta = await fetchChatMetaRecord(chatId).catch(() => null);
  if (!meta) return null;
  // A record without a participant count yields '0', the same default the route uses.
  return { title: text(meta.title), img: text(meta.img), count: meta.numChatters === undefined ? '0' : text(meta.numChatters) };
}

/** A group's topics beside its main feed; creation when the user may. */
export default function TopicListScreen() {
  const params = useLocalSearchParams();
  const chatId = routeParam(params.id_chat);
  const options: TopicListOptions = {
    owner: { chatUuid: chatId },
    routeHost: { title: routeParam(params.title), img: routeParam(params.img), count: routeParam(params.numChatters) || '0' },
    routeMode: routeParam(params.topicsMode),
    fetchHost: () => fetchChatHost(chatId),
    fetchList: () => fetchTopicList(chatId),
    // The mode alone decides here; the host argument is not needed for a group.
    mayCreate: (mode) => mode === 'all',
    mainTitle: 'Основной чат',
    mainIcon: 'chatbubbles-outline',
    countWord: ' сообщений',
    openMain: (chat) => {
      navigation.push(routes.chat(chatId, { title: chat.title, img: chat.img, numChatters: chat.count, isGroup: '1', initialIsOnline: '0' }));
    },
    // A topic opens on the same chat route as the main feed, told apart by topicUuid. The title is
    // the topic's, with the group's own title and picture passed alongside; a topic without a
    // picture borrows the group's.
    openTopic: (t, chat) => {
      navigation.push(
        routes.chat(chatId, {
          title: t.name ?? '',
          img: t.img || chat.img,
          numChatters: chat.count,
          isGroup: '1',
          initialIsOnline: '0',
          topicUuid: t.uuid,
          topicName: t.name ?? '',
          channelTitle: chat.title,
          channelImg: chat.img,
        }),
      );
    },
    openCreate: () => navigation.push(routes.chatTopicCreate(chatId)),
  };
  return <TopicList options={options} />;
}
