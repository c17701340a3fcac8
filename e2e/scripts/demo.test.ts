/** @jest-environment node */
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The demo script itself, started as a person starts it, against a one-page build.
const SCRIPT = path.join(__dirname, 'demo.mjs');
/**
 * Decides which expectations apply: without a janus command on the path, or at JANUS_PATH, the
 * demo must still run but say that calls are off.
 */
const hasJanus = spawnSync('sh', ['-c', 'command -v "${JANUS_PATH:-janus}"'], { stdio: 'ignore' }).status === 0;

/**
 * Binds port 0 so the system picks a port, and resolves only after the probe server has closed,
 * leaving the port free for the demo.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Resolves to false on a refused connection instead of rejecting, so several ports can be compared
 * as a list of booleans.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

/** Every process below `root`, read from /proc. */
function descendants(root: number): number[] {
  const parent = new Map<number, number>();
  for (const entry of readdirSync('/proc').filter((e) => /^\d+$/.test(e))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name sits in parentheses and may itself hold spaces or parentheses, so parsing
      // starts after the last one. From "42 (a b) S 7 ..." this leaves "S 7 ...", whose second
      // field, 7, is the parent pid.
      parent.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  // Goes down depth first from the root through the parent map, so grandchildren are found too;
  // the root itself is not in the result.
  const walk = (pid: number) => {
    for (const [child, ppid] of parent) {
      if (ppid !== pid) continue;
      found.push(child);
      walk(child);
    }
  };
  walk(root);
  return found;
}

// a zombie has ended: only its reaping is left, to whoever adopted it
const alive = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The first character after the command name is the process state, and Z marks a zombie.
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
};

const commandOf = (pid: number) => {
  try {
    // Arguments in cmdline are separated by NUL characters, so the first piece is the executable
    // as it was started.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')[0]!;
  } catch {
    return '';
  }
};

/** Evaluates `expr` against the demo's gateway module in a plain node process (jest does not load .mjs here). */
function fromGatewayModule<T>(expr: string): T {
  // Turned into a quoted string literal, so the file URL can be pasted into the generated import
  // statement.
  const url = JSON.stringify(pathToFileURL(path.join(__dirname, 'demoGateway.mjs')).href);
  const code = `import * as fs from 'node:fs'; import * as g from ${url}; console.log(JSON.stringify(${expr}));`;
  // The result comes back as JSON on standard output, so the expression must yield a JSON value
  // and the module must print nothing else. A failing child makes execFileSync throw, which fails
  // the test.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8', cwd: path.join(__dirname, '../..') })) as T;
}

/**
 * These build entries shaped like those of os.networkInterfaces(), with just the fields the cases
 * need.
 */
const v4 = (address: string, internal = false) => ({ address, family: 'IPv4', internal });
const v6 = (address: string) => ({ address, family: 'IPv6', internal: false });

describe("the demo's gateway set-up", () => {
  // Each case gives a name, the interfaces and the expected pick. Loopback and IPv6 addresses are
  // passed over, and with two candidates the first listed wins: wlan0 before eth1.
  it.each([
    ['none with loopback alone', { lo: [v4('127.0.0.1', true)] }, null],
    ['none with IPv6 only besides loopback', { lo: [v4('127.0.0.1', true)], eth0: [v6('fd00::2')] }, null],
    ['the IPv4 address of an interface listing IPv6 first', { lo: [v4('127.0.0.1', true)], eth0: [v6('fd00::2'), v4('192.168.1.5')] }, { name: 'eth0', address: '192.168.1.5' }],
    ['the first interface with one', { wlan0: [v4('10.0.0.7')], eth1: [v4('172.16.0.2')] }, { name: 'wlan0', address: '10.0.0.7' }],
  ])('chooses for its media %s', (_name, interfaces, picked) => {
    expect(fromGatewayModule(`g.iceInterface(${JSON.stringify(interfaces)})`)).toEqual(picked);
  });

  it("writes the tests' configs with the demo's WebSockets port, and builds the app for that gateway and the stand-in", () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'demo-janus-'));
    // The expression writes the configs, reads the folder back into an object of file name to
    // text, and builds the environment, all in one child process.
    const [written, env] = fromGatewayModule<[Record<string, string>, Record<string, string>]>(
      `[(g.writeDemoConfigs(${JSON.stringify(folder)}, 8190), Object.fromEntries(fs.readdirSync(${JSON.stringify(folder)}).map((f) => [f, fs.readFileSync(${JSON.stringify(folder)} + '/' + f, 'utf8')]))),
        g.demoBuildEnv({ EXPO_PUBLIC_API_URL: 'https://real.example/', KEEP: '1' }, { apiPort: 4320, janusPort: 8190, dist: 'dist-demo' })]`,
    );
    // The file contents are already in memory, so the folder can go before the assertions, which
    // might fail and skip a later clean-up.
    rmSync(folder, { recursive: true, force: true });
    const source = path.join(__dirname, '../janus');
    // The same set of file names as the source folder: no config left out and none added.
    expect(Object.keys(written).sort()).toEqual(readdirSync(source).filter((f) => f.endsWith('.jcfg')).sort());
    expect(written['janus.transport.websockets.jcfg']).toMatch(/ws_port = 8190\n/);
    expect(written['janus.transport.websockets.jcfg']).toContain('ws_ip = "127.0.0.1"');
    // The main config must be copied unchanged; the port belongs to the WebSockets file.
    expect(written['janus.jcfg']).toBe(readFileSync(path.join(source, 'janus.jcfg'), 'utf8'));
    expect(env).toEqual({ KEEP: '1', E2E_API_PORT: '4320', E2E_DIST: 'dist-demo', EXPO_PUBLIC_JANUS_URL: 'ws://127.0.0.1:8190/' });
  });
});

