/*
 * Counts how often a memoised row draws by recording each call to its bubble function. The same
 * mounted view is rerendered throughout, because a fresh mount would draw whatever the comparison
 * says.
 */
import { render } from '@testing-library/react-native';
import type { MessageProps } from 'react-native-gifted-chat/lib/Message/types';
import type { IMessage } from 'react-native-gifted-chat';

import StableMessage from './StableMessage';

/**
 * Each call returns a new object, so two messages with equal text still differ by reference.
 */
const message = (text: string): IMessage => ({ _id: 1, text, createdAt: new Date(2026, 11, 30), user: { _id: '2' } });

describe('a conversation row', () => {
  it('draws again for its own changes only, not for the list around it', () => {
    const drawn: string[] = [];
    const bubble = (p: { currentMessage: IMessage }) => {
      drawn.push(p.currentMessage.text);
      return null;
    };
    // Sharing `base` keeps `renderBubble` the same function between rerenders; the row compares
    // that one by reference.
    const base = { position: 'left', user: { _id: '1' }, renderBubble: bubble } as unknown as MessageProps<IMessage>;
    const props = (over: Record<string, unknown>) => ({ ...base, ...over }) as MessageProps<IMessage>;
    const first = message('раз');
    const view = render(<StableMessage {...props({ currentMessage: first, loadEarlierMessagesProps: { isLoading: false }, onLongPressMessage: () => 0 })} />);
    // a spinner for the earlier page and fresh inline callbacks: nothing to draw
    view.rerender(<StableMessage {...props({ currentMessage: first, loadEarlierMessagesProps: { isLoading: true }, onLongPressMessage: () => 1 })} />);
    // Still one draw: the paging props are ignored, and two differing functions under another prop
    // name count as equal.
    expect(drawn).toEqual(['раз']);
    // an edit, a new neighbour, another bubble drawing: drawn again
    const edited = message('два');
    view.rerender(<StableMessage {...props({ currentMessage: edited })} />);
    view.rerender(<StableMessage {...props({ currentMessage: edited, previousMessage: message('до') })} />);
    // The wrapper draws the same bubble but is a new function, and that alone is enough to draw
    // the row again.
    view.rerender(<StableMessage {...props({ currentMessage: edited, previousMessage: message('до'), renderBubble: (p: { currentMessage: IMessage }) => bubble(p) })} />);
    // One draw from the mount, then one each for the edit, the neighbour and the new bubble
    // function.
    expect(drawn).toEqual(['раз', 'два', 'два', 'два']);
  });
});
