/*
 * Checks the header titles by taking an entry from the stack table, resolving its options for
 * given route parameters and rendering the header alone, without a navigator.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { channelAdminStackScreens } from './channelAdminStackScreens';

// Zero insets let the header render without a safe area provider.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const headerOf = async (name: string, params: Record<string, string>) => {
  const entry = channelAdminStackScreens.find((s) => s.name === name)!;
  // Some entries compute their options from the route and others hold a plain object; both forms
  // end up here as an object.
  const options = typeof entry.options === 'function' ? entry.options({ route: { params } }) : entry.options;
  render((options.header as () => ReactElement)());
  await act(async () => undefined);
  return screen.getByTestId('simple-header');
};

describe('root stack headers of the channel screens', () => {
  // The first two rows differ in one capital letter, which tells the route's title from the
  // fallback.
  it.each([
    ['channel/info/[link]', { title: 'О канале' }, 'О канале'],
    ['channel/info/[link]', {}, 'О Канале'],
    ['channel/topics/[link]', { title: 'Клуб%20А' }, 'Темы — Клуб А'],
    ['channel/topics/[link]', {}, 'Темы'],
    ['channel/topics/create/[link]', {}, 'Создание темы'],
  ])('%s with %j reads %j', async (name, params, title) => {
    await headerOf(name, params);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
