/*
 * Checks RingtoneService against fakes for audio, vibration and the clock. A name in audio.refuse
 * makes that call fail, and audio.calls lists the calls that went through, so the number and order
 * of starts and stops can be read from it. The tests cover repeated starts and stops, a retried
 * stop, and the vibration that replaces a ringtone that cannot play.
 */
import { FakeInCallAudio } from '@/platform/inCallAudio/fake';
import { FakeVibration } from '@/platform/vibration/fake';
import { FakeClock } from '@/util/fakeClock';

import { RingtoneService } from './ringtone';

/**
 * Builds a new service instead of using getInstance, whose single object would carry its playing
 * marks from one test to the next.
 */
function setup() {
  const audio = new FakeInCallAudio();
  const vibration = new FakeVibration();
  const clock = new FakeClock();
  return { audio, vibration, clock, service: new RingtoneService({ audio, vibration, timers: clock }) };
}

describe('ringback', () => {
  it('starts the manager once for two plays and stops it once', () => {
    const { audio, service } = setup();
    service.playRingback();
    service.playRingback();
    service.stopRingback();
    service.stopRingback();
    expect(audio.calls).toEqual(['startRingback', 'stopRingback']);
  });

  it.each([
    ['without a start', false],
    ['after a refused start', true],
  ])('does nothing on a stop %s', (_, refused) => {
    const { audio, service } = setup();
    if (refused) {
      audio.refuse.add('startRingback');
      service.playRingback();
    }
    // A refused start leaves isRingbackPlaying false, so this stop returns before it reaches the
    // manager.
    service.stopRingback();
    expect(audio.calls).toEqual([]);
    expect(service.isRingbackPlaying).toBe(false);
  });

  it('keeps its mark when the manager fails to stop, so a later stop tries again', () => {
    const { audio, service } = setup();
    service.playRingback();
    audio.refuse.add('stopRingback');
    service.stopRingback();
    audio.refuse.clear();
    // The refused stop is missing from the calls; the one 'stopRingback' comes from this second
    // try, which gets through because the mark stayed true.
    service.stopRingback();
    expect(audio.calls).toEqual(['startRingback', 'stopRingback']);
  });
});

describe('ringtone', () => {
  it('plays once and stops, leaving the ringback alone', () => {
    const { audio, vibration, service } = setup();
    service.playRingtone();
    service.playRingtone();
    service.stopRingtone();
    service.stopRingtone();
    expect(audio.calls).toEqual(['startRingtone', 'stopRingtone']);
    expect(vibration.running).toBeNull();
    expect(service.isRingbackPlaying).toBe(false);
  });

  it('vibrates [0, 500, 500] repeating when it cannot play, until stopRingtone', () => {
    const { audio, vibration, clock, service } = setup();
    audio.refuse.add('startRingtone');
    service.playRingtone();
    // Unlike a refused ringback, a refused ringtone still counts as playing: stopRingtone returns
    // early without the mark and could not end the vibration.
    expect(service.isPlaying).toBe(true);
    expect(vibration.running).toEqual({ pattern: [0, 500, 500], repeat: true });
    clock.advance(30000);
    expect(vibration.running).not.toBeNull();
    service.stopRingtone();
    expect(vibration.running).toBeNull();
    // The stop clears the 69000 ms timer along with the vibration.
    expect(clock.pending).toBe(0);
  });

  it('stops a vibration nobody stops after 69000 ms', () => {
    const { audio, vibration, clock, service } = setup();
    audio.refuse.add('startRingtone');
    service.playRingtone();
    clock.advance(68999);
    expect(vibration.running).not.toBeNull();
    clock.advance(1);
    expect(vibration.running).toBeNull();
  });

  it('does not let an earlier ringtone timer cut a later vibration short', () => {
    const { audio, vibration, clock, service } = setup();
    audio.refuse.add('startRingtone');
    service.playRingtone();
    clock.advance(60000);
    service.stopRingtone();
    service.playRingtone();
    clock.advance(60000);
    // The clock stands at 120000 ms. Had the first timer survived the stop, it would have fired at
    // 69000 ms, only 9000 ms into the second vibration, whose own limit is at 129000 ms.
    expect(vibration.running).not.toBeNull();
  });
});
