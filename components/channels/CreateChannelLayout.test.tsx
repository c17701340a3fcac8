import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigation } from '@/services/core/navigation';

import { ToChats } from './CreateChannelLayout';

it("the wizard's first back arrow opens the chats tab as a new screen", async () => {
  const pushed: unknown[] = [];
  navigation.setImpl({ push: (h) => void pushed.push(h), replace: jest.fn(), back: jest.fn(), canGoBack: () => true });
  render(<ToChats />);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('wizard-back'));
  expect(pushed).toEqual(['/(drawer)/(tabs)/chats']);
  navigation.setImpl(null);
});
