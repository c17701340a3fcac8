/*
 * Checks that a chat id containing a percent sign survives routing, HTTP and sockets unchanged.
 * The test puts such a chat into the server's store, opens it from its row, receives a message
 * from a second user's bare socket and sends a reply, comparing the id at each stage.
 */
import { addChat, addMessage, chatById } from '../server/chatStore';
import { connectAs } from '../server/testing';
import { startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

describe('chat ids in the browser', () => {
  it('opens a chat whose id holds "%" from its row, joins that very chat and takes its live messages', async () => {
    // The id is literally these five characters. One decode too many turns it into "a/b", another
    // id and an extra path segment; encoded once for a URL it is "a%252Fb", the form expected in
    // the request path below.
    const chatId = 'a%2Fb';
    addChat(e2e.server.store, { id: chatId, kind: 'private', members: [1, 2] });
    addMessage(e2e.server.store, chatId, { userId: 2, text: 'Чат с необычным номером' });
    const { page } = await e2e.newUser(e2e.server.issueTokens(1));
    await page.goto(e2e.webUrl);
    await page.waitForURL(/\/chats$/, { timeout: 20000 });
    await page.getByTestId(`chat-row-${chatId}`).click();
    const wrapper = page.getByTestId('GC_WRAPPER');
    await wrapper.getByText('Чат с необычным номером', { exact: true }).waitFor({ timeout: 15000 });
    // Comparing the whole list also rules out a second join, under this id or a mangled one.
    expect(e2e.server.emits.filter((e) => e.event === 'join_chat' && e.userId === 1).map((e) => (e.payload as { id_chat?: unknown }).id_chat)).toEqual([chatId]);
    expect(e2e.server.requestsTo('chat/v1/getMessages/a%252Fb').length).toBeGreaterThan(0);

    const boris = await connectAs(e2e.server, 2);
    boris.socket.emit('send_message', { token: boris.token, id_chat: chatId, message: { text: 'Дошло?' }, attachment: {} });
    await wrapper.getByText('Дошло?', { exact: true }).waitFor({ timeout: 10000 });
    boris.socket.disconnect();

    await page.getByPlaceholder('Введите сообщение ...').fill('Дошло');
    await page.getByLabel('Отправить').click();
    // Either tick will do: both show that the message left the pending state.
    await page.getByTestId('tick-sent').or(page.getByTestId('tick-read')).first().waitFor({ timeout: 10000 });
    expect(chatById(e2e.server.store, chatId)?.messages.at(-1)).toMatchObject({ text: 'Дошло', user: { _id: 1 } });
  });
});
