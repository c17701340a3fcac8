/*
 * Checks that a list store follows an upload queue, both through events sent while the hook is
 * mounted and through entries the queue must settle by their state. Setup puts pending entries
 * into a real store, wraps an emitter and a status lookup as the queue, and only then renders the
 * hook. Each case then emits queue events or dispatches to the store and reads the entry back by
 * its id.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createMessageListStore } from '@/services/messageList/store';
import type { ChatMessage } from '@/services/messageList/types';
import type { UploadEvents, UploadStatus } from '@/services/upload/types';
import { Emitter } from '@/util/emitter';

import { useUploadBubbles } from './useUploadBubbles';

/**
 * The message id and the client id are equal, so the id in an upload event also finds the entry in
 * the list.
 */
function uploading(id: string, progress = 0): ChatMessage {
  return { _id: id, clientId: id, text: '', createdAt: new Date(), user: { _id: 1 }, isLoadingFile: true, progress, file: { filename: `${id}.pdf` } };
}

function setup(statuses: Record<string, Partial<UploadStatus>>, entries: ChatMessage[]) {
  const store = createMessageListStore();
  // Entries go in before the hook mounts, so a case can see what mounting alone does to uploads
  // already shown.
  for (const e of entries) store.dispatch({ type: 'pending', entry: e });
  const events = new Emitter<UploadEvents>();
  const queue = {
    events,
    // An id without a record gives undefined, as for an upload the queue has forgotten. A record
    // only overrides the defaults, so `{ a: {} }` means uploading at 0.
    status: (id: string) => (statuses[id] ? ({ id, state: 'uploading', progress: 0, ...statuses[id] } as UploadStatus) : undefined),
  };
  renderHook(() => useUploadBubbles(store, queue as never));
  const entry = (id: string) => store.getState().messages.find((m) => m._id === id)!;
  return { store, events, entry };
}

describe('upload bubbles', () => {
  it('follows the queue: progress, then stored and pending', () => {
    const { events, entry } = setup({ a: {} }, [uploading('a')]);
    act(() => events.emit('progress', { id: 'a', progress: 40 }));
    expect(entry('a')).toMatchObject({ isLoadingFile: true, progress: 40 });
    act(() => events.emit('stored', { id: 'a', fileId: 'F' }));
    expect(entry('a')).toMatchObject({ isLoadingFile: false, progress: 100, pending: true });
  });

  it('shows a failed upload as failed', () => {
    const { events, entry } = setup({ a: {} }, [uploading('a')]);
    act(() => events.emit('failed', { id: 'a', reason: 'x' }));
    expect(entry('a')).toMatchObject({ isLoadingFile: false, uploadFailed: true });
  });

  it('shows a stored file whose message could not go out as failed, no longer sending', () => {
    const { events, entry } = setup({ a: {} }, [uploading('a')]);
    act(() => events.emit('stored', { id: 'a', fileId: 'F' }));
    // The stored event has already set pending, so this failure has to clear it as well as mark
    // the entry failed.
    act(() => events.emit('failed', { id: 'a', reason: 'x' }));
    expect(entry('a')).toMatchObject({ pending: false, uploadFailed: true });
  });

  it.each([
    ['the queue does not know (an earlier run of the app)', {}, { isLoadingFile: false, uploadFailed: true }],
    ['failed while the screen was closed', { a: { state: 'failed' } }, { isLoadingFile: false, uploadFailed: true }],
    ['was stored while the screen was closed', { a: { state: 'stored', progress: 100 } }, { isLoadingFile: false, pending: true }],
    ['is still going', { a: { state: 'uploading', progress: 55 } }, { isLoadingFile: true, progress: 55 }],
  ] as const)('settles a shown uploading entry whose upload %s', (_n, statuses, expected) => {
    // The entry starts at 10, so the 55 expected for a running upload can only come from the
    // queue's status.
    const { entry } = setup(statuses as Record<string, Partial<UploadStatus>>, [uploading('a', 10)]);
    expect(entry('a')).toMatchObject(expected);
  });

  it('settles entries that arrive later, such as a cached list', () => {
    const { store, entry } = setup({}, []);
    act(() => {
      store.dispatch({ type: 'cache', messages: [uploading('old')] });
    });
    expect(entry('old')).toMatchObject({ uploadFailed: true, isLoadingFile: false });
  });
});
