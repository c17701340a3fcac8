/*
 * Feeds raw reply bodies to the three chat readers and compares what they keep. The record reader
 * drops ill-typed fields one by one, the page reader insists on `success` being true, and the
 * message reader insists on a list. A body that fails this basic demand gives null.
 */
import { readChatMetaRecord, readCursorPage, readMessageRecords } from './chats';

describe('chat replies read where they arrive', () => {
  // NaN has the type number but is not finite, so `numChatters` goes too.
  it.each<[string, unknown, unknown]>([
    ['a record with its fields', { title: 'Совет', img: null, userId: 4, isGroup: true, numChatters: '3' }, { title: 'Совет', img: null, userId: 4, isGroup: true, numChatters: '3' }],
    ['structures where text belongs are left out', { title: { t: 1 }, img: [], userId: {}, isGroup: {}, numChatters: NaN }, {}],
    ['a numeric title as text', { title: 7 }, { title: '7' }],
    ['no record', ['x'], null],
  ])('the chat record: %s', (_what, body, expected) => {
    expect(readChatMetaRecord(body)).toEqual(expected);
  });

  // Cursor 20 becomes the text "20"; "" and {} both become null, the end of the list.
  it.each<[string, unknown, unknown]>([
    ['a confirmed page', { success: true, data: [{ _id: 1 }, 'x', null], nextCursor: 20 }, { entries: [{ _id: 1 }], nextCursor: '20' }],
    ['the last page', { success: true, data: [], nextCursor: '' }, { entries: [], nextCursor: null }],
    ['an unconfirmed page', { data: [{ _id: 1 }] }, null],
    ['a cursor that is no text or number', { success: true, data: [], nextCursor: {} }, { entries: [], nextCursor: null }],
  ])('a cursor page: %s', (_what, body, expected) => {
    expect(readCursorPage(body)).toEqual(expected);
  });

  it('a first page keeps its records only; anything but a list is none', () => {
    expect(readMessageRecords([{ _id: 'm1' }, null, 'x', []])).toEqual([{ _id: 'm1' }]);
    expect(readMessageRecords({ success: false })).toBeNull();
  });
});
