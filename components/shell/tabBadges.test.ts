/*
 * Table tests for two pure functions, the unread sum and the badge text: each row is an input and
 * the exact value it must give.
 */
import { drawerBadgeText, sumUnread } from '@/components/shell/tabBadges';

describe('sumUnread', () => {
  it.each<[string, unknown[] | null | undefined, number]>([
    ['text, numbers and junk mixed', [{ unreadCount: '3' }, { unreadCount: 2 }, { unreadCount: 'x' }], 5],
    ['all zero', [{ unreadCount: '0' }, { unreadCount: 0 }], 0],
    ['no cap', [{ unreadCount: '100' }, { unreadCount: 50 }], 150],
    ['fractions, negatives and missing counts count 0', [{ unreadCount: '1.5' }, { unreadCount: -4 }, {}, { unreadCount: null }], 0],
    ['not a list', null, 0],
    ['a list with a null item', [null, { unreadCount: '1' }], 1],
  ])('%s', (_what, list, sum) => {
    // The cast lets rows hold null and malformed items, which the parameter's type would refuse
    // but the function must still survive.
    expect(sumUnread(list as { unreadCount?: unknown }[])).toBe(sum);
  });
});

describe('drawerBadgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i gives %p', (count, text) => {
    expect(drawerBadgeText(count)).toBe(text);
  });
});
