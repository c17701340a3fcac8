/*
 * Opens real sheets from a small button component and checks what the hook adds to them: the
 * padding under the choices, one haptic tap for each opening, and the chosen index handed back
 * unchanged.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeHaptics } from '@/platform/haptics/fake';

import { useSafeActionSheet } from './useSafeActionSheet';

const mockHaptics = new FakeHaptics();
// Jest lifts this call above the imports, so the getter puts off reading mockHaptics until a tap
// happens; the "mock" prefix is what lets the factory name an outside variable.
jest.mock('@/platform/haptics', () => ({
  get haptics() {
    return mockHaptics;
  },
}));

const metrics = (bottom: number) => ({ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, bottom, left: 0, right: 0 } });

/**
 * A row without a caller style passes undefined here, which adds nothing when the hook spreads it.
 */
function Opener({ onChoose, containerStyle }: { onChoose: (i?: number) => void; containerStyle?: ViewStyle }) {
  const { showActionSheetWithOptions } = useSafeActionSheet();
  return (
    <Pressable
      onPress={() =>
        showActionSheetWithOptions(
          { options: ['Удалить', 'Отмена'], destructiveButtonIndex: 0, cancelButtonIndex: 1, containerStyle },
          onChoose,
        )
      }
    >
      <Text>open</Text>
    </Pressable>
  );
}

// The phone build draws the host's own sheet (Android has no native one), so the tests do too.
function mount(bottom: number, onChoose: (i?: number) => void, containerStyle?: ViewStyle) {
  // The initial metrics give the insets at once; without them the provider would wait for a native
  // measurement before drawing its children.
  return render(
    <SafeAreaProvider initialMetrics={metrics(bottom)}>
      <ActionSheetProvider useCustomActionSheet>
        <Opener onChoose={onChoose} containerStyle={containerStyle} />
      </ActionSheetProvider>
    </SafeAreaProvider>,
  );
}

/** The sheet's container: the nearest view around the choices that carries a bottom padding. */
function sheetPaddingBottom(): unknown {
  // Climbs from the choice's text to the first style naming paddingBottom. The key is tested, not
  // its value, so a padding of 0 is found too.
  let node = screen.getByText('Удалить').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style && 'paddingBottom' in style) return style.paddingBottom;
    node = node.parent;
  }
  return undefined;
}

// Emptied in place, because the tests share one instance.
beforeEach(() => mockHaptics.taps.splice(0));

describe('useSafeActionSheet', () => {
  // In the last row the inset of 34 is set first and the caller's 8 then replaces it.
  it.each([
    [0, undefined, 0],
    [34, undefined, 34],
    [34, { paddingBottom: 8 }, 8],
  ])('bottom inset %i with caller style %j leaves %i below the choices', (bottom, style, expected) => {
    mount(bottom, () => undefined, style);
    fireEvent.press(screen.getByText('open'));
    expect(sheetPaddingBottom()).toBe(expected);
  });

  it('taps once per sheet and hands back the chosen index, also on cancel', () => {
    jest.useFakeTimers();
    const chosen: (number | undefined)[] = [];
    mount(0, (i) => chosen.push(i));
    // Runs the sheet's animation timers to their end, so that it has finished opening or closing
    // before the next press.
    const settle = () => act(() => jest.runAllTimers());
    fireEvent.press(screen.getByText('open'));
    settle();
    fireEvent.press(screen.getByText('Удалить'));
    settle();
    fireEvent.press(screen.getByText('open'));
    settle();
    fireEvent.press(screen.getByText('Отмена'));
    settle();
    jest.useRealTimers();
    // Cancelling reports its own index, 1, rather than undefined.
    expect(chosen).toEqual([0, 1]);
    // Two openings, two taps: choosing adds none.
    expect(mockHaptics.taps).toEqual(['medium', 'medium']);
  });
});
