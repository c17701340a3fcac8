/*
 * Checks how a toggle's state follows taps, flip replies and status replies, on a bare
 * `ToggleStore` without React or a server, and then how reply values and event-type settings are
 * read. The ordering cases start from a store that is on, run their steps and compare the final
 * `on`, so the order of calls inside a case is what it tests.
 */
import { disabledSet, MEETING_EVENT_TYPES } from './eventTypes';
import { ToggleStore } from './toggleStore';
import { isOnReply } from './wire';

describe('toggle states', () => {
  it('takes no second tap while a flip runs, and keeps the state when a flip fails', () => {
    const store = new ToggleStore(true);
    expect(store.tryStart('a')).toBe(true);
    expect(store.tryStart('a')).toBe(false);
    expect(store.tryStart('b')).toBe(true); // each key runs on its own
    expect(store.get('a')).toMatchObject({ on: true, running: true });
    // Undefined stands for a failed flip: running ends and the state from before the tap stays.
    store.finish('a', undefined);
    expect(store.get('a')).toMatchObject({ on: true, running: false });
    store.finish('b', false);
    expect(store.get('b')).toMatchObject({ on: false, running: false });
  });

  // [what happens, in order] → the state shown at the end
  it.each<[string, (s: ToggleStore) => void, boolean]>([
    ['a status reply sets the state', (s) => s.applyStatus('k', false, s.stamp(['k'])), false],
    [
      'a flip reply wins over a status sent before the flip',
      (s) => {
        // The stamp records 0 flips. `tryStart` raises the count to 1, so the status applied last
        // no longer matches and is ignored.
        const early = s.stamp(['k']);
        s.tryStart('k');
        s.finish('k', false);
        s.applyStatus('k', true, early);
      },
      false,
    ],
    [
      'a status sent before a flip that is still running is dropped',
      (s) => {
        const early = s.stamp(['k']);
        s.tryStart('k');
        s.applyStatus('k', false, early);
        // The flip ends as failed, so it brings no state of its own. Had the earlier `false` been
        // let in, it would show here.
        s.finish('k', undefined);
      },
      true,
    ],
    [
      'a status sent after the flip ended applies',
      (s) => {
        s.tryStart('k');
        s.finish('k', false);
        // This stamp is taken after the flip and holds 1, equal to the entry's count, so the
        // status applies.
        s.applyStatus('k', true, s.stamp(['k']));
      },
      true,
    ],
  ])('%s', (_what, steps, on) => {
    const store = new ToggleStore(true);
    steps(store);
    expect(store.get('k').on).toBe(on);
  });

  it('tells its subscribers of each change', () => {
    const store = new ToggleStore(false);
    const seen: number[] = [];
    const off = store.subscribe(() => seen.push(store.getVersion()));
    store.tryStart('x');
    store.finish('x', true);
    off();
    // This change raises the version to 3, but the listener has been removed, so `seen` ends at 2.
    store.tryStart('x');
    expect(seen).toEqual([1, 2]);
  });

  // Stricter than a record flag: the boolean `true` and its text are not on, because the converted
  // value must be exactly the number 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    ['true', false],
    [0, false],
    [2, false],
    [null, false],
  ])('a reply `data` %p is on: %p', (data, on) => {
    expect(isOnReply(data)).toBe(on);
  });
});

describe('event-type settings', () => {
  it('lists 19 types in order', () => {
    expect(MEETING_EVENT_TYPES).toHaveLength(19);
    expect(MEETING_EVENT_TYPES[0]).toEqual({
      type: 'registration_opened',
      title: 'Открытие регистрации',
      desc: 'При начале регистрации участников',
    });
    expect(MEETING_EVENT_TYPES.map((t) => t.type).slice(15)).toEqual([
      'no_quorum_prolonged',
      'quorum_reached',
      'quorum_in_person_set',
      'quorum_in_person_removed',
    ]);
  });

  it('takes off exactly the entries whose flag is false, 0, empty or absent', () => {
    // The texts "0" and "false" count as off although they are truthy in JavaScript. The last
    // entry has no event type and must add nothing to the set, not even undefined.
    const off = disabledSet([
      { eventType: 'a', notificationsEnabled: false },
      { eventType: 'b', notificationsEnabled: 0 },
      { eventType: 'c', notificationsEnabled: '' },
      { eventType: 'd' },
      { eventType: 'e', notificationsEnabled: '0' },
      { eventType: 'f', notificationsEnabled: 'false' },
      { eventType: 'g', notificationsEnabled: true },
      { eventType: 'h', notificationsEnabled: 1 },
      { eventType: 'i', notificationsEnabled: 'yes' },
      { notificationsEnabled: false },
    ]);
    expect([...off].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(disabledSet([]).size).toBe(0);
  });
});
