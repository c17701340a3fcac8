/*
 * A fixed, ordered table of links is narrowed by one permission flag before it is drawn. Each
 * entry carries its own target and the path fragment that highlights it, so adding a link means
 * adding a row.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface DrawerNavItem {
  icon: IconName;
  label: string;
  /**
   * May name a route group, as '/(drawer)/contacts' does; groups don't appear in the current path,
   * so `activeWhen` holds just 'contacts'.
   */
  href: string;
  /** Marks the item active when the path contains it. */
  activeWhen: string;
  conferenceBadge?: boolean;
}

const ITEMS: readonly DrawerNavItem[] = [
  { icon: 'chatbubbles', label: 'Чаты / Каналы', href: '/chats', activeWhen: '/chats' },
  { icon: 'videocam', label: 'Конференции', href: '/(drawer)/conferences', activeWhen: 'conferences', conferenceBadge: true },
  { icon: 'person', label: 'Мой профиль', href: '/profile', activeWhen: '/profile' },
  { icon: 'people', label: 'Создать беседу', href: '/create-chat', activeWhen: '/create-chat' },
  { icon: 'megaphone', label: 'Создать канал', href: '/create-channel', activeWhen: '/create-channel' },
  { icon: 'book', label: 'Контакты', href: '/(drawer)/contacts', activeWhen: 'contacts' },
  { icon: 'chatbox-ellipses', label: 'Обратная связь', href: '/(drawer)/feedback', activeWhen: 'feedback' },
];

/** The drawer's items for this user: no conferences when `canConference` is false. */
export function drawerItems(canConference: unknown): DrawerNavItem[] {
  // Only a literal `false` hides the conferences: `undefined` or `null`, such as a flag not known
  // yet, keeps them.
  return ITEMS.filter((i) => !(i.conferenceBadge && canConference === false));
}
