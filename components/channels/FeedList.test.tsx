/*
 * Renders the feed with hand-made posts and checks what a reader would see: side, colours, texts,
 * sizes, the video player's parameters and reactions. A second group runs the post menu's hook
 * alone and checks the socket events it emits. The posts come from `post`, which fills in
 * defaults, and `show`, which renders them for the user with id "2". Platform folders and the
 * access token are mocked, so no test touches real storage.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MediaSlotDeps } from '@/components/messages/mediaSlots';
import { navigation } from '@/services/core/navigation';
import type { ChatMessage } from '@/services/messageList/types';

import { contrastRatio } from '@/util/contrastRatio';

import FeedList from './FeedList';
import { usePostMenu } from './usePostMenu';

// Jest lifts this call above the imports, so the factory may not use imported names; it loads the
// in-memory folders with `requireActual` instead. The stub passed in answers each download with a
// fixed body.
jest.mock('@/platform/files/folders', () => ({
  mediaFolders: jest.requireActual('@/platform/files/memoryFolders').memoryFolders(async () => new Response('still'), false),
}));
jest.mock('@/services/core/tokens', () => ({ getAccessToken: jest.fn(async () => 'TKN') }));

/**
 * Only `p.png` has a measured size, so a post with another picture address counts as unmeasured.
 * The window width of 400 is what the expected bubble widths are computed from.
 */
const slots: MediaSlotDeps = {
  windowWidth: 400,
  widths: { 'http://api/p.png': 200 },
  heights: { 'http://api/p.png': 100 },
  openViewer: jest.fn(),
  openMenu: jest.fn(),
  setCover: jest.fn(),
  tap: jest.fn(),
};

/**
 * Built from local time parts and read back with local getters, so the bubble shows 14:05 in
 * whatever time zone the tests run.
 */
const at = new Date(2026, 11, 31, 14, 5).toISOString();
/**
 * The default sender is 1, while `show` renders for user "2": a post is someone else's unless a
 * test sets the user.
 */
const post = (over: Partial<ChatMessage>): ChatMessage => ({ _id: 1, text: '', createdAt: at, user: { _id: 1 }, ...over });

/**
 * Returns the reaction callback, so a test that does not pass its own can still inspect the calls.
 */
function show(posts: ChatMessage[], onReaction = jest.fn()) {
  render(
    <FeedList
      posts={posts}
      selfSub="2"
      title="Новости"
      slots={slots}
      downloadFile={jest.fn()}
      onReaction={onReaction}
      canLoadEarlier={false}
      loadingEarlier={false}
      onLoadEarlier={jest.fn()}
      canLoadLater={false}
      loadingLater={false}
      onLoadLater={jest.fn()}
    />,
  );
  return onReaction;
}

/**
 * The side is set on the bubble and not on the wrapper that carries the post's id, so the lookup
 * goes one level in. Flattening merges the style array, where a later entry wins, into one object.
 */
const sideOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).findByProps({ testID: 'post-bubble' }).props.style).alignSelf;

