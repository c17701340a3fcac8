/*
 * Pins the pure rules behind a chat bubble: which kind is drawn, how corners join, which tick
 * shows, how wide it may be and what its texts say. Nothing is rendered; each table row builds a
 * message through one helper, calls a rule and compares the plain result. Many rows set two
 * competing fields at once, because the order in which a rule tests them is what matters. Ids
 * appear both as numbers and as text, since the rules must treat 7 and "7" as one user.
 */
import type { ChatMessage } from '@/services/messageList/types';
import { formatFileSize } from '@/util/fileSize';

import {
  authorName,
  bubbleCorners,
  bubbleKind,
  forwardHeader,
  frameMinWidth,
  isSameDay,
  mediaWidths,
  quoteTexts,
  showsOnlineDot,
  tickOf,
  uploadProgress,
  uploadTitle,
} from './bubbleRules';

/**
 * Months count from 0, so 11 is December. The parts are read as local time and then written in
 * UTC, and the rules turn them back into local days, so the results do not depend on the machine's
 * time zone.
 */
const at = (y: number, mo: number, d: number, h = 12) => new Date(y, mo, d, h).toISOString();
/**
 * The extra fields are spread last and can also erase a default, as user: undefined does in some
 * rows.
 */
const m = (extra: Partial<ChatMessage> = {}): ChatMessage => ({ _id: 1, text: 'текст', createdAt: at(2026, 11, 30), user: { _id: 7 }, ...extra });
const file = { url: 'http://h/f', filename: 'a.pdf', size: 10, mime: 'application/pdf' };

describe('bubble choice, first rule wins', () => {
  // Three states are told apart: a number is a measured width, null a measuring that failed, and a
  // missing key a picture not measured yet. Only the missing key leads to the placeholder, so the
  // rule has to test for the key and not for its value.
  const widths = { 'http://h/known.png': 120, 'http://h/failed.png': null };
  it.each([
    ['an unmeasured picture', { image: 'http://h/new.png' }, 'placeholder'],
    ['a picture whose measuring failed', { image: 'http://h/failed.png' }, 'media'],
    ['an unmeasured picture that is uploading', { image: 'blob:x', isLoadingFile: true }, 'upload'],
    ['an unmeasured picture whose upload failed', { image: 'blob:x', uploadFailed: true }, 'media'],
    ['an upload that is forwarded', { isLoadingFile: true, isResend: true }, 'upload'],
    ['a forwarded picture', { image: 'http://h/known.png', isResend: true }, 'forwarded'],
    ['a forwarded text (flag as "1")', { isResend: '1' as unknown as boolean }, 'forwarded'],
    ['a measured picture', { image: 'http://h/known.png' }, 'media'],
    ['a video', { video: 'http://h/v.mp4' }, 'media'],
    ['a voice message', { audio: 'http://h/a.m4a' }, 'media'],
    ['a stored file', { file }, 'media'],
    ['a file record without a link', { file: { filename: 'x.pdf' } }, 'text'],
    ['a reply', { replyToId: 3 }, 'text'],
    ['a plain text', {}, 'text'],
  ])('%s → %s', (_n, extra, kind) => {
    expect(bubbleKind(m(extra), widths)).toBe(kind);
  });
});

