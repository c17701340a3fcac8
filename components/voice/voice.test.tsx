/*
 * Tests the recording hook, the panel and the player without a microphone or sound. The hook gets
 * a fake recorder and a fake permission as arguments, while the player is driven through the
 * __players list that expo-audio exports under test. Player cases push a status into the newest
 * entry and then look at the shown time or at its seekTo, play and pause mocks. Alerts are caught
 * by a spy that is set before each test and restored after it.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeAudioRecorder, fakePermission } from '@/platform/audio/fake';

import AudioRecordingView from './AudioRecordingView';
import { useAudioRecording } from './useAudioRecording';
import VoicePlayer from './VoicePlayer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __players } = require('expo-audio') as { __players: { set: (s: object) => void; seekTo: jest.Mock; play: jest.Mock; pause: jest.Mock; source: unknown }[] };

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Emptied in place because the module holds the same array; at(-1) then cannot return a player
  // from an earlier test.
  __players.length = 0;
});
afterEach(() => {
  // The panel's counting case turns on fake timers. Left on, they would stall the cases after it
  // that wait in real time.
  jest.useRealTimers();
  alert.mockRestore();
});

/**
 * Joins title and text, so one comparison checks both as well as the number of alerts.
 */
const alerts = () => alert.mock.calls.map((c) => `${c[0]}: ${c[1]}`);

describe('the microphone toggle', () => {
  it('starts one recording for two quick taps, then stops and hands the file on', async () => {
    const recorder = fakeAudioRecorder();
    recorder.prepareDelayMs = 30;
    const onRecorded = jest.fn(async () => undefined);
    const { result } = renderHook(() => useAudioRecording(recorder, onRecorded, fakePermission(true)));
    await act(async () => {
      // Both calls are made before either is awaited. The first sets the hook's busy flag
      // synchronously, so the second finds it set and returns without touching the recorder.
      const first = result.current.startRecording();
      const second = result.current.startRecording();
      await Promise.all([first, second]);
    });
    expect(recorder.calls.filter((c) => c === 'record')).toHaveLength(1);
    expect(result.current.isRecording).toBe(true);

    // The same function stops this time, because the recorder now reports that it is recording.
    await act(() => result.current.startRecording());
    expect(onRecorded).toHaveBeenCalledWith('file:///rec/voice.m4a');
    expect(result.current).toMatchObject({ isRecording: false, uriRecord: 'file:///rec/voice.m4a' });
    act(() => result.current.deleteRecord());
    expect(result.current).toMatchObject({ isRecording: false, uriRecord: null });
  });

  // A refusal and a thrown error both leave the hook's permission check as false, so the cases
  // share one alert and the recorder must see no call at all.
  it.each([
    ['refused', fakePermission(false)],
    ['failing', fakePermission('fail')],
    ['refused when asked', fakePermission(false, false)],
  ])('with the permission %s: the alert, no recording', async (_n, permission) => {
    const recorder = fakeAudioRecorder();
    const { result } = renderHook(() => useAudioRecording(recorder, jest.fn(), permission));
    await act(() => result.current.startRecording());
    expect(alerts()).toEqual(['Нет разрешения на запись: Пожалуйста, разрешите запись в настройках вашего устройства.']);
    expect(recorder.calls).toEqual([]);
    expect(result.current.isRecording).toBe(false);
  });

  it('asks for the permission only when it is not held', async () => {
    const permission = fakePermission(false, true);
    const { result } = renderHook(() => useAudioRecording(fakeAudioRecorder(), jest.fn(), permission));
    await act(() => result.current.startRecording());
    // The hook asks only after the first lookup has said no, and a yes to that question is enough
    // to go on and record.
    expect(permission.asked).toBe(1);
    expect(result.current.isRecording).toBe(true);
  });

  it('tells when the recorder cannot start', async () => {
    const recorder = fakeAudioRecorder();
    // A failing prepare means record is not reached; the hook shows its start alert and
    // isRecording stays false.
    recorder.failPrepare = true;
    const { result } = renderHook(() => useAudioRecording(recorder, jest.fn(), fakePermission(true)));
    await act(() => result.current.startRecording());
    expect(alerts()).toEqual(['Ошибка записи: Не удалось начать запись. Попробуйте еще раз или проверьте разрешения.']);
    expect(result.current.isRecording).toBe(false);
  });

  it('stops a start that completes after the panel closed', async () => {
    const recorder = fakeAudioRecorder();
    recorder.prepareDelayMs = 50;
    const { result, unmount } = renderHook(() => useAudioRecording(recorder, jest.fn(), fakePermission(true)));
    // Assigned inside the callback below, which the type checker cannot follow, hence the !.
    let pending!: Promise<void>;
    // A synchronous act begins the start without waiting for it, which leaves it open for the
    // unmount.
    act(() => {
      pending = result.current.startRecording();
    });
    // The hook pauses 100 ms before it prepares, so the unmount comes before the recorder is
    // touched. The start still runs to its end, finds the panel gone and stops the recorder, which
    // gives the order prepare, record, stop.
    unmount();
    await act(() => pending);
    expect(recorder.calls).toEqual(['prepare', 'record', 'stop']);
    expect(recorder.isRecording).toBe(false);
  });
});

