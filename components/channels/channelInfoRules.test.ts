/*
 * Checks the rules that turn a server reply into what the info screen shows. Raw bodies first pass
 * through readAdminReply, as they do before reaching the screens, so odd shapes are tested along
 * the real path. The cases then cover rights, texts and refusals.
 */
import { readAdminReply } from '@/services/api/channelAdmin';

import { infoView, memberHandle, readChannelInfo as readInfo, refusalText as refusalOf, roleLabel } from './channelInfoRules';

// as the screens get them: read where they arrive
const readChannelInfo = (body: unknown) => readInfo(readAdminReply(body));
const refusalText = (body: unknown, fallback: string) => refusalOf(readAdminReply(body), fallback);

/**
 * The second member has an unknown role and no username, yet still counts, because a member needs
 * just a user with an id.
 */
const members = [{ user: { id: 1, name: 'Анна', username: 'anna' }, role: 'creator' }, { user: { id: 2, name: 'Борис' }, role: 'x' }];

describe('channel info', () => {
  // Editing follows imAdmin, which may be true, 1 or "1", while deleting follows myRole. An admin
  // with an empty list gets null, the same as a user who may not see it.
  it.each([
    ['subscriber', { myRole: 'subscriber', imAdmin: false, members }, { canEdit: false, canDelete: false, members: null }],
    ['admin', { myRole: 'admin', imAdmin: '1', members }, { canEdit: true, canDelete: false, members }],
    ['creator', { myRole: 'creator', imAdmin: true, members }, { canEdit: true, canDelete: true, members }],
    ['admin without members', { myRole: 'admin', imAdmin: 1, members: [] }, { canEdit: true, canDelete: false, members: null }],
  ])('%s', (_n, info, seen) => expect(infoView(info)).toMatchObject(seen));

  it('counts numSubscribers, reads the badge loosely and drops an unreadable date', () => {
    // The title takes 12 from numSubscribers, not 2 from the length of the list.
    expect(infoView({ numSubscribers: 12, members }).membersTitle).toBe('Участники (12)');
    expect([1, '1', 0, '0', undefined].map((q) => infoView({ is_qor: q }).openToAll)).toEqual([true, true, false, false, false]);
    // A time without an offset is read as local, so the day comes out the same in any time zone.
    expect(infoView({ created_at: '2025-03-14T09:30:00' }).created).toBe('Создан 14.03.2025');
    expect(infoView({ created_at: 'вчера' }).created).toBeNull();
    expect(infoView({}).created).toBeNull();
  });

  it('labels roles and user names', () => {
    expect(['creator', 'admin', 'member', undefined].map(roleLabel)).toEqual(['Создатель', 'Администратор', 'Подписчик', 'Подписчик']);
    expect([memberHandle('anna'), memberHandle(''), memberHandle(null)]).toEqual(['@anna', '@user', '@user']);
  });

  it('fails the query unless success is true with data', () => {
    expect(readChannelInfo({ success: true, data: { title: 'T' } })).toEqual({ title: 'T' });
    for (const bad of [{ success: false, data: {} }, { data: {} }, { success: true }, null]) expect(() => readChannelInfo(bad)).toThrow();
  });

  // A success gives null even though a fallback is supplied; a body that is no object at all gives
  // the fallback.
  it.each([
    [{ success: true }, null],
    [{ success: false, msg: 'Нельзя' }, 'Нельзя'],
    [{ success: false }, 'Ошибка удаления'],
    ['x', 'Ошибка удаления'],
  ])('refusal %j reads %j', (reply, text) => expect(refusalText(reply, 'Ошибка удаления')).toBe(text));
});
