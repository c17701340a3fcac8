import type { InCallAudio } from '@/platform/inCallAudio/types';
import type { IceServer, MediaStreamHandle, MediaTrack, PeerConnection, RtpSender, WebRtcEngine } from '@/platform/webrtc/types';
import type { JanusLibrary, JanusSession, Jsep, PluginData, PluginHandleApi } from '@/services/janus';

import type { CallMedia, CallMediaFactory, MediaHost } from './mediaPort';
import { CallSuperseded } from './types';

export const AUDIO_BITRATE = 64000;
export const VIDEO_BITRATE = 512000;
export const LIGHT_VIDEO_BITRATE = 80000;
const LIGHT_ENCODER_CAP = 128000;
const REGISTRATION_POLL_MS = 100;
const REGISTRATION_WAIT_MS = 5000;
const LIGHT_CAP_DELAY_MS = 4000;
const STATS_MS = 3000;

export const cameraConstraints = (front: boolean) => ({
  facingMode: front ? 'user' : 'environment',
  width: { ideal: 640 },
  height: { ideal: 480 },
  frameRate: { ideal: 24, max: 30 },
  aspectRatio: 1.3333333,
});

export const lightCameraConstraints = (front: boolean) => ({
  facingMode: front ? 'user' : 'environment',
  width: { ideal: 480, max: 640 },
  height: { ideal: 360, max: 480 },
  frameRate: { ideal: 15, max: 30 },
});

const MICROPHONE = { echoCancellation: true, noiseSuppression: false, autoGainControl: true };

/** Parts of the platform objects that only some engines offer. */
type EditableStream = MediaStreamHandle & { addTrack?(t: MediaTrack): void; removeTrack?(t: MediaTrack): void };
type LiveTrack = MediaTrack & { readyState?: string; _switchCamera?(): void };
interface Encoding {
  maxBitrate?: number;
}
type TunableSender = RtpSender & {
  getParameters?(): { encodings?: Encoding[] };
  setParameters?(p: { encodings?: Encoding[] }): Promise<void>;
};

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

export class GatewayCallMedia implements CallMedia {
  epoch = 0;
  isMuted = false;
  isSpeakerOn = false;
  isVideoEnabled = false;
  isFrontCamera = true;
  janus: JanusSession | null = null;
  videoCallPlugin: PluginHandleApi | null = null;
  localStream: MediaStreamHandle | null = null;
  remoteStream: MediaStreamHandle | null = null;
  isRegistered = false;
  pendingOffer: Jsep | null = null;
  initialOfferProcessed = false;
  isCameraPermissionDenied = false;
  isAudioManagerStarted = false;
  private statsInterval: unknown = null;
  private capTimer: unknown = null;

  constructor(
    private readonly host: MediaHost,
    private readonly deps: MediaDeps,
  ) {}

  private stale(epoch: number): boolean {
    return epoch !== this.epoch;
  }

  setVideoFlag(on: boolean): void {
    this.isVideoEnabled = on;
  }

