/*
 * Exercises the lazy module and the screen built on it with a fake importer: a first draw that
 * waits, a second that doesn't, and a failed load followed by a retry. The importer's call count
 * shows when a load really happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule, lazyScreen } from './lazyScreen';

const Hello = ({ name }: { name: string }) => <Text>Привет, {name}</Text>;

describe('a screen from a shared lazy chunk', () => {
  it('draws at once once its chunk is here, and loads it only once', async () => {
    const importer = jest.fn(async () => ({ Hello }));
    const mod = lazyModule(importer);
    const Screen = lazyScreen(mod, (m) => m.Hello);
    render(<Screen name="Анна" />);
    // The first render can't have the module yet, so only the spinner is up.
    expect(screen.queryByText('Привет, Анна')).toBeNull();
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();

    screen.unmount();
    render(<Screen name="Борис" />);
    // `getByText` doesn't wait: the text must be there in the very first render after remounting.
    expect(screen.getByText('Привет, Борис')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the chunk fails to load', async () => {
    const importer = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Hello });
    const Screen = lazyScreen(lazyModule<{ Hello: typeof Hello }>(importer), (m) => m.Hello);
    render(<Screen name="Анна" />);
    expect(await screen.findByText('Не удалось загрузить экран')).toBeTruthy();
    // Pressing clears the failed flag, which reruns the effect and calls the importer a second
    // time.
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
