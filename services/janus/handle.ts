/*
 * Runs one plugin attachment of a gateway session: plugin messages and signalling go out through
 * the host, and the gateway's events come back in through the on… methods to the owner's
 * callbacks. Offers and answers share one path: prepareWebrtc reuses the current connection or has
 * one built, and negotiate applies the descriptions and hands the result to the caller. The steps
 * share webrtcStuff, which cleanup resets in place. Since much of this is asynchronous, connection
 * listeners compare their own connection with the current one and ignore events of a replaced one.
 */
import type { IceCandidateInit, IceServer, MediaStreamHandle, PeerConnection, WebRtcEngine } from '@/platform/webrtc/types';

import { errorText, NOT_CONNECTED, noop, textOf } from './texts';
import type {
  DestroyCallbacks,
  GatewayId,
  GatewayMessage,
  HandleCallbacks,
  Jsep,
  MediaRequest,
  OfferAnswerArgs,
  PluginData,
  PluginHandleApi,
  RemoteJsepArgs,
  SendOptions,
  WebrtcStuff,
} from './types';

/** What a handle needs of its session. */
export interface HandleHost {
  readonly engine: WebRtcEngine;
  readonly iceServers: IceServer[];
  lastLocalStream: MediaStreamHandle | null;
  isConnected(): boolean;
  /** Sends a request with a fresh transaction, the token and the session id; `onReply` gets the reply. */
  request(body: Record<string, unknown>, onReply?: (reply: GatewayMessage) => void): void;
  /**
   * Gates cleanup, negotiation and remote descriptions, so a handle must stay registered until its
   * cleanup has run.
   */
  hasHandle(handle: PluginHandle): boolean;
  removeHandle(handle: PluginHandle): void;
}

type Callbacks = Required<Omit<HandleCallbacks, 'success' | 'error'>>;

interface MediaFlags {
  audioSend: boolean;
  audioRecv: boolean;
  videoSend: boolean;
  videoRecv: boolean;
}

/**
 * Queued like an ordinary candidate when the gateway reports completion, so the end marker keeps
 * its place behind candidates that came earlier.
 */
const END_OF_CANDIDATES: IceCandidateInit = { candidate: '', sdpMid: '0', sdpMLineIndex: 0 };

/**
 * No media request means yes. A kind set to false overrides its directions, so { audio: false,
 * audioSend: true } gives false for audio Send. Otherwise a missing direction counts as yes, and a
 * given one must be exactly true.
 */
function flag(media: MediaRequest | undefined, kind: 'audio' | 'video', direction: 'Send' | 'Recv'): boolean {
  if (!media) return true;
  if (media[kind] === false) return false;
  const value = media[`${kind}${direction}`];
  return value === undefined ? true : value === true;
}

export function mediaFlags(media?: MediaRequest): MediaFlags {
  return {
    audioSend: flag(media, 'audio', 'Send'),
    audioRecv: flag(media, 'audio', 'Recv'),
    videoSend: flag(media, 'video', 'Send'),
    videoRecv: flag(media, 'video', 'Recv'),
  };
}

/**
 * Builds a new object per call, so handles never share connection state.
 */
function freshStuff(): WebrtcStuff {
  return {
    pc: null,
    myStream: null,
    streamExternal: false,
    remoteStream: null,
    mySdp: null,
    trickle: true,
    iceDone: false,
    sdpSent: false,
    started: false,
  };
}

/**
 * Thrown inside the negotiation chain to skip its remaining steps and end in the caller's error
 * callback.
 */
class HandleGone extends Error {}

/** One offer or answer in the making: the remote offer when answering, and where the result goes. */
interface Negotiation {
  /**
   * Its presence picks the branch: with a remote description an answer is made, without one an
   * offer.
   */
  jsep: Jsep | undefined;
  flags: MediaFlags;
  success: (jsep: Jsep) => void;
  error: (reason: string) => void;
}

/** One attachment to a gateway plugin, owning at most one peer connection at a time. */
export class PluginHandle implements PluginHandleApi {
  /**
   * The reference stays fixed because the connection's listeners capture this object; a reset must
   * change its fields, not replace it.
   */
  readonly webrtcStuff: WebrtcStuff = freshStuff();
  private readonly cb: Callbacks;
  /** Remote candidates that came before the remote description; added once it is set. */
  private pendingCandidates: IceCandidateInit[] = [];
  /**
   * Refers to the current connection, so it goes back to false when one is built or cleaned up.
   */
  private remoteDescriptionSet = false;

  constructor(
    private readonly host: HandleHost,
    private readonly id: GatewayId,
    private readonly plugin: string,
    callbacks: HandleCallbacks,
  ) {
    this.cb = {
      onmessage: callbacks.onmessage ?? noop,
      onlocalstream: callbacks.onlocalstream ?? noop,
      onremotestream: callbacks.onremotestream ?? noop,
      webrtcState: callbacks.webrtcState ?? noop,
      mediaState: callbacks.mediaState ?? noop,
      oncleanup: callbacks.oncleanup ?? noop,
      ondetached: callbacks.ondetached ?? noop,
      onconnectionfailed: callbacks.onconnectionfailed ?? noop,
    };
  }