describe('grouped corners', () => {
  const older = m({ _id: 1, createdAt: at(2026, 11, 30, 10) });
  // The author id is text here while both neighbours have the number 7, so the joined corners also
  // prove the comparison as text.
  const middle = m({ _id: 2, createdAt: at(2026, 11, 30, 11), user: { _id: '7' } });
  const newer = m({ _id: 3, createdAt: at(2026, 11, 30, 12) });
  // Arguments go top left, top right, bottom left, bottom right, so r(10, 3, 10, 3) is sharp along
  // the right side.
  const r = (tl: number, tr: number, bl: number, br: number) => ({
    borderTopLeftRadius: tl,
    borderTopRightRadius: tr,
    borderBottomLeftRadius: bl,
    borderBottomRightRadius: br,
  });

  // Only the author's side changes: right for own messages, left for others'. The own oldest has a
  // neighbour just below, so its bottom right becomes 3 while its top right stays 10.
  it.each([
    ['own oldest', older, undefined, middle, true, r(10, 10, 10, 3)],
    ['own middle (author "7" among 7s)', middle, older, newer, true, r(10, 3, 10, 3)],
    ['own newest', newer, middle, undefined, true, r(10, 3, 10, 10)],
    ['others\' middle', middle, older, newer, false, r(3, 10, 3, 10)],
    ['a lone message', older, undefined, undefined, false, r(10, 10, 10, 10)],
  ])('%s', (_n, cur, prev, next, own, corners) => {
    expect(bubbleCorners(cur, prev, next, own)).toEqual(corners);
  });

  it('rounds where the author or the local day changes', () => {
    const otherAuthor = m({ _id: 4, user: { _id: 8 }, createdAt: at(2026, 11, 30, 11) });
    // One hour after lateOnDay but past local midnight, so closeness in time alone must not join
    // the two.
    const nextDay = m({ _id: 5, createdAt: at(2026, 11, 31, 0) });
    const lateOnDay = m({ _id: 6, createdAt: at(2026, 11, 30, 23) });
    expect(bubbleCorners(older, undefined, otherAuthor, true)).toEqual(r(10, 10, 10, 10));
    expect(bubbleCorners(lateOnDay, undefined, nextDay, true)).toEqual(r(10, 10, 10, 10));
    expect(isSameDay(lateOnDay, older)).toBe(true);
    // Unreadable dates belong to no day, so even two identical ones do not match.
    expect(isSameDay(m({ createdAt: 'not a date' }), m({ createdAt: 'not a date' }))).toBe(false);
    // Both neighbours share the day, yet a message without an author joins neither of them.
    expect(bubbleCorners(m({ user: undefined as never }), m(), m(), false)).toEqual(r(10, 10, 10, 10));
  });
});

describe('ticks', () => {
  // Rows with two flags fix the precedence: pending beats received, and received beats sent. An
  // own message with no flag still gets the single check mark, while a refused one gets none
  // although its author is the user.
  it.each([
    ['pending, even when received', { pending: true, received: true }, 7, { icon: 'time-outline', size: 12 }],
    ['received, even when sent', { received: true, sent: true }, 7, { icon: 'checkmark-done-sharp', size: 15 }],
    ['no flag', {}, 7, { icon: 'checkmark', size: 15 }],
    ['author "7", own id 7', { user: { _id: '7' } }, 7, { icon: 'checkmark', size: 15 }],
    ['author 7, own id "7"', {}, '7', { icon: 'checkmark', size: 15 }],
    ['others\'', { user: { _id: 8 } }, 7, null],
    ['a refused text', { sendFailed: true }, 7, null],
    ['no author', { user: undefined as never }, 7, null],
  ])('%s', (_n, extra, self, tick) => {
    const got = tickOf(m(extra as Partial<ChatMessage>), self);
    // toMatchObject needs an object to compare with, so the rows without a tick are checked apart.
    if (tick === null) expect(got).toBeNull();
    else expect(got).toMatchObject(tick);
  });
});

describe('widths for W = 390', () => {
  // The column's greatest width is 390 - 70 = 320, the figure that returns in the tables below.
  const W = 390;
  // Pictures and videos get no fixed container width on either side, even with a file record
  // beside them, while voice messages and plain files take the full 320.
  it.each([
    ['own picture', true, { image: 'p' }, undefined],
    ['own video', true, { video: 'v' }, undefined],
    ['own voice', true, { audio: 'a' }, 320],
    ['own file', true, { file }, 320],
    ['others\' file', false, { file }, 320],
    ['others\' voice', false, { audio: 'a', isAudio: true }, 320],
    ['others\' picture', false, { image: 'p', file }, undefined],
    ['others\' video', false, { video: 'v', file }, undefined],
  ])('%s: container %p', (_n, own, extra, full) => {
    const got = mediaWidths(m(extra), own, W);
    expect(got.column).toEqual({ minWidth: 180, maxWidth: 320 });
    expect(got.full).toBe(full);
  });

  // The reply is tested first and gives 180. A voice or picture message with a file record is not
  // a plain file, so it gets no least width.
  it.each([
    ['a reply', { replyToId: 3 }, 180],
    ['a file', { file }, 320],
    ['a voice file', { file, isAudio: true }, undefined],
    ['a picture file', { file, image: 'p' }, undefined],
    ['a text', {}, undefined],
  ])('frame least width of %s: %p', (_n, extra, min) => {
    expect(frameMinWidth(m(extra), W)).toBe(min);
  });
});

