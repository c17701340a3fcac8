/*
 * Checks the pure rules behind the channel feed: who may delete a post, which entries its menu
 * lists, how it is drawn, and what stands below the list. Tables of inputs go straight into the
 * functions, with no rendering or server. Menu cases share one post by author 1, so the signed-in
 * user's id and rights decide the outcome.
 */
import { fileCardIcon } from '@/components/messages/fileCardIcon';
import type { ChatMessage } from '@/services/messageList/types';

import { feedFooter, isOwnPost, mayDeletePost, POST_FILE_ICONS, postKind, postMenuEntries } from './postMenu';

/**
 * Overrides are spread last, so an explicit undefined replaces the default author as well.
 */
const post = (over: Partial<ChatMessage> = {}): ChatMessage => ({ _id: 5, text: 'т', createdAt: 0, user: { _id: 1 }, ...over });
const WRITER = { canWrite: true, isSubscriber: true };
const READER = { canWrite: false, isSubscriber: true };
const OUTSIDER = { canWrite: false, isSubscriber: false };

describe('the post menu', () => {
  // Author 1 has to match both 1 and '1', since ids are compared as text. Null rights still leave
  // a user the deletion of their own post.
  it.each([
    ['a writer, another’s post', WRITER, 2, true],
    ['a reader, another’s post', READER, 2, false],
    ['a reader, own post by number', READER, 1, true],
    ['a reader, own post by text sub', READER, '1', true],
    ['an outsider, another’s post', OUTSIDER, 2, false],
    ['rights unknown, own post', null, 1, true],
    ['rights unknown, another’s post', null, 3, false],
  ] as const)('%s: delete for all %s', (_name, rights, sub, deletes) => {
    expect(mayDeletePost(post(), rights, sub)).toBe(deletes);
    const labels = postMenuEntries(post(), rights, sub).map((e) => e.label);
    expect(labels).toEqual(
      deletes
        ? ['😊 Реакция', 'Скопировать текст', 'Переслать', 'Удалить для всех', 'Отмена']
        : ['😊 Реакция', 'Скопировать текст', 'Переслать', 'Отмена'],
    );
  });

  it('takes entries being sent as own, the rest by the author’s id as text', () => {
    // Author 9 differs from user 1 here, so only the sending flags can make these two posts own.
    expect(isOwnPost(post({ user: { _id: 9 }, isLoadingFile: true }), '1')).toBe(true);
    expect(isOwnPost(post({ user: { _id: 9 }, pending: true }), '1')).toBe(true);
    expect(isOwnPost(post({ user: { _id: '1' } }), 1)).toBe(true);
    expect(isOwnPost(post({ user: { _id: 2 } }), 1)).toBe(false);
    // Two absent ids must not count as a match, or a post without an author would belong to a user
    // without an id.
    expect(isOwnPost(post({ user: undefined }), null)).toBe(false);
  });
});

describe('post kinds', () => {
  // Three states of measurement: p.png has a width, bad.png failed and holds null, and new.png is
  // absent, so its lookup gives undefined. Only undefined makes a picture wait, unless the post
  // brings its own width.
  const widths = { 'http://a/p.png': 120, 'http://a/bad.png': null };
  it.each([
    [{ isLoadingFile: true, image: 'blob:x' }, 'upload'],
    [{ image: 'http://a/new.png' }, 'pictureWait'],
    [{ image: 'http://a/p.png' }, 'picture'],
    // a failed measurement counts as measured
    [{ image: 'http://a/bad.png' }, 'picture'],
    [{ image: 'http://a/new.png', imageWidth: 100, imageHeight: 50 }, 'picture'],
    [{ video: 'http://a/v.mp4' }, 'video'],
    [{ audio: 'http://a/a.m4a' }, 'voice'],
    [{ file: { url: 'http://a/f', filename: 'f.pdf' } }, 'file'],
    [{ file: { filename: 'f.pdf' } }, 'text'],
    [{}, 'text'],
  ] as const)('%j is drawn as %s', (fields, kind) => {
    expect(postKind(post(fields as Partial<ChatMessage>), widths)).toBe(kind);
  });

  // Extensions match in any letter case. The last two names reach the default icon by different
  // ways: pptx is taken out of the chat's map, README has no extension.
  it.each([
    ['Отчёт.PDF', 'document-text'],
    ['table.XLSX', 'grid'],
    ['arc.rar', 'archive'],
    ['photo.JPEG', 'image'],
    ['slides.pptx', 'document'],
    ['README', 'document'],
  ] as const)('the file %s shows the %s icon', (name, icon) => {
    expect(fileCardIcon(name, POST_FILE_ICONS)).toBe(icon);
  });
});

describe('below the list', () => {
  // Subscription is tested before the right to write, so a writer who is not subscribed gets the
  // subscribe button and not the composer.
  it.each([
    [null, 'none'],
    [OUTSIDER, 'subscribe'],
    [{ canWrite: true, isSubscriber: false }, 'subscribe'],
    [READER, 'none'],
    [WRITER, 'composer'],
  ] as const)('rights %j show %s', (rights, shown) => {
    expect(feedFooter(rights)).toBe(shown);
  });
});
