/*
 * Runs the not-found route inside a small in-memory router and checks that unmatched addresses of
 * different depth show its Russian text and that its button opens the chat list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFoundRoute from '@/routes/+not-found';

describe('an address the app has no screen for', () => {
  it.each(['/nope', '/chat/profile/1/extra/part', '/channel/a/b/c/d'])('%s shows the Russian screen, which leads to the chat list', async (url) => {
    renderRouter({ _layout: () => <Stack />, '+not-found': NotFoundRoute, chats: () => <Text>Список чатов</Text> }, { initialUrl: url });
    expect(await screen.findByText('Страница не найдена')).toBeTruthy();
    // "Unmatched" is the wording of the router's built-in page, so its absence shows that the
    // app's own route was used.
    expect(screen.queryByText(/Unmatched/)).toBeNull();
    fireEvent.press(screen.getByText('К списку чатов'));
    expect(await screen.findByText('Список чатов')).toBeTruthy();
  });
});
