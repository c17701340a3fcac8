/*
 * Declares the stack of screens around a conversation, with their headers and transitions. The
 * conversation's own header decodes the route parameters, passes them to ChatHeader and turns its
 * presses into navigation, each wrapped in keyboardFirst. The other screens come from a table,
 * where a simple titled header is built by one helper or the header is switched off.
 */
import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { SimpleHeader } from '@/components/SimpleHeader';
import { navigation } from '@/services/core/navigation';
import Palette from '@/util/palette';
import { decodeRouteParam, decodeRouteParams } from '@/util/routeParams';

import ChatHeader, { type ChatHeaderRouteParams } from './ChatHeader';
import { keyboardFirst } from './keyboardFirst';
import { routes } from '@/services/core/routes';

type ConversationRouteParams = ChatHeaderRouteParams & {
  id_chat?: string;
  userId?: string;
  isGroup?: string;
  numChatters?: string;
};

/** The conversation's back: the screen below, else the chat list. */
export const goBack = () => {
  // A conversation can be the first screen in the history, and then there is nothing to go back
  // to. Replacing it also keeps it from lying below the chat list.
  if (navigation.canGoBack()) navigation.back();
  else navigation.replace('/chats');
};

/**
 * Parameters are decoded once here, and the same decoded object is passed on as the route, so
 * ChatHeader sees one version of each value.
 */
function ConversationHeader({ route }: { route: { params?: object } }) {
  const params = decodeRouteParams(route.params) as ConversationRouteParams;
  return (
    <ChatHeader
      title={params.title ?? ''}
      chatId={params.id_chat ?? ''}
      userId={params.userId ?? ''}
      isGroup={params.isGroup ?? ''}
      numChatters={params.numChatters ?? ''}
      route={{ params }}
      onMenuPress={() => keyboardFirst(goBack)}
      onMediaPress={(p) => keyboardFirst(() => navigation.push(routes.chatMedia(p)))}
      onInChatSearchPress={(p) => keyboardFirst(() => navigation.push(routes.chatSearch(p)))}
    />
  );
}

type ScreenOptions = Record<string, unknown>;
type RouteWithParams = { route: { params?: Record<string, unknown> } };

const text = decodeRouteParam;
/**
 * Without a backPath the header's button returns to the screen below; with '/chats' it replaces
 * the current screen with the list.
 */
const titled = (title: string, backPath?: '/chats') => ({ header: () => <SimpleHeader title={title} backPath={backPath} /> });

/** The screens of the chat stack besides the conversation: their headers and transitions. */
export const chatStackScreens: { name: string; options: ScreenOptions | ((p: RouteWithParams) => ScreenOptions) }[] = [
  { name: 'images', options: { presentation: 'transparentModal', animation: 'fade_from_bottom' } },
  { name: 'profile/[user_id]', options: ({ route }) => titled(text(route.params?.title) || 'Профиль') },
  { name: 'profile/group', options: titled('О беседе') },
  { name: 'call', options: { headerShown: false } },
  { name: 'search', options: { ...titled('Поиск', '/chats'), animation: 'slide_from_bottom' } },
  { name: 'media', options: { animation: 'slide_from_right' } },
  { name: 'chat-search', options: { headerShown: false, animation: 'slide_from_right' } },
  { name: 'group-call/[roomId]', options: { headerShown: false } },
  {
    name: 'topics/[id_chat]',
    // A title of 'Проект' gives 'Темы — Проект'; a missing or empty one gives 'Темы' without the
    // dash.
    options: ({ route }) => titled(text(route.params?.title) ? `Темы — ${text(route.params?.title)}` : 'Темы'),
  },
  { name: 'topics/create/[id_chat]', options: titled('Создание темы') },
];

/** The stack that opens over the drawer for a chat and what belongs to it. */
export default function ChatLayout() {
  // The effect does nothing on mount; its cleanup closes the keyboard when the whole stack
  // unmounts, not on moves between its screens.
  useEffect(() => () => Keyboard.dismiss(), []);
  // These are defaults that a screen's own options override: 'images' fades in from the bottom
  // although the stack's animation is 'none'.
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
      {chatStackScreens.map((s) => (
        <Stack.Screen key={s.name} name={s.name} options={s.options as never} />
      ))}
    </Stack>
  );
}
