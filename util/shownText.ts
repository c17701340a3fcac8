/**
 * What the app lays out of a text from the server (a message, a post, a name, a title). A browser
 * lays a long unbroken run out in time that grows far faster than the run, and a huge text alone
 * can hold the page for seconds: the text is cut, and runs are given break points. Copying takes
 * the record's own text, not this.
 */
export const SHOWN_TEXT_LIMIT = 4000;
/** Runs of non-spaces longer than this get a break point every RUN_STEP characters. */
const LONG_RUN = 200;
const RUN_STEP = 64;
const ZERO_WIDTH_SPACE = '\u200B';
const LONG_RUN_RE = new RegExp(`\\S{${LONG_RUN + 1},}`, 'gu');
const STEP_RE = new RegExp(`.{${RUN_STEP}}`, 'gsu');

/** Anything not text shows as nothing. */
export function shownText(value: unknown): string {
  if (typeof value !== 'string') return typeof value === 'number' ? String(value) : '';
  const text = value;
  const cut = text.length > SHOWN_TEXT_LIMIT ? `${text.slice(0, SHOWN_TEXT_LIMIT).replace(/[\uD800-\uDBFF]$/, '')}…` : text;
  if (cut.length <= LONG_RUN) return cut;
  return cut.replace(LONG_RUN_RE, (run) => run.replace(STEP_RE, (piece) => piece + ZERO_WIDTH_SPACE));
}
