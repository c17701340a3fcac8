/*
 * Supplies the shared topic list with everything specific to a channel: its owner, requests,
 * labels and navigation. The channel's summary can come from the route's params or from its
 * fetched record, and both take the same host shape. Opening the main feed or a topic passes that
 * host on as route params, so the next screen has a title, picture and count to start from.
 */
import { useLocalSearchParams } from 'expo-router';

import TopicList, { type TopicHost, type TopicListOptions } from '@/components/chats/topics/TopicList';
import { fetchChannelMetaRecord } from '@/services/api/channels';
import { fetchChannelTopicList } from '@/services/api/topics';
import { navigation } from '@/services/core/navigation';
import { isTruthyFlag } from '@/util/flags';
import { routes } from '@/services/core/routes';
import { routeParam } from '@/util/routeParams';

/**
 * Only undefined and null become an empty string; a count of 0 stays as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Keeps a right unknown when the param is missing, empty or a repeated one that arrives as an
 * array. A "0" is a known refusal and passes through.
 */
const known = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** The channel's summary from its bare record: rights as "1"/"0". */
export function hostFromMeta(meta: Record<string, unknown>): TopicHost {
  // Both rights are filled in here, as "1" or "0", so a host built from the record never has an
  // unknown right, unlike one built from the route.
  return {
    title: text(meta.title),
    img: text(meta.img),
    count: meta.numSubscribers === undefined || meta.numSubscribers === null ? '0' : text(meta.numSubscribers),
    canWrite: isTruthyFlag(meta.canWrite) ? '1' : '0',
    isSubscriber: isTruthyFlag(meta.isSubscriber) ? '1' : '0',
  };
}

/** Rights go to a feed only when known; a feed without them asks the server. */
function rights(host: TopicHost): Record<string, string> {
  // Unknown rights are left out as keys. The test is against undefined, so a known "0" is still
  // sent.
  const out: Record<string, string> = {};
  if (host.canWrite !== undefined) out.canWrite = host.canWrite;
  if (host.isSubscriber !== undefined) out.isSubscriber = host.isSubscriber;
  return out;
}

/** A channel's topics beside its main feed; creation when the user may. */
export default function ChannelTopicsScreen() {
  const params = useLocalSearchParams();
  const link = routeParam(params.link);
  const options: TopicListOptions = {
    owner: { channelLink: link },
    routeHost: {
      title: routeParam(params.title),
      img: routeParam(params.img),
      count: routeParam(params.numSubscribers) || '0',
      canWrite: known(params.canWrite),
      isSubscriber: known(params.isSubscriber),
    },
    routeMode: routeParam(params.topicsMode),
    // Gives null both without a link, where no request is made, and when the server has no record.
    fetchHost: async () => {
      if (!link) return null;
      const meta = await fetchChannelMetaRecord(link);
      return meta ? hostFromMeta(meta) : null;
    },
    fetchList: () => fetchChannelTopicList(link),
    // Creation needs both the `all` mode and the right to write; an unknown right is judged by the
    // same flag helper as a known one.
    mayCreate: (mode, host) => mode === 'all' && isTruthyFlag(host.canWrite),
    mainTitle: 'Основной канал',
    mainIcon: 'megaphone-outline',
    countWord: ' постов',
    openMain: (host) =>
      navigation.push(routes.channel(link, { title: host.title, img: host.img, numSubscribers: host.count, ...rights(host) })),
    // The feed's title becomes the topic's name, so the channel's own title and picture travel
    // separately in `channelTitle` and `channelImg`. A topic with no picture, or an empty one,
    // shows the channel's.
    openTopic: (t, host) =>
      navigation.push(
        routes.channel(link, {
          title: t.name ?? '',
          img: t.img || host.img,
          numSubscribers: host.count,
          topicUuid: t.uuid,
          topicName: t.name ?? '',
          ...rights(host),
          channelTitle: host.title,
          channelImg: host.img,
        }),
      ),
    openCreate: () => navigation.push(routes.channelTopicCreate(link)),
  };
  return <TopicList options={options} />;
}
