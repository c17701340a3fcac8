/*
 * Describes stack screens as data: a name plus options, fixed or computed from the route. Entries
 * with a custom header share one helper, and a title from the route is decoded before it is shown.
 */
import { SimpleHeader } from '@/components/SimpleHeader';
import { decodeRouteParam } from '@/util/routeParams';

type ScreenOptions = Record<string, unknown>;
type RouteWithParams = { route: { params?: object } };

const titled = (title: string) => ({ header: () => <SimpleHeader title={title} /> });
/**
 * Parameters may be absent altogether, so callers test the result and supply their own fallback.
 */
const routeTitle = (p: RouteWithParams) => decodeRouteParam((p.route.params as { title?: unknown } | undefined)?.title);
const white = { contentStyle: { backgroundColor: '#fff' } };

/** The root stack's entries of channel info, invitations and channel topics. */
export const channelAdminStackScreens: { name: string; options: ScreenOptions | ((p: RouteWithParams) => ScreenOptions) }[] = [
  { name: 'channel/info/[link]', options: (p) => ({ ...white, ...titled(routeTitle(p) || 'О Канале') }) },
  { name: 'channel/invite/[link]', options: { ...white, title: 'Пригласить' } },
  {
    name: 'channel/topics/[link]',
    // With the title "Клуб%20А" the header reads "Темы — Клуб А"; without one the dash is dropped
    // too.
    options: (p) => ({ ...white, animation: 'slide_from_right', ...titled(routeTitle(p) ? `Темы — ${routeTitle(p)}` : 'Темы') }),
  },
  { name: 'channel/topics/create/[link]', options: { ...white, animation: 'slide_from_right', ...titled('Создание темы') } },
];
