import { normalizeTopic } from '@/services/messageList/room';

import { feedRoom } from './channelFeed';
import { openerRecord, type OpenerParams } from './chatMeta';
import type { RoomRoute } from './roomSession';

/** The text parameters of "chat/[id]". */
export interface ConversationParams extends OpenerParams {
  id_chat?: string;
  id_search_message?: string;
}

/** The text parameters of "channel/[link]". */
export interface ChannelFeedParams {
  link?: string;
  title?: string;
  img?: string;
  numSubscribers?: string;
  id_search_post?: string;
  canWrite?: string;
  isSubscriber?: string;
  fromPush?: string;
  topicUuid?: string;
  topicName?: string;
  channelTitle?: string;
  channelImg?: string;
  channelId?: string;
}

function param(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

/** The room a conversation route names: a topic when it names one, else the chat. */
export function chatRoute(raw: ConversationParams): Extract<RoomRoute, { kind: 'chat' }> {
  return {
    kind: 'chat',
    chatId: param(raw.id_chat),
    topicUuid: normalizeTopic(param(raw.topicUuid)),
    searchId: param(raw.id_search_message) || null,
    partnerId: param(raw.userId),
    isGroup: param(raw.isGroup),
    onlineAtOpen: param(raw.initialIsOnline),
    opener: openerRecord(raw),
  };
}

/** The room a feed route names, with the rights its opener put into it. */
export function feedRoute(params: ChannelFeedParams): Extract<RoomRoute, { kind: 'feed' }> {
  return {
    kind: 'feed',
    room: feedRoom(params.link, params.topicUuid),
    searchId: params.id_search_post ? params.id_search_post : null,
    canWrite: params.canWrite,
    isSubscriber: params.isSubscriber,
    fromPush: params.fromPush,
  };
}
