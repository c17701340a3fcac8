/*
 * Checks the rules of the channel wizard and the edit form as plain functions: address filtering,
 * the parameters passed from step to step, the create and save requests, and how their replies are
 * read. Reply bodies first go through readAdminReply, so the two wrappers below test reading and
 * judging together. The cases fix exact texts, types and field order, since these go to the server
 * or into a route.
 */
import { readAdminReply } from '@/services/api/channelAdmin';

import {
  addressFits,
  createOutcome as outcomeOf,
  createParts,
  editFields,
  editRequest,
  feedOfNewChannel,
  filterAddress,
  saveSucceeded as succeeded,
  stepOneParams,
  stepTwoParams,
  toggleInvited,
  versionedPicture,
} from './wizardRules';

// as the screens get them: read where they arrive
const createOutcome = (body: unknown) => outcomeOf(readAdminReply(body));
const saveSucceeded = (body: unknown) => succeeded(readAdminReply(body));

describe('channel address', () => {
  // Letters are lowered first, then all but Latin letters, digits and underscores is dropped:
  // 'My_Channel-1' loses its hyphen and becomes 'my_channel1'. Underscores alone survive the
  // filter.
  it.each([
    ['My_Channel-1', 'my_channel1'],
    ['Канал news', 'news'],
    ['a b-c', 'abc'],
    ['Otchety-2025', 'otchety2025'],
    ['___', '___'],
  ])('%j is kept as %j', (typed, kept) => expect(filterAddress(typed)).toBe(kept));

  // Both ends of the range count: 5 and 20 characters fit, 4 and 21 do not.
  it.each([
    ['', false],
    ['abcd', false],
    ['abcde', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('%j fits: %j', (address, fits) => expect(addressFits(address)).toBe(fits));
});

describe('wizard parameters', () => {
  // The flag becomes '1' or '0' because route parameters are text. The name keeps its spaces at
  // this step.
  it('step 1 passes the name untrimmed, the flag as text and no picture when none', () => {
    expect(stepOneParams('  Отчёты ', '', null, false)).toEqual({ channelName: '  Отчёты ', channelDescription: '', channelIsQor: '0' });
    expect(stepOneParams('A', 'd', 'blob:x', true)).toEqual({ channelName: 'A', channelDescription: 'd', channelImage: 'blob:x', channelIsQor: '1' });
  });

  it('step 2 hands on the four and the link of the chosen type', () => {
    // Both candidate links are handed in on each call; only the channel type decides which one
    // becomes channelLink.
    const incoming = { channelName: ' A ', channelDescription: '', channelIsQor: '0' };
    expect(stepTwoParams(incoming, 'public', 'otchety', 'priv_1')).toEqual({ ...incoming, channelType: 'public', channelLink: 'otchety' });
    expect(stepTwoParams(incoming, 'private', 'otchety', 'priv_1')).toEqual({ ...incoming, channelType: 'private', channelLink: 'priv_1' });
  });

  it('choosing, removing and choosing again puts the id last', () => {
    let list: number[] = [];
    // The list goes [2], [2, 3], [3], [3, 2]: the third step takes 2 out and the fourth adds it at
    // the end, not in its old place.
    for (const id of [2, 3, 2, 2]) list = toggleInvited(list, id);
    expect(list).toEqual([3, 2]);
    // Ids are compared across types, so the number 2 removes the text '2' and does not add a
    // second entry for the same person.
    expect(toggleInvited<string | number>(['2'], 2)).toEqual([]);
  });
});

describe('create request', () => {
  // Parts are compared as an ordered list of pairs, so their order is fixed too. The invited ids
  // travel as one JSON text in the order of choosing, and with nobody invited that part is absent,
  // while other missing values are sent as '' or '0'.
  it.each([
    ['all given, two invited', { channelName: ' N ', channelDescription: 'd', channelType: 'public', channelLink: 'abcde', channelIsQor: '1' }, [3, 2], [
      ['channelName', ' N '],
      ['channelDescription', 'd'],
      ['channelType', 'public'],
      ['channelLink', 'abcde'],
      ['channelIsQor', '1'],
      ['invitedContacts', '[3,2]'],
    ]],
    ['nothing given, nobody invited', {}, [], [
      ['channelName', ''],
      ['channelDescription', ''],
      ['channelType', ''],
      ['channelLink', ''],
      ['channelIsQor', '0'],
    ]],
  ])('%s', (_n, params, invited, parts) => expect(createParts(params, invited)).toEqual(parts));

  it('reads the reply; the feed opens at the reply link, else the wizard link', () => {
    // The id and the subscriber count become text for the route, while invite keeps the id as the
    // number the server sent, next to its responseMessage untouched.
    const ok = createOutcome({ success: true, data: { channelId: 7, responseMessage: { r: 1 }, title: 'T', link: 'srv_link', numSubscribers: 2, img: '' } });
    expect(ok).toEqual({ ok: true, channel: { channelId: '7', invite: { channelId: 7, responseMessage: { r: 1 } }, title: 'T', link: 'srv_link', numSubscribers: '2', img: '' } });
    // Narrows the type for the compiler, which learns nothing from the expect above; without it
    // ok.channel would not compile.
    if (!ok.ok) throw new Error('expected success');
    expect(feedOfNewChannel(ok.channel, 'typed')).toEqual({
      pathname: '/channel/[link]',
      params: { link: 'srv_link', title: 'T', channelId: '7', numSubscribers: '2', img: '' },
    });
    // An empty link in the reply counts as none, so the address typed in the wizard takes its
    // place.
    expect(feedOfNewChannel({ ...ok.channel, link: '' }, 'typed')).toMatchObject({ params: { link: 'typed', channelId: '7' } });
    // A refusal shows the server's msg if there is one; a refusal without it and an empty reply
    // share the same default text.
    expect([createOutcome({ success: false, msg: 'Занято' }), createOutcome({ success: false }), createOutcome(null)]).toEqual([
      { ok: false, text: 'Занято' },
      { ok: false, text: 'Ошибка при создании канала.' },
      { ok: false, text: 'Ошибка при создании канала.' },
    ]);
  });
});

describe('edit form', () => {
  // The server's flag may be a number or text. '0' has to load as false although it is a non-empty
  // string, so a plain truth test would not do. An empty img loads as null, the same as a missing
  // one.
  it.each([
    [{ title: 'T', description: 'D', img: 'http://s/p.jpg', is_qor: 1 }, { name: 'T', description: 'D', picture: 'http://s/p.jpg', openToAll: true }],
    [{ is_qor: '0' }, { name: '', description: '', picture: null, openToAll: false }],
    [{ is_qor: '1', img: '' }, { name: '', description: '', picture: null, openToAll: true }],
  ])('loads %j', (data, fields) => expect(editFields(data)).toEqual(fields));

  // Where the picture lives decides the form of the request: an http address is already on the
  // server and goes unsent, a file address is a new one to upload. Either way the name is trimmed
  // and the description is not. The flag is a number in JSON and text in the form.
  it('sends JSON with numbers without a new picture, a form with texts with one', () => {
    expect(editRequest('  Имя ', ' о ', 'http://s/p.jpg', true)).toEqual({ kind: 'json', body: { name: 'Имя', description: ' о ', is_qor: 1 } });
    expect(editRequest('Имя', '', null, false)).toEqual({ kind: 'json', body: { name: 'Имя', description: '', is_qor: 0 } });
    expect(editRequest(' Имя ', '', 'file:///p.jpg', false)).toEqual({ kind: 'multipart', parts: [['name', 'Имя'], ['description', ''], ['is_qor', '0']], picture: 'file:///p.jpg' });
  });

  // A reply fails if success is false or an error key is present, even one holding null. An empty
  // object has neither and counts as saved.
  it.each([
    [{ success: true }, true],
    [{}, true],
    [{ error: 'x' }, false],
    [{ error: null }, false],
    [{ success: false }, false],
  ])('save reply %j succeeds: %j', (reply, ok) => expect(saveSucceeded(reply)).toBe(ok));

  // The version makes an address differ from the one already cached. It is joined with & when the
  // address has a query, otherwise with ?, and a blob address stays as it is because a suffix
  // would no longer name the same blob.
  it.each([
    ['http://s/p.jpg', 'http://s/p.jpg?v=5'],
    ['http://s/p?id=1', 'http://s/p?id=1&v=5'],
    ['blob:http://a/b', 'blob:http://a/b'],
  ])('picture %j shows as %j', (uri, shown) => expect(versionedPicture(uri, 5)).toBe(shown));
});
