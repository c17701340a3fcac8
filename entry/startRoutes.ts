import { ctx } from 'expo-router/_ctx';
import { Platform } from 'react-native';

import * as chatList from '@/routes/(drawer)/(tabs)/chats/index';
import * as chatListLayout from '@/routes/(drawer)/(tabs)/chats/_layout';
import * as tabsLayout from '@/routes/(drawer)/(tabs)/_layout';
import * as drawerLayout from '@/routes/(drawer)/_layout';
import * as rootLayout from '@/routes/_layout';
import * as start from '@/routes/index';

import { setScreenPreloader } from '@/components/preload';
import { createRouteLoading, type RouteContext } from '@/components/shell/routeLoading';

/** The start path: from the root to the first chat row nothing waits for a chunk. */
export const routeLoading = createRouteLoading(
  ctx as unknown as RouteContext,
  {
    _layout: rootLayout,
    index: start,
    '(drawer)/_layout': drawerLayout,
    '(drawer)/(tabs)/_layout': tabsLayout,
    '(drawer)/(tabs)/chats/_layout': chatListLayout,
    '(drawer)/(tabs)/chats/index': chatList,
  },
  // on the phone every route is in the one bundle already
  { preloads: Platform.OS === 'web' },
);

// once the list has drawn: the conversation's chunks first, then the other screens'
setScreenPreloader(() => routeLoading.preload(['chat/_layout', 'chat/[id_chat]']));
