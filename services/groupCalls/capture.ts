import type { WebRtcEngine } from '@/platform/webrtc/types';

import type { Capture } from './types';

/** Microphone and camera for the room; without a camera the microphone alone, else null. */
export async function captureForRoom(engine: WebRtcEngine, withVideo: boolean, front: boolean): Promise<Capture | null> {
  const getUserMedia = engine.getUserMedia;
  if (!getUserMedia) return null;
  const video = withVideo ? { width: { ideal: 640 }, height: { ideal: 480 }, frameRate: { ideal: 30 }, facingMode: front ? 'user' : 'environment' } : false;
  try {
    return { stream: await getUserMedia({ audio: true, video }), withVideo };
  } catch {
    return withVideo ? captureForRoom(engine, false, front) : null;
  }
}
