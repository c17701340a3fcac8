/*
 * Pins down how messages from the video room map to an action and to the flag for applying a
 * session description. A table covers the single-outcome messages by action kind; separate tests
 * compare the publisher lists in full, and a last table covers refusals to create a room.
 */
import { dispatchPublisherMessage, saysRoomExists } from './publisherDispatch';

/**
 * The own id is 7 and the room is 123, so rows with 9 or 124 stand for another member and another
 * room.
 */
const ctx = { myId: 7, numericRoom: 123 };

describe('publisher message dispatch', () => {
  // Each row gives a title, the message, the expected action kind and the expected `applyJsep`.
  // Ids and rooms are compared as numbers, which is why '123' matches the room and '7' is still
  // the own id.
  it.each([
    ['426', { error_code: 426, error: 'No such room (123)' }, 'createRoom', false],
    ['"No such room" without a code', { error: 'No such room (123)' }, 'createRoom', false],
    ['427', { error_code: 427, error: 'Room 123 already exists' }, 'joinLater', false],
    ['"already exists" as text only', { error: 'Room already exists' }, 'joinLater', false],
    ['424', { error_code: 424, error: 'Not joined' }, 'publishLater', false],
    ['another error', { error_code: 499, error: 'x' }, 'none', false],
    ['a created notice', { videoroom: 'created', room: 123 }, 'created', false],
    ['created "ok"', { created: 'ok' }, 'created', false],
    ['result "created"', { result: 'created' }, 'created', false],
    ['a result object naming created', { result: { event: 'created' } }, 'created', false],
    ['destroyed for this room', { videoroom: 'destroyed', room: 123 }, 'destroyed', true],
    ['destroyed for this room as text', { videoroom: 'destroyed', room: '123' }, 'destroyed', true],
    ['destroyed for another room', { videoroom: 'destroyed', room: 124 }, 'none', false],
    ['destroyed without a room', { videoroom: 'destroyed' }, 'none', false],
    ['leaving of a member', { videoroom: 'event', leaving: 9 }, 'remove', true],
    ['leaving "ok"', { videoroom: 'event', leaving: 'ok' }, 'none', false],
    ['leaving of the own id', { videoroom: 'event', leaving: 7 }, 'none', false],
    ['unpublished of a member', { videoroom: 'event', unpublished: '9' }, 'remove', true],
    ['unpublished of the own id as text', { videoroom: 'event', unpublished: '7' }, 'none', false],
    ['an event of anything else', { videoroom: 'event', configured: 'ok' }, 'none', true],
    ['no record at all', 'garbage', 'none', true],
  ])('%s', (_, data, kind, applyJsep) => {
    const d = dispatchPublisherMessage(data, ctx);
    expect(d.action.kind).toBe(kind);
    // 'none' occurs with both values: errors, foreign rooms and own or "ok" notices hold the
    // description back, while unrecognised messages let it through.
    expect(d.applyJsep).toBe(applyJsep);
  });

  it('joined keeps the ids and lists the others once, never the own feed', () => {
    // `myId` is still null in the context, so the own feed can be left out only by the id in the
    // message itself.
    const d = dispatchPublisherMessage(
      {
        videoroom: 'joined',
        id: 7,
        private_id: 555,
        publishers: [{ id: 7, display: 'me' }, { id: 9, display: 'Борис' }, { id: '10' }, { id: 9, display: 'again' }, { id: {} }, null],
      },
      { myId: null, numericRoom: 123 },
    );
    // '10' becomes the number 10 and its missing display ''. The second entry for 9 is dropped, so
    // the first name stays, and the entries without a usable id are skipped.
    expect(d).toEqual({
      action: { kind: 'joined', id: 7, privateId: 555, publishers: [{ id: 9, display: 'Борис' }, { id: 10, display: '' }] },
      applyJsep: true,
    });
  });

  it('a publishers notice leaves out the own id; an ill-typed list subscribes to nobody', () => {
    expect(dispatchPublisherMessage({ videoroom: 'event', publishers: [{ id: 7 }, { id: 8, display: 'В' }] }, ctx).action).toEqual({
      kind: 'subscribe',
      publishers: [{ id: 8, display: 'В' }],
    });
    // Any defined `publishers` value selects the subscribe action; one that is not an array gives
    // an empty list.
    expect(dispatchPublisherMessage({ videoroom: 'event', publishers: 'x' }, ctx).action).toEqual({ kind: 'subscribe', publishers: [] });
  });

  // Either a leading 427 or the words "already exists" is enough, so the 499 row passes on its
  // text alone; undefined is read as empty text.
  it.each([
    ['427 Room 1 already exists', true],
    ['499 Room already exists', true],
    ['426 No such room', false],
    [undefined, false],
  ])('a create refusal %j says the room exists: %s', (text, exists) => {
    expect(saysRoomExists(text)).toBe(exists);
  });
});
