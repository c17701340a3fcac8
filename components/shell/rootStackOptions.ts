import Palette from '@/util/palette';

export const rootScreenOptions = {
  headerTintColor: '#fff',
  headerTitleAlign: 'center' as const,
  statusBarStyle: 'light' as const,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: Palette.red },
  contentStyle: { backgroundColor: Palette.red },
  headerTitleStyle: { fontFamily: 'Inter-Bold', color: '#fff' },
};

const noHeaderSlide = { headerShown: false, animation: 'slide_from_right' as const };

/** Per-route overrides of the root stack, for the routes that exist so far. */
export const rootStackScreens: { name: string; options: Record<string, unknown> }[] = [
  { name: '(drawer)', options: { headerShown: false, animation: 'none' } },
  ...[
    'channel/meetings',
    'channel/meeting-events',
    'channel/shareholder-meetings',
    'channel/meeting-notifications',
    'channel/emitents-notifications',
    'channel/events-notifications',
  ].map((name) => ({ name, options: noHeaderSlide })),
  { name: 'index', options: { headerShown: false } },
  { name: 'auth/index', options: { title: 'Авторизация', headerBackVisible: false, headerLeft: () => null } },
  { name: 'auth/verify', options: { title: 'Авторизация' } },
  { name: 'auth/register/index', options: { title: 'Регистрация' } },
  { name: 'auth/register/verify-register', options: { title: 'Подтверждение' } },
  { name: 'auth/register/edit-data', options: { title: 'Данные пользователя' } },
  { name: 'chat', options: { headerShown: false, contentStyle: { backgroundColor: '#fff' } } },
  {
    name: 'video-player',
    options: {
      presentation: 'fullScreenModal',
      headerShown: false,
      animation: 'fade',
      statusBarHidden: true,
      contentStyle: { backgroundColor: '#000' },
    },
  },
  {
    name: 'share',
    options: {
      presentation: 'transparentModal',
      headerShown: false,
      animation: 'slide_from_bottom',
      contentStyle: { backgroundColor: 'transparent' },
    },
  },
];
