import type { ChannelRights } from '@/services/api/channels';

export interface FeedRouteFlags {
  canWrite?: string;
  isSubscriber?: string;
  fromPush?: string;
}

const routeFlag = (v: string | undefined) => v === 'true' || Number(v) === 1;

/** Rights the opener put into the route; none when either is missing or a push opened the feed. */
export function rightsFromRoute(params: FeedRouteFlags): ChannelRights | null {
  if (params.canWrite === undefined || params.isSubscriber === undefined || params.fromPush !== undefined) return null;
  return { canWrite: routeFlag(params.canWrite), isSubscriber: routeFlag(params.isSubscriber) };
}
