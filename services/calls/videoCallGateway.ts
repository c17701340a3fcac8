/*
 * Runs the Janus side of a call: it opens a session, attaches the video-call plugin, registers the
 * user and exchanges offers and answers. Connecting passes through several waits, and the epoch
 * given at the start is compared after them so that a call which ended meanwhile is dropped. Once
 * attached, plugin messages drive the rest, answering offers and passing hang-ups, streams and
 * lost connections to the host. Closing the gateway resets the shared fields so that another
 * connect starts from the same state.
 */
import type { MediaTrack, PeerConnection } from '@/platform/webrtc/types';
import type { JanusSession, Jsep, PluginData, PluginHandleApi } from '@/services/janus';

import { CallMediaCapture } from './mediaCapture';
import { CallSuperseded } from './types';

export const AUDIO_BITRATE = 64000;
export const VIDEO_BITRATE = 512000;
const REGISTRATION_POLL_MS = 100;
const REGISTRATION_WAIT_MS = 5000;

/** The call's gateway session and its video-call plugin: registration, offers and answers. */
export class VideoCallGateway extends CallMediaCapture {
  janus: JanusSession | null = null;
  videoCallPlugin: PluginHandleApi | null = null;
  isRegistered = false;
  pendingOffer: Jsep | null = null;
  initialOfferProcessed = false;

  hasSession(): boolean {
    return this.janus !== null;
  }

  async connect(epoch = this.epoch): Promise<void> {
    await new Promise<void>((resolve) => this.deps.Janus.init({ debug: ['error', 'warn'], callback: resolve }));
    if (!(await this.deps.getToken())) throw new Error('No access token found');
    const reply = await this.deps.fetchGatewayToken();
    // One check covers the waits above. It comes before the reply is examined, so a call that was
    // replaced reports `CallSuperseded` rather than a registration error.
    if (this.stale(epoch)) throw new CallSuperseded();
    if (reply?.success !== true) {
      throw new Error(typeof reply?.msg === 'string' && reply.msg ? reply.msg : 'Failed to register Janus token on backend');
    }
    const session = await new Promise<JanusSession>((resolve, reject) => {
      // Separates two kinds of error: before the session exists the promise rejects, and
      // afterwards, when rejecting would have no effect, the host is told that the connection is
      // lost.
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
    // `this.janus` does not point to this session yet, so `closeGateway` could not reach it; it
    // has to be destroyed here.
    if (this.stale(epoch)) {
      session.destroy();
      throw new CallSuperseded();
    }
    // Stored before attaching, so `closeGateway` can destroy the session even if the attach fails
    // or is still waiting.
    this.janus = session;
    await this.attachVideoCallPlugin(session, epoch);
    // Without a user id no `register` request is sent, and waiting for its confirmation would only
    // use up the full 5 seconds.
    if (this.host.myUserId()) await this.waitForRegistration(epoch);
  }

  private attachVideoCallPlugin(session: JanusSession, epoch: number): Promise<void> {
    return new Promise((resolve, reject) => {
      session.attach({
        plugin: 'janus.plugin.videocall',
        success: (handle) => {
          // The handle came too late for its call: it is detached at once and never stored.
          if (this.stale(epoch)) {
            handle.detach();
            reject(new CallSuperseded());
            return;
          }
          this.videoCallPlugin = handle;
          const me = this.host.myUserId();
          if (me) handle.send({ message: { request: 'register', username: me } });
          // Resolves as soon as the request is sent. The confirmation arrives later as a
          // `registered` event in `handleJanusMessage`, which is what `waitForRegistration` polls
          // for.
          resolve();
        },
        error: (text) => reject(new Error(text)),
        onmessage: (message, jsep) => {
          // `closeGateway` sets the plugin to null first, so messages that arrive during or after
          // closing are ignored here.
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
          // When the remote video track ends, the same stream is emitted again so that listeners
          // can look at its tracks anew.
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
        // The first check is immediate, then one follows every 100 ms; after 50 timers `waited`
        // reaches 5000 and the wait ends. A stale epoch also resolves rather than rejects.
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

  protected sendSet(handle: PluginHandleApi, message: Record<string, unknown>, jsep?: Jsep): void {
    handle.send({ message: { request: 'set', ...message }, jsep });
  }

  handleJanusMessage(message: PluginData, jsep?: Jsep): void {
    const handle = this.videoCallPlugin;
    if (jsep && handle) {
      // The first description sets up the call and later ones renegotiate it. The flag tells them
      // apart, because a first offer is answered with `accept` and a later one with `set`.
      if (!this.initialOfferProcessed) {
        if (jsep.type === 'offer') {
          if (this.localStream) {
            this.initialOfferProcessed = true;
            this.answer(handle, jsep, (answer) =>
              handle.send({ message: { request: 'accept', audiobitrate: AUDIO_BITRATE, videobitrate: VIDEO_BITRATE }, jsep: answer }),
            );
          } else {
            // Without a local stream there is nothing to send in an answer, so the offer waits for
            // `answerPendingOffer`. The flag stays false, and another offer arriving before then
            // replaces this one.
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
    // Read whether or not the message carried a description, since one message may bring both.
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
    // Taken out before answering, so a second call finds no offer and does nothing.
    this.pendingOffer = null;
    this.initialOfferProcessed = true;
    this.answer(handle, offer, (answer) =>
      handle.send({ message: { request: 'accept', audiobitrate: AUDIO_BITRATE, videobitrate: VIDEO_BITRATE }, jsep: answer }),
    );
  }

  createAndSendOffer(): void {
    const handle = this.videoCallPlugin;
    if (!handle) return;
    // Set before the offer is created, so the peer's reply goes straight to `handleRemoteJsep`,
    // and an offer from the peer is treated as a renegotiation.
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

  protected peerConnection(): PeerConnection | null {
    return this.videoCallPlugin?.webrtcStuff.pc ?? null;
  }

  /** Closes the plugin's media locally, detaches it and destroys the session. */
  protected closeGateway(): void {
    const handle = this.videoCallPlugin;
    // Must come before `hangup`: the message and connection-failure callbacks test this field, so
    // events caused by closing are not reported to the host as a lost connection.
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
    // These three flags belong to one session; left over, they would make the next connect skip
    // its registration wait or treat a first offer as a later one.
    this.isRegistered = false;
    this.pendingOffer = null;
    this.initialOfferProcessed = false;
  }
}
