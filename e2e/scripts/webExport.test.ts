/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

/**
 * The script under test runs as a separate process on a temporary export folder, so these tests
 * see only its output and the files it leaves behind.
 */
const SCRIPT = path.join(__dirname, 'splitEntry.mjs');
const WEB = '_expo/static/js/web';

/** A bundle in the export's shape: one module definition per line, then the calls that run them. */
function bundle(modules: number, bodyBytes: number, extra = ''): string {
  // Module `id` logs its own id and then requires `id + 1`, so starting module 0 runs the whole
  // chain: with 3 modules the log is 0, 1, 2. The padding sets the size: 200 modules of 6000
  // characters come to about 1.2 million characters, 20 of 100 to a few thousand.
  const defs = Array.from(
    { length: modules },
    (_, id) => `__d(function(g,r,i,a,m,e,d){g.log.push(${id});${id + 1 < modules ? `r(${id + 1});` : ''}var pad=${JSON.stringify('x'.repeat(bodyBytes))}},${id},[]);`,
  );
  // The chain has already reached the last module by the second call, so that call adds nothing to
  // the log.
  return `${defs.join('\n')}\n${extra}__r(0);\n__r(${modules - 1});`;
}

function makeDist(entry: string): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'split-'));
  mkdirSync(path.join(dist, WEB), { recursive: true });
  writeFileSync(path.join(dist, WEB, 'runtime-1.js'), '');
  writeFileSync(path.join(dist, WEB, 'index-abc.js'), entry);
  const tags = ['runtime-1.js', 'index-abc.js'].map((f) => `<script src="/${WEB}/${f}" defer></script>`).join('');
  writeFileSync(path.join(dist, 'index.html'), `<html><head></head><body><div id="root"></div>${tags}\n</body></html>`);
  return dist;
}

/**
 * The pattern drops the leading slash, so each result can be joined to `dist`. Page order is kept,
 * which is the order `run` executes in.
 */
const scriptsOf = (dist: string) => [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/src="\/([^"]+)"/g)].map((m) => m[1]!);

/** Runs the page's scripts in order with a minimal module registry; returns the order modules ran in. */
function run(dist: string): number[] {
  const factories = new Map<number, (g: unknown, r: (id: number) => void) => void>();
  const done = new Set<number>();
  const g = { log: [] as number[] };
  const r = (id: number) => {
    if (done.has(id)) return;
    // Marked before the factory runs, so a repeated or circular require returns at once instead of
    // running the module twice.
    done.add(id);
    factories.get(id)!(g, r);
  };
  const context = vm.createContext({ __d: (f: (g: unknown, r: (id: number) => void) => void, id: number) => factories.set(id, f), __r: r });
  // All scripts share one context and one registry, so a module defined in one part can be
  // required from a later one. Requiring a module that is not defined yet throws.
  for (const src of scriptsOf(dist)) vm.runInContext(readFileSync(path.join(dist, src), 'utf8'), context);
  return g.log;
}

/**
 * A non-zero exit of the script throws here and fails the test; otherwise the result is its
 * trimmed output.
 */
const split = (dist: string) => execFileSync('node', [SCRIPT, dist], { encoding: 'utf8' }).trim();

describe('the export cuts its entry script into parts loaded in order', () => {
  const dists: string[] = [];
  afterAll(() => dists.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('a large entry becomes four parts, in place of the whole, running exactly as the whole did', () => {
    const dist = makeDist(bundle(200, 6000));
    dists.push(dist);
    // Must run before the split, which removes the whole entry file.
    const before = run(dist);
    split(dist);
    const scripts = scriptsOf(dist);
    expect(scripts).toEqual([`${WEB}/runtime-1.js`, ...[1, 2, 3, 4].map((n) => `${WEB}/index-abc.${n}.js`)]);
    expect(existsSync(path.join(dist, WEB, 'index-abc.js'))).toBe(false);
    const parts = scripts.slice(1).map((s) => readFileSync(path.join(dist, s), 'utf8'));
    // nothing is lost or reordered, and only the last part runs anything
    expect(parts.join('')).toBe(bundle(200, 6000));
    // The pattern is anchored to line starts, so the `r(...)` calls inside module bodies do not
    // match.
    parts.slice(0, -1).forEach((p) => expect(p).not.toMatch(/^__r\(/m));
    expect(run(dist)).toEqual(before);
    expect(before).toHaveLength(200);
  });

  it.each([
    ['a small entry', bundle(20, 100)],
    ['an entry with a source map', `${bundle(200, 6000)}\n//# sourceMappingURL=index-abc.js.map`],
    // every line break between definitions lies inside a string: no cut would parse
    ['an entry whose only line breaks fall inside a statement', bundle(200, 6000).replace(/\n__d\(/g, '`+`\n__d(').replace(/^/, 'var s=`').replace(/\n__r\(0\);/, '`;\n__r(0);')],
  ])('%s is left whole', (_case, code) => {
    const dist = makeDist(code);
    dists.push(dist);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(split(dist)).toBe('');
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
    expect(readFileSync(path.join(dist, WEB, 'index-abc.js'), 'utf8')).toBe(code);
  });
});

describe('the export marks its scripts for eager compilation', () => {
  const HINT = '//# allFunctionsCalledOnLoad';
  it('every script gets the hint as its first line, once; a script with a source map is left as it is', () => {
    const dist = makeDist(bundle(200, 6000));
    try {
      writeFileSync(path.join(dist, WEB, 'chunk-mapped.js'), '__d(function(){},9,[]);\n//# sourceMappingURL=chunk-mapped.js.map');
      split(dist);
      const hint = () => execFileSync('node', [path.join(__dirname, 'compileHints.mjs'), dist], { encoding: 'utf8' }).trim();
      // Five is the runtime script plus the four parts; the mapped chunk is not counted. The
      // second call gives 0 because the scripts already carry the hint.
      expect(hint()).toBe('5');
      expect(hint()).toBe('0');
      for (const src of scriptsOf(dist)) expect(readFileSync(path.join(dist, src), 'utf8').split('\n')[0]).toBe(HINT);
      expect(readFileSync(path.join(dist, WEB, 'chunk-mapped.js'), 'utf8')).not.toContain(HINT);
      expect(run(dist)).toHaveLength(200);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
