/*
 * Covers the menu's pure entry rules first, then the hook that carries them out, with the action
 * sheet and the alert mocked so nothing native opens. A choice is made by calling the callback the
 * hook gave the sheet, or the `onPress` of a button it gave the alert. Outcomes are read from the
 * mocks for emitting, drafts, forwarding and the clipboard. The fixtures mix number and text ids,
 * so ownership has to hold across both forms.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { toKitMessage } from '@/components/chats/conversation/kitMessages';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import type { ChatMessage } from '@/services/messageList/types';

import { actionAllowed, menuEntries, sheetOptions } from './messageMenu';
import type { ComposerDrafts } from '@/components/composer/useComposerDrafts';
import { useMessageMenu } from './useMessageMenu';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer names that begin this way.
 */
const mockSheet = { show: jest.fn() };
jest.mock('@/components/useSafeActionSheet', () => ({
  // `mockSheet.show` is looked up at call time, not when the factory runs, because the factory can
  // run before the constant is initialised. Each render gets a new function, so `open` changes too
  // and tests read it from `hook.result.current` every time.
  useSafeActionSheet: () => ({ showActionSheetWithOptions: (...args: unknown[]) => mockSheet.show(...args) }),
}));

/**
 * The author id is the number 7 while the entry tests sign in as the text "7".
 */
const own: ChatMessage = { _id: 42, text: 'Моё', createdAt: new Date(), user: { _id: 7 } };
const other: ChatMessage = { _id: 43, text: 'Чужое', createdAt: new Date(), user: { _id: '8' } };

describe('message menu entries', () => {
  // Columns after the message: the labels in order, the cancel index, the destructive indices.
  // Cancel at 7 means eight entries, which also fixes the length for the row that checks a single
  // label.
  it.each([
    ['another user\'s message', other, ['😊 Реакция', 'Ответить', 'Скопировать текст', 'Переслать', 'Отмена'], 4, []],
    [
      'an own message (author 7, signed in as "7")',
      own,
      ['😊 Реакция', 'Ответить', 'Скопировать текст', 'Переслать', 'Редактировать', 'Удалить', 'Удалить для всех', 'Отмена'],
      7,
      [5, 6],
    ],
    ['an own message whose author id is the text "7"', { ...own, user: { _id: '7' } }, expect.arrayContaining(['Удалить для всех']), 7, [5, 6]],
  ])('for %s', (_n, m, labels, cancel, destructive) => {
    expect(sheetOptions(menuEntries(m, '7'))).toEqual({ options: labels, cancelButtonIndex: cancel, destructiveButtonIndex: destructive });
  });

  // The id stays 42 in every row, so the flags alone must block the actions. Deletion survives on
  // failed entries because it only removes them from the local list.
  it.each([
    ['pending', { pending: true }, []],
    ['uploading', { isLoadingFile: true }, []],
    ['failed upload', { uploadFailed: true }, ['delete']],
    ['refused text', { sendFailed: true }, ['delete']],
  ])('allows copying on a %s entry, and what else: %p', (_n, flags, others) => {
    const m = { ...own, ...flags };
    expect((['react', 'reply', 'forward', 'edit', 'delete', 'deleteForAll'] as const).filter((a) => actionAllowed(a, m))).toEqual(others);
    expect(actionAllowed('copy', m)).toBe(true);
  });

  // The failed check comes before the ownership check, so even an own message loses editing and
  // deleting for everyone.
  it('offers a failed entry only copying and removing', () => {
    expect(menuEntries({ ...own, sendFailed: true }, '7').map((e) => e.label)).toEqual(['Скопировать текст', 'Удалить', 'Отмена']);
  });
});

