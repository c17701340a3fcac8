/*
 * Provides a scripted media half for call tests, along with a factory that hands it out.
 * Operations append to a shared step list, so a test can check their order, while the failure
 * fields and the gate let it break or pause a call midway. The epoch ties this together: cleanup
 * raises it, and work begun under an older number then ends in `CallSuperseded`, even when it was
 * waiting at the gate.
 */
import { FakeStream, FakeTrack } from '@/platform/webrtc/fake';
import type { MediaStreamHandle } from '@/platform/webrtc/types';

import type { CallMedia, CallMediaFactory, MediaHost } from './mediaPort';
import { CallSuperseded } from './types';

/** A media half that records its steps; a test may hold `connect` open or make a step fail. */
export class FakeCallMedia implements CallMedia {
  epoch = 0;
  isMuted = false;
  isSpeakerOn = false;
  isVideoEnabled = false;
  isFrontCamera = true;
  readonly steps: string[] = [];
  session = false;
  failCapture: Error | null = null;
  failConnect: Error | null = null;
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  constructor(readonly host: MediaHost) {}

  /** The next connects wait until `release()`. */
  hold(): void {
    // A promise runs its executor at once, so `openGate` is set by the time `hold` returns.
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }
  release(): void {
    // Lets waiting connects go on; clearing the gate lets later ones through without a pause.
    this.openGate?.();
    this.gate = null;
  }

  setVideoFlag(on: boolean) {
    this.isVideoEnabled = on;
  }
  async getLocalStream(video: boolean, epoch: number): Promise<MediaStreamHandle> {
    this.steps.push(`capture:${video}`);
    if (this.failCapture) throw this.failCapture;
    // Checked after `failCapture`, so a configured failure wins over a stale epoch.
    if (epoch !== this.epoch) throw new CallSuperseded();
    return new FakeStream([new FakeTrack('audio')]);
  }
  startAudio(outgoing: boolean) {
    this.steps.push(`audio:${outgoing ? 'out' : 'in'}`);
  }
  hasSession() {
    return this.session;
  }
  async connect(epoch: number) {
    this.steps.push('connect');
    if (this.gate) await this.gate;
    // Read after the gate, so a test can set the failure while a connect is already held.
    if (this.failConnect) throw this.failConnect;
    // A cleanup during the wait moves the epoch from 0 to 1, so a connect started with 0 records
    // "released" and leaves `session` false.
    if (epoch !== this.epoch) {
      this.steps.push('released');
      throw new CallSuperseded();
    }
    this.session = true;
  }
  answerPendingOffer() {
    this.steps.push('answerPending');
  }
  createAndSendOffer() {
    this.steps.push('offer');
  }
  stopRingback() {
    this.steps.push('stopRingback');
  }
  toggleMute() {
    return (this.isMuted = !this.isMuted);
  }
  toggleSpeaker() {
    return (this.isSpeakerOn = !this.isSpeakerOn);
  }
  toggleVideo() {
    return (this.isVideoEnabled = !this.isVideoEnabled);
  }
  switchCamera() {
    this.isFrontCamera = !this.isFrontCamera;
  }
  cleanup() {
    this.steps.push('cleanup');
    this.epoch += 1;
    this.session = false;
  }
}

export function fakeMediaFactory(): { factory: () => Promise<CallMediaFactory>; media: () => FakeCallMedia } {
  let made: FakeCallMedia | null = null;
  return {
    // Each call of the inner function replaces `made`, so `media()` returns the latest instance.
    factory: async () => (host) => (made = new FakeCallMedia(host)),
    media: () => {
      if (!made) throw new Error('media half not loaded yet');
      return made;
    },
  };
}
