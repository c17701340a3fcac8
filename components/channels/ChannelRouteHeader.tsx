import { keyboardFirst } from '@/components/chats/conversation/keyboardFirst';
import { navigation } from '@/services/core/navigation';
import { decodeRouteParams } from '@/util/routeParams';

import ChannelHeader from './ChannelHeader';
import type { ChannelHeaderParams } from './useChannelHeader';

/** The feed's back: the screen below, else the channel list. */
const goBack = () => {
  if (navigation.canGoBack()) navigation.back();
  else navigation.replace('/channels');
};

/** The root stack's header of "channel/[link]". */
export default function ChannelRouteHeader({ route }: { route: { params?: object } }) {
  const params = decodeRouteParams(route.params) as ChannelHeaderParams;
  return <ChannelHeader route={{ params }} onMenuPress={() => keyboardFirst(goBack)} />;
}
