import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { IMessage } from 'react-native-gifted-chat';
import type { AvatarProps } from 'react-native-gifted-chat/lib/Avatar';

import UserAvatar from '@/components/UserAvatar';
import { navigation } from '@/services/core/navigation';
import type { MessageId } from '@/services/messageList/types';
import Palette from '@/util/palette';
import { routes } from '@/services/core/routes';

import { showsOnlineDot } from './bubbleRules';

const SIZE = 36;

export interface OnlineAuthors {
  online: readonly number[];
  selfId: MessageId | null | undefined;
}

/** Who is online, for the dot on bubble avatars; read here so the list need not be drawn again for it. */
export const OnlineAuthorsContext = createContext<OnlineAuthors>({ online: [], selfId: null });

/** The author's profile, the id as a route parameter. */
export function openAuthorProfile(author: { _id?: unknown } | null | undefined): void {
  const id = author?._id;
  if (id === undefined || id === null || id === '') return;
  navigation.push(routes.profile(String(id)));
}

/** A bubble's author avatar: the app's own, so a person has one colour in rows, headers and bubbles. */
export default function AuthorAvatar<T extends IMessage>({ currentMessage, onPressAvatar }: Omit<AvatarProps<T>, 'renderAvatar'>) {
  const { online, selfId } = useContext(OnlineAuthorsContext);
  const user = currentMessage?.user;
  if (!user) return null;
  const uri = typeof user.avatar === 'string' ? user.avatar : null;
  return (
    <Pressable accessibilityRole="imagebutton" onPress={() => onPressAvatar?.(user)} testID="bubble-avatar">
      <UserAvatar uri={uri} name={typeof user.name === 'string' ? user.name : ''} size={SIZE} />
      {showsOnlineDot(user._id, selfId, online) ? <View style={styles.dot} testID="bubble-online-dot" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Palette.green,
    borderWidth: 2,
    borderColor: '#fff',
  },
});
