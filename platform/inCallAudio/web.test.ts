/*
 * Checks the generated tones by reading the WAV header and samples back, and the web audio through
 * plain player objects in place of audio elements.
 */
import { webInCallAudio } from './web';
import { toneWav } from './tones';

describe('generated tones', () => {
  it.each([
    ['ringback', 4000],
    ['ringtone', 3000],
  ] as const)('%s is a mono 16-bit 8 kHz WAV of its cycle', (name, ms) => {
    const wav = toneWav(name);
    const view = new DataView(wav.buffer);
    expect(String.fromCharCode(...wav.slice(0, 4), ...wav.slice(8, 12))).toBe('RIFFWAVE');
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, 8000, 16]);
    // Two bytes per sample: the 4000 ms ringback is 32000 samples, so 64000 bytes.
    expect(view.getUint32(40, true)).toBe((ms / 1000) * 8000 * 2);
    // The samples start after the 44-byte header. A high peak proves there is sound, and the last
    // sample is zero because both cycles end in a pause.
    const pcm = new Int16Array(wav.buffer.slice(44));
    expect(Math.max(...pcm)).toBeGreaterThan(10000);
    expect(pcm[pcm.length - 1]).toBe(0);
  });
});

describe('web in-call audio', () => {
  it('loops each sound in its own element and pauses it on stop', () => {
    const players: { src: string; loop: boolean; playing: boolean }[] = [];
    // Stubbed so that the test needs no real object links.
    URL.createObjectURL = jest.fn(() => `blob:${players.length}`);
    const audio = webInCallAudio(() => {
      const p = {
        src: '',
        loop: false,
        playing: false,
        play: async () => void (p.playing = true),
        pause: () => void (p.playing = false),
      };
      players.push(p);
      return p;
    });
    audio.startRingback();
    audio.startRingtone();
    audio.stopRingback();
    // Players are listed in order of creation, so the ringback comes first: it is paused while the
    // ringtone plays on, which shows that a stop reaches only its own sound.
    expect(players.map((p) => [p.loop, p.playing])).toEqual([
      [true, false],
      [true, true],
    ]);
    expect(() => audio.setSpeakerphone(true)).not.toThrow();
  });
});
