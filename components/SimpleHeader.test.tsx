/*
 * Presses the header's back button against a fake navigator and checks which action it takes, then
 * checks the bar's size and contents. The fake is installed through `navigation.setImpl` before
 * each test and removed after the last, and its methods append to a shared list of calls. That
 * list also receives `onBack`, so one assertion covers what ran and what did not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigation, type Navigator } from '@/services/core/navigation';
import Palette from '@/util/palette';

import { SimpleHeader, type SimpleHeaderProps } from './SimpleHeader';

/**
 * Given as initial metrics, these let the provider render its children at once, without waiting
 * for a native measurement.
 */
const metrics = (top: number) => ({ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top, bottom: 0, left: 0, right: 0 } });

function mount(props: Partial<SimpleHeaderProps>, top = 0) {
  return render(
    <SafeAreaProvider initialMetrics={metrics(top)}>
      <SimpleHeader title="Участники" {...props} />
    </SafeAreaProvider>,
  );
}

describe('SimpleHeader', () => {
  const calls: string[] = [];
  let history = true;
  const fake: Navigator = {
    replace: (href: Href) => void calls.push('replace ' + String(href)),
    push: (href: Href) => void calls.push('push ' + String(href)),
    back: () => void calls.push('back'),
    canGoBack: () => history,
  };
  beforeEach(() => {
    // Emptied in place, because the fake's methods hold this same array.
    calls.length = 0;
    navigation.setImpl(fake);
  });
  afterAll(() => navigation.setImpl(null));

  // The rows follow the order of precedence. The first two have history as well, which shows that
  // `back` is not used when a stronger choice is given.
  it.each<[string, Partial<SimpleHeaderProps>, boolean, string[]]>([
    ['onBack wins over everything', { backPath: '/channels' }, true, ['onBack']],
    ['backPath replaces even with history', { backPath: '/chats' }, true, ['replace /chats']],
    ['goes back when it can', {}, true, ['back']],
    ['first screen of the app leads to /chats', {}, false, ['replace /chats']],
  ])('back: %s', (label, props, canGoBack, expected) => {
    // The fake reads this when the button is pressed, so it has to be set before the press.
    history = canGoBack;
    const withOnBack = label.startsWith('onBack') ? { ...props, onBack: () => void calls.push('onBack') } : props;
    mount(withOnBack);
    fireEvent.press(screen.getByTestId('simple-header-back'));
    expect(calls).toEqual(expected);
  });

  it('dismisses the keyboard before acting', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    // The count is read while `onBack` runs: dismissing afterwards would record 0 instead of 1.
    mount({ onBack: () => void calls.push(`onBack after ${dismiss.mock.calls.length} dismiss`) });
    fireEvent.press(screen.getByTestId('simple-header-back'));
    expect(calls).toEqual(['onBack after 1 dismiss']);
    dismiss.mockRestore();
  });

  it('is red, 64 high below the top inset, with the title and the right part', () => {
    mount({ headerRight: <Text>⋮</Text> }, 30);
    expect(StyleSheet.flatten(screen.getByTestId('simple-header').props.style)).toMatchObject({
      backgroundColor: Palette.red,
      height: 94,
      paddingTop: 30,
    });
    expect(screen.getByText('Участники')).toBeTruthy();
    expect(screen.getByText('⋮')).toBeTruthy();
  });
});