  private capture(constraints: { audio: boolean | object; video: boolean | object }): Promise<MediaStreamHandle> {
    const getUserMedia = this.deps.engine.getUserMedia;
    if (!getUserMedia) return Promise.reject(new Error('WebRTC not available'));
    return getUserMedia(constraints as never);
  }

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
      stream = await this.capture({ audio: MICROPHONE, video: cameraConstraints(this.isFrontCamera) });
      stream.getVideoTracks().forEach((t) => (t.enabled = video));
    } catch {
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

  hasSession(): boolean {
    return this.janus !== null;
  }

  async connect(epoch = this.epoch): Promise<void> {
    await new Promise<void>((resolve) => this.deps.Janus.init({ debug: ['error', 'warn'], callback: resolve }));
    if (!(await this.deps.getToken())) throw new Error('No access token found');
    const reply = await this.deps.fetchGatewayToken();
    if (this.stale(epoch)) throw new CallSuperseded();
    if (reply?.success !== true) {
      throw new Error(typeof reply?.msg === 'string' && reply.msg ? reply.msg : 'Failed to register Janus token on backend');
    }
    const session = await new Promise<JanusSession>((resolve, reject) => {
      let created = false;
      const janus: JanusSession = new this.deps.Janus({
        server: this.deps.server,
        iceServers: this.deps.iceServers,
        token: String(reply.token ?? ''),
        success: () => {
          created = true;
          resolve(janus);
        },
        error: (text) => {
          if (!created) reject(new Error(text));
          else if (this.janus === janus && !this.stale(epoch)) this.host.onConnectionLost();
        },
        destroyed: () => undefined,
      });
    });
    if (this.stale(epoch)) {
      session.destroy();
      throw new CallSuperseded();
    }
    this.janus = session;
    await this.attachVideoCallPlugin(session, epoch);
    if (this.host.myUserId()) await this.waitForRegistration(epoch);
  }

  private attachVideoCallPlugin(session: JanusSession, epoch: number): Promise<void> {
    return new Promise((resolve, reject) => {
      session.attach({
        plugin: 'janus.plugin.videocall',
        success: (handle) => {
          if (this.stale(epoch)) {
            handle.detach();
            reject(new CallSuperseded());
            return;
          }
          this.videoCallPlugin = handle;
          const me = this.host.myUserId();
          if (me) handle.send({ message: { request: 'register', username: me } });
          resolve();
        },
        error: (text) => reject(new Error(text)),
        onmessage: (message, jsep) => {
          if (this.videoCallPlugin === null || this.stale(epoch)) return;
          this.handleJanusMessage(message, jsep);
        },
        onconnectionfailed: () => {
          if (this.videoCallPlugin !== null && !this.stale(epoch)) this.host.onConnectionLost();
        },
        onlocalstream: (stream) => {
          if (this.stale(epoch)) return;
          this.localStream = stream;
          this.host.emit('localStream', stream);
        },
        onremotestream: (stream) => {
          if (this.stale(epoch)) return;
          this.remoteStream = stream;
          const video = stream.getVideoTracks()[0] as (MediaTrack & { addEventListener?(t: string, fn: () => void): void }) | undefined;
          video?.addEventListener?.('ended', () => {
            if (this.remoteStream) this.host.emit('remoteStream', this.remoteStream);
          });
          this.host.emit('remoteStream', stream);
        },
      });
    });
  }

  /** Completes at the first check that finds the registration confirmed, or after 5 s regardless. */
  private waitForRegistration(epoch: number): Promise<void> {
    return new Promise((resolve) => {
      let waited = 0;
      const check = () => {
        if (this.isRegistered || waited >= REGISTRATION_WAIT_MS || this.stale(epoch)) {
          resolve();
          return;
        }
        waited += REGISTRATION_POLL_MS;
        this.deps.timers.setTimeout(check, REGISTRATION_POLL_MS);
      };
      check();
    });
  }

  private sendSet(handle: PluginHandleApi, message: Record<string, unknown>, jsep?: Jsep): void {
    handle.send({ message: { request: 'set', ...message }, jsep });
  }

  handleJanusMessage(message: PluginData, jsep?: Jsep): void {
    const handle = this.videoCallPlugin;
    if (jsep && handle) {
      if (!this.initialOfferProcessed) {
        if (jsep.type === 'offer') {
          if (this.localStream) {
            this.initialOfferProcessed = true;
            this.answer(handle, jsep, (answer) =>
              handle.send({ message: { request: 'accept', audiobitrate: AUDIO_BITRATE, videobitrate: VIDEO_BITRATE }, jsep: answer }),
            );
          } else {
            this.pendingOffer = jsep;
          }
        } else {
          this.initialOfferProcessed = true;
          handle.handleRemoteJsep({ jsep });
        }
      } else if (jsep.type === 'offer') {
        this.answer(handle, jsep, (answer) =>
          this.sendSet(handle, { audio: true, video: true, audiobitrate: AUDIO_BITRATE, videobitrate: VIDEO_BITRATE }, answer),
        );
      } else {
        handle.handleRemoteJsep({ jsep });
      }
    }
    const result = message.result as { event?: unknown; video?: unknown } | undefined;
    const event = result?.event;
    if (event === 'registered') this.isRegistered = true;
    else if (event === 'hangup') this.host.onHangup();
    else if (event === 'update' && result && 'video' in result) this.host.emit('remoteVideoStatus', Boolean(result.video));
  }

  private answer(handle: PluginHandleApi, jsep: Jsep, then: (answer: Jsep) => void): void {
    handle.createAnswer({
      jsep,
      stream: this.localStream,
      media: { audioRecv: true, videoRecv: true, audioSend: true, videoSend: true },
      success: then,
      error: () => undefined,
    });
  }

  answerPendingOffer(): void {
    const offer = this.pendingOffer;
    const handle = this.videoCallPlugin;
    if (!offer || !handle) return;
    this.pendingOffer = null;
    this.initialOfferProcessed = true;
    this.answer(handle, offer, (answer) =>
      handle.send({ message: { request: 'accept', audiobitrate: AUDIO_BITRATE, videobitrate: VIDEO_BITRATE }, jsep: answer }),
    );
  }

  createAndSendOffer(): void {
    const handle = this.videoCallPlugin;
    if (!handle) return;
    this.initialOfferProcessed = true;
    handle.createOffer({
      stream: this.localStream,
      media: { audioRecv: true, videoRecv: true, audioSend: true, videoSend: true },
      success: (jsep) =>
        handle.send({
          message: {
            request: 'call',
            username: this.host.currentCall()?.peerId ?? '',
            videocodec: 'vp8',
            audiobitrate: AUDIO_BITRATE,
            videobitrate: VIDEO_BITRATE,
          },
          jsep,
        }),
      error: () => undefined,
    });
  }

  toggleMute(): boolean {
    const stream = this.localStream;
    if (!stream) return false;
    const mics = stream.getAudioTracks();
    mics.forEach((t) => (t.enabled = !t.enabled));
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

  private setProximity(on: boolean): void {
    try {
      this.deps.audio.setProximity(on);
    } catch {
      // ignored
    }
  }

  toggleVideo(): boolean {
    if (!this.isVideoEnabled) {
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

  private peerConnection(): PeerConnection | null {
    return this.videoCallPlugin?.webrtcStuff.pc ?? null;
  }

  async _enableVideoAsync(): Promise<void> {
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
      if (this.stale(epoch)) return;
      this.isVideoEnabled = false;
      this.host.emit('videoChanged', false);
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
    this.epoch += 1;
    if (this.localStream) {
      this.localStream.getTracks().forEach((t) => t.stop());
      this.deps.engine.releaseStream(this.localStream);
    }
    this.localStream = null;
    this.remoteStream = null;
    const handle = this.videoCallPlugin;
    this.videoCallPlugin = null;
    if (handle) {
      try {
        handle.hangup(false);
        handle.detach();
      } catch {
        // the session goes next anyway
      }
    }
    if (this.janus) {
      try {
        this.janus.destroy();
      } catch {
        // ignored
      }
      this.janus = null;
    }
    this.isRegistered = false;
    this.pendingOffer = null;
    this.initialOfferProcessed = false;
    this.stopVideoStats();
    if (this.capTimer !== null) this.deps.timers.clearTimeout(this.capTimer);
    this.capTimer = null;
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

export const createGatewayCallMedia =
  (deps: MediaDeps): CallMediaFactory =>
  (host) =>
    new GatewayCallMedia(host, deps);
