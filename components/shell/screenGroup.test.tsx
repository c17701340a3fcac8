/*
 * Covers the three ways a grouped screen can get its component: from a chunk preloaded earlier,
 * from a new load when the preload failed, and from a table bundled up front. The load counter
 * tells them apart, as the drawn text looks the same in each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenGroup } from './screenGroup';

const One = () => <Text>один</Text>;
const Two = () => <Text>два</Text>;

describe('screen group', () => {
  it('draws a screen at once once its chunk has loaded, loading the chunk once', async () => {
    const load = jest.fn(() => Promise.resolve({ One, Two }));
    const group = screenGroup(load);
    // Two overlapping calls share one pending promise, hence the single load expected below.
    await Promise.all([group.preload(), group.preload()]);
    const Screen = group.screen('Two');
    render(<Screen />);
    expect(screen.getByText('два')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads a chunk that failed before when its screen opens', async () => {
    const load = jest
      .fn<Promise<{ One: typeof One }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ One });
    const group = screenGroup(load);
    // The rejection also clears the pending promise; without that, the screen would be handed the
    // same failure again.
    await expect(group.preload()).rejects.toThrow('chunk failed');
    const Screen = group.screen('One');
    render(<Screen />);
    // Suspense has a `null` fallback, so nothing is drawn while the second load runs.
    expect(screen.queryByText('один')).toBeNull();
    // Gives the load and React's re-render a turn inside `act` before the text is looked up.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('один')).toBeTruthy();
    // One failed preload plus one load started by rendering.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws bundled screens without a load', () => {
    const load = jest.fn(() => Promise.resolve({ One }));
    const Screen = screenGroup(load, { One }).screen('One');
    render(<Screen />);
    expect(screen.getByText('один')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
