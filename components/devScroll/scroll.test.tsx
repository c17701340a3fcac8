import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import MyGiftedChat from '@/components/chatKit/MyGiftedChat';

import { generateScrollMessages, SCROLL_LIST_PROPS } from './scrollMessages';
import TestScrollPage from './TestScrollPage';

jest.mock('@/components/chatKit/MyGiftedChat', () => ({ __esModule: true, default: jest.fn(() => null) }));

describe('the scroll screen', () => {
  it('generates 1000 messages newest first, a minute apart, own at even positions', () => {
    const now = new Date('2026-01-01T12:00:00Z');
    const list = generateScrollMessages(now, 7);
    expect(list).toHaveLength(1000);
    expect([list[0]!._id, list[999]!._id]).toEqual(['1000', '1']);
    expect(list[0]!.text.startsWith('Тестовое сообщение #1000\n')).toBe(true);
    expect(list[1]!.createdAt.getTime()).toBe(now.getTime() - 60_000);
    expect([list[0]!.user, list[1]!.user]).toEqual([{ _id: 1, name: 'Я' }, { _id: 2, name: 'Собеседник', avatar: 7 }]);
    expect(new Set(list.map((m) => m.text.split('\n')[1])).size).toBe(1);
  });

  it('shows the spinner for 500 ms, then the tuned list; a send stays on the device', () => {
    jest.useFakeTimers();
    const kit = MyGiftedChat as unknown as jest.Mock;
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <TestScrollPage />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Генерация 1000 сообщений...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(499));
    expect(kit).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Test Scroll: 1000 text messages')).toBeTruthy();
    const props = kit.mock.calls.at(-1)![0];
    expect(props.listProps).toEqual(SCROLL_LIST_PROPS);
    expect(SCROLL_LIST_PROPS).toEqual({ initialNumToRender: 15, maxToRenderPerBatch: 10, windowSize: 11, removeClippedSubviews: true, scrollEventThrottle: 16 });
    expect(props).toMatchObject({ user: { _id: 1, name: 'Я' }, isUsernameVisible: true, isDayAnimationEnabled: false, textInputProps: { placeholder: 'Введите сообщение ...' } });
    expect(props.messages).toHaveLength(1000);
    act(() => props.onSend([{ _id: 'x', text: 'Привет', createdAt: new Date(), user: { _id: 1 } }]));
    const after = kit.mock.calls.at(-1)![0];
    expect(after.messages).toHaveLength(1001);
    expect(after.messages[0]).toMatchObject({ _id: 'x', text: 'Привет', user: { _id: 1, name: 'Я' } });
    jest.useRealTimers();
  });
});
