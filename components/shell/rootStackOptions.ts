/*
 * Plain data for the root stack: one object with the look shared by its screens and one array of
 * overrides by route name. An override wins over the shared option key by key, so an entry lists
 * just what differs: 'chat' hides the header and swaps the red content background for white. Six
 * channel routes get identical options from one `map`, and the channel administration screens are
 * spliced in from their own module. An entry may also be a function that computes its options from
 * the route's params.
 */
import { createElement } from 'react';

import { channelAdminStackScreens } from '@/components/channels/channelAdminStackScreens';
import ChannelRouteHeader from '@/components/channels/ChannelRouteHeader';
import Palette from '@/util/palette';

/**
 * `as const` keeps 'center' and 'light' as literal types; widened to `string`, they would no
 * longer fit the navigator's options. A nested style given by a route replaces the one here as a
 * whole.
 */
export const rootScreenOptions = {
  headerTintColor: '#fff',
  headerTitleAlign: 'center' as const,
  statusBarStyle: 'light' as const,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: Palette.red },
  contentStyle: { backgroundColor: Palette.red },
  headerTitleStyle: { fontFamily: 'Inter-Bold', color: '#fff' },
};

/** Per-route overrides of the root stack; a route's entry arrives with its screen. */
export const rootStackScreens: { name: string; options: Record<string, unknown> | ((p: { route: { params?: object } }) => Record<string, unknown>) }[] = [
  { name: '(drawer)', options: { headerShown: false, animation: 'none' } },
  { name: 'index', options: { headerShown: false } },
  { name: 'auth/index', options: { title: 'Авторизация', headerBackVisible: false, headerLeft: () => null } },
  { name: 'auth/verify', options: { title: 'Авторизация' } },
  { name: 'auth/register/index', options: { title: 'Регистрация' } },
  { name: 'auth/register/verify-register', options: { title: 'Подтверждение' } },
  { name: 'auth/register/edit-data', options: { title: 'Данные пользователя' } },
  { name: 'debug_calls', options: { title: 'Debug Calls' } },
  { name: '+not-found', options: { title: 'Страница не найдена', headerShown: false } },
  { name: 'chat', options: { headerShown: false, contentStyle: { backgroundColor: '#fff' } } },
  ...[
    'channel/meetings',
    'channel/meeting-events',
    'channel/shareholder-meetings',
    'channel/meeting-notifications',
    'channel/emitents-notifications',
    'channel/events-notifications',
  ].map((name) => ({ name, options: { headerShown: false, animation: 'slide_from_right' } })),
  {
    name: 'channel/[link]',
    options: {
      title: 'Канал',
      contentStyle: { backgroundColor: '#fff' },
      // `createElement` stands in for JSX, which a `.ts` file can't hold. The props carry the
      // route, so the header can read the params of the channel being opened.
      header: (props: { route: { params?: object } }) => createElement(ChannelRouteHeader, props),
    },
  },
  ...channelAdminStackScreens,
  {
    name: 'share',
    options: { headerShown: false, presentation: 'transparentModal', animation: 'slide_from_bottom', contentStyle: { backgroundColor: 'transparent' } },
  },
  {
    name: 'video-player',
    options: { headerShown: false, presentation: 'fullScreenModal', animation: 'fade', statusBarHidden: true, contentStyle: { backgroundColor: '#000' } },
  },
];
