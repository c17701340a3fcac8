/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { standInSuite } from '@/e2e/server/testing';
import { chatById, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { topicHooks } from '@/e2e/server/modules/topics';
import { navigation } from '@/services/core/navigation';
import { removeTokens } from '@/services/core/tokens';

import CreateTopicScreen from './CreateTopicScreen';
import TopicListScreen from './TopicListScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The mocked hook returns this very object, so tests change its
 * keys and do not replace it.
 */
const mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react');
  // Focus is reduced to a plain effect: it runs on mount and again when the callback's identity
  // changes. Coming back to a screen is therefore not simulated.
  return { useLocalSearchParams: () => mockParams, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
// Unless a test queues a result, launchGallery returns undefined.
jest.mock('@/platform/pickers', () => ({ pickers: { launchGallery: jest.fn() } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pickers } = require('@/platform/pickers') as { pickers: { launchGallery: jest.Mock } };

const chatId = SEEDED_CHAT_IDS.news;
const suite = standInSuite(2);
const pushed: unknown[] = [];
let backs = 0;
beforeEach(async () => {
  pushed.length = 0;
  backs = 0;
  // Keys are deleted one by one because the object itself has to stay the same. A title left over
  // from another test would stop the list screen from reading the chat record.
  for (const k of Object.keys(mockParams)) delete mockParams[k];
  mockParams.id_chat = chatId;
  // Pushes are recorded as objects and backs are counted. A screen that called replace instead of
  // going back would leave backs at 0.
  navigation.setImpl({ push: (h) => void pushed.push(h), replace: jest.fn(), back: () => void (backs += 1), canGoBack: () => true });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  navigation.setImpl(null);
});

describe('topic list', () => {
  it('without a title reads the chat record; lists main and topics; the creator may create in the mode "admins"; opens a topic', async () => {
    render(<TopicListScreen />);
    // Waits for the first drawn row; the synchronous checks that follow would otherwise run before
    // the replies are in.
    await screen.findByTestId('topic-main');
    expect(suite.server.requestsTo('chat/v1/meta/')).toHaveLength(1);
    // Pins the precondition: in the mode "admins" the default fallback refuses, so the create
    // button expected next cannot come from the mode alone.
    expect(chatById(suite.server.store, chatId)).toMatchObject({ topicsMode: 'admins', members: [2, 1, 4] });
    expect(screen.getByTestId('topic-create')).toBeTruthy();
    expect(screen.getByText('Основной чат')).toBeTruthy();
    // This is topicLine's text for an entry with neither a message nor a count. getByText throws
    // on several matches, so exactly one row shows it.
    expect(screen.getByText('0 сообщений')).toBeTruthy();
    expect(screen.getByText('График отпусков утверждён')).toBeTruthy();

    fireEvent.press(screen.getByText('Отпуска'));
    // Matches a subset, so extra parameters would pass. The topic's name has to travel twice, as
    // topicName and as title.
    expect(pushed[0]).toMatchObject({ pathname: '/chat/[id_chat]', params: { id_chat: chatId, topicUuid: 'a3c1d2e4-1111-4b5c-8d9e-0f1a2b3c4d02', topicName: 'Отпуска', title: 'Отпуска' } });
  });

  it('with a title asks no record; mode "all" offers creation; a refused list keeps the shown one', async () => {
    Object.assign(mockParams, { title: 'Новости отдела' });
    // The store is changed before the render, so the first list reply already carries "all".
    chatById(suite.server.store, chatId)!.topicsMode = 'all';
    const view = render(<TopicListScreen />);
    await screen.findByTestId('topic-create');
    expect(suite.server.requestsTo('chat/v1/meta/')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('topic-create'));
    expect(pushed).toEqual([{ pathname: '/chat/topics/create/[id_chat]', params: { id_chat: chatId } }]);
    // The first screen has to go before the second render, or the queries below could find its
    // rows.
    view.unmount();
    chatById(suite.server.store, chatId)!.topicsMode = 'admins';

    // Without tokens the next list request is refused. The main row is drawn all the same, and
    // since this screen is new, no topic from the earlier one may appear.
    await removeTokens();
    render(<TopicListScreen />);
    await screen.findByTestId('topic-main');
    expect(screen.queryByText('Отпуска')).toBeNull();
  });
});

describe('topic creation', () => {
  const fill = (name: string, description = '') => {
    fireEvent.changeText(screen.getByTestId('topic-name'), name);
    fireEvent.changeText(screen.getByTestId('topic-description'), description);
  };
  // The async act lets work started by the press run on before the test continues; what takes
  // longer is awaited with waitFor.
  const submit = () => act(async () => fireEvent.press(screen.getByTestId('topic-submit')));

  it('sends the trimmed name, no empty description, no remote picture; success goes back', async () => {
    // A picture with an http address is not local by isLocalPicture, so the created topic is
    // expected to have an empty img.
    pickers.launchGallery.mockResolvedValueOnce({ uri: 'http://elsewhere/p.jpg', kind: 'image', mimeType: 'image/jpeg', size: 1, file: null });
    render(<CreateTopicScreen />);
    // Three spaces trim to nothing, so the submit button has to stay disabled.
    fill('   ');
    expect(screen.getByTestId('topic-submit').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => fireEvent.press(screen.getByTestId('topic-picture')));
    // Overwrites the blank name and adds a blank description, which must be left out of the
    // request altogether: the stored topic has no description property, not an empty one.
    fill('  Вопросы  ', '   ');
    await submit();
    await waitFor(() => expect(backs).toBe(1));
    expect(Alert.alert).toHaveBeenCalledWith('Успешно', 'Тема успешно создана', undefined, undefined);
    const made = chatById(suite.server.store, chatId)!.topics.at(-1)!;
    expect(made).toMatchObject({ name: 'Вопросы', img: '' });
    expect(made).not.toHaveProperty('description');
  });

  it.each([
    ['success false with data', { success: false, data: { uuid: 'x' }, error: 'Нет прав' }, 'Нет прав'],
    ['success false alone', { success: false }, 'Не удалось создать тему'],
  ])('%s fails', async (_n, body, text) => {
    // Makes the test server answer the creation with this body. In the first row a uuid comes
    // along with success: false, and the refusal still wins; in the second there is no error text,
    // so the general one is shown.
    topicHooks(suite.server.store).refuseWith = body;
    render(<CreateTopicScreen />);
    fill('Тема');
    await submit();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Ошибка', text, undefined, undefined));
    expect(backs).toBe(0);
    // The button is enabled again after a failure, so the user can retry with the typed text.
    expect(screen.getByTestId('topic-submit').props.accessibilityState).toEqual({ disabled: false });
  });

  it('an error status shows the body message', async () => {
    // Points the screen at another seeded chat, for which the server refuses to create a topic.
    // The alert text comes from the body of that error reply.
    mockParams.id_chat = SEEDED_CHAT_IDS.anna_boris;
    render(<CreateTopicScreen />);
    fill('Тема');
    await submit();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Ошибка', 'Чат не найден', undefined, undefined));
  });
});
