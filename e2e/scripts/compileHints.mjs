// Marks every script of the web export for eager compilation: Chromium then compiles the functions on
// its background threads while the script streams in, instead of on the main thread at their first call
// (the app's start-up runs nearly every module of its first load, and a chat's first opening every
// function of the conversation's chunks). Browsers without the hint read it as a comment.
// Usage: node e2e/scripts/compileHints.mjs <dist>
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const HINT = '//# allFunctionsCalledOnLoad';
const SCRIPT_DIR = '_expo/static/js/web';

/** Adds the hint as the first line of each script; returns how many were marked. */
export function addCompileHints(dist) {
  const dir = path.join(dist, SCRIPT_DIR);
  let marked = 0;
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    // a line put above would shift every mapping of a source map
    if (code.startsWith(HINT) || code.includes('//# sourceMappingURL=')) continue;
    writeFileSync(file, `${HINT}\n${code}`);
    marked += 1;
  }
  return marked;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dist] = process.argv.slice(2);
  if (!dist) {
    console.error('usage: node e2e/scripts/compileHints.mjs <dist>');
    process.exit(2);
  }
  console.log(addCompileHints(dist));
}
