/*
 * Serves the EmitentsNotifications screen from meetingScreens, along with that group's preload.
 */
import { meetingScreens } from '@/components/meetings/screens';

export const preload = meetingScreens.preload;
export default meetingScreens.screen('EmitentsNotifications');