  getId = (): GatewayId => this.id;
  getPlugin = (): string => this.plugin;

  /**
   * A success reply with plugindata passes on its inner data; one without it, or an ack, calls
   * success with no argument. Any other reply counts as an error.
   */
  send = ({ message, jsep, success = noop, error = noop }: SendOptions): void => {
    if (!this.host.isConnected()) {
      error(NOT_CONNECTED);
      return;
    }
    const body: Record<string, unknown> = { janus: 'message', body: message };
    if (jsep) body.jsep = jsep;
    body.handle_id = this.id;
    this.host.request(body, (reply) => {
      if (reply.janus === 'success') {
        if (reply.plugindata) success(reply.plugindata.data);
        else success();
      } else if (reply.janus === 'ack') {
        success();
      } else {
        error(errorText(reply.error) ?? 'Unknown error');
      }
    });
  };

  createOffer = (args: OfferAnswerArgs): void => this.prepareWebrtc(args);
  createAnswer = (args: OfferAnswerArgs): void => this.prepareWebrtc(args);

  handleRemoteJsep = ({ jsep, success = noop, error = noop }: RemoteJsepArgs): void => {
    const pc = this.webrtcStuff.pc;
    if (!this.host.hasHandle(this)) return error('Invalid handle');
    if (!jsep) return error('Invalid JSEP');
    if (!pc) return error('No PeerConnection: if this is an answer, use createAnswer and not handleRemoteJsep');
    // The connection is captured here because cleanup may drop it before the promise settles;
    // remoteDescriptionApplied then compares the two.
    pc.setRemoteDescription(jsep).then(
      () => {
        this.remoteDescriptionApplied(pc);
        success();
      },
      (e: unknown) => error(textOf(e)),
    );
  };

  /**
   * Sends a hangup request just for a literal true; otherwise the reset is local.
   */
  hangup = (sendRequest?: boolean): void => this.cleanup(sendRequest === true);

  detach = (callbacks: DestroyCallbacks = {}): void => {
    const success = callbacks.success ?? noop;
    const error = callbacks.error ?? noop;
    // Must come before removeHandle, since cleanup does nothing for an unregistered handle. It
    // also runs when the session is offline, before the error is reported.
    this.cleanup(false);
    if (!this.host.isConnected()) {
      error(NOT_CONNECTED);
      return;
    }
    this.host.request({ janus: 'detach', handle_id: this.id });
    this.host.removeHandle(this);
    success();
  };

  /** Routing of the gateway's messages for this handle. */
  onEvent(data: PluginData, jsep?: Jsep): void {
    this.cb.onmessage(data, jsep);
  }
  onWebrtcUp(): void {
    this.cb.webrtcState(true);
  }
  onGatewayHangup(): void {
    this.cb.webrtcState(false);
    this.cleanup(false);
  }
  onGatewayDetached(): void {
    // The owner hears ondetached first, then oncleanup from within detach.
    this.cb.ondetached();
    this.detach();
  }
  onMedia(type: string, receiving: boolean): void {
    this.cb.mediaState(type, receiving);
  }
  onRemoteCandidate(candidate: GatewayMessage['candidate']): void {
    if (!candidate || typeof candidate !== 'object') return;
    let entry: IceCandidateInit;
    // Completion wins over any candidate text in the same message; an entry with neither is
    // dropped.
    if (candidate.completed === true) entry = END_OF_CANDIDATES;
    else if (typeof candidate.candidate === 'string' && candidate.candidate !== '')
      entry = { candidate: candidate.candidate, sdpMid: candidate.sdpMid ?? null, sdpMLineIndex: candidate.sdpMLineIndex ?? null };
    else return;
    const pc = this.webrtcStuff.pc;
    // A connection rejects candidates while it has no remote description, so early ones wait for
    // remoteDescriptionApplied.
    if (!pc || !this.remoteDescriptionSet) {
      this.pendingCandidates.push(entry);
      return;
    }
    pc.addIceCandidate(entry).catch(noop);
  }

  private remoteDescriptionApplied(pc: PeerConnection): void {
    // Without this check, a late result for an old connection would drain the queue meant for its
    // successor.
    if (this.webrtcStuff.pc !== pc) return;
    this.remoteDescriptionSet = true;
    const pending = this.pendingCandidates;
    this.pendingCandidates = [];
    for (const entry of pending) pc.addIceCandidate(entry).catch(noop);
  }