describe('texts', () => {
  // The channel flag outranks the author's name. An untitled channel keeps its trailing space, as
  // only the user's branch has a fallback name. The last row repeats a letter 1 << 20 = 1048576
  // times and expects a cut ending in an ellipsis, with zero-width spaces allowed among the
  // letters.
  it.each([
    ['a channel post, author named too', { isResendChannel: true, resend_channel_title: 'Новости', resend_user_name: 'Анна' }, 'Переслано из канала Новости'],
    ['a user\'s message', { resend_user_name: 'Анна' }, 'Переслано от Анна'],
    ['no names at all', {}, 'Переслано от Пользователь'],
    ['a channel without a title', { isResendChannel: true }, 'Переслано из канала '],
    ['a user named with 1 MB', { resend_user_name: 'я'.repeat(1 << 20) }, expect.stringMatching(/^Переслано от я+[я\u200B]*…$/)],
  ])('forward header of %s', (_n, extra, header) => {
    // toEqual is needed because one row expects a stringMatching matcher, which toBe would compare
    // by identity.
    expect(forwardHeader(m({ isResend: true, ...extra }))).toEqual(header);
  });

  // An empty text and a null name count as missing, just like absent fields.
  it.each([
    [{ replyToId: 1, replyToText: 'вопрос', replyToUserName: 'Анна' }, { name: 'Анна', text: 'вопрос' }],
    [{ replyToId: 1 }, { name: 'Пользователь', text: '[Вложение]' }],
    [{ replyToId: 1, replyToText: '', replyToUserName: null }, { name: 'Пользователь', text: '[Вложение]' }],
  ])('quote %#', (extra, texts) => {
    expect(quoteTexts(m(extra as Partial<ChatMessage>))).toEqual(texts);
  });

  it('names an author without a name "Пользователь"', () => {
    expect([authorName({ name: 'Вера' }), authorName({}), authorName(undefined), authorName({ name: 5 })]).toEqual(['Вера', 'Пользователь', 'Пользователь', '5']);
    // a name of 1 MB is bounded before layout
    expect(authorName({ name: 'я'.repeat(1 << 20) }).length).toBeLessThan(5000);
  });

  // Users 7 and 8 are online. The id "8" is turned into a number before the lookup, and the user's
  // own 7 is refused before the list is consulted.
  it.each([
    ['an online other', 8, 7, true],
    ['an online other with a text id', '8', 7, true],
    ['the user, online', 7, '7', false],
    ['an offline other', 9, 7, false],
    ['no author', undefined, 7, false],
  ])('online dot for %s', (_n, author, self, dot) => {
    expect(showsOnlineDot(author, self, [7, 8])).toBe(dot);
  });
});

describe('upload overlay', () => {
  // Audio is tested before video, and a video/ mime type is enough for the video title without the
  // flag. A picture has no title of its own.
  it.each([
    [{ isAudio: true, isVideo: true }, 'Отправка аудио'],
    [{ isVideo: true }, 'Отправка видео'],
    [{ file: { mime: 'video/webm' } }, 'Отправка видео'],
    [{ image: 'blob:x' }, 'Отправка файла'],
  ])('title %#', (extra, title) => {
    expect(uploadTitle(m(extra as Partial<ChatMessage>))).toBe(title);
  });

  // 250 is clamped to 100, so the line never claims more bytes than the file has. Progress that is
  // absent or not a number counts as 0, and a size of 0 drops the line but keeps the percent.
  it.each([
    [37.9, 1000, 37, '370 B / 1000 B'],
    [undefined, 1000, 0, '0 B / 1000 B'],
    [100, 0, 100, null],
    [250, 1000, 100, '1000 B / 1000 B'],
    ['x', undefined, 0, null],
  ])('progress %p of %p bytes', (progress, size, percent, line) => {
    expect(uploadProgress(m({ progress: progress as number, file: { size: size as number } }), formatFileSize)).toEqual({ percent, line });
  });
});
