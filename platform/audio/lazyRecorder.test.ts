/*
 * Checks that a recorder fetched on demand stays idle without loading, loads once across two
 * recordings, and retries after a failed load. A mock loader counts the fetches, and the fake
 * recorder's call log shows which calls got through to the real one.
 */
import { fakeAudioRecorder, type FakeRecorder } from './fake';
import { lazyAudioRecorder } from './lazyRecorder';

describe('the recorder loaded on first use', () => {
  it('reads idle until the first recording, then loads once and drives the real one', async () => {
    let made: FakeRecorder | null = null;
    const load = jest.fn(async () => () => (made = fakeAudioRecorder()));
    const recorder = lazyAudioRecorder(load);
    expect([recorder.isRecording, recorder.uri, load.mock.calls.length]).toEqual([false, null, 0]);
    await recorder.stop();
    expect(load).not.toHaveBeenCalled();

    await recorder.prepareToRecordAsync();
    recorder.record();
    expect(recorder.isRecording).toBe(true);
    await recorder.stop();
    await recorder.prepareToRecordAsync();
    expect(load).toHaveBeenCalledTimes(1);
    // The stop() made before loading is absent from the log, because there was no recorder yet to
    // pass it to.
    expect(made!.calls).toEqual(['prepare', 'record', 'stop', 'prepare']);
    expect([recorder.isRecording, recorder.uri, recorder.mimeType]).toEqual([false, 'file:///rec/voice.m4a', 'audio/m4a']);
  });

  it('fails a start whose library did not load, and tries again on the next', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(() => fakeAudioRecorder());
    const recorder = lazyAudioRecorder(load);
    await expect(recorder.prepareToRecordAsync()).rejects.toThrow('offline');
    // The rejected load left no recorder behind, so record() throws synchronously instead of
    // starting.
    expect(() => recorder.record()).toThrow();
    await recorder.prepareToRecordAsync();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
