/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { standInSuite } from '@/e2e/server/testing';
import { addMessage, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { navigation } from '@/services/core/navigation';

import InChatSearchScreen from './InChatSearchScreen';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only if their
 * names start with "mock". The object is filled in place before each test, so the screen reads the
 * current values.
 */
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));

const suite = standInSuite(1);
beforeAll(async () => {
  // Twenty-five matches are more than the first page of 20, so the paging test needs a second
  // request for the last five.
  for (let i = 1; i <= 25; i += 1) addMessage(suite.server.store, SEEDED_CHAT_IDS.project, { userId: 2, text: `Отчёт номер ${i}` });
  addMessage(suite.server.store, SEEDED_CHAT_IDS.project, { userId: 3, text: 'формула a+b и ab' });
});
const replaced: unknown[] = [];
beforeEach(async () => {
  replaced.length = 0;
  Object.assign(mockParams, { chatId: SEEDED_CHAT_IDS.project, title: 'Проектная группа', isGroup: '1', numChatters: '3' });
  // Only replace is recorded, so a hit opened with push would leave the list empty and fail the
  // test.
  navigation.setImpl({ push: jest.fn(), replace: (h) => void replaced.push(h), back: jest.fn(), canGoBack: () => true });
});
afterEach(async () => {
  navigation.setImpl(null);
});

const searches = () => suite.server.requestsTo('chat/v1/searchInChat');
/**
 * Fixed measurements let the safe area provider render its children at once, with no native layout
 * to wait for.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = () => render(<SafeAreaProvider initialMetrics={metrics}><InChatSearchScreen /></SafeAreaProvider>);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('in-chat-search-input'), text);
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('search in a chat', () => {
  it('asks once 350 ms after the last key, only for two characters or more', async () => {
    show();
    type('о');
    await wait(500);
    expect(screen.getByTestId('search-hint')).toBeTruthy();
    expect(searches()).toHaveLength(0);

    // Three characters as typed but one without the spaces: the hint goes away, yet no request is
    // sent and no empty result is claimed.
    type('  о');
    await wait(500);
    expect(searches()).toHaveLength(0);
    expect(screen.queryByTestId('search-hint')).toBeNull();
    expect(screen.queryByText('Ничего не найдено')).toBeNull();

    type('от');
    await wait(200);
    type('отч');
    // 400 ms have now passed since the first key but only 200 since the second, so a request here
    // would mean that typing did not restart the wait.
    await wait(200);
    expect(searches()).toHaveLength(0);
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]!.query).toEqual({ query: 'отч' });
    expect(searches()[0]!.path).toContain(`searchInChat/${SEEDED_CHAT_IDS.project}`);
  });

  it('pages by cursor to the end, marks literally and opens a hit in place of the search', async () => {
    show();
    type('отчёт ');
    const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
    await waitFor(() => expect(listed()).toBe(20), { timeout: 3000 });
    // The query was typed in lower case with a trailing space, yet the mark covers the capitalised
    // word alone.
    expect(screen.getAllByTestId('search-mark')[0]!.props.children).toBe('Отчёт');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    await waitFor(() => expect(listed()).toBe(25));
    expect(searches().map((r) => r.query.cursor)).toEqual([undefined, '20']);
    // The second page was the last, so reaching the end again must not send a third request.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    await wait(100);
    expect(searches()).toHaveLength(2);

    // Read as a regular expression, a+b would match 'ab' and miss the literal 'a+b'. The message
    // holds both, so a single mark on 'a+b' proves the query is taken literally.
    type('a+b');
    await waitFor(() => expect(screen.getAllByTestId('search-mark').map((m) => m.props.children)).toEqual(['a+b']));
    expect(screen.getByText('Вера Кузнецова')).toBeTruthy();
    const [hit] = screen.getAllByTestId(/^search-hit-/);
    fireEvent.press(hit!);
    // The message id is read back from the row's testID, because the server assigned it when the
    // message was added.
    const id = String(hit!.props.testID).replace('search-hit-', '');
    expect(replaced).toEqual([
      {
        pathname: '/chat/[id_chat]',
        params: { id_chat: SEEDED_CHAT_IDS.project, id_search_message: id, title: 'Проектная группа', img: '', userId: '', isGroup: '1', numChatters: '3', initialIsOnline: '0' },
      },
    ]);

    type('нет такого');
    expect(await screen.findByText('Ничего не найдено', {}, { timeout: 3000 })).toBeTruthy();
  });
});
