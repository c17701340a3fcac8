/*
 * Holds the local side of a group call: one captured stream with its first audio and video track,
 * the mute, video and camera-facing flags, and the link to the server and the publisher handle. A
 * capture enters through `getLocalStream`, which stores it by `adopt`, and leaves through
 * `releaseLocal`. The toggles act on the stored tracks, then emit a local event and send the state
 * to the room. Without the matching track a toggle does nothing.
 */
import type { MediaStreamHandle, MediaTrack } from '@/platform/webrtc/types';
import type { PluginHandleApi } from '@/services/janus';
import { Emitter } from '@/util/emitter';

import { captureForRoom } from './capture';
import { quietly } from './quietly';
import type { Capture, GroupCallDeps, GroupCallEvents, ServerEmit } from './types';

/** The own microphone and camera of the group call, and the marks the members see of them. */
export class GroupCallMedia extends Emitter<GroupCallEvents> {
  sfup: PluginHandleApi | null = null;
  localStream: MediaStreamHandle | null = null;
  localAudioTrack: MediaTrack | null = null;
  localVideoTrack: MediaTrack | null = null;
  myRoom: string | null = null;
  isMuted = false;
  isVideoEnabled = true;
  isFrontCamera = true;
  isPublished = false;
  emitEvent: ServerEmit | null = null;

  constructor(protected readonly deps: GroupCallDeps) {
    super();
  }

  /**
   * Arrow fields keep `this` bound, so both getters can be passed around as bare callbacks.
   */
  getMuteState = (): boolean => this.isMuted;
  getVideoState = (): boolean => this.isVideoEnabled;

  /**
   * Fills every field before emitting, so a `localStream` listener already reads the new tracks
   * and flags. `withVideo` is the capture's own value, false after a fallback to the microphone
   * alone.
   */
  protected adopt({ stream, withVideo }: Capture): void {
    this.localStream = stream;
    this.localAudioTrack = stream.getAudioTracks()[0] ?? null;
    this.localVideoTrack = stream.getVideoTracks()[0] ?? null;
    // a capture that came without a camera track counts as camera off
    this.isVideoEnabled = withVideo && this.localVideoTrack !== null;
    this.isMuted = false;
    this.emit('localStream', stream);
  }

  protected release(stream: MediaStreamHandle): void {
    quietly(() => this.deps.engine.releaseStream(stream));
  }

  /** Captures the local stream; resolves with it, or null when nothing could be captured. */
  async getLocalStream(withVideo = true): Promise<MediaStreamHandle | null> {
    const captured = await captureForRoom(this.deps.engine, withVideo, this.isFrontCamera);
    if (!captured) return null;
    this.adopt(captured);
    return captured.stream;
  }

  /** Stops the own tracks and gives the capture back. */
  protected releaseLocal(): void {
    // The mute and video flags stay as they are here; the next `adopt` sets them again.
    const stream = this.localStream;
    const video = this.localVideoTrack;
    const audio = this.localAudioTrack;
    if (video) quietly(() => video.stop());
    if (audio) quietly(() => audio.stop());
    if (stream) this.release(stream);
    this.localStream = null;
    this.localAudioTrack = null;
    this.localVideoTrack = null;
  }

  toggleMute(): void {
    const track = this.localAudioTrack;
    if (!track) return;
    this.isMuted = !this.isMuted;
    // `enabled` is the inverse of the flag: muting sets `isMuted` to true and `enabled` to false,
    // while the track stays live and can be unmuted without a new capture.
    track.enabled = !this.isMuted;
    this.emit('muteChanged', this.isMuted);
    this.broadcastMediaState();
  }

  toggleVideo(): void {
    const track = this.localVideoTrack;
    if (!track) return;
    this.isVideoEnabled = !this.isVideoEnabled;
    track.enabled = this.isVideoEnabled;
    this.emit('videoChanged', this.isVideoEnabled);
    this.broadcastMediaState();
    const handle = this.sfup;
    // The handle is told only once publishing is marked as done; before that, just the track, the
    // event and the broadcast reflect the change.
    if (handle && this.isPublished) handle.send({ message: { request: 'configure', video: this.isVideoEnabled } });
  }

  switchCamera(): void {
    const track = this.localVideoTrack;
    if (!track) return;
    quietly(() => this.deps.engine.switchCamera?.(track));
    this.isFrontCamera = !this.isFrontCamera;
    this.emit('cameraSwitched', this.isFrontCamera);
  }

  broadcastMediaState(): void {
    const emit = this.emitEvent;
    if (!emit || this.myRoom === null) return;
    // Both flags go out whichever one changed.
    emit('group_call_update_media_state', { roomId: this.myRoom, isVideoEnabled: this.isVideoEnabled, isMuted: this.isMuted });
  }
}
