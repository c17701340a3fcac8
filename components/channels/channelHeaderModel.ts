import type { ChannelRights } from '@/services/api/channels';
import { getSubscribersWord } from '@/util/words';
import { routes } from '@/services/core/routes';

export interface ChannelHeaderFacts {
  /** The held name: the route's title, else the meta lookup's. */
  name: string;
  img: string;
  count: number;
  topicUuid: string;
  channelTitle: string;
  channelImg: string;
  rights: ChannelRights | null;
  notificationsOn: boolean;
}

export interface ChannelHeaderView {
  title: string;
  subtitle: string;
  /** The picture the header shows (a topic's own in a topic feed). */
  avatar: string;
  /** The channel's picture, handed to info and topics. */
  channelImg: string;
  bellOff: boolean;
  menu: boolean;
  notificationLabel: string;
}

/** A count as the header shows it: missing or unreadable is 0. */
export function subscriberCount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** What the channel header shows for the facts it holds. */
export function channelHeaderView(f: ChannelHeaderFacts): ChannelHeaderView {
  const topicMode = f.topicUuid !== '';
  return {
    title: topicMode ? f.channelTitle || f.name || 'Канал' : f.name || 'Канал',
    subtitle: topicMode ? `Тема: ${f.name}` : getSubscribersWord(f.count),
    avatar: f.img,
    channelImg: topicMode ? f.channelImg : f.img,
    bellOff: !f.notificationsOn,
    // only the header's own check counts
    menu: f.rights?.isSubscriber === true,
    notificationLabel: f.notificationsOn ? 'Отключить уведомления' : 'Включить уведомления',
  };
}

/** Where the header's taps lead, with the parameters the target screens read. */
export function channelInfoHref(link: string, view: ChannelHeaderView, count: number) {
  return routes.channelInfo(link, { title: 'О канале', name: view.title, numSubscribers: String(count), img: view.channelImg });
}

export function channelTopicsHref(link: string, view: ChannelHeaderView, count: number, rights: ChannelRights | null) {
  return routes.channelTopics(link, {
    title: view.title,
    img: view.channelImg || '',
    numSubscribers: String(count),
    topicsMode: 'admins',
    canWrite: rights?.canWrite ? '1' : '0',
  });
}
