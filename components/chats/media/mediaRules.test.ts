/*
 * Pins the exact texts, icons and sizes the media helpers return, then runs an image MediaPager
 * against a scripted list of replies. Each request takes the next reply off the script and passes
 * it through readCursorPage, while an Error on the script is thrown as a failed request. The
 * recorded cursors and failures show what the pager asked for, in which order, and when it
 * stopped.
 */
import Palette from '@/util/palette';

import { EMPTY_PAGES_IN_A_ROW, MediaPager } from './mediaPager';
import { fileLine, fileSizeText, itemsOfKind, mediaTitle, mimeIcon, viewerSize } from './mediaRules';
import { readCursorPage } from '@/services/api/chats';

describe('media rules', () => {
  it.each([
    [1023, '1023 Б'],
    [1024, '1.0 КБ'],
    [1048576, '1.0 МБ'],
    [0, ''],
    [undefined, ''],
    ['2048', '2.0 КБ'],
  ])('size %j reads %j', (size, text) => expect(fileSizeText(size)).toBe(text));

  it.each([
    ['application/pdf', 'document-text', '#e74c3c'],
    ['application/msword', 'document-text', '#2980b9'],
    ['application/vnd.ms-excel', 'stats-chart', '#27ae60'],
    ['application/zip', 'archive', '#8e44ad'],
    ['audio/mpeg', 'musical-notes', '#e67e22'],
    [undefined, 'document-attach', Palette.gray],
  ])('%s gets %s', (mime, name, color) => expect(mimeIcon(mime)).toEqual({ name, color }));

  it('titles, sender lines, viewer sizes and kinds', () => {
    expect([mediaTitle('Проект'), mediaTitle('')]).toEqual(['Медиафайлы · Проект', 'Медиафайлы · ']);
    expect([fileLine({ fileSize: 0, senderName: 'Вера' }), fileLine({ fileSize: 10 })]).toEqual([' · Вера', '10 Б']);
    expect([viewerSize(null, 400), viewerSize({ width: 0, height: 300 }, 400)]).toEqual([{ width: 400, height: 400 }, { width: 400, height: 300 }]);
    // Only the first entry passes: the second is a file, 'x' is no record, and the last has the
    // image flag but no id.
    expect(itemsOfKind([{ id: 1, isImage: true }, { id: 2, isFile: true }, 'x', { isImage: true }], 'image')).toEqual([{ id: 1, isImage: true }]);
    expect(itemsOfKind({ not: 'a list' }, 'file')).toEqual([]);
  });
});

describe('a media tab pager', () => {
  const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, isFile: true }));
  const photo = (id: number) => ({ id, isImage: true });

  function setup(pages: (object | Error)[]) {
    const asked: (string | null)[] = [];
    const failures: number[] = [];
    const pager = new MediaPager('image', {
      request: async (cursor) => {
        asked.push(cursor);
        // Once the script runs out, further requests get an empty page without a cursor, which
        // lets the pager stop.
        const page = pages.shift() ?? { success: true, data: [] };
        if (page instanceof Error) throw page;
        return readCursorPage(page);
      },
      onFailure: () => failures.push(1),
    });
    return { pager, asked, failures, ids: () => pager.store.getState().items.map((i) => i.id) };
  }

  it('reads on past pages without its kind while a cursor is held, at most five in a row', async () => {
    const { pager, asked, ids } = setup([
      { success: true, data: files(40), nextCursor: '40' },
      { success: true, data: [...files(39, 40), photo(99)], nextCursor: '80' },
    ]);
    await pager.load();
    // The first page adds no photo, so one load goes on with cursor '40'. The photo on the second
    // page ends the run and leaves '80' for loadMore.
    expect(asked).toEqual([null, '40']);
    expect(ids()).toEqual([99]);
    expect(pager.store.getState()).toMatchObject({ firstLoad: false, more: true, cursor: '80' });

    // Nine pages are scripted so that the limit of five, not the end of the script, stops the
    // loop.
    const many = setup(Array.from({ length: 9 }, (_, i) => ({ success: true, data: files(40), nextCursor: String((i + 1) * 40) })));
    await many.pager.load();
    expect(many.asked).toHaveLength(EMPTY_PAGES_IN_A_ROW);
    expect(many.pager.store.getState()).toMatchObject({ items: [], firstLoad: false });
  });

  it('ends paging without a cursor; a refusal changes nothing; a failure says so and keeps the items', async () => {
    const { pager, asked, failures, ids } = setup([
      { success: true, data: [photo(1)], nextCursor: '40' },
      { success: false, data: [photo(2)] },
      new Error('down'),
      { success: true, data: [photo(3)] },
    ]);
    await pager.load();
    // The refused reply breaks the loop before the store's items and cursor are touched, so the
    // next loadMore asks for '40' again.
    await pager.loadMore();
    expect(ids()).toEqual([1]);
    await pager.loadMore();
    expect(failures).toEqual([1]);
    expect(ids()).toEqual([1]);
    await pager.loadMore();
    expect(ids()).toEqual([1, 3]);
    // The last page carried no cursor, so this call returns without a request and the list of
    // asked cursors stays at four.
    await pager.loadMore();
    expect(asked).toEqual([null, '40', '40', '40']);
    expect(pager.store.getState().more).toBe(false);
  });
});
