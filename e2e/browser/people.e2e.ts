/*
 * Browser tests of the ways to start a conversation: profile search, the contacts, a new group and
 * the new-message form. Each test signs users in with tokens taken straight from the test server,
 * works through the pages, then checks the server's request log, its record of socket events and
 * its stored chats. The server and its logs live for the whole run, so counts carry over from one
 * test to the next.
 */
import type { Page } from 'playwright-core';

import { chatData, SEEDED_CHAT_IDS } from '../server/chatStore';
import { privateChatOf } from '../server/modules/calls';
import { peopleTables } from '../server/modules/people';
import { dialogsOf, openChatFromList, startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * No login form is involved: the tokens are handed to the new browser user, and the start page
 * moving on to /chats shows that they were accepted.
 */
async function signedIn(userId: number): Promise<Page> {
  const { page } = await e2e.newUser(e2e.server.issueTokens(userId));
  await page.goto(e2e.webUrl);
  await page.waitForURL(/\/chats$/, { timeout: 20000 });
  return page;
}

async function fromDrawer(page: Page, item: string) {
  await page.getByTestId('drawer-menu').click();
  await page.getByText(item, { exact: true }).click();
}

/**
 * The log is cumulative, so a test must compare with an earlier count unless it is the first to
 * create a chat.
 */
const creates = () => e2e.server.requestsTo('chat/v1/create');

describe('people in the browser', () => {
  it('Борис finds Glen in the search and writes to him; the contacts reopen the same chat', async () => {
    const page = await signedIn(2);
    await page.getByTestId('header-search').click();
    await page.waitForURL(/\/chat\/search$/);
    await page.getByTestId('search-input-profiles').fill('@gl');
    await page.getByTestId('profile-hit-4').waitFor({ timeout: 10000 });
    // The "@" is dropped before the request goes out, and the single entry shows that filling the
    // field led to one search.
    expect(e2e.server.requestsTo('users/v1/search').map((r) => r.query.query)).toEqual(['gl']);

    await page.getByTestId('profile-write-4').click();
    await page.waitForURL(/\/chat\/[0-9a-f-]{36}/, { timeout: 15000 });
    // The room id comes from the server's own data for users 2 and 4, so the address is checked
    // against the chat that really exists.
    const room = privateChatOf(e2e.server, 2, 4)!.id;
    expect(page.url()).toContain(`/chat/${room}`);
    // The filter passes over copies of the name that are in the page but not shown.
    await page.getByText('Glen Howard', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
    expect(creates()).toHaveLength(1);

    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 20000 });
    await fromDrawer(page, 'Контакты');
    await page.getByTestId('contact-write-4').click();
    await page.waitForURL(new RegExp(`/chat/${room}`), { timeout: 15000 });
    // Still 1, the creation from the search: writing from the contacts found the existing room.
    expect(creates()).toHaveLength(1);
  });

  it('Анна makes the group "Совет" with Борис and Вера and lands in it; Борис sees it in his list', async () => {
    const anna = await signedIn(1);
    await fromDrawer(anna, 'Создать беседу');
    await anna.getByTestId('user-row-2').click();
    await anna.getByTestId('user-row-3').click();
    await anna.getByText('Выбрано: 2 участников').waitFor();
    await anna.getByTestId('group-name').fill('Совет');
    await anna.getByTestId('group-create').click();
    await anna.waitForURL(/\/chat\/[0-9a-f-]{36}/, { timeout: 15000 });

    const group = chatData(e2e.server.store).chats.find((c) => c.title === 'Совет')!;
    expect(anna.url()).toContain(`/chat/${group.id}`);
    // The form carries the ids as JSON text in one field and leaves out the creator, user 1.
    // `toEqual` also fixes the order of the parts.
    expect(peopleTables(e2e.server.store).groupForms.map((f) => f.parts)).toEqual([
      [
        { name: 'name', value: 'Совет' },
        { name: 'participantIds', value: '[2,3]' },
      ],
    ]);
    expect(dialogsOf(anna).some((d) => d.includes('Беседа успешно создана!'))).toBe(true);
    const invites = e2e.server.emits.filter((e) => e.event === 'chat_invite');
    // Two people are invited, yet one event is expected for the whole group.
    expect(invites.map((e) => (e.payload as { chatId?: unknown }).chatId)).toEqual([group.id]);

    const boris = await signedIn(2);
    await boris.getByTestId(`chat-row-${group.id}`).waitFor({ timeout: 15000 });
  });

  it('Анна writes "Привет" to "@@BoRiS " from "Новое сообщение"; Борис sees it live', async () => {
    // Борис's chat is open before anything is written, so the text can reach his page only as a
    // live update.
    const boris = await openChatFromList(e2e, 2, SEEDED_CHAT_IDS.anna_boris);
    const createsBefore = creates().length;
    const anna = await signedIn(1);
    await anna.getByTestId('header-add').click();
    await anna.waitForURL(/\/new-message$/);
    // The doubled "@", the mixed case and the trailing space must all be tolerated for this to
    // find user 2.
    await anna.getByTestId('new-message-to').fill('@@BoRiS ');
    await anna.getByTestId('new-message-text').fill('Привет');
    await anna.getByTestId('new-message-send').click();
    await anna.waitForURL(new RegExp(`/chat/${SEEDED_CHAT_IDS.anna_boris}`), { timeout: 15000 });
    await boris.getByTestId('GC_WRAPPER').getByText('Привет', { exact: true }).waitFor({ timeout: 10000 });
    // the hit carried the chat they share: nothing was created
    expect(creates()).toHaveLength(createsBefore);
    // Filtering by user 1 leaves Анна's own sends, and the one-element list means that the text
    // went out exactly once.
    const sent = e2e.server.emits.filter((e) => e.event === 'send_message' && e.userId === 1).map((e) => e.payload as Record<string, unknown>);
    expect(sent).toEqual([expect.objectContaining({ id_chat: SEEDED_CHAT_IDS.anna_boris, message: expect.objectContaining({ text: 'Привет' }), type: 'text', members: [] })]);
  });
});
