import { Pressable } from 'react-native';
import type { IMessage } from 'react-native-gifted-chat';
import type { AvatarProps } from 'react-native-gifted-chat/lib/Avatar';

import UserAvatar from '@/components/UserAvatar';

const SIZE = 36;

/** A bubble's author avatar: the app's own, so a person has one colour in rows, headers and bubbles. */
export default function AuthorAvatar<T extends IMessage>({ currentMessage, onPressAvatar }: Omit<AvatarProps<T>, 'renderAvatar'>) {
  const user = currentMessage?.user;
  if (!user) return null;
  const uri = typeof user.avatar === 'string' ? user.avatar : null;
  return (
    <Pressable accessibilityRole="imagebutton" onPress={() => onPressAvatar?.(user)} testID="bubble-avatar">
      <UserAvatar uri={uri} name={typeof user.name === 'string' ? user.name : ''} size={SIZE} />
    </Pressable>
  );
}