let dist: string;
beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'demo-dist-'));
  // A single page is enough because the demo is started with --no-build and only has to serve the
  // folder.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>demo</title>');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('stopping the demo', () => {
  let demo: ChildProcess | undefined;
  afterEach(() => {
    // Runs after a failed case as well. The negative pid addresses the whole process group, which
    // the demo leads because it is spawned detached, so its children in that group end too.
    if (demo?.pid && alive(demo.pid)) process.kill(-demo.pid, 'SIGKILL');
  });

  it.each([
    ['SIGTERM to the demo process alone', 'SIGTERM', false],
    ['SIGINT to the demo process alone', 'SIGINT', false],
    ['Ctrl+C in its terminal (SIGINT to the whole group)', 'SIGINT', true],
  ] as const)('%s stops the stand-in server, the web server and the gateway', async (_name, signal, group) => {
    // Fresh ports for each case keep it clear of a demo already running on the default ones and of
    // the case before.
    const ports = { api: await freePort(), web: await freePort(), janus: await freePort() };
    demo = spawn(process.execPath, [SCRIPT, '--no-build'], {
      cwd: path.join(__dirname, '../..'),
      detached: true,
      env: { ...process.env, STANDIN_PORT: String(ports.api), DEMO_PORT: String(ports.web), JANUS_PORT: String(ports.janus), DEMO_DIST: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    demo.stdout!.on('data', (d) => (output += d));
    demo.stderr!.on('data', (d) => (output += d));
    // Listened for from the start, so an exit during start-up is not missed by the await further
    // down.
    const exited = new Promise<number | null>((resolve) => demo!.once('exit', (code) => resolve(code)));
    const deadline = Date.now() + 20000;
    // The loop also ends at the deadline; the assertion after it then fails and shows the output
    // gathered so far.
    while (!output.includes('Stop the demo with Ctrl+C.') && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    expect(output).toContain('Stop the demo with Ctrl+C.');
    expect(output).toContain(hasJanus ? 'Calls work' : 'Calls are off');

    // Collected while the demo still runs: once it exits, its orphans get another parent and could
    // no longer be traced from its pid.
    const started = descendants(demo.pid!);
    expect(await Promise.all([ports.api, ports.web, ...(hasJanus ? [ports.janus] : [])].map(listening))).toEqual([true, true, ...(hasJanus ? [true] : [])]);
    if (hasJanus) expect(started.map(commandOf).some((c) => path.basename(c) === 'janus')).toBe(true);

    // A negative pid signals every process in the group, as a terminal does on Ctrl+C; a positive
    // one reaches the demo alone, which must then stop its children itself.
    process.kill(group ? -demo.pid! : demo.pid!, signal);
    // The codes follow the shell's 128 plus signal number: SIGINT is 2, giving 130, and SIGTERM is
    // 15, giving 143.
    expect(await exited).toBe(signal === 'SIGTERM' ? 143 : 130);
    // a grandchild (the transpiler's service) ends by itself once its parent's pipe closes
    const gone = Date.now() + 5000;
    while (started.some(alive) && Date.now() < gone) await new Promise((r) => setTimeout(r, 50));
    // Comparing a list of pids with their commands, not a count, makes a failure name the process
    // that was left behind.
    expect(started.filter(alive).map((pid) => `${pid} ${commandOf(pid)}`)).toEqual([]);
    expect(await Promise.all([ports.api, ports.web, ports.janus].map(listening))).toEqual([false, false, false]);
  });
});
