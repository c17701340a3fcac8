/*
 * Drives the drafts hook through its start functions and reads the state after each step. It
 * checks how a reply and an edit affect each other and which messages refuse an edit.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessage } from '@/services/messageList/types';

import { useComposerDrafts } from './useComposerDrafts';

const own: ChatMessage = { _id: 5, text: '', createdAt: '2026-12-30T10:00:00Z', user: { _id: 7, name: 'Анна' }, image: 'http://h/p.png' };
const other: ChatMessage = { _id: 6, text: 'вопрос', createdAt: '2026-12-30T10:01:00Z', user: { _id: 8 } };

describe('reply and edit drafts', () => {
  // The rule is one-sided, so the order of the steps matters: the reply to 6 outlives the edit of
  // 5, then a new reply replaces it and ends the edit.
  it('an edit keeps the reply; a reply ends the edit', () => {
    const { result } = renderHook(() => useComposerDrafts());
    act(() => result.current.startReply(other));
    act(() => result.current.startEdit(own));
    expect(result.current.reply).toEqual({ _id: 6, text: 'вопрос', userName: 'Пользователь' });
    expect(result.current.edit).toEqual({ _id: 5, text: '', mediaType: 'image' });
    act(() => result.current.startReply(own));
    expect(result.current.edit).toBeNull();
    expect(result.current.reply).toEqual({ _id: 5, text: '', userName: 'Анна' });
  });

  it.each([
    ['an audio link', { audio: 'http://h/a.m4a' }],
    ['the voice flag', { isAudio: true, file: { url: 'http://h/a.m4a', filename: 'v.m4a' } }],
  ])('leaves a voice message with %s unedited', (_n, extra) => {
    const { result } = renderHook(() => useComposerDrafts());
    // The image is removed so that the message has no other media than the voice fields under
    // test.
    act(() => result.current.startEdit({ ...own, image: undefined, ...extra }));
    expect(result.current.edit).toBeNull();
  });
});