  /**
   * With a connection present this renegotiates on it. Otherwise a stream leads to a new
   * connection, and no stream is accepted just for receiving: { audioSend: false, videoSend: false
   * } passes, while an absent media request defaults to sending and ends in the error.
   */
  private prepareWebrtc(args: OfferAnswerArgs): void {
    const success = args.success ?? noop;
    const error = args.error ?? noop;
    if (!this.host.hasHandle(this)) return error('Invalid handle');
    const stuff = this.webrtcStuff;
    stuff.trickle = args.trickle === undefined ? true : args.trickle === true;
    const { stream } = args;
    const negotiation: Negotiation = { jsep: args.jsep, flags: mediaFlags(args.media), success, error };
    if (stuff.pc) {
      // Left true from the previous round, this would make negotiate return without calling
      // success.
      stuff.sdpSent = false;
      stuff.mySdp = null;
      if (stream) {
        const pc = stuff.pc;
        // Adding a track that already has a sender throws, so tracks are matched by id and just
        // the new ones are added.
        const carried = new Set(pc.getSenders().map((s) => s.track?.id));
        for (const track of stream.getTracks()) if (!carried.has(track.id)) pc.addTrack(track, stream);
      }
      this.negotiate(stuff.pc, negotiation);
      return;
    }
    if (stream) {
      stuff.streamExternal = true;
      this.buildPeerConnection(stream, negotiation);
    } else if (!negotiation.flags.audioSend && !negotiation.flags.videoSend) {
      this.buildPeerConnection(null, negotiation);
    } else {
      // The owners always capture their own media and hand the stream in.
      error('No local stream given');
    }
  }

  private buildPeerConnection(stream: MediaStreamHandle | null, negotiation: Negotiation): void {
    const stuff = this.webrtcStuff;
    // Called detached from the engine, so an implementation must not rely on `this`.
    const create = this.host.engine.createPeerConnection;
    if (!create) return negotiation.error('WebRTC is not supported');
    stuff.myStream = stream;
    const pc = create({ iceServers: this.host.iceServers });
    // Set before the listeners are added, as each compares its connection with this field.
    stuff.pc = pc;
    this.remoteDescriptionSet = false;
    pc.addEventListener('icecandidate', (event) => {
      if (stuff.pc !== pc) return;
      const c = event.candidate;
      if (!c || !c.candidate) {
        // The end of gathering can show up as a null candidate and as an empty one; the flag lets
        // a single completed message out.
        if (stuff.iceDone) return;
        stuff.iceDone = true;
        this.host.request({ janus: 'trickle', candidate: { completed: true }, handle_id: this.id });
        return;
      }
      const candidate = { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex };
      this.host.request({ janus: 'trickle', candidate, handle_id: this.id });
    });
    if (stream) {
      // Tracks go in before negotiate so that the first description already covers them.
      for (const track of stream.getTracks()) pc.addTrack(track, stream);
      this.cb.onlocalstream(stream);
      this.host.lastLocalStream = stream;
    }
    pc.addEventListener('connectionstatechange', () => {
      if (stuff.pc === pc && pc.connectionState === 'failed') this.cb.onconnectionfailed();
    });
    pc.addEventListener('track', (event) => {
      if (stuff.pc !== pc) return;
      // The event fires per track, so a stream with audio and video can reach onremotestream
      // twice. A track without a stream is ignored.
      const remote = event.streams[0] ?? (event as { stream?: MediaStreamHandle }).stream;
      if (!remote) return;
      stuff.remoteStream = remote;
      this.cb.onremotestream(remote);
    });
    this.negotiate(pc, negotiation);
  }

  private negotiate(pc: PeerConnection, { jsep, flags, success, error }: Negotiation): void {
    const stuff = this.webrtcStuff;
    const options = { offerToReceiveAudio: flags.audioRecv, offerToReceiveVideo: flags.videoRecv };
    // When answering, the remote description goes in first, along with the queued candidates,
    // because createAnswer needs it.
    const ready = jsep ? pc.setRemoteDescription(jsep).then(() => this.remoteDescriptionApplied(pc)) : Promise.resolve();
    ready
      .then(() => {
        // The handle may have been detached while the remote description was being applied.
        if (!this.host.hasHandle(this)) throw new HandleGone('Invalid handle');
        return jsep ? pc.createAnswer(options) : pc.createOffer(options);
      })
      .then(async (description) => {
        stuff.mySdp = description.sdp;
        await pc.setLocalDescription(description);
        if (stuff.sdpSent) return;
        stuff.sdpSent = true;
        success({ type: description.type as Jsep['type'], sdp: description.sdp });
      })
      .catch((e: unknown) => error(textOf(e)));
  }

  /**
   * Does nothing once the handle is removed, but otherwise may run repeatedly, calling oncleanup
   * each time, even when no connection existed.
   */
  private cleanup(sendHangup: boolean): void {
    if (!this.host.hasHandle(this)) return;
    const stuff = this.webrtcStuff;
    if (sendHangup) this.host.request({ janus: 'hangup', handle_id: this.id });
    stuff.remoteStream = null;
    // The stream is always the owner's: giving up our hold means forgetting it, its tracks run on.
    if (stuff.myStream && this.host.lastLocalStream) this.host.lastLocalStream = null;
    stuff.streamExternal = false;
    stuff.myStream = null;
    if (stuff.pc) {
      try {
        stuff.pc.close();
      } catch {
        // already closed
      }
    }
    // From here on the closed connection's listeners fail their comparison and stay silent.
    stuff.pc = null;
    stuff.mySdp = null;
    stuff.iceDone = false;
    stuff.sdpSent = false;
    this.pendingCandidates = [];
    this.remoteDescriptionSet = false;
    // Runs last, so the owner sees the reset state and can start a new offer from inside the
    // callback.
    this.cb.oncleanup();
  }
}
