/*
 * Mounts the layout in an in-memory router and checks its header: the dots that follow the unread
 * count, and the bell that leads to the invitations. Both tests go through open and wait for the
 * lobby text before they look at the header.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppVolatileContext } from '@/session/AppContext';

import ConferencesLayout from './ConferencesLayout';

function open(unreadConferenceCount: number) {
  const Root = () => (
    <AppVolatileContext.Provider value={{ unreadConferenceCount }}>
      <Stack screenOptions={{ headerShown: false }} />
    </AppVolatileContext.Provider>
  );
  renderRouter(
    {
      _layout: Root,
      '(drawer)/conferences/_layout': ConferencesLayout,
      '(drawer)/conferences/index': () => <Text>lobby</Text>,
      '(drawer)/conferences/invitations': () => <Text>invitations</Text>,
    },
    { initialUrl: '/conferences' },
  );
}

describe('the conferences header', () => {
  it.each([
    [0, 0],
    [1, 2],
  ])('with %d unread invitations shows %d dots (menu and bell)', async (unread, dots) => {
    open(unread);
    await screen.findByText('lobby');
    // The query variant returns an empty list when nothing matches, so the zero case can be
    // asserted. One unread state marks both buttons, hence 2 dots and not 1.
    expect(screen.queryAllByTestId('header-dot')).toHaveLength(dots);
  });

  it('the bell opens the invitations', async () => {
    open(0);
    await screen.findByText('lobby');
    fireEvent.press(screen.getByTestId('header-invitations'));
    expect(await screen.findByText('invitations')).toBeTruthy();
  });
});
