/*
 * Captures the microphone and camera for a call and drives the platform's audio manager, keeping
 * streams and flags in one object. A capture remembers the epoch it began in and compares it after
 * waiting; the subclass's cleanup raises the epoch, so a late result is released and rejected with
 * CallSuperseded instead of becoming another call's stream. startAudio and resetCapture form a
 * pair around the audio manager, joined by isAudioManagerStarted.
 */
import type { InCallAudio } from '@/platform/inCallAudio/types';
import type { IceServer, MediaStreamHandle, MediaTrack, WebRtcEngine } from '@/platform/webrtc/types';
import type { JanusLibrary } from '@/services/janus';

import type { MediaHost } from './mediaPort';
import { CallSuperseded } from './types';

export const cameraConstraints = (front: boolean) => ({
  facingMode: front ? 'user' : 'environment',
  width: { ideal: 640 },
  height: { ideal: 480 },
  frameRate: { ideal: 24, max: 30 },
  aspectRatio: 1.3333333,
});

/**
 * Width and height have hard maxima here: the camera aims for 480 by 360 and may go up to 640 by
 * 480.
 */
export const lightCameraConstraints = (front: boolean) => ({
  facingMode: front ? 'user' : 'environment',
  width: { ideal: 480, max: 640 },
  height: { ideal: 360, max: 480 },
  frameRate: { ideal: 15, max: 30 },
});

const MICROPHONE = { echoCancellation: true, noiseSuppression: false, autoGainControl: true };

/** Parts of the platform objects that only some engines offer. */
export type EditableStream = MediaStreamHandle & { addTrack?(t: MediaTrack): void; removeTrack?(t: MediaTrack): void };

export interface MediaDeps {
  Janus: JanusLibrary;
  engine: WebRtcEngine;
  audio: InCallAudio;
  ringback: { play(): void; stop(): void };
  getToken: () => Promise<string | null>;
  /** POST "api/v1/get-janus-token". */
  fetchGatewayToken: () => Promise<{ success?: unknown; token?: unknown; msg?: unknown }>;
  server: string;
  iceServers: IceServer[];
  timers: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(id: unknown): void };
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
}

/** The call's own microphone and camera, and the in-call audio manager. */
export class CallMediaCapture {
  /**
   * resetCapture leaves this out: going back to an old number would make a waiting step of an
   * earlier call look current.
   */
  epoch = 0;
  isMuted = false;
  isSpeakerOn = false;
  isVideoEnabled = false;
  isFrontCamera = true;
  localStream: MediaStreamHandle | null = null;
  remoteStream: MediaStreamHandle | null = null;
  isCameraPermissionDenied = false;
  isAudioManagerStarted = false;

  constructor(
    protected readonly host: MediaHost,
    protected readonly deps: MediaDeps,
  ) {}

  protected stale(epoch: number): boolean {
    return epoch !== this.epoch;
  }

  setVideoFlag(on: boolean): void {
    this.isVideoEnabled = on;
  }

  protected capture(constraints: { audio: boolean | object; video: boolean | object }): Promise<MediaStreamHandle> {
    // Called as a bare function, without the engine as its "this", so an engine's getUserMedia
    // must not depend on it.
    const getUserMedia = this.deps.engine.getUserMedia;
    if (!getUserMedia) return Promise.reject(new Error('WebRTC not available'));
    return getUserMedia(constraints as never);
  }

