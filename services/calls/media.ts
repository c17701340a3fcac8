/*
 * Turns the camera on, off and around during a call, on top of the capture and gateway classes it
 * extends. Switching on takes one of two paths: a stream without a camera track gains one and, in
 * an active call, a new offer goes out, while a stream that has one gets a fresh track in its
 * video sender, if there is a sender, and a plain "set" message. Both paths use the inherited
 * stream, flags and epoch. cleanup ends the call's media and puts the flags back to their starting
 * values.
 */
import type { MediaStreamHandle, MediaTrack, RtpSender } from '@/platform/webrtc/types';

import { cameraConstraints, lightCameraConstraints, type EditableStream, type MediaDeps } from './mediaCapture';
import type { CallMedia, CallMediaFactory } from './mediaPort';
import { AUDIO_BITRATE, VIDEO_BITRATE, VideoCallGateway } from './videoCallGateway';

export { cameraConstraints, lightCameraConstraints, type MediaDeps } from './mediaCapture';
export { AUDIO_BITRATE, VIDEO_BITRATE } from './videoCallGateway';
export const LIGHT_VIDEO_BITRATE = 80000;
/**
 * A camera added to an audio call starts under this higher encoder cap, which later drops to
 * LIGHT_VIDEO_BITRATE: 128000 for 4000 ms, then 80000.
 */
const LIGHT_ENCODER_CAP = 128000;
const LIGHT_CAP_DELAY_MS = 4000;
const STATS_MS = 3000;

type LiveTrack = MediaTrack & { readyState?: string; _switchCamera?(): void };
interface Encoding {
  maxBitrate?: number;
}
type TunableSender = RtpSender & {
  getParameters?(): { encodings?: Encoding[] };
  setParameters?(p: { encodings?: Encoding[] }): Promise<void>;
};

/** The media half of the call engine: capture and gateway below, the camera during a call here. */
export class GatewayCallMedia extends VideoCallGateway implements CallMedia {
  private statsInterval: unknown = null;
  private capTimer: unknown = null;

  toggleVideo(): boolean {
    if (!this.isVideoEnabled) {
      // The returned true means that switching on has begun, not that the camera runs:
      // isVideoEnabled stays false until turnedOn, and a failure arrives later as videoChanged
      // false plus videoError.
      void this._enableVideoAsync();
      return true;
    }
    this.localStream?.getVideoTracks().forEach((t) => (t.enabled = false));
    this.isVideoEnabled = false;
    this.host.emit('videoChanged', false);
    this.setProximity(true);
    if (this.videoCallPlugin) this.sendSet(this.videoCallPlugin, { video: false, bitrate: 0 });
    this.host.sendVideoStatus(false);
    return false;
  }

  async _enableVideoAsync(): Promise<void> {
    // Taken before the first await; a cleanup during a wait raises this.epoch, and stale(epoch)
    // then returns true.
    const epoch = this.epoch;
    const placedAsAudio = !(this.host.currentCall()?.isVideo ?? false);
    try {
      const hadVideo = (this.localStream?.getVideoTracks().length ?? 0) > 0;
      if (!hadVideo) {
        await this.getLocalStream(true, epoch);
        const stream = this.localStream;
        if (!stream) return;
        const tracks = stream.getVideoTracks();
        if (tracks.length === 0) {
          this.host.emit('videoError', 'not_found');
          return;
        }
        tracks.forEach((t) => (t.enabled = true));
        this.turnedOn(stream);
        const handle = this.videoCallPlugin;
        if (this.host.currentCall()?.state === 'active' && handle) {
          // The added track is not part of the negotiated session yet, so a new offer is needed;
          // "set" waits for it and carries it as its jsep.
          handle.createOffer({
            stream,
            media: { audioRecv: true, videoRecv: true, audioSend: true, videoSend: true },
            success: (jsep) =>
              this.sendSet(handle, { video: true, audio: true, audiobitrate: AUDIO_BITRATE, videobitrate: VIDEO_BITRATE }, jsep),
            error: () => undefined,
          });
        }
        return;
      }
      const stream = this.localStream!;
      const sender = this.peerConnection()
        ?.getSenders()
        .find((s) => s.track?.kind === 'video') as TunableSender | undefined;
      if (sender) {
        const fresh = await this.capture({
          audio: false,
          video: placedAsAudio ? lightCameraConstraints(this.isFrontCamera) : cameraConstraints(this.isFrontCamera),
        });
        const track = fresh.getVideoTracks()[0];
        // Both outcomes release the capture first, since nothing else holds it; a missing track
        // then goes to the catch as an error, while a superseded call with a track ends quietly.
        if (this.stale(epoch) || !track) {
          this.deps.engine.releaseStream(fresh);
          if (!track) throw new Error('no camera track');
          return;
        }
        for (const old of stream.getVideoTracks()) {
          (stream as EditableStream).removeTrack?.(old);
          old.stop();
        }
        (stream as EditableStream).addTrack?.(track);
        track.enabled = true;
        await sender.replaceTrack(track);
      } else {
        stream.getVideoTracks().forEach((t) => (t.enabled = true));
      }
      this.turnedOn(stream);
      const handle = this.videoCallPlugin;
      if (this.host.currentCall()?.state === 'active' && handle) {
        this.sendSet(handle, {
          video: true,
          audio: true,
          audiobitrate: AUDIO_BITRATE,
          videobitrate: placedAsAudio ? LIGHT_VIDEO_BITRATE : VIDEO_BITRATE,
        });
      }
      this.startVideoStats();
      if (sender) this.capEncoder(sender, placedAsAudio);
    } catch {
      // A superseded call leaves the flags and events alone, because they may belong to the next
      // call by now.
      if (this.stale(epoch)) return;
      this.isVideoEnabled = false;
      this.host.emit('videoChanged', false);
      // getLocalStream sets the denied flag when adding a camera to an existing stream fails; a
      // failed capture for the sender does not set it, which gives not_found.
      this.host.emit('videoError', this.isCameraPermissionDenied ? 'permission' : 'not_found');
    }
  }

