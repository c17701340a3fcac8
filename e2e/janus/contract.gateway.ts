/*
 * Pins down the gateway's answers the client depends on: session lifetime, error codes and the
 * wording of its errors. Sessions are opened through one helper that remembers them, and they are
 * disconnected after each test. Requests go out through send, whose result is the direct reply,
 * while plugin events are taken from nextEvent, so a test must read the channel on which the
 * gateway answers.
 */
import { attach, destroy, fastTimers, gatewayLibrary, openSession, send, uniqueRoom, type Opened } from './gatewayClient';

const opened: Opened[] = [];

/**
 * The argument to fastTimers divides the client's delays: with 300, a 30000 ms interval becomes
 * 100 ms. The default of 1 leaves them as they are.
 */
async function open(timers = fastTimers(1)) {
  const { Janus } = gatewayLibrary(timers);
  const o = await openSession(Janus);
  opened.push(o);
  return o;
}

afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so a session is not
  // disconnected again after the next test.
  for (const o of opened.splice(0)) o.session.disconnect();
});

describe('sessions on the real gateway', () => {
  it('creates, keeps alive and destroys a session, then closes its connection', async () => {
    // 30000 ms keep-alives leave every 100 ms here.
    const { session, socket, errors } = await open(fastTimers(300));
    // At one keep-alive per 100 ms, about three fit into 350 ms. Asking for two acknowledgements
    // leaves room for a slow timer or reply.
    await new Promise((r) => setTimeout(r, 350));
    const sent = socket.received.filter((m) => m.janus === 'ack');
    expect(sent.length).toBeGreaterThanOrEqual(2);
    await destroy(session);
    // A socket that has already closed would not emit close again, so its state is checked first
    // to keep the wait from hanging.
    await new Promise((r) => (socket.readyState === socket.CLOSED ? r(null) : socket.once('close', r)));
    expect(errors).toEqual([]);
  });

  it('reports an unknown plugin with the gateway code', async () => {
    const { session } = await open();
    await expect(attach(session, 'janus.plugin.nosuchthing')).rejects.toThrow(/^Ooops: 460 \S/);
  });
});

describe('videocall', () => {
  it('refuses a name taken on another session with 476, and a call to an unknown name with 478', async () => {
    const name = `u${uniqueRoom()}`;
    const first = await attach((await open()).session, 'janus.plugin.videocall');
    // The direct reply carries no data here; the registration's outcome arrives as an event and
    // has to be read before the next one is expected.
    expect(await send(first.handle, { request: 'register', username: name })).toBeUndefined();
    expect(await first.nextEvent()).toMatchObject({ videocall: 'event', result: { event: 'registered', username: name } });

    // A second session is needed because the refusal concerns a name held by someone else.
    const second = await attach((await open()).session, 'janus.plugin.videocall');
    await send(second.handle, { request: 'register', username: name });
    expect(await second.nextEvent()).toMatchObject({ error_code: 476, error: `Username '${name}' already taken` });

    await send(first.handle, { request: 'call', username: `${name}-ghost` });
    expect(await first.nextEvent()).toMatchObject({ error_code: 478, error: `Username '${name}-ghost' doesn't exist` });
  });
});

describe('videoroom', () => {
  it('answers a create of an existing room as success with 427, and a join of a missing room with 426', async () => {
    const room = uniqueRoom();
    const { handle, nextEvent } = await attach((await open()).session, 'janus.plugin.videoroom');
    try {
      expect(await send(handle, { request: 'create', room })).toMatchObject({ videoroom: 'created', room });
      // The second create resolves instead of rejecting, so a caller has to look for error_code in
      // the reply to tell the two apart.
      expect(await send(handle, { request: 'create', room })).toMatchObject({
        error_code: 427,
        error: `Room ${room} already exists`,
      });
      const missing = room + 1;
      // Unlike create, a refused join is reported through the event queue, which is why the reply
      // to send is not examined.
      await send(handle, { request: 'join', ptype: 'publisher', room: missing, display: 'x' });
      expect(await nextEvent()).toMatchObject({ error_code: 426, error: `No such room (${missing})` });
    } finally {
      // Placed in finally so that the room is removed from the gateway even when an expectation
      // above fails.
      expect(await send(handle, { request: 'destroy', room })).toMatchObject({ videoroom: 'destroyed', room });
    }
  });
});
