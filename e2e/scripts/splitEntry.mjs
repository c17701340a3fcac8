// Cuts the web export's entry script into parts that the page loads in order: the browser parses each
// deferred script on a thread of its own, so four parts are ready in about a quarter of the time one
// large script takes. Only between two module definitions ("__d(" lines) is a cut made; nothing runs
// before the last part's "__r(" lines, so the order of execution is the same as the whole script's.
// Usage: node e2e/scripts/splitEntry.mjs <dist> [parts]
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const MIN_PART_BYTES = 256 * 1024;
const SCRIPT_DIR = '_expo/static/js/web';

/** The parts, or null when the script is not one that can be cut safely. */
export function splitBundle(code, parts) {
  if (parts < 2 || code.includes('//# sourceMappingURL=')) return null;
  const lines = code.split('\n');
  const isDefinition = (line) => line.startsWith('__d(');
  const total = code.length;
  const cuts = [];
  let size = 0;
  for (let i = 1; i < lines.length && cuts.length < parts - 1; i++) {
    size += lines[i - 1].length + 1;
    if (size >= (total * (cuts.length + 1)) / parts && isDefinition(lines[i - 1]) && isDefinition(lines[i])) cuts.push(i);
  }
  if (cuts.length === 0) return null;
  const pieces = [];
  let from = 0;
  for (const cut of [...cuts, lines.length]) {
    pieces.push(lines.slice(from, cut).join('\n') + (cut < lines.length ? '\n' : ''));
    from = cut;
  }
  // a cut inside a statement (a line break in a string, say) would leave a part that does not parse
  try {
    for (const piece of pieces) new vm.Script(piece);
  } catch {
    return null;
  }
  return pieces;
}

/** Splits the largest script of dist/index.html in place; returns the new file names, or [] when left whole. */
export function splitEntry(dist, maxParts = 4) {
  const htmlPath = path.join(dist, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/([^"/]+\.js))" defer><\/script>/g)];
  if (!tags.length) return [];
  const size = (m) => statSync(path.join(dist, m[1])).size;
  const largest = tags.reduce((a, b) => (size(b) > size(a) ? b : a));
  const file = path.join(dist, largest[1]);
  const code = readFileSync(file, 'utf8');
  const parts = Math.min(maxParts, Math.floor(code.length / MIN_PART_BYTES));
  const pieces = splitBundle(code, parts);
  if (!pieces) return [];
  const base = largest[2].replace(/\.js$/, '');
  const names = pieces.map((_, i) => `${base}.${i + 1}.js`);
  pieces.forEach((piece, i) => writeFileSync(path.join(dist, SCRIPT_DIR, names[i]), piece));
  rmSync(file);
  const replacement = names.map((n) => `<script src="/${SCRIPT_DIR}/${n}" defer></script>`).join('');
  writeFileSync(htmlPath, html.replace(largest[0], () => replacement));
  return names;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dist, parts] = process.argv.slice(2);
  if (!dist || !readdirSync(dist).includes('index.html')) {
    console.error('usage: node e2e/scripts/splitEntry.mjs <dist> [parts]');
    process.exit(2);
  }
  console.log(splitEntry(dist, parts ? Number(parts) : undefined).join('\n'));
}
