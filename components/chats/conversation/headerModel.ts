/*
 * Turns the raw facts about a chat into the texts, flags and menu entries its header draws, with
 * no state and no side effects. Topic mode is decided first, then group, then presence, and the
 * first that applies sets the subtitle. The dot, the calls and the menu are worked out apart from
 * that choice.
 */
import { getParticipantsWord } from '@/util/words';

export const FAVOURITES_TITLE = 'Избранное';

export interface HeaderFacts {
  title: string;
  /**
   * Only the text '1' makes a group; another value, such as 'true', counts as a private chat.
   */
  isGroup: string;
  numChatters: string;
  online: boolean;
  notificationsOn: boolean;
  /** The signed-in user's `canCall`; absent counts as allowed. */
  canCall: boolean | undefined;
  topicUuid: string;
  topicName: string;
  routeTitle: string;
  headerTitle: string;
  channelTitle: string;
}

export type MenuEntry = 'search' | 'media' | 'topics' | 'notifications' | 'leave';

export interface HeaderView {
  name: string;
  subtitle: string;
  /** The avatar's name in topic mode is the topic label. */
  avatarName: string;
  onlineDot: boolean;
  calls: boolean;
  bellOff: boolean;
  menu: MenuEntry[];
  notificationLabel: string;
}

/** What the chat header shows for the facts it holds. */
export function headerView(f: HeaderFacts): HeaderView {
  const group = f.isGroup === '1';
  const favourites = f.title === FAVOURITES_TITLE;
  const topicMode = f.topicUuid !== '';
  const presence = !group && f.online && !favourites;
  let name = f.title;
  let subtitle = '';
  let avatarName = f.title;
  if (topicMode) {
    name = f.title || f.channelTitle || 'Группа';
    // The first non-empty source wins: with topicName '' and routeTitle 'Отпуска' the subtitle
    // becomes 'Тема: Отпуска'.
    const label = f.topicName || f.routeTitle || f.headerTitle;
    subtitle = `Тема: ${label}`;
    avatarName = label;
  } else if (group) {
    // Text that is no number gives NaN, which falls back to 0 participants.
    subtitle = getParticipantsWord(Number(f.numChatters) || 0);
  } else if (presence) {
    subtitle = 'В сети';
  }
  return {
    name,
    subtitle,
    avatarName,
    onlineDot: presence,
    calls: f.canCall !== false && !group && !favourites,
    bellOff: !f.notificationsOn,
    menu: group ? ['search', 'media', 'topics', 'notifications', 'leave'] : ['search', 'media', 'notifications'],
    notificationLabel: f.notificationsOn ? 'Отключить уведомления' : 'Включить уведомления',
  };
}