  /**
   * Captures the stream on the first request and later returns it, adding a camera track if video
   * is asked of a stream without one. The default epoch is the current one; a caller that has
   * already waited passes the number it started with.
   */
  async getLocalStream(video = false, epoch = this.epoch): Promise<MediaStreamHandle> {
    const existing = this.localStream;
    if (existing) {
      if (video && existing.getVideoTracks().length === 0) {
        let camera: MediaStreamHandle;
        try {
          camera = await this.capture({ audio: false, video: cameraConstraints(this.isFrontCamera) });
        } catch (e) {
          this.isCameraPermissionDenied = true;
          throw e;
        }
        // The stream may have been replaced or dropped during the wait; adding the camera to it
        // then would leave a camera running that releaseStreams no longer reaches.
        if (this.stale(epoch) || this.localStream !== existing) {
          this.deps.engine.releaseStream(camera);
          throw new CallSuperseded();
        }
        camera.getVideoTracks().forEach((t) => (existing as EditableStream).addTrack?.(t));
        this.host.emit('localStream', existing);
      }
      return existing;
    }
    let stream: MediaStreamHandle;
    try {
      // The camera is requested even when video is false, with its track disabled, so toggleVideo
      // later finds a track to replace and needs no new offer.
      stream = await this.capture({ audio: MICROPHONE, video: cameraConstraints(this.isFrontCamera) });
      stream.getVideoTracks().forEach((t) => (t.enabled = video));
    } catch {
      // A refused or missing camera fails the combined request, so the microphone is tried alone,
      // even for a video call; a second failure reaches the caller.
      stream = await this.capture({ audio: true, video: false });
    }
    if (this.stale(epoch)) {
      this.deps.engine.releaseStream(stream);
      throw new CallSuperseded();
    }
    this.localStream = stream;
    this.host.emit('localStream', stream);
    return stream;
  }

  startAudio(outgoing: boolean): void {
    if (this.isAudioManagerStarted) return;
    try {
      this.deps.audio.start('audio');
      this.deps.audio.setSpeakerphone(false);
      this.deps.audio.setProximity(!this.isVideoEnabled);
    } catch {
      // the call goes on without the manager
    }
    this.isSpeakerOn = false;
    this.host.emit('speakerChanged', false);
    // Set even after a throw above, so a second startAudio does nothing and resetCapture still
    // calls stop.
    this.isAudioManagerStarted = true;
    if (outgoing) this.deps.ringback.play();
  }

  stopRingback(): void {
    try {
      this.deps.audio.stopRingback();
    } catch {
      // ignored
    }
    this.deps.ringback.stop();
  }

  toggleMute(): boolean {
    const stream = this.localStream;
    if (!stream) return false;
    const mics = stream.getAudioTracks();
    mics.forEach((t) => (t.enabled = !t.enabled));
    // Read back from the first microphone after the flip: enabled true becomes false, giving muted
    // true. A stream without a microphone gives true as well.
    this.isMuted = !(mics[0]?.enabled ?? false);
    this.host.emit('muteChanged', this.isMuted);
    return this.isMuted;
  }

  toggleSpeaker(): boolean {
    this.isSpeakerOn = !this.isSpeakerOn;
    try {
      this.deps.audio.setSpeakerphone(this.isSpeakerOn);
    } catch {
      // the flag still follows the user
    }
    this.host.emit('speakerChanged', this.isSpeakerOn);
    return this.isSpeakerOn;
  }

  protected setProximity(on: boolean): void {
    try {
      this.deps.audio.setProximity(on);
    } catch {
      // ignored
    }
  }

  /** Stops and forgets the call's own stream and the other side's. */
  protected releaseStreams(): void {
    if (this.localStream) {
      this.localStream.getTracks().forEach((t) => t.stop());
      this.deps.engine.releaseStream(this.localStream);
    }
    this.localStream = null;
    this.remoteStream = null;
  }

  /** Flags back to a call's start; the audio manager stopped when it was started. */
  protected resetCapture(): void {
    this.isMuted = false;
    this.isSpeakerOn = false;
    this.isVideoEnabled = false;
    this.isFrontCamera = true;
    this.isCameraPermissionDenied = false;
    if (this.isAudioManagerStarted) {
      this.stopRingback();
      try {
        this.deps.audio.stop();
      } catch {
        // ignored
      }
      this.isAudioManagerStarted = false;
    }
  }
}
