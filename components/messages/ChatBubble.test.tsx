/*
 * Draws single chat bubbles from raw message records and checks which parts appear for each kind
 * of message, how author and state show, and which colour the frame takes. Records pass through
 * `toKitMessage` before they reach `renderChatBubble`, so the conversion is tested along with the
 * drawing. The `deps` object stands in for the surrounding conversation: its mocks record what a
 * press asks for, and its shared highlight values set the flash. The avatar is drawn separately,
 * inside its context of online authors.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { BubbleProps } from 'react-native-gifted-chat';
import { makeMutable } from 'react-native-reanimated';

import { toKitMessage, type KitMessage } from '@/components/chats/conversation/kitMessages';
import type { ChatMessage } from '@/services/messageList/types';
import Palette from '@/util/palette';

import { navigation } from '@/services/core/navigation';

import AuthorAvatar, { OnlineAuthorsContext, openAuthorProfile } from './AuthorAvatar';
import { renderChatBubble, type BubbleDeps } from './ChatBubble';

// Replaces the token module with a fixed token, so drawing a bubble doesn't depend on stored
// credentials.
jest.mock('@/services/core/tokens', () => ({ getAccessToken: jest.fn(async () => 'TKN') }));

const base: ChatMessage = { _id: 10, text: 'Привет', createdAt: new Date(2026, 11, 30, 10), user: { _id: 8, name: 'Вера' } };

/**
 * The size maps hold one picture, `p.png`, which therefore counts as measured; any other picture
 * address does not. `extra` is spread last, so a test can override any default.
 */
function deps(extra: Partial<BubbleDeps> = {}): BubbleDeps & { [K in 'startReply' | 'scrollToQuotedMessage' | 'toggleReaction' | 'openMenu' | 'downloadFile']: jest.Mock } {
  return {
    selfId: '7',
    W: 390,
    widths: { 'http://h/p.png': 300 },
    searchedId: null,
    highlight: { id: makeMutable<string | null>(null), level: makeMutable(0) },
    isGroup: true,
    slots: { windowWidth: 390, widths: { 'http://h/p.png': 300 }, heights: { 'http://h/p.png': 200 }, openViewer: jest.fn(), openMenu: jest.fn(), setCover: jest.fn(), tap: jest.fn() },
    startReply: jest.fn(),
    scrollToQuotedMessage: jest.fn(),
    toggleReaction: jest.fn(),
    openMenu: jest.fn(),
    downloadFile: jest.fn(),
    longPressMs: 300,
    ...extra,
  } as never;
}

/**
 * Merges the given fields over `base`, so a test names just what differs. The default `d` is
 * evaluated anew for each call, which keeps mock calls and highlight values apart unless a test
 * passes its own.
 */
function draw(m: Partial<ChatMessage>, d = deps(), neighbours: { previous?: ChatMessage; next?: ChatMessage } = {}) {
  const current = toKitMessage({ ...base, ...m } as ChatMessage, d.selfId);
  // The side is worked out from ids compared as text, so author 7 is the user whose own id is "7"
  // and lands on the right.
  const position = current.user._id === String(d.selfId) ? 'right' : 'left';
  const props = {
    currentMessage: current,
    previousMessage: neighbours.previous ? toKitMessage(neighbours.previous, d.selfId) : undefined,
    nextMessage: neighbours.next ? toKitMessage(neighbours.next, d.selfId) : undefined,
    position,
    user: { _id: String(d.selfId) },
    onLongPressMessage: (_c: unknown, msg: KitMessage) => d.openMenu(msg),
  } as unknown as BubbleProps<KitMessage>;
  // `renderChatBubble` is a plain function returning elements, not a component, so it is called
  // directly and its result is wrapped in a fragment.
  render(<>{renderChatBubble(props, d)}</>);
  return { d, current };
}

/**
 * Styles may be nested arrays with empty entries. Flattening them and merging left to right lets
 * the last background win, as it does in React Native.
 */
const frameColour = (id: string | number) => {
  const style = screen.getByTestId(`bubble-frame-${id}`).props.style;
  const flat = Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
  return flat.backgroundColor as string;
};