  private turnedOn(stream: MediaStreamHandle): void {
    this.isVideoEnabled = true;
    this.setProximity(false);
    this.host.emit('localStream', stream);
    this.host.emit('videoChanged', true);
    this.host.sendVideoStatus(true);
  }

  private capEncoder(sender: TunableSender, light: boolean): void {
    // create lets the first cap add an encodings entry where the sender has none; the delayed cap
    // changes an existing entry or does nothing.
    const set = (max: number, create: boolean) => {
      try {
        const params = sender.getParameters?.();
        if (!params || !sender.setParameters) return;
        if (!params.encodings?.length) {
          if (!create) return;
          params.encodings = [{}];
        }
        params.encodings[0]!.maxBitrate = max;
        void sender.setParameters(params).catch(() => undefined);
      } catch {
        // ignored
      }
    };
    set(light ? LIGHT_ENCODER_CAP : VIDEO_BITRATE, true);
    if (!light) return;
    this.capTimer = this.deps.timers.setTimeout(() => {
      this.capTimer = null;
      if (this.isVideoEnabled) set(LIGHT_VIDEO_BITRATE, false);
    }, LIGHT_CAP_DELAY_MS);
  }

  switchCamera(): void {
    const track = this.localStream?.getVideoTracks()[0] as LiveTrack | undefined;
    if (!track) return;
    try {
      track._switchCamera?.();
    } catch {
      return;
    }
    this.isFrontCamera = !this.isFrontCamera;
    this.host.emit('cameraSwitched', this.isFrontCamera);
  }

  /** Reads the connection's statistics while the camera sends; nothing depends on them. */
  startVideoStats(): void {
    this.stopVideoStats();
    const pc = this.peerConnection();
    if (!pc || typeof pc.getStats !== 'function') return;
    this.statsInterval = this.deps.setInterval(() => {
      // toggleVideo leaves the interval running, so the tick itself ends it once the camera is
      // off.
      if (!this.isVideoEnabled) {
        this.stopVideoStats();
        return;
      }
      pc.getStats().catch(() => undefined);
    }, STATS_MS);
  }

  private stopVideoStats(): void {
    if (this.statsInterval !== null) this.deps.clearInterval(this.statsInterval);
    this.statsInterval = null;
  }


  cleanup(): void {
    // Raised before anything is released, so set-up steps still waiting find themselves stale and
    // drop what they made.
    this.epoch += 1;
    this.releaseStreams();
    this.closeGateway();
    this.stopVideoStats();
    // Left running, the timer could act on the old sender while the next call has its camera on.
    if (this.capTimer !== null) this.deps.timers.clearTimeout(this.capTimer);
    this.capTimer = null;
    this.resetCapture();
  }
}

export const createGatewayCallMedia =
  (deps: MediaDeps): CallMediaFactory =>
  (host) =>
    new GatewayCallMedia(host, deps);