describe('the recording panel', () => {
  it('counts from 0:00 for every recording and previews the file after', () => {
    // Has to come before the render, since the panel creates its interval on mount and would
    // otherwise take the real clock.
    jest.useFakeTimers();
    const view = render(<AudioRecordingView isRecording uriRecord={null} onToggleRecording={jest.fn()} onRemove={jest.fn()} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('voice-timer')).toHaveTextContent('0:03');
    view.rerender(<AudioRecordingView isRecording={false} uriRecord="blob:http://x/1" onToggleRecording={jest.fn()} onRemove={jest.fn()} />);
    expect(screen.getByText('Голосовое сообщение')).toBeTruthy();
    // uriRecord still holds the last file here: the running state has to win over it, and the
    // count has to begin again at 0:00 instead of 0:03.
    view.rerender(<AudioRecordingView isRecording uriRecord="blob:http://x/1" onToggleRecording={jest.fn()} onRemove={jest.fn()} />);
    expect(screen.getByTestId('voice-timer')).toHaveTextContent('0:00');
    view.rerender(<AudioRecordingView isRecording={false} uriRecord={null} onToggleRecording={jest.fn()} onRemove={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('plays a blob: recording as it is and a bare path as a file', async () => {
    const view = render(<AudioRecordingView isRecording={false} uriRecord="blob:http://x/1" onToggleRecording={jest.fn()} onRemove={jest.fn()} />);
    // The player's source may be set only after the first render, so it is waited for.
    await waitFor(() => expect(__players.at(-1)?.source).toEqual({ uri: 'blob:http://x/1' }));
    view.rerender(<AudioRecordingView isRecording={false} uriRecord="/data/rec.m4a" onToggleRecording={jest.fn()} onRemove={jest.fn()} />);
    // Searches the whole list, as the player of the blob: recording is in it too.
    await waitFor(() => expect(__players.some((p) => (p.source as { uri?: string })?.uri === 'file:///data/rec.m4a')).toBe(true));
  });
});

describe('the voice player', () => {
  // Renders a player, lets pending promises settle in an empty async act and only then takes the
  // newest entry, which by that time belongs to this render. The status is partial: each case
  // gives just the fields it needs.
  async function player(status: object) {
    render(<VoicePlayer audioUri="file:///v.m4a" inBubble />);
    await act(async () => undefined);
    const p = __players.at(-1)!;
    act(() => p.set(status));
    return p;
  }

  it('shows 75.9 s as 1:15 and an unknown duration as 0:00', async () => {
    const p = await player({ currentTime: 0, duration: 75.9 });
    // The fraction is cut off and not rounded: 75.9 s is 1:15, where rounding would give 1:16.
    expect(screen.getByTestId('voice-time')).toHaveTextContent('0:00 / 1:15');
    act(() => p.set({ duration: Infinity, currentTime: 2 }));
    expect(screen.getByTestId('voice-time')).toHaveTextContent('0:02 / 0:00');
    // Half of an infinite duration is no position, so the release must not reach the player.
    fireEvent(screen.getByTestId('voice-slider'), 'slidingComplete', 0.5);
    expect(p.seekTo).not.toHaveBeenCalled();
  });

  it('seeks a release at the middle of 7 s to 4', async () => {
    const p = await player({ duration: 7 });
    await act(async () => fireEvent(screen.getByTestId('voice-slider'), 'slidingComplete', 0.5));
    // Half of 7 s is 3.5, and the seek goes to the whole second 4.
    expect(p.seekTo).toHaveBeenCalledWith(4);
  });

  // The second case stops 0.05 s before the end, which still counts as played out; without that
  // margin the press would play a sliver and stop.
  it.each([
    ['played out', 7],
    ['paused in the last 0.1 s', 6.95],
  ])('restarts at 0 when %s', async (_n, at) => {
    const p = await player({ duration: 7, currentTime: at, playing: false });
    await act(async () => fireEvent.press(screen.getByLabelText('Воспроизвести')));
    expect(p.seekTo).toHaveBeenCalledWith(0);
    expect(p.play).toHaveBeenCalled();
  });

  it('goes on from where it paused otherwise, and pauses while playing', async () => {
    const p = await player({ duration: 7, currentTime: 3 });
    await act(async () => fireEvent.press(screen.getByLabelText('Воспроизвести')));
    expect(p.seekTo).not.toHaveBeenCalled();
    // The first press has set the player going, so the button now carries the pause label and the
    // same handler takes its other branch.
    await act(async () => fireEvent.press(screen.getByLabelText('Пауза')));
    expect(p.pause).toHaveBeenCalled();
  });
});
