// Start-up costs of the web build: the gzipped size of what loads first, and the time from navigation
// with a stored session to the first chat row. Run `npm run export:web` first, then `npx tsx bench/startup.ts`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST, startE2E } from '@/e2e/browser/harness';

const RUNS = Number(process.env.RUNS ?? 7);

function bundleSizes() {
  const dir = path.join(DIST, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const gz = (f: string) => gzipSync(readFileSync(path.join(dir, f))).length;
  const first = files.filter((f) => f.startsWith('entry-') || f.startsWith('__common-'));
  return {
    firstLoadKb: first.reduce((n, f) => n + gz(f), 0) / 1024,
    lazyKb: files.filter((f) => !first.includes(f)).reduce((n, f) => n + gz(f), 0) / 1024,
  };
}

async function main() {
  const sizes = bundleSizes();
  console.warn(`first load: ${sizes.firstLoadKb.toFixed(0)} KB gzipped; lazily loaded screens: ${sizes.lazyKb.toFixed(0)} KB`);
  const e2e = await startE2E();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await e2e.newUser(e2e.server.issueTokens(1));
      // Measured inside the page: Playwright's own polling would add up to a few hundred ms.
      await context.addInitScript(() => {
        const w = window as unknown as { __firstRow?: number };
        new MutationObserver((_m, observer) => {
          const row = document.querySelector('[data-testid^="chat-row-"]');
          if (row && row.getBoundingClientRect().height > 0) {
            w.__firstRow = performance.now();
            observer.disconnect();
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await page.goto(e2e.webUrl);
      await page.locator('[data-testid^="chat-row-"]').first().waitFor({ timeout: 20000 });
      times.push(Math.round(await page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow)));
      await context.close();
    }
  } finally {
    await e2e.close();
  }
  times.sort((a, b) => a - b);
  console.warn(`navigation to first chat row: median ${times[times.length >> 1]} ms (runs: ${times.join(', ')})`);
}

void main();
