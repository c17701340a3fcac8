/*
 * Checks the video tile and the full-screen player against fakes of the platform. The tile's
 * presses end up in pushes through a replaced navigation implementation, while the screen reads
 * its route from mockParams. The fake expo-video module lists the players it creates, so a test
 * takes the newest one and drives or inspects it. These lists are shared by the tests and emptied
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InteractionManager } from 'react-native';

import { fileActions } from '@/platform/fileActions';
import type { FakeFileActions } from '@/platform/fileActions/fake';
import { navigation } from '@/services/core/navigation';

import VideoPlayer from './VideoPlayer';
import VideoPlayerScreen from './VideoPlayerScreen';

// A fixed window keeps the expected tile sizes independent of the test environment.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 2, fontScale: 1 }),
}));
// Jest hoists mock calls above the imports, so the factory has to load its fake with requireActual
// instead of using an imported name.
jest.mock('@/platform/fileActions', () => ({ fileActions: jest.requireActual('@/platform/fileActions/fake').fakeFileActions() }));
jest.mock('@/platform/files/folders', () => ({
  mediaFolders: jest.requireActual('@/platform/files/memoryFolders').memoryFolders(async () => new Response('still'), false),
}));
// This token is what the player test expects to find in the address as ?token=TKN.
jest.mock('@/services/core/tokens', () => ({ getAccessToken: jest.fn(async () => 'TKN') }));
/**
 * Jest lets a hoisted factory refer to an outer variable only when its name begins with "mock".
 * The hook reads it at call time, so a test can assign new parameters just before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View, useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __videoPlayers } = require('expo-video') as { __videoPlayers: { source: unknown; emitPlaying: (p: boolean) => void; pause: jest.Mock; currentTime: number; duration: number }[] };

const mockActions = fileActions as FakeFileActions;
const pushes: unknown[] = [];
// The arrays are emptied in place, because the fakes and closures keep references to these same
// objects.
beforeEach(() => {
  pushes.length = 0;
  __videoPlayers.length = 0;
  mockActions.calls.length = 0;
  navigation.setImpl({ push: (h) => void pushes.push(h), replace: jest.fn(), back: jest.fn(), canGoBack: () => true });
  // Runs the deferred work immediately, so no test has to wait for interactions to end.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((fn: () => void) => {
    fn();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
});
afterEach(() => {
  navigation.setImpl(null);
  // Some tests switch to fake timers; without this they would leak into later tests that wait in
  // real time.
  jest.useRealTimers();
});

describe('the video tile', () => {
  // 314 plus a margin of 3 on both sides gives the 320 of the column.
  it('shows a spinner of 314×220 until the still is known, then its proportions, its margins inside the 320 column', async () => {
    render(<VideoPlayer videoUri="http://127.0.0.1:4010/chat/v1/file/v1" messageId="m-tile" handleLongPress={jest.fn()} />);
    expect(screen.getByTestId('video-tile')).toHaveStyle({ width: 314, height: 220, margin: 3 });
    // Waits 20 ms of real time for the still. At 1920×1080 a width of 314 gives 314 × 1080 / 1920
    // = 176.6, expected as 177.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // the central frame grabber mock reports 1920×1080
    expect(screen.getByTestId('video-tile')).toHaveStyle({ width: 314, height: 177 });
    expect(screen.getByTestId('video-still')).toBeTruthy();
  });

  it('ends in its failure state when the player cannot read the file, still opening the full player', async () => {
    const { getThumbnailAsync } = jest.requireMock('expo-video-thumbnails') as { getThumbnailAsync: jest.Mock };
    // Only the next call fails, so the other tests keep the working grabber.
    getThumbnailAsync.mockRejectedValueOnce(new Error('cannot decode'));
    render(<VideoPlayer videoUri="http://127.0.0.1:4010/chat/v1/file/broken" messageId="m-broken" handleLongPress={jest.fn()} />);
    expect(await screen.findByText('Не удалось загрузить видео')).toBeTruthy();
    expect(screen.getByTestId('video-tile')).toHaveStyle({ width: 314, height: 220 });
    fireEvent.press(screen.getByTestId('video-tile'));
    expect(pushes).toHaveLength(1);
  });

  // The address is passed on without a token, which is added when the player screen opens it.
  // Details that were not given travel as empty strings, and isPost as text, since the screen
  // compares it with 'true'.
  it('opens the player with the bare address, and a long press opens the menu instead', async () => {
    const onLongPress = jest.fn();
    const start = jest.fn();
    render(<VideoPlayer videoUri="http://127.0.0.1:4010/chat/v1/file/v2" messageId="m2" caption="Смотри" handleLongPress={onLongPress} onNavigatingStart={start} />);
    await act(async () => undefined);
    fireEvent(screen.getByTestId('video-tile'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(pushes).toEqual([]);
    fireEvent.press(screen.getByTestId('video-tile'));
    expect(start).toHaveBeenCalled();
    expect(pushes).toEqual([
      {
        pathname: '/video-player',
        params: { videoUri: 'http://127.0.0.1:4010/chat/v1/file/v2', messageId: 'm2', caption: 'Смотри', userName: '', userAvatar: '', timestamp: '', isPost: 'false' },
      },
    ]);
  });
});

describe('the full-screen player', () => {
  it('plays the address with the token, unlocks the orientation and locks portrait when left', async () => {
    mockParams = { videoUri: 'http://127.0.0.1:4010/chat/v1/file/v3', messageId: 'm3', isPost: 'false' };
    const view = render(<VideoPlayerScreen />);
    // Lets the promise for the token settle before the source is checked.
    await act(async () => undefined);
    expect(__videoPlayers.at(-1)?.source).toEqual({ uri: 'http://127.0.0.1:4010/chat/v1/file/v3?token=TKN' });
    expect(mockActions.calls.map((c) => c.action)).toEqual(['unlockOrientation']);
    // Unmounting runs the effect cleanups, which lock portrait and pause the player.
    view.unmount();
    expect(mockActions.calls.map((c) => c.action)).toEqual(['unlockOrientation', 'lockPortrait']);
    expect(__videoPlayers.at(-1)?.pause).toHaveBeenCalled();
  });

  it('hides the controls 3 s after playback starts and shows them on a tap', async () => {
    mockParams = { videoUri: 'file:///v.mp4', messageId: 'm4' };
    // Fake timers must be on before rendering, or the hide timer would run on the real clock.
    jest.useFakeTimers();
    render(<VideoPlayerScreen />);
    await act(async () => undefined);
    const player = __videoPlayers.at(-1)!;
    act(() => player.emitPlaying(true));
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByTestId('video-controls')).toBeTruthy();
    // The first 100 ms complete the 3 s; the other 300 ms cover the 250 ms fade, after which the
    // layer is unmounted.
    act(() => jest.advanceTimersByTime(100 + 300));
    expect(screen.queryByTestId('video-controls')).toBeNull();
    fireEvent.press(screen.getByTestId('video-touch-layer'));
    // The layer is mounted again before its fade-in starts, so no time has to pass here.
    expect(screen.queryByTestId('video-controls')).toBeTruthy();
  });

  it('shows times as m:ss from the player', async () => {
    mockParams = { videoUri: 'file:///v.mp4', messageId: 'm5' };
    jest.useFakeTimers();
    render(<VideoPlayerScreen />);
    await act(async () => undefined);
    const player = __videoPlayers.at(-1)!;
    // 59.9 s must read 0:59, rounded down and not up to 1:00; 3600 s stays in minutes as 60:00.
    player.currentTime = 59.9;
    player.duration = 3600;
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('video-elapsed')).toHaveTextContent('0:59');
    expect(screen.getByTestId('video-total')).toHaveTextContent('60:00');
  });
});
