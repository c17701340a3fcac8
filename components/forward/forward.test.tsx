/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { standInSuite } from '@/e2e/server/testing';
import { SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { removeTokens } from '@/services/core/tokens';
import type { EmitEvent } from '@/services/live/emitEvent';
import VideoActionBar from '@/components/video/VideoActionBar';
import { AppContext } from '@/session/AppContext';

import ForwardSheet from './ForwardSheet';
import { VIDEO_FORWARD } from './useForward';
import { useResendModal, type ResendOptions } from './useResendModal';

const suite = standInSuite(1);

const user = { id: 1, sub: 1, name: 'Анна Смирнова' };
const { anna_boris: A, project: B, anna_vera: C, news: D } = SEEDED_CHAT_IDS;

function Host({ emit, options, forwardId = 55 }: { emit: EmitEvent; options?: ResendOptions; forwardId?: number }) {
  const state = useResendModal(emit, user, 'http://x/a.png', 'push/1', 'resend_message', 'resendMessageId', options);
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ForwardSheet state={state} />
      <Text onPress={() => state.openModalResend(forwardId)}>open</Text>
    </SafeAreaProvider>
  );
}

const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
const tick = (id: string) => fireEvent.press(screen.getByTestId(`resend-chat-${id}`));

describe('forwarding', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));

  it('sends the ticked chats in order with the added text once, then clears; a close keeps the text only', async () => {
    const sent: [string, unknown][] = [];
    let release: (v: boolean) => void = () => undefined;
    const emit: EmitEvent = (event, payload) => {
      sent.push([event, payload]);
      return new Promise<boolean>((r) => (release = r));
    };
    render(<Host emit={emit} />);
    fireEvent.press(screen.getByText('open'));
    await screen.findByTestId(`resend-chat-${A}`);
    expect(suite.server.requestsTo('chat/v1/getChats')[0]!.path).toContain('getChats/push%2F1');
    expect(screen.getByTestId('resend-submit').props.accessibilityState).toEqual({ disabled: true });

    for (const id of [A, B, C, B, D]) tick(id);
    expect(screen.getByText('Переслать (3)')).toBeTruthy();
    tick(B);
    expect(screen.getByText('Переслать (4)')).toBeTruthy();
    tick(D);

    fireEvent.changeText(screen.getByTestId('resend-text'), 'Смотри');
    fireEvent.press(screen.getByTestId('resend-submit'));
    fireEvent.press(screen.getByTestId('resend-submit'));
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('resend-submit').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => release(true));
    expect(sent[0]![0]).toBe('resend_message');
    const body = (sent[0]![1] as { message: Record<string, unknown> }).message;
    expect(body).toMatchObject({ chatIds: [A, C, B], resendMessageId: 55, members: [], attachment: {}, isAudio: false, isResend: true });
    expect(body.message).toMatchObject({ text: 'Смотри', user: { _id: 1, name: 'Анна Смирнова', avatar: 'http://x/a.png' } });
    expect(new Date((body.message as { createdAt: string }).createdAt).toISOString()).toBe((body.message as { createdAt: string }).createdAt);
    expect(alerts()).toEqual([['Успешно', 'Сообщение переслано']]);
    expect(screen.queryByTestId('resend-sheet')).toBeNull();

    fireEvent.press(screen.getByText('open'));
    await screen.findByTestId(`resend-chat-${A}`);
    expect(screen.getByTestId('resend-text').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('resend-text'), 'Ещё');
    tick(A);
    fireEvent.press(screen.getByTestId('resend-close'));
    fireEvent.press(screen.getByText('open'));
    await screen.findByTestId(`resend-chat-${A}`);
    expect(screen.getByTestId('resend-text').props.value).toBe('Ещё');
    expect(screen.getByText('Переслать')).toBeTruthy();
  });

  it.each([
    ['no channel', async () => false, ['Нет подключения', 'Соединение с сервером не установлено. Попробуйте позже.'], undefined],
    ['a failed emit', async () => Promise.reject(new Error('no token')), ['Нет подключения', 'Соединение с сервером не установлено. Попробуйте позже.'], undefined],
    ['no channel, from the player', async () => false, ['Ошибка', 'Не удалось переслать видео. Попробуйте еще раз.'], VIDEO_FORWARD],
  ] as [string, EmitEvent, string[], ResendOptions | undefined][])('%s: says so and keeps the sheet and the ticks', async (_n, emit, alert, options) => {
    render(<Host emit={emit} options={options} />);
    fireEvent.press(screen.getByText('open'));
    await screen.findByTestId(`resend-chat-${A}`);
    tick(A);
    fireEvent.press(screen.getByTestId('resend-submit'));
    await waitFor(() => expect(alerts()).toEqual([alert]));
    expect(screen.getByText('Переслать (1)')).toBeTruthy();
    expect(screen.getByTestId('resend-sheet')).toBeTruthy();
  });

  it('a failed or odd chat list: silent and "Чаты не найдены" in the menu, an alert from the player', async () => {
    await removeTokens();
    const view = render(<Host emit={async () => true} />);
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Чаты не найдены')).toBeTruthy();
    await waitFor(() => expect(suite.server.requestsTo('chat/v1/getChats').length).toBeGreaterThan(0));
    expect(alerts()).toEqual([]);
    view.unmount();

    render(<Host emit={async () => true} options={VIDEO_FORWARD} />);
    fireEvent.press(screen.getByText('open'));
    // the refused request goes through the token refresh first, which is slow when the machine is busy
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', 'Не удалось загрузить список чатов']]), { timeout: 8000 });
  });
});

describe('forwarding from the video player', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));

  it('forwards a post video as "resend_post"; closing forgets the text as well', async () => {
    const sent: [string, { message: Record<string, unknown> }][] = [];
    const emitEvent: EmitEvent = async (event, payload) => {
      sent.push([event, payload as never]);
      return true;
    };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <AppContext.Provider value={{ emitEvent, user, avatarUri: null }}>
          <VideoActionBar videoUri={`${suite.server.url}chat/v1/file/v1`} messageId="p-9" isPost onClose={jest.fn()} />
        </AppContext.Provider>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByLabelText('Переслать'));
    expect(screen.getByText('Переслать видео')).toBeTruthy();
    await screen.findByTestId(`resend-chat-${A}`);
    fireEvent.changeText(screen.getByTestId('resend-text'), 'Потом');
    fireEvent.press(screen.getByTestId('resend-close'));
    fireEvent.press(screen.getByLabelText('Переслать'));
    await screen.findByTestId(`resend-chat-${A}`);
    expect(screen.getByTestId('resend-text').props.value).toBe('');
    tick(A);
    fireEvent.press(screen.getByTestId('resend-submit'));
    await waitFor(() => expect(alerts()).toEqual([['Успешно', 'Сообщение переслано']]));
    expect(sent[0]![0]).toBe('resend_post');
    expect(sent[0]![1].message).toMatchObject({ chatIds: [A], resendPostId: 'p-9' });
    expect(sent[0]![1].message).not.toHaveProperty('resendMessageId');
  });
});
