/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { standInSuite } from '@/e2e/server/testing';
import { addMessage, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { mediaHooks } from '@/e2e/server/modules/chatMedia';
import { navigation } from '@/services/core/navigation';
import { removeTokens } from '@/services/core/tokens';
import { setChatMetadata } from '@/services/conversation/chatMetadata';

import MediaChatScreen from './MediaChatScreen';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names start with "mock". The object is changed in place, since the mocked hook hands out this
 * same reference.
 */
const mockParams: Record<string, string> = {};
const mockHeader: { node: ReactNode } = { node: null };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  Stack: {
    Screen: ({ options }: { options: { header: () => ReactNode } }) => {
      mockHeader.node = options.header();
      return null;
    },
  },
}));

const chatId = SEEDED_CHAT_IDS.boris_vera;
const suite = standInSuite(2);
beforeAll(async () => {
  // one picture, then 41 files: newest first, the picture sits on the second page
  addMessage(suite.server.store, chatId, { userId: 2, text: '', image: `${suite.server.url}chat/v1/file/p1`, file: { url: `${suite.server.url}chat/v1/file/p1`, filename: 'p1.png', size: 1, mime: 'image/png' } });
  // 41 files are one more than a page of 40, so the newest page is filled with files before the
  // older picture can be reached.
  for (let i = 0; i < 41; i += 1) addMessage(suite.server.store, chatId, { userId: 3, text: '', file: { url: `${suite.server.url}chat/v1/file/d${i}`, filename: `d${i}.pdf`, size: 1023, mime: 'application/pdf' } });
});
beforeEach(async () => {
  // Keys are deleted one by one because replacing the object would not reach the mock; a title
  // left from one test would otherwise stop the metadata lookup in the next.
  for (const k of Object.keys(mockParams)) delete mockParams[k];
  navigation.setImpl({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true });
});
afterEach(async () => {
  navigation.setImpl(null);
});

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The initial metrics let the provider draw its children at once, without waiting for a native
 * measurement that does not come in a test.
 */
const show = () => render(<SafeAreaProvider initialMetrics={metrics}><MediaChatScreen /></SafeAreaProvider>);
const header = () => render(<SafeAreaProvider initialMetrics={metrics}>{mockHeader.node}</SafeAreaProvider>);
/**
 * The queries are listed in the order the server received them, across all tabs.
 */
const pages = () => suite.server.requestsTo('chat/v1/getChatMedia').map((r) => r.query);

describe('chat media tabs', () => {
  it('finds the picture past a page of files, lists the files, titles from the metadata record', async () => {
    setChatMetadata(chatId, { title: 'Борис и Вера' });
    Object.assign(mockParams, { chatId });
    show();
    await screen.findByTestId(/^media-photo-/);
    // Exactly two requests: the image tab went on by itself after a page without pictures, and the
    // tabs not yet opened have asked for nothing.
    expect(pages()).toEqual([{ limit: '40' }, { limit: '40', cursor: '40' }]);

    fireEvent.press(screen.getByTestId('media-tab-file'));
    await screen.findByText('d40.pdf');
    // 1023 is the largest size still below 1024, so it has to be shown in bytes.
    expect(screen.getAllByText('1023 Б · Вера Кузнецова').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('media-icon-document-text').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('media-tab-video'));
    expect(await screen.findByText('Нет видео')).toBeTruthy();
    expect(header().getByText('Медиафайлы · Борис и Вера')).toBeTruthy();
  });

  it('a refused first page is no list; a failed one says so and shows the empty state', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Arms a single refusal, used up by the image tab's first request.
    mediaHooks(suite.server.store).refuseNext = 1;
    Object.assign(mockParams, { chatId, title: 'Чат' });
    show();
    expect(await screen.findByText('Нет изображений')).toBeTruthy();
    // Both cases end in the empty state, so the missing alert is what tells a refusal from a
    // failure.
    expect(Alert.alert).not.toHaveBeenCalled();

    // The tokens must go before the press, because the file tab is mounted by that press and
    // starts loading immediately.
    await removeTokens();
    fireEvent.press(screen.getByTestId('media-tab-file'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Ошибка', 'Не удалось загрузить медиафайлы.', undefined, undefined));
    expect(await screen.findByText('Нет файлов')).toBeTruthy();
  });
});
