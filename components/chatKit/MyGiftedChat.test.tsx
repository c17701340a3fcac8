/*
 * Renders the chat view with a single message and checks which footer is drawn: the load-later
 * control while later messages exist, else the chat footer, else the plain footer. The gesture
 * handler's jest setup is imported ahead of the kit so that its mocks are in place when the kit
 * loads.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import MyGiftedChat from './MyGiftedChat';

// the kit's own safe-area provider waits for native insets that jest has not
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Months count from zero, so 11 is December. The author's id '2' differs from the viewer's '1',
 * which makes this an incoming message.
 */
const messages = [{ _id: 1, text: 'привет', createdAt: new Date(2026, 11, 30, 10), user: { _id: '2', name: 'Борис' } }];

/**
 * A case's props are spread last and can override the defaults. Jest computes no layout, so the
 * 400 by 800 size is sent by hand.
 */
function show(props: Partial<React.ComponentProps<typeof MyGiftedChat>>) {
  render(<MyGiftedChat messages={messages} user={{ _id: '1' }} {...props} />);
  // the kit draws its list only after its first layout
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

describe('chat view with a load-later footer', () => {
  it('shows the load-later control at the newest end while later messages exist', () => {
    const onLoadLater = jest.fn();
    // A chat footer is passed as well, to show that the load-later control replaces it.
    show({ loadLater: true, onLoadLater, renderChatFooter: () => <Text>чужой футер</Text> });
    expect(screen.getByText('привет')).toBeTruthy();
    fireEvent.press(screen.getByText('Load later messages'));
    expect(onLoadLater).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('чужой футер')).toBeNull();
  });

  it("draws the caller's own load-later control when given", () => {
    show({ loadLater: true, isLoadingLater: true, renderLoadLater: ({ isLoadingLater }) => <Text>{`своя ${isLoadingLater}`}</Text> });
    expect(screen.getByText('своя true')).toBeTruthy();
  });

  // The first row passes both footers to prove the order; the second leaves out the chat footer to
  // reach the fallback.
  it.each([
    ['the chat footer first', { renderChatFooter: () => <Text>первый</Text>, renderFooter: () => <Text>второй</Text> }, 'первый'],
    ['else the footer', { renderFooter: () => <Text>второй</Text> }, 'второй'],
  ])('without later messages uses %s', (_name, props, shown) => {
    show(props);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Load later messages')).toBeNull();
  });
});
