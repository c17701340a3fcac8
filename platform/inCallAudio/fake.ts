/*
 * Logs call audio requests for tests: every method goes through record, which appends one text
 * entry to calls, so the order across methods can be checked.
 */
import type { CallMedia, InCallAudio } from './types';

/** Records every call; a test makes a sound refuse to start with `refuse`. */
export class FakeInCallAudio implements InCallAudio {
  readonly calls: string[] = [];
  readonly refuse = new Set<'startRingtone' | 'startRingback' | 'stopRingtone' | 'stopRingback'>();
  private record(name: string) {
    // Tested before the push, so a refused sound leaves no entry. The cast lets any recorded name
    // be looked up in the narrower set.
    if (this.refuse.has(name as never)) throw new Error(`${name} refused`);
    this.calls.push(name);
  }
  /**
   * The argument becomes part of the entry, as in 'start:video' or 'speakerphone:true'.
   */
  start = (media: CallMedia) => this.record(`start:${media}`);
  stop = () => this.record('stop');
  setSpeakerphone = (on: boolean) => this.record(`speakerphone:${on}`);
  setProximity = (on: boolean) => this.record(`proximity:${on}`);
  startRingtone = () => this.record('startRingtone');
  stopRingtone = () => this.record('stopRingtone');
  startRingback = () => this.record('startRingback');
  stopRingback = () => this.record('stopRingback');
}
