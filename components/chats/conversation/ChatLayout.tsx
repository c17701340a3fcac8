import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { navigation } from '@/session/navigation';
import Palette from '@/util/palette';

import ChatHeader, { type ChatHeaderRouteParams } from './ChatHeader';
import { keyboardFirst } from './keyboardFirst';

type ConversationRouteParams = ChatHeaderRouteParams & {
  id_chat?: string;
  userId?: string;
  isGroup?: string;
  numChatters?: string;
};

const goBack = () => {
  if (navigation.canGoBack()) navigation.back();
  else navigation.replace('/chats');
};

function ConversationHeader({ route }: { route: { params?: object } }) {
  const params = (route.params ?? {}) as ConversationRouteParams;
  return (
    <ChatHeader
      title={params.title ?? ''}
      chatId={params.id_chat ?? ''}
      userId={params.userId ?? ''}
      isGroup={params.isGroup ?? ''}
      numChatters={params.numChatters ?? ''}
      route={{ params }}
      onMenuPress={() => keyboardFirst(goBack)}
      onMediaPress={(p) => keyboardFirst(() => navigation.push({ pathname: '/chat/media', params: p } as never))}
      onInChatSearchPress={(p) => keyboardFirst(() => navigation.push({ pathname: '/chat/chat-search', params: p } as never))}
    />
  );
}

/** The stack that opens over the drawer for a chat and what belongs to it. */
export default function ChatLayout() {
  useEffect(() => () => Keyboard.dismiss(), []);
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: Palette.red },
        headerTintColor: '#fff',
        headerTitleStyle: { fontFamily: 'Inter-Bold', color: '#fff' },
        contentStyle: { backgroundColor: '#fff' },
        animation: 'none',
      }}
    >
      <Stack.Screen name="[id_chat]" options={{ header: (p) => <ConversationHeader route={p.route} />, animation: 'none' }} />
    </Stack>
  );
}
