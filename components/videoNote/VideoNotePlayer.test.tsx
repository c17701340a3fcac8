/*
 * Presses a video note through its accessibility labels and checks the calls that reach the fake
 * player. The labels change with the playing state, so finding the next one also proves that the
 * component followed the player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import VideoNotePlayer from './VideoNotePlayer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __videoPlayers } = require('expo-video') as { __videoPlayers: { currentTime: number; duration: number; seekBy: jest.Mock; play: jest.Mock; pause: jest.Mock }[] };

describe('the video-note player', () => {
  it('starts a played-through note over, and pauses a playing one', async () => {
    const onLongPress = jest.fn();
    render(<VideoNotePlayer uri="file:///note.mp4" onLongPress={onLongPress} />);
    await act(async () => undefined);
    const player = __videoPlayers.at(-1)!;
    player.duration = 8;
    // With 0.05 s left of 8 the note counts as played out; the seek to 0 reaches the fake as a
    // relative move of -7.95.
    player.currentTime = 7.95;
    act(() => fireEvent.press(screen.getByLabelText('Воспроизвести видеосообщение')));
    expect(player.seekBy).toHaveBeenCalledWith(-7.95);
    expect(player.play).toHaveBeenCalled();
    act(() => fireEvent.press(screen.getByLabelText('Приостановить видеосообщение')));
    expect(player.pause).toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Воспроизвести видеосообщение'), 'longPress');
    expect(onLongPress).toHaveBeenCalled();
  });
});
