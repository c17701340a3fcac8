/*
 * Drives read marks and focus through fakes that append to one log, so an expectation covers both
 * which effects fire and their order. `setup` builds one instance per conversation, and `flush`
 * lets the promise chain behind a mark settle before the log is compared. The module holds one
 * front conversation for all instances: a test may leave its own there, and the next `focus()`
 * takes it over.
 */
import { createReadFocus, type ReadFocus } from './readFocus';

function setup(chatId = 'c1', log: string[] = []) {
  const focus = createReadFocus({
    chatId,
    // Has to return a promise, since `markRead` chains the `mark_read` emit onto it.
    postMarkAsRead: async () => log.push('POST markAsRead'),
    emitMarkRead: () => log.push('mark_read'),
    emitRaw: (event) => log.push(event),
    setActiveChat: (id) => log.push(`active=${id}`),
    dismissKeyboard: () => log.push('keyboard'),
  });
  return { focus, log };
}
/**
 * A zero timer fires after the pending promise callbacks, so the `mark_read` emitted in a `then`
 * is logged by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('read marks and focus', () => {
  it.each<[string, (f: ReadFocus) => void, string[]]>([
    ['focused in the foreground: marks at once', (f) => { f.focus(); f.markRead(); }, ['active=c1', 'viewing_chat', 'POST markAsRead', 'mark_read']],
    ['not in front: no mark', (f) => f.markRead(), []],
    ['in the background: no mark', (f) => { f.focus(); f.appState('background'); f.markRead(); }, ['active=c1', 'viewing_chat', 'active=null', 'left_chat_view']],
    ['blurred: leaves the view and dismisses the keyboard', (f) => { f.focus(); f.blur(); f.markRead(); }, ['active=c1', 'viewing_chat', 'active=null', 'left_chat_view', 'keyboard']],
    ['reconnected in front: views the chat again', (f) => { f.focus(); f.reconnected(); }, ['active=c1', 'viewing_chat', 'viewing_chat']],
    ['reconnected in the background: nothing', (f) => { f.focus(); f.appState('background'); f.reconnected(); }, ['active=c1', 'viewing_chat', 'active=null', 'left_chat_view']],
  ])('%s', async (_name, run, expected) => {
    const { focus, log } = setup();
    run(focus);
    await flush();
    expect(log).toEqual(expected);
  });

  it('sends the mark that was due once the app is back in the foreground', async () => {
    const { focus, log } = setup();
    focus.focus();
    focus.appState('background');
    // Out of the foreground this only notes the mark as owed; the return to 'active' sends it,
    // after the chat is in view again.
    focus.markRead();
    // Emptied in place because the fakes hold this very array; a new one would miss the later
    // entries.
    log.length = 0;
    focus.appState('active');
    await flush();
    expect(log).toEqual(['active=c1', 'viewing_chat', 'POST markAsRead', 'mark_read']);
  });

  it.each([
    ['another chat', 'c2'],
    ['the same chat again', 'c1'],
  ])('keeps %s in front when it opens over a conversation that loses focus only afterwards', (_name, chatId) => {
    const log: string[] = [];
    const below = setup('c1', log).focus;
    const above = setup(chatId, log).focus;
    below.focus();
    log.length = 0;
    above.focus();
    // `above` already holds the front, so this blur only dismisses the keyboard. Instances are
    // compared, not chat ids, which is why the row with 'c1' twice passes too.
    below.blur();
    expect(log).toEqual([`active=${chatId}`, 'viewing_chat', 'keyboard']);
    log.length = 0;
    // closing the one above hands the front back
    above.blur();
    below.focus();
    expect(log).toEqual(['active=null', 'left_chat_view', 'keyboard', 'active=c1', 'viewing_chat']);
  });

  it('sends no mark_read when the REST mark fails', async () => {
    const log: string[] = [];
    const focus = createReadFocus({
      chatId: 'c1',
      // The rejection skips the `then` that emits and ends in the `catch` of `markRead`.
      postMarkAsRead: () => Promise.reject(new Error('500')),
      emitMarkRead: () => log.push('mark_read'),
      emitRaw: () => undefined,
      setActiveChat: () => undefined,
      dismissKeyboard: () => undefined,
    });
    focus.focus();
    focus.markRead();
    await flush();
    expect(log).toEqual([]);
  });
});