describe('bubbles by kind', () => {
  it('a text reply shows the quote, which jumps to the quoted id, and swipes to reply', () => {
    // Both the quoted text and the quoted author's name are missing, so the quote has to show its
    // two fallbacks.
    const { d } = draw({ replyToId: 42, replyToText: '', replyToUserName: undefined });
    expect(screen.getByText('Пользователь')).toBeTruthy();
    expect(screen.getByText('[Вложение]')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reply-quote'));
    expect(d.scrollToQuotedMessage).toHaveBeenCalledWith(42);
    expect(screen.getByTestId('swipeable-message')).toBeTruthy();
  });

  it.each([
    ['a picture', { image: 'http://h/p.png', text: '' }],
    ['a voice message with a file', { audio: 'http://h/a.m4a', isAudio: true, file: { url: 'http://h/a.m4a', filename: 'voice.m4a' } }],
    ['a file', { file: { url: 'http://h/REPORT.PDF', filename: 'REPORT.PDF', size: 2048 }, text: '' }],
  ])('%s that answers another shows no quote, no swipe', (_n, extra) => {
    // The reply fields are set on purpose: the quote and the swipe must be absent because of the
    // kind of bubble, not for lack of something to quote.
    draw({ ...extra, replyToId: 3, replyToText: 'вопрос' });
    expect(screen.getByTestId('media-bubble')).toBeTruthy();
    expect(screen.queryByTestId('reply-quote')).toBeNull();
    expect(screen.queryByTestId('swipeable-message')).toBeNull();
  });

  it('a file gets its card with the icon of its extension; a voice message none', () => {
    draw({ file: { url: 'http://h/REPORT.PDF', filename: 'REPORT.PDF', size: 2048 }, text: '' });
    expect(screen.getByTestId('file-icon-document-text')).toBeTruthy();
    screen.unmount();
    // A voice message also carries a `file`, yet here `audio` decides the kind, so no file card is
    // drawn.
    draw({ audio: 'http://h/a.m4a', file: { url: 'http://h/a.m4a', filename: 'voice.m4a' } });
    expect(screen.queryByTestId('file-card')).toBeNull();
  });

  it('an unmeasured picture is a placeholder and nothing else', () => {
    // This address has no entry in the size maps. The reaction is there to show that it is held
    // back until the picture can be laid out.
    draw({ image: 'http://h/new.png', reactions: [{ emoji: '👍', userId: 8 }] });
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    expect(screen.queryByText('👍')).toBeNull();
    expect(screen.queryByTestId(/^tick-/)).toBeNull();
  });

  it.each([
    ['a channel post with an author', { isResendChannel: true, resend_channel_title: 'Новости', resend_user_name: 'Анна' }, 'Переслано из канала Новости'],
    ['a user\'s message', { resend_user_name: 'Анна' }, 'Переслано от Анна'],
  ])('a forward of %s has its header and no quote', (_n, extra, header) => {
    // A forward drops the quote even with `replyToId` set but, unlike the media bubbles above, it
    // can still be swiped.
    draw({ isResend: true, replyToId: 3, ...extra });
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.queryByTestId('reply-quote')).toBeNull();
    expect(screen.getByTestId('swipeable-message')).toBeTruthy();
  });

  it('an upload shows the overlay and not the reactions', () => {
    // The progress is cut to a whole percent before the bytes are worked out: 37.9 becomes 37, and
    // 37% of 1000 is 370 B, where the unrounded value would give 379.
    draw({ user: { _id: 7 }, isLoadingFile: true, progress: 37.9, file: { filename: 'a.pdf', size: 1000 }, reactions: [{ emoji: '👍', userId: 8 }] });
    expect(screen.getByText('370 B / 1000 B')).toBeTruthy();
    expect(screen.queryByText('👍')).toBeNull();
  });
});

