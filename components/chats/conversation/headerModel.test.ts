/*
 * Checks two parts of the chat screen: the pure mapping from header facts to what the header
 * shows, and the helper that holds an action back until the keyboard is gone. The header rows
 * change a few facts of one shared base and compare only the fields named in the row. The keyboard
 * cases pass in a fake keyboard whose hidden event is fired by hand, so neither a device nor
 * timers are needed.
 */
import { headerView, type HeaderFacts } from './headerModel';
import { keyboardFirst } from './keyboardFirst';

/**
 * A private chat with an online partner and notifications on. A row overrides only what it is
 * about, so a change here shifts the expectations of other rows.
 */
const base: HeaderFacts = {
  title: 'Борис Иванов',
  isGroup: '0',
  numChatters: '2',
  online: true,
  notificationsOn: true,
  canCall: true,
  topicUuid: '',
  topicName: '',
  routeTitle: '',
  headerTitle: '',
  channelTitle: '',
};

describe('chat header', () => {
  it.each<[string, Partial<HeaderFacts>, Partial<ReturnType<typeof headerView>>]>([
    [
      'a private chat with an online partner',
      {},
      { subtitle: 'В сети', onlineDot: true, calls: true, menu: ['search', 'media', 'notifications'] },
    ],
    [
      'a group',
      { title: 'Проектная группа', isGroup: '1', numChatters: '3' },
      { subtitle: '3 участника', onlineDot: false, calls: false, menu: ['search', 'media', 'topics', 'notifications', 'leave'] },
    ],
    ['favourites', { title: 'Избранное' }, { subtitle: '', onlineDot: false, calls: false, menu: ['search', 'media', 'notifications'] }],
    ['canCall false', { canCall: false }, { calls: false, subtitle: 'В сети', onlineDot: true }],
    ['canCall absent', { canCall: undefined }, { calls: true }],
    ['an offline partner', { online: false }, { subtitle: '', onlineDot: false }],
    [
      'a topic without a held title or channel title',
      { title: '', isGroup: '1', topicUuid: 't1', topicName: 'Отпуска' },
      { name: 'Группа', subtitle: 'Тема: Отпуска', avatarName: 'Отпуска' },
    ],
    [
      'muted notifications',
      { notificationsOn: false },
      { bellOff: true, notificationLabel: 'Включить уведомления' },
    ],
  ])('%s', (_name, facts, expected) => {
    expect(headerView({ ...base, ...facts })).toMatchObject(expected);
  });
});

describe('keyboard first', () => {
  function keyboard(visible: boolean) {
    // Holds the listeners still subscribed; an empty array at the end proves that the listener was
    // removed.
    const hide: (() => void)[] = [];
    return {
      hide,
      dismissed: 0,
      isVisible: () => visible,
      // Only counts and fires nothing, so the test can look at the state between the dismissal and
      // the hidden event.
      dismiss() {
        this.dismissed++;
      },
      addListener: (_e: 'keyboardDidHide', fn: () => void) => {
        hide.push(fn);
        return { remove: () => hide.splice(hide.indexOf(fn), 1) };
      },
    };
  }

  it('runs at once with the keyboard down', () => {
    const action = jest.fn();
    keyboardFirst(action, keyboard(false));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('with the keyboard up, dismisses it and runs once on its hidden event', () => {
    const action = jest.fn();
    const kb = keyboard(true);
    keyboardFirst(action, kb);
    expect(kb.dismissed).toBe(1);
    expect(action).not.toHaveBeenCalled();
    kb.hide[0]!();
    expect(action).toHaveBeenCalledTimes(1);
    expect(kb.hide).toHaveLength(0);
  });
});
