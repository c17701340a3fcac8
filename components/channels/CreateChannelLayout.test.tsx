/** @jest-environment node */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { Drawer } from 'expo-router/drawer';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { navigation } from '@/services/core/navigation';

import CreateChannelLayout, { ToChats } from './CreateChannelLayout';
import { useLeaveEditForm } from './useLeaveEditForm';

it("the wizard's first back arrow opens the chats tab as a new screen", async () => {
  const pushed: unknown[] = [];
  // Going back is reported as possible here, so the push below shows that the arrow opens the
  // chats even when a screen lies beneath.
  navigation.setImpl({ push: (h) => void pushed.push(h), replace: jest.fn(), back: jest.fn(), canGoBack: () => true });
  render(<ToChats />);
  // Lets effects and pending promises from the render settle before the press.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('wizard-back'));
  expect(pushed).toEqual(['/(drawer)/(tabs)/chats']);
  // Removes the recording stub; otherwise the next test's `navigation.push` calls would land in it
  // and not in the rendered router.
  navigation.setImpl(null);
});

it('the edit form, opened from channel info in a drawer of its own, leaves back to the info', async () => {
  const Info = () => <Text>info {String(useLocalSearchParams().link)}</Text>;
  function Form() {
    const leave = useLeaveEditForm();
    return (
      <Pressable testID="saved" onPress={leave}>
        <Text>form {String(useLocalSearchParams().channelId)}</Text>
      </Pressable>
    );
  }
  // The info screen sits in the root stack, outside the drawer group that holds the form. Pushing
  // the form from it therefore enters the drawer group again, which is the nesting that leaving
  // has to undo.
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(drawer)/_layout': () => <Drawer screenOptions={{ headerShown: false }} />,
      '(drawer)/(tabs)/chats/index': () => <Text>chats</Text>,
      '(drawer)/create-channel/_layout': CreateChannelLayout,
      '(drawer)/create-channel/index': Form,
      '(drawer)/create-channel/type': () => null,
      '(drawer)/create-channel/invite': () => null,
      'channel/info/[link]': Info,
    },
    { initialUrl: '/chats' },
  );
  await screen.findByText('chats');
  await act(async () => navigation.push({ pathname: '/channel/info/[link]', params: { link: 'dev_club' } }));
  await screen.findByText('info dev_club');
  await act(async () => navigation.push({ pathname: '/create-channel', params: { channelId: 'dev_club' } }));
  expect(await screen.findByText('form dev_club')).toBeTruthy();
  // Finding the info text with `dev_club` again proves that leaving returned to that screen with
  // its param intact, and not to the chats.
  fireEvent.press(screen.getByTestId('saved'));
  expect(await screen.findByText('info dev_club')).toBeTruthy();
});
