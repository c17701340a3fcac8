/** @jest-environment node */
import { SEEDED_CHAT_IDS, chatById } from '../chatStore';
import { startStandIn, type StandIn } from '../app';
import { restAs } from '../testing';
import { groupAdmins, profileOf } from './profiles';

/**
 * One server serves the whole file, so what a test writes to the store stays for the tests after
 * it.
 */
let server: StandIn;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

const project = SEEDED_CHAT_IDS.project;

describe('stand-in profiles', () => {
  it('hides what the owner keeps private and names the shared private chat', async () => {
    // Set directly on the stored profile, then read over HTTP as another user to see the owner's
    // choice applied.
    profileOf(server.store, 1).privacy_date_of_birth = 'private';
    const { data } = await restAs(server, 2, 'GET', 'users/v1/getUserProfile?id=1');
    expect(data).toMatchObject({
      success: true,
      data: { name: 'Анна Смирнова', about_me_hidden: false, date_of_birth: '', date_of_birth_hidden: true, chatId: SEEDED_CHAT_IDS.anna_boris },
    });
    // Users 3 and 4 share no private chat, so the key must be absent, not merely empty.
    expect((await restAs(server, 3, 'GET', 'users/v1/getUserProfile?id=4')).data).not.toHaveProperty('data.chatId');
  });

  it.each([
    [{ field: 'date_of_birth', value: '31.02.1990' }, 'Неверный формат даты'],
    [{ field: 'username', value: ' Boris ' }, 'Это имя пользователя уже занято'],
    [{ field: 'privacy_about_me', value: '' }, 'Неверное значение'],
    [{ field: 'password', value: 'x' }, 'Неизвестное поле'],
  ])('refuses %p', async (pair, msg) => {
    // A refusal is told by the body: toEqual allows no keys beyond success and msg.
    expect((await restAs(server, 1, 'POST', 'users/v1/updateProfile', pair)).data).toEqual({ success: false, msg });
  });

  it('only the creator and administrators remove members, and nobody removes the creator', async () => {
    // User 2 is still a plain member here, so this step must come before the list of
    // administrators is changed.
    expect((await restAs(server, 2, 'POST', 'chat/v1/kickFromGroup', { chatId: project, userId: 3 })).data).toMatchObject({ success: false, msg: 'Недостаточно прав' });
    // Written straight into the table the server reads, which makes user 2 an administrator for
    // the following requests.
    groupAdmins(server.store)[project] = [2];
    expect((await restAs(server, 2, 'POST', 'chat/v1/kickFromGroup', { chatId: project, userId: 1 })).data).toMatchObject({ success: false });
    expect((await restAs(server, 2, 'POST', 'chat/v1/kickFromGroup', { chatId: project, userId: 3 })).data).toMatchObject({ success: true, data: { userId: 3 } });
    // Only user 3 is gone, which shows that the refused attempt on user 1 changed nothing. The
    // roles below follow the same order.
    expect(chatById(server.store, project)!.members).toEqual([1, 2]);
    const info = (await restAs(server, 2, 'GET', `chat/v1/getInfoGroup/${project}`)).data as { data: { imAdmin: boolean; chatMembers: { role: string }[] } };
    expect([info.data.imAdmin, info.data.chatMembers.map((m) => m.role)]).toEqual([true, ['creator', 'admin']]);
    // any member invites
    groupAdmins(server.store)[project] = [];
    // User 3 was removed above and can be added again, while user 1 is already a member, so only 3
    // is reported. The emptied list makes user 2 a plain member once more.
    expect((await restAs(server, 2, 'POST', 'chat/v1/inviteToGroup', { chatId: project, selectedContacts: [3, 1] })).data).toMatchObject({ success: true, data: { userIds: [3] } });
  });
});
