/*
 * Checks the titles and back buttons of the chat stack's headers, and how the conversation is
 * left. Each header is taken out of chatStackScreens and rendered alone, without a router.
 * Navigation goes to a fake navigator installed before each test, so the assertions read its
 * recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigation, type Navigator } from '@/services/core/navigation';

import { chatStackScreens, goBack } from './ChatLayout';

const nav = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

// Clearing drops the recorded calls but keeps return values, so a test that depends on canGoBack
// has to set it itself.
beforeEach(() => {
  jest.clearAllMocks();
  navigation.setImpl(nav as unknown as Navigator);
});

/**
 * Options are either a plain object or a function of the route, and both forms end in the same
 * header call. An unknown screen name throws when its options are read.
 */
function headerOf(name: string, params: Record<string, unknown> = {}) {
  const screenDef = chatStackScreens.find((s) => s.name === name)!;
  const options = typeof screenDef.options === 'function' ? screenDef.options({ route: { params } }) : screenDef.options;
  const header = options.header as () => ReactElement;
  // With initial metrics the provider can render its children at once instead of waiting for a
  // native measurement.
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(<SafeAreaProvider initialMetrics={metrics}>{header()}</SafeAreaProvider>);
}

describe('the chat stack', () => {
  it.each([
    ['profile/[user_id]', { title: 'О пользователе' }, 'О пользователе'],
    ['profile/[user_id]', {}, 'Профиль'],
    ['profile/group', {}, 'О беседе'],
    ['topics/[id_chat]', { title: 'Проект' }, 'Темы — Проект'],
    ['topics/[id_chat]', {}, 'Темы'],
    ['topics/create/[id_chat]', {}, 'Создание темы'],
  ])('titles %s with %j as %p and goes back to the screen below', (name, params, title) => {
    headerOf(name, params);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('simple-header-back'));
    expect(nav.back).toHaveBeenCalled();
  });

  it('goes from the global search straight to the chat list', () => {
    headerOf('search');
    expect(screen.getByText('Поиск')).toBeTruthy();
    fireEvent.press(screen.getByTestId('simple-header-back'));
    expect(nav.replace).toHaveBeenCalledWith('/chats');
    // A fixed back path must bypass the history even though canGoBack reports true here.
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('leaves the conversation with a screen below: %p, by %s', (below, how) => {
    nav.canGoBack.mockReturnValue(below);
    goBack();
    if (how === 'back') expect(nav.back).toHaveBeenCalled();
    else expect(nav.replace).toHaveBeenCalledWith('/chats');
  });
});
