/*
 * Drives the jump with fake timers and records each dependency call as text in one array, so both
 * the effects and their order can be compared. The list can be swapped after creation, and
 * `mounted` decides what scrolling reports.
 */
import type { ChatMessage } from '@/services/messageList/types';

import { createQuoteJump, FLASH_TOTAL_MS, NOT_FOUND_TEXT, NOT_FOUND_TITLE } from './quoteJump';

const msg = (id: string | number): ChatMessage => ({ _id: id, text: '', createdAt: '2026-12-30T10:00:00Z', user: { _id: 1 } });

function setup(initial: ChatMessage[], mounted = true) {
  let list = initial;
  const calls: string[] = [];
  jest.useFakeTimers();
  const jump = createQuoteJump({
    messages: () => list,
    scrollTo: (i) => {
      // Recorded before the result is returned, so an unmounted list still leaves a scroll entry,
      // which the alert test filters out.
      calls.push(`scroll ${i}`);
      return mounted;
    },
    alert: (t, text) => calls.push(`alert ${t}: ${text}`),
    tap: () => calls.push('tap'),
    flash: { start: (id) => calls.push(`flash ${id}`), clear: () => calls.push('clear') },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  });
  return { jump, calls, setList: (next: ChatMessage[]) => (list = next) };
}

afterEach(() => jest.useRealTimers());

describe('the jump to a quoted message', () => {
  it('finds "42" for the number 42 in the list as it is now, not as it was', () => {
    const { jump, calls, setList } = setup([msg(1)]);
    setList([msg(50), msg('42'), msg(1)]);
    jump.jump(42);
    // In the new list "42" sits at index 1; the old list did not hold it at all.
    expect(calls).toEqual(['scroll 1', 'tap', 'flash 42']);
    // The flash lasts 400 + 1000 + 1000 = 2400 ms, so the highlight must still stand at 2399.
    jest.advanceTimersByTime(FLASH_TOTAL_MS - 1);
    expect(calls).not.toContain('clear');
    jest.advanceTimersByTime(1);
    expect(calls.at(-1)).toBe('clear');
  });

  it.each([
    ['a message not loaded', [msg(1)], true],
    ['no list view mounted', [msg(42)], false],
  ])('alerts for %s and neither scrolls further nor flashes', (_n, list, mounted) => {
    const { jump, calls } = setup(list, mounted);
    jump.jump(42);
    expect(calls.filter((c) => !c.startsWith('scroll'))).toEqual([`alert ${NOT_FOUND_TITLE}: ${NOT_FOUND_TEXT}`]);
    expect(NOT_FOUND_TITLE).toBe('Результат');
    expect(NOT_FOUND_TEXT).toBe('Сообщение не найдено в текущем списке (возможно, оно загружено ранее или удалено).');
  });

  it('restarts on a second jump, and only the latest run clears the highlight', () => {
    const { jump, calls } = setup([msg(3), msg(2), msg(1)]);
    jump.jump(1);
    // The first run would end at 2400 ms and the second, begun at 2000, ends at 4400.
    jest.advanceTimersByTime(2000);
    jump.jump(2);
    expect(calls.slice(-1)).toEqual(['flash 2']);
    // the first run's end passes without cutting the second flash short
    jest.advanceTimersByTime(FLASH_TOTAL_MS - 2000);
    expect(calls).not.toContain('clear');
    // Reaches 4400 ms, where the second run is the latest and clears once.
    jest.advanceTimersByTime(2000);
    expect(calls.filter((c) => c === 'clear')).toHaveLength(1);
  });
});