describe('what a bubble shows of its author and state', () => {
  // The first case sets both flags, so `pending` has to win over `received`.
  it.each([
    ['pending', { pending: true, received: true }, 'tick-pending'],
    ['read', { received: true }, 'tick-read'],
    ['sent', {}, 'tick-sent'],
  ])('own %s message (author 7 for own id "7") is on the right with its tick', (_n, flags, tick) => {
    draw({ user: { _id: 7 }, ...flags });
    expect(screen.getByTestId(tick)).toBeTruthy();
  });

  it('others\' messages carry no tick; the name shows in a group and not in a private chat', () => {
    draw({});
    expect(screen.queryByTestId(/^tick-/)).toBeNull();
    expect(screen.getByText('Вера')).toBeTruthy();
    screen.unmount();
    draw({}, deps({ isGroup: false }));
    expect(screen.queryByText('Вера')).toBeNull();
  });

  it('marks the user\'s own reaction pill with ids compared as text, and a tap toggles it', () => {
    // The two reactions share an emoji and make one pill with the count 2. One user id is a number
    // and the other is text, while the own id is the text "7", so a strict comparison of raw
    // values would miss the user's own reaction.
    const { d } = draw({ reactions: [{ emoji: '👍', userId: 7 }, { emoji: '👍', userId: '8' }] }, deps({ selfId: '7' }));
    const pill = screen.getByText('👍');
    fireEvent.press(pill);
    expect(d.toggleReaction).toHaveBeenCalledWith(expect.objectContaining({ _id: 10 }), '👍');
    expect(within(screen.getByTestId('reaction-pill-👍')).getByText('2')).toHaveStyle({ color: Palette.primary });
  });

  it('draws bad records with fallbacks, never "undefined"', () => {
    // The author is missing, the reactions are not a list, the size is text and the forward names
    // no source. The casts to `never` let these past the type checker.
    draw({ user: undefined as never, reactions: 'many' as never, isResend: true, file: { url: 'u', filename: 'x.bin', size: 'big' as never } });
    expect(screen.getByText('Переслано от Пользователь')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

describe('the flash and the searched tint', () => {
  it('the searched tint shows without a flash and hides under one', () => {
    // The searched id is text while the record's `_id` is the number 10, so the tint depends on
    // comparing them as text.
    const d = deps({ searchedId: '10' });
    draw({}, d);
    expect(frameColour(10)).toBe('#e9eef8');
    screen.unmount();
    d.highlight.id.value = '10';
    // The flash needs both its id to match and its level above 0. At full level its colour covers
    // the tint completely.
    d.highlight.level.value = 1;
    draw({}, d);
    expect(frameColour(10)).toMatch(/^rgba\(212, 228, 255, 1\)$|^#d4e4ff$/i);
    screen.unmount();
    // The level stays at 1 here; clearing the id alone ends the flash and brings the tint back.
    d.highlight.id.value = null;
    draw({}, d);
    expect(frameColour(10)).toBe('#e9eef8');
  });

  it('an own bubble flashes from the primary colour to "#5d9bff"', () => {
    const d = deps();
    d.highlight.id.value = '11';
    draw({ _id: 11, user: { _id: 7 } }, d);
    // The level is still 0, so a matching id alone leaves the frame at its starting colour. The
    // pattern takes the colour either as rgba or as hex, since both spell the same value.
    expect(frameColour(11)).toMatch(/^rgba\(52, 99, 205, 1\)$|^#3463cd$/i);
    screen.unmount();
    d.highlight.level.value = 1;
    draw({ _id: 11, user: { _id: 7 } }, d);
    expect(frameColour(11)).toMatch(/^rgba\(93, 155, 255, 1\)$|^#5d9bff$/i);
  });
});

describe('the avatar', () => {
  const avatar = (authorId: number, online: number[]) =>
    render(
      <OnlineAuthorsContext.Provider value={{ online, selfId: '7' }}>
        <AuthorAvatar currentMessage={toKitMessage({ ...base, user: { _id: authorId, name: 'Вера' } }, '7')} position="left" />
      </OnlineAuthorsContext.Provider>,
    );

  // The last case is the telling one: the user is in the online list, but their own avatar gets no
  // dot, although the own id is text and the list holds numbers.
  it.each([
    ['an online other', 8, [8], true],
    ['an offline other', 8, [], false],
    ['the user, online', 7, [7], false],
  ])('%s: dot %p', (_n, author, online, dot) => {
    avatar(author, online);
    expect(screen.queryByTestId('bubble-online-dot') !== null).toBe(dot);
  });

  it('a press opens the author\'s profile with the id as a parameter', () => {
    const push = jest.fn();
    navigation.setImpl({ push, replace: jest.fn(), back: jest.fn(), canGoBack: () => true });
    render(<AuthorAvatar currentMessage={toKitMessage({ ...base, user: { _id: 8, name: 'Вера' } }, '7')} position="left" onPressAvatar={openAuthorProfile} />);
    fireEvent.press(screen.getByTestId('bubble-avatar'));
    // An empty id returns before navigating, so the call list below must still hold just the one
    // push from the press.
    openAuthorProfile({ _id: '' });
    expect(push.mock.calls).toEqual([[{ pathname: '/chat/profile/[user_id]', params: { user_id: '8' } }]]);
    // Takes the fake router out again, so that it doesn't outlive this test.
    navigation.setImpl(null);
  });
});
