// A plain page that drives the gateway client in the browser: an echotest handle publishing a captured stream.
import { webrtc } from '@/platform/webrtc';
import { createJanus } from '@/services/janus/janus';
import type { GatewaySocketConstructor, PluginHandleApi } from '@/services/janus/types';

/**
 * Plain strings and numbers only, because the result crosses from the page to the test process
 * through page.evaluate. The order of steps matters to the test.
 */
export interface EchotestResult {
  steps: string[];
  errors: string[];
  framesDecoded: number;
  remoteTrickles: number;
  /** Gateway candidates that came before its answer: without keeping them they would be lost. */
  tricklesBeforeAnswer: number;
  socketState: number;
}

async function framesDecoded(handle: PluginHandleApi): Promise<number> {
  const pc = handle.webrtcStuff.pc as unknown as RTCPeerConnection | null;
  // Before the handle has a peer connection there is nothing to measure, and 0 keeps the caller
  // polling.
  if (!pc) return 0;
  let frames = 0;
  (await pc.getStats()).forEach((report: { type: string; kind?: string; framesDecoded?: number }) => {
    // Takes the highest count among inbound video reports; reports without the field count as 0.
    if (report.type === 'inbound-rtp' && report.kind === 'video') frames = Math.max(frames, report.framesDecoded ?? 0);
  });
  return frames;
}

async function run(server: string): Promise<EchotestResult> {
  const result: EchotestResult = { steps: [], errors: [], framesDecoded: 0, remoteTrickles: 0, tricklesBeforeAnswer: 0, socketState: -1 };
  const sockets: WebSocket[] = [];
  // Watches the raw frames beside the client, which still handles them itself. The counters are
  // shared through result, while the answered flag belongs to one socket.
  class CountingSocket extends WebSocket {
    constructor(url: string, protocol: string) {
      super(url, protocol);
      sockets.push(this);
      let answered = false;
      this.addEventListener('message', (e) => {
        const text = String(e.data);
        // Set by the first frame that carries a jsep. For the frames trickle, trickle, answer,
        // trickle, remoteTrickles ends at 3 and tricklesBeforeAnswer at 2.
        if (text.includes('"jsep"')) answered = true;
        if (text.includes('"janus":"trickle"')) {
          result.remoteTrickles++;
          if (!answered) result.tricklesBeforeAnswer++;
        }
      });
    }
  }
  const Janus = createJanus({
    WebSocket: CountingSocket as unknown as GatewaySocketConstructor,
    engine: webrtc,
    alert: (title, message) => result.errors.push(`alert ${title}: ${message}`),
    timers: { setTimeout: (fn, ms) => window.setTimeout(fn, ms), clearTimeout: (id) => window.clearTimeout(id as number) },
  });
  await new Promise<void>((resolve) => Janus.init({ debug: 'all', callback: resolve }));
  if (!Janus.isWebrtcSupported()) throw new Error('no WebRTC');
  // Makes an error callback that records the text under the name of its step. It settles no
  // promise: each stage below moves on only through its success path.
  const fail = (where: string) => (text: string) => result.errors.push(`${where}: ${text}`);

  let session!: InstanceType<typeof Janus>;
  await new Promise<void>((resolve) => {
    session = new Janus({ server, iceServers: [], success: resolve, error: fail('session') });
  });
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
  let handle: PluginHandleApi | null = null;
  await new Promise<void>((decoding) => {
    // Looks every 100 ms and resolves the surrounding promise at the first decoded frame, which
    // proves the whole round trip through the gateway and back.
    const poll = async () => {
      result.framesDecoded = handle ? await framesDecoded(handle) : 0;
      if (result.framesDecoded > 0) decoding();
      else window.setTimeout(poll, 100);
    };
    session.attach({
      plugin: 'janus.plugin.echotest',
      error: fail('attach'),
      success: (attached) => {
        // Kept before the offer is made, because onmessage needs the handle to apply the gateway's
        // answer.
        handle = attached;
        result.steps.push('attached');
        // The offer comes first, and its jsep then travels with the plugin message; the answer
        // returns through onmessage.
        attached.createOffer({
          stream: stream as never,
          media: { audio: true, video: true },
          error: fail('offer'),
          success: (jsep) => attached.send({ message: { audio: true, video: true }, jsep, error: fail('send') }),
        });
        void poll();
      },
      onmessage: (data, jsep) => {
        if (jsep) handle?.handleRemoteJsep({ jsep, error: fail('answer') });
        if (data.error) result.errors.push(`plugin: ${String(data.error)}`);
      },
      webrtcState: (on) => result.steps.push(`webrtc:${on}`),
      onremotestream: () => {
        // The callback may fire more than once, for instance per track, but the step is listed
        // once.
        if (!result.steps.includes('remote')) result.steps.push('remote');
      },
    });
  });
  await new Promise<void>((resolve) => session.destroy({ success: resolve, error: fail('destroy') }));
  result.steps.push('destroyed');
  // Leaves the socket time to finish closing, since its state is read right after.
  await new Promise((r) => window.setTimeout(r, 200));
  // -1 means that no socket was ever created, which no real readyState equals.
  result.socketState = sockets[0]?.readyState ?? -1;
  stream.getTracks().forEach((t) => t.stop());
  return result;
}

// The bundle is an immediately invoked function with no exports, so window is how the test reaches
// run.
(window as unknown as { runEchotest: typeof run }).runEchotest = run;
