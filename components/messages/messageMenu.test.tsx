import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { toKitMessage } from '@/components/chats/conversation/kitMessages';
import { clipboard } from '@/platform/clipboard';
import type { ChatMessage } from '@/services/messageList/types';

import { actionAllowed, menuEntries } from './messageMenu';
import type { ComposerDrafts } from '@/components/composer/useComposerDrafts';
import { useMessageMenu } from './useMessageMenu';

const own: ChatMessage = { _id: 42, text: 'Моё', createdAt: new Date(), user: { _id: 7 } };
const other: ChatMessage = { _id: 43, text: 'Чужое', createdAt: new Date(), user: { _id: '8' } };

describe('message menu entries', () => {
  it.each([
    ['another user\'s message', other, true, ['😊 Реакция', 'Ответить', 'Скопировать текст', 'Переслать', 'Отмена'], []],
    [
      'an own message (author 7, signed in as "7")',
      own,
      true,
      ['😊 Реакция', 'Ответить', 'Скопировать текст', 'Переслать', 'Редактировать', 'Удалить', 'Удалить для всех', 'Отмена'],
      [5, 6],
    ],
    ['another user\'s message where nothing can forward', other, false, ['😊 Реакция', 'Ответить', 'Скопировать текст', 'Отмена'], []],
  ])('for %s', (_n, m, canForward, labels, destructive) => {
    const entries = menuEntries(m, '7', canForward);
    expect(entries.map((e) => e.label)).toEqual(labels);
    expect(entries.flatMap((e, i) => (e.destructive ? [i] : []))).toEqual(destructive);
  });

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

  it('offers a failed entry only copying and removing', () => {
    expect(menuEntries({ ...own, sendFailed: true }, '7', true).map((e) => e.label)).toEqual(['Скопировать текст', 'Удалить', 'Отмена']);
  });
});

describe('message menu actions', () => {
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

  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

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
    pressAlertButton('Отмена');
    expect(emit).not.toHaveBeenCalled();
    pressAlertButton('Удалить');
    expect(emit).toHaveBeenCalledWith(event, payload);
  });

  it('does nothing but copy on an entry the server has not stored', () => {
    const { emit, drafts, onForward, hook } = setup();
    const pending = { ...own, pending: true };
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
    act(() => hook.result.current.run('delete', { ...own, _id: 'uuid-1', pending: false, sendFailed: true }));
    pressAlertButton('Удалить');
    expect(removeLocal).toHaveBeenCalledWith('uuid-1');
    expect(emit).not.toHaveBeenCalled();
  });

  it('copies the whole text of a huge message, not what its bubble shows', () => {
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue();
    const { hook } = setup();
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
    expect(onForward).toHaveBeenCalledWith(43);
  });

  it('sends the chosen reaction for the message', () => {
    const { emit, hook } = setup();
    act(() => hook.result.current.run('react', other));
    render(hook.result.current.element);
    fireEvent.press(screen.getByLabelText('👍'));
    expect(emit).toHaveBeenCalledWith('toggle_reaction', { chatId: 'c1', messageId: 43, emoji: '👍' });
  });
});