describe('post bubbles', () => {
  // Own and foreign bubbles have different backgrounds and text colours, so each pair is checked
  // by itself.
  it.each([
    ['one\'s own', '2'],
    ['another\'s', '3'],
  ])('on %s post the title and the text read well on the bubble', (_n, sender) => {
    show([post({ _id: 'p', text: 'Итоги года', user: { _id: sender } })]);
    const bubble = StyleSheet.flatten(screen.getByTestId('post-p').findByProps({ testID: 'post-bubble' }).props.style).backgroundColor as string;
    for (const text of ['Новости', 'Итоги года']) {
      const colour = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
      // The text is part of the compared object so that a failure names the unreadable line and
      // not just `false`.
      expect({ text, readable: contrastRatio(colour, bubble) >= 3 }).toEqual({ text, readable: true });
    }
  });

  it('draws a placeholder at the end side with the floor of its progress and the sent share of its size', () => {
    // The sender is 1 and not the reader, yet the post is expected on the end side: an upload in
    // progress counts as one's own. Progress 37.9 is floored to 37, and 37% of 1000 bytes gives
    // the expected 370 B.
    show([post({ _id: 'up', clientId: 'up', isLoadingFile: true, progress: 37.9, user: { _id: 1 }, file: { url: 'blob:x', filename: 'a.bin', size: 1000 } })]);
    expect(screen.getByLabelText('Загрузка 37%')).toBeTruthy();
    expect(screen.getByText('370 B / 1000 B')).toBeTruthy();
    expect(screen.getByText('Отправка файла')).toBeTruthy();
    expect(sideOf('post-up')).toBe('flex-end');
  });

  it('gives text posts the title line and the time, a file post only its card with the text icon, others at the start side', () => {
    // The second sender is the number 2 while the reader is the string "2"; the post must still
    // count as own. The upper-case extension checks that the icon does not depend on letter case.
    show([
      post({ _id: 'f', file: { url: 'http://api/f', filename: 'Устав.PDF', size: 150000, mime: 'application/pdf' } }),
      post({ _id: 't', text: 'Привет', user: { _id: 2 } }),
    ]);
    // One title for two posts, because the file card has none, but two times, because each bubble
    // ends with one. The size is 150000 / 1024 = 146.48 KB.
    expect(screen.getAllByText('Новости')).toHaveLength(1);
    expect(screen.getAllByText('14:05')).toHaveLength(2);
    expect(screen.getByText('146.48 KB')).toBeTruthy();
    expect(screen.getByTestId('file-icon-document-text')).toBeTruthy();
    expect(sideOf('post-f')).toBe('flex-start');
    expect(sideOf('post-t')).toBe('flex-end');
  });

  it('holds an unmeasured picture in a 200-high box, a measured one in its size', () => {
    show([post({ _id: 'new', image: 'http://api/new.png' }), post({ _id: 'old', image: 'http://api/p.png' })]);
    const wait = StyleSheet.flatten(screen.getByTestId('picture-wait').props.style);
    // The waiting box is as wide as a full bubble: the window's 400 less 70 makes 330.
    expect(wait).toMatchObject({ height: 200, width: 330 });
    expect(screen.getAllByTestId('message-picture')).toHaveLength(1);
  });

  it('a video post opens the player as a post, named by the feed without an author name; a picture waits 500 ms for the menu', async () => {
    const push = jest.fn();
    // Replaces the router behind `navigation`, so the opened route can be read from `push` without
    // a mounted navigator.
    navigation.setImpl({ push, replace: jest.fn(), back: jest.fn(), canGoBack: () => true });
    show([post({ _id: 'v', video: 'http://api/v.mp4', user: { _id: 3 } }), post({ _id: 'p', image: 'http://api/p.png' })]);
    fireEvent.press(screen.getByLabelText('Открыть видео'));
    // Opening the player does asynchronous work before it navigates, so the call is awaited rather
    // than expected right after the press.
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0][0].params).toMatchObject({ isPost: 'true', userName: 'Новости', messageId: 'v', videoUri: 'http://api/v.mp4' });
    let picture = screen.getByTestId('message-picture');
    // The delay sits on a pressable somewhere above the image, so the loop climbs until a parent
    // has the property. If none has, it stops at the root and the expectation fails.
    while (picture.props.delayLongPress === undefined && picture.parent) picture = picture.parent;
    expect(picture.props.delayLongPress).toBe(500);
  });

  it('a reaction pill toggles that emoji on the post', () => {
    const onReaction = show([post({ _id: 9, text: 'x', reactions: [{ emoji: '👍', userId: 3 }] })]);
    // A loose match, since the pill may show a count beside the emoji.
    fireEvent.press(screen.getByText('👍', { exact: false }));
    expect(onReaction).toHaveBeenCalledWith(expect.objectContaining({ _id: 9 }), '👍');
  });
});

describe('the post menu’s events', () => {
  it('sends toggle_post_reaction with the channel’s link; entries not yet on the server send nothing', () => {
    const emit = jest.fn(async () => true);
    // Without initial metrics the provider would wait for a native measurement before rendering
    // its children, and the hook would never run under test.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        {children}
      </SafeAreaProvider>
    );
    const { result } = renderHook(() => usePostMenu({ link: 'news', rights: null, selfSub: '2', emit, onForward: jest.fn() }), { wrapper });
    act(() => result.current.toggleReaction(post({ _id: 41 }), '🔥'));
    act(() => result.current.toggleReaction(post({ _id: 'local', pending: true }), '🔥'));
    // The whole call list is compared, so this also proves that the pending post, which has only a
    // local id, emitted nothing.
    expect(emit.mock.calls).toEqual([['toggle_post_reaction', { channelLink: 'news', postId: 41, emoji: '🔥' }]]);
  });
});
