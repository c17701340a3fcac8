import type { ServerModule } from '../context';
import { authModule } from './auth';
import { callsModule } from './calls';
import { channelAdminModule } from './channelAdmin';
import { channelsModule } from './channels';
import { chatListModule } from './chatList';
import { chatRoomModule } from './chatRoom';
import { groupCallsModule } from './groupCalls';
import { linkPagesModule } from './linkPages';
import { meetingsModule } from './meetings';
import { chatMediaModule } from './chatMedia';
import { chatSearchModule } from './chatSearch';
import { topicsModule } from './topics';
import { forwardingModule } from './forwarding';
import { messagesModule } from './messages';
import { peopleModule } from './people';
import { profilesModule } from './profiles';
import { sessionModule } from './session';

/** Every area of the stand-in server; each area adds its module here. */
export const modules: ServerModule[] = [
  // first: its path hooks answer before any other module's route
  peopleModule,
  sessionModule,
  authModule,
  messagesModule,
  channelsModule,
  forwardingModule,
  chatSearchModule,
  chatMediaModule,
  // before topics: it takes the channel topics of "topic/v1/create"
  channelAdminModule,
  topicsModule,
  chatRoomModule,
  chatListModule,
  meetingsModule,
  callsModule,
  groupCallsModule,
  profilesModule,
  linkPagesModule,
];
