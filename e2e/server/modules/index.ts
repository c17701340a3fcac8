import type { ServerModule } from '../context';
import { authModule } from './auth';
import { channelListModule } from './channelList';
import { chatListModule } from './chatList';
import { chatRoomModule } from './chatRoom';
import { groupCallsModule } from './groupCalls';
import { messagesModule } from './messages';
import { sessionModule } from './session';

/** Every area of the stand-in server; each area adds its module here. */
export const modules: ServerModule[] = [sessionModule, authModule, messagesModule, chatRoomModule, chatListModule, channelListModule, groupCallsModule];
