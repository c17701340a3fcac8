/*
 * Stands in for the device recorder and the microphone permission with plain objects. A test sets
 * the delay, failure and next link beforehand to script an outcome, then reads the logged calls
 * and resulting state.
 */
import type { AudioRecorderPort, RecordingPermission } from './types';

export interface FakeRecorder extends AudioRecorderPort {
  calls: string[];
  /** Settles the next prepare later, as a slow device would. */
  prepareDelayMs: number;
  failPrepare: boolean;
  nextUri: string | null;
  isRecording: boolean;
  uri: string | null;
}

export function fakeAudioRecorder(): FakeRecorder {
  const fake: FakeRecorder = {
    calls: [],
    prepareDelayMs: 0,
    failPrepare: false,
    nextUri: 'file:///rec/voice.m4a',
    isRecording: false,
    uri: null,
    mimeType: 'audio/m4a',
    async prepareToRecordAsync() {
      fake.calls.push('prepare');
      if (fake.prepareDelayMs) await new Promise((r) => setTimeout(r, fake.prepareDelayMs));
      if (fake.failPrepare) throw new Error('busy');
    },
    record() {
      fake.calls.push('record');
      fake.isRecording = true;
    },
    async stop() {
      fake.calls.push('stop');
      // A stop with no recording running is still logged but leaves uri as it was.
      if (fake.isRecording) fake.uri = fake.nextUri;
      fake.isRecording = false;
    },
  };
  return fake;
}

/**
 * The answer to a request defaults to the current state: fakePermission(false) refuses both, while
 * fakePermission(false, true) grants on asking. 'fail' makes the call reject.
 */
export function fakePermission(granted: boolean | 'fail', askAnswer: boolean | 'fail' = granted): RecordingPermission & { asked: number } {
  const p = {
    asked: 0,
    async get() {
      if (granted === 'fail') throw new Error('no service');
      return granted;
    },
    async request() {
      p.asked++;
      if (askAnswer === 'fail') throw new Error('no service');
      return askAnswer;
    },
  };
  return p;
}
