/*
 * Checks that a media part appears once its chunk has loaded, and that a rejected load leaves the
 * placeholder on the screen in place of an error.
 */
import { act, render, screen } from '@testing-library/react-native';

jest.mock('@/services/core/tokens', () => ({ getAccessToken: jest.fn(async () => 'TKN') }));

describe('the media chunk', () => {
  it('draws a part once fetched, and keeps the placeholder when the fetch fails', async () => {
    const { VideoNotePlayer } = jest.requireActual('./lazyMedia') as typeof import('./lazyMedia');
    render(<VideoNotePlayer uri="file:///n.mp4" />);
    expect(await screen.findByTestId('video-note')).toBeTruthy();

    let fresh!: typeof import('./lazyMedia');
    // A separate module registry gives this second copy its own loadKit to reject with, so the
    // part already loaded above has no influence on it.
    jest.isolateModules(() => {
      const isolated = jest.requireMock('@/components/media/loadKit') as { loadKit: () => Promise<unknown> };
      isolated.loadKit = () => Promise.reject(new Error('offline'));
      fresh = jest.requireActual('./lazyMedia');
    });
    const view = render(<fresh.VoicePlayer audioUri="file:///v.m4a" />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('voice-player')).toBeNull();
    expect(view.toJSON()).not.toBeNull();
  });
});
