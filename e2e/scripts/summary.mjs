// Prints the totals of every jest run of `npm test` (unit, component, integration and browser) as the last line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
if (existsSync('.test-results')) {
  for (const file of readdirSync('.test-results').filter((f) => f.endsWith('.json'))) {
    try {
      const r = JSON.parse(readFileSync(`.test-results/${file}`, 'utf8'));
      passed += r.numPassedTests ?? 0;
      failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
    } catch {
      failed += 1;
    }
  }
}
console.log(`${passed} passed, ${failed} failed`);