describe('message menu actions', () => {
  // No `removeLocal` is passed here, so the test of a failed entry's removal builds its own hook.
  function setup() {
    const emit = jest.fn(async () => true);
    const drafts: ComposerDrafts = {
      reply: null,
      edit: null,
      setReply: jest.fn(),
      setEdit: jest.fn(),
      startReply: jest.fn(),
      startEdit: jest.fn(),
    };
    const onForward = jest.fn();
    const hook = renderHook(() => useMessageMenu({ chatId: 'c1', selfSub: 7, drafts, emit, onForward }));
    return { emit, drafts, onForward, hook };
  }

  // Clearing the sheet's calls lets `calls[0]` and `calls.at(-1)` refer to the current test. The
  // silenced alert still records its buttons for `pressAlertButton`.
  beforeEach(() => {
    mockSheet.show.mockReset();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Presses a button of the latest alert, whose third argument is the button list. A label that is
  // not found, or a button without `onPress`, does nothing and raises no error.
  const pressAlertButton = (label: string) => {
    const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)[2] as AlertButton[];
    act(() => buttons.find((b) => b.text === label)?.onPress?.());
  };

  it.each([
    ['delete', 'Вы действительно хотите удалить сообщение?', 'delete_message', { id: 42 }],
    ['deleteForAll', 'Вы действительно хотите удалить сообщение для всех?', 'delete_message_for_all', { id: 42, chatId: 'c1' }],
  ] as const)('%s asks first and emits only once confirmed', (action, question, event, payload) => {
    const { emit, hook } = setup();
    act(() => hook.result.current.run(action, own));
    expect(Alert.alert).toHaveBeenCalledWith('Удалить', question, expect.any(Array), undefined);
    // The cancel button carries no handler, and pressing it leaves the recorded alert in place, so
    // the next press confirms the same dialog.
    pressAlertButton('Отмена');
    expect(emit).not.toHaveBeenCalled();
    pressAlertButton('Удалить');
    expect(emit).toHaveBeenCalledWith(event, payload);
  });

  it('does nothing but copy on an entry the server has not stored', () => {
    const { emit, drafts, onForward, hook } = setup();
    const pending = { ...own, pending: true };
    // `run` is called directly because the sheet still lists these entries for a pending message;
    // the refusal comes from `actionAllowed` inside `run`.
    for (const a of ['react', 'reply', 'forward', 'edit', 'delete', 'deleteForAll'] as const) act(() => hook.result.current.run(a, pending));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    expect(drafts.startReply).not.toHaveBeenCalled();
    expect(drafts.startEdit).not.toHaveBeenCalled();
    expect(onForward).not.toHaveBeenCalled();
  });

  it('removes a failed entry here once confirmed, sending nothing: the server never had it', () => {
    const emit = jest.fn(async () => true);
    const removeLocal = jest.fn();
    const drafts = { reply: null, edit: null, setReply: jest.fn(), setEdit: jest.fn(), startReply: jest.fn(), startEdit: jest.fn() };
    const hook = renderHook(() => useMessageMenu({ chatId: 'c1', selfSub: 7, drafts, emit, removeLocal }));
    // Failure is checked when the button is pressed, and it selects `removeLocal` over the emitted
    // deletion. The id is a text made before any server id existed.
    act(() => hook.result.current.run('delete', { ...own, _id: 'uuid-1', pending: false, sendFailed: true }));
    pressAlertButton('Удалить');
    expect(removeLocal).toHaveBeenCalledWith('uuid-1');
    expect(emit).not.toHaveBeenCalled();
  });

  it('copies the whole text of a huge message, not what its bubble shows', () => {
    // The promise is needed: `run` chains `.catch` onto the result, which would throw on
    // undefined.
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue();
    const { hook } = setup();
    // 1 << 20 is 1,048,576 characters. The message passes through `toKitMessage` first, so this
    // fails if that conversion leaves a shortened string in `text`.
    const text = 'я'.repeat(1 << 20);
    act(() => hook.result.current.run('copy', toKitMessage({ ...other, text }, 7)));
    expect(copy).toHaveBeenCalledWith(text);
  });

  it('hands replies, edits and forwards to their owners', () => {
    const { drafts, onForward, hook } = setup();
    act(() => hook.result.current.run('reply', other));
    act(() => hook.result.current.run('edit', own));
    act(() => hook.result.current.run('forward', other));
    expect(drafts.startReply).toHaveBeenCalledWith(other);
    expect(drafts.startEdit).toHaveBeenCalledWith(own);
    // Forwarding receives only the id, whereas replying and editing receive the whole message.
    expect(onForward).toHaveBeenCalledWith(43);
  });

  it('sends the chosen reaction for the message', () => {
    const { emit, hook } = setup();
    // Choosing to react sends nothing yet; it only stores the message that the picker will serve.
    act(() => hook.result.current.run('react', other));
    // `element` must be read after the `act` above: the one from the first render is hidden and
    // holds no message, so a press there would send nothing.
    render(hook.result.current.element);
    fireEvent.press(screen.getByLabelText('👍'));
    expect(emit).toHaveBeenCalledWith('toggle_reaction', { chatId: 'c1', messageId: 43, emoji: '👍' });
  });

  /** Opens the sheet for a message and picks the entry at `index`. */
  function choose(hook: ReturnType<typeof setup>['hook'], m: ChatMessage, index: number | undefined) {
    act(() => hook.result.current.open(m));
    // The second argument is the callback of the sheet just opened; it keeps that message and its
    // entries. An undefined index stands for closing without a choice.
    const [, onChoose] = mockSheet.show.mock.calls.at(-1) as [unknown, (i?: number) => void];
    act(() => onChoose(index));
  }

  it('acts on the index chosen in the sheet; cancel and closing send nothing', () => {
    const { emit, drafts, onForward, hook } = setup();
    // Cancel is index 7 on an own message but 4 on another user's, while 4 on an own message is
    // editing, as checked further down.
    choose(hook, own, 7);
    choose(hook, own, undefined);
    choose(hook, other, 4);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    choose(hook, other, 1);
    expect(drafts.startReply).toHaveBeenCalledWith(other);
    choose(hook, other, 3);
    expect(onForward).toHaveBeenCalledWith(43);
    choose(hook, own, 4);
    expect(drafts.startEdit).toHaveBeenCalledWith(own);
    choose(hook, own, 6);
    expect(Alert.alert).toHaveBeenCalledWith('Удалить', 'Вы действительно хотите удалить сообщение для всех?', expect.any(Array), undefined);
    // The first recorded call is the own message's sheet, opened at the top of this test.
    expect(mockSheet.show.mock.calls[0]![0]).toMatchObject({ cancelButtonIndex: 7, destructiveButtonIndex: [5, 6] });
  });

  it('keeps "Переслать" at index 3 on a screen that cannot forward, where it does nothing', () => {
    const emit = jest.fn(async () => true);
    const drafts = { reply: null, edit: null, setReply: jest.fn(), setEdit: jest.fn(), startReply: jest.fn(), startEdit: jest.fn() };
    // `onForward` is left out, so the forward entry runs an optional call that ends silently.
    const hook = renderHook(() => useMessageMenu({ chatId: 'c1', selfSub: '7', drafts, emit }));
    act(() => hook.result.current.open(own));
    const [options, onChoose] = mockSheet.show.mock.calls.at(-1) as [{ options: string[] }, (i?: number) => void];
    expect(options.options[3]).toBe('Переслать');
    act(() => onChoose(3));
    // Index 4 still means editing, which proves that the unusable entry was not dropped and
    // nothing after it moved up.
    act(() => onChoose(4));
    expect(emit).not.toHaveBeenCalled();
    expect(drafts.startEdit).toHaveBeenCalledWith(own);
  });

  it('copies a file message\'s empty text and a text unchanged', () => {
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue();
    const { hook } = setup();
    act(() => hook.result.current.run('copy', { ...other, text: '', file: { url: 'u', filename: 'a.pdf' } }));
    act(() => hook.result.current.run('copy', { ...other, text: '  два  пробела ' }));
    // Empty text is still written to the clipboard, and outer and double spaces survive, so
    // nothing is trimmed or skipped on the way.
    expect(copy.mock.calls).toEqual([[''], ['  два  пробела ']]);
  });

  it('gives one light tap and sends the chat\'s id for a pill', () => {
    const light = jest.spyOn(haptics, 'light');
    const { emit, hook } = setup();
    // A pill's tap bypasses `run` and the sheet. The single haptic and the event both come from
    // `toggleReaction`, which the picker also uses.
    act(() => hook.result.current.toggleReaction(other, '🔥'));
    expect(light).toHaveBeenCalledTimes(1);
    expect(emit).toHaveBeenCalledWith('toggle_reaction', { chatId: 'c1', messageId: 43, emoji: '🔥' });
  });
});
