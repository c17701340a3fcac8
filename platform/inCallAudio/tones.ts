/** The two call sounds, generated here as 16-bit mono WAV: no sound files of anyone else's. */
const RATE = 8000;

interface Segment {
  /** Frequencies mixed together; none is silence. */
  hz: number[];
  ms: number;
}

// The caller's ringback: 425 Hz, 0.8 s on and 3.2 s off.
const RINGBACK: Segment[] = [
  { hz: [425], ms: 800 },
  { hz: [], ms: 3200 },
];

// The incoming ringtone: two short two-note chimes, then a pause.
const RINGTONE: Segment[] = [
  { hz: [660, 990], ms: 300 },
  { hz: [880, 1320], ms: 300 },
  { hz: [], ms: 200 },
  { hz: [660, 990], ms: 300 },
  { hz: [880, 1320], ms: 300 },
  { hz: [], ms: 1600 },
];

export type ToneName = 'ringback' | 'ringtone';

function samples(segments: Segment[]): Int16Array {
  const total = segments.reduce((n, s) => n + Math.round((s.ms * RATE) / 1000), 0);
  const out = new Int16Array(total);
  let offset = 0;
  for (const { hz, ms } of segments) {
    const count = Math.round((ms * RATE) / 1000);
    const fade = Math.min(80, count / 2);
    for (let i = 0; i < count && hz.length; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      const mixed = hz.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / hz.length;
      out[offset + i] = Math.round(mixed * envelope * 0.5 * 32767);
    }
    offset += count;
  }
  return out;
}

export function toneWav(name: ToneName): Uint8Array {
  const pcm = samples(name === 'ringback' ? RINGBACK : RINGTONE);
  const bytes = new Uint8Array(44 + pcm.length * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => [...text].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + pcm.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, pcm.length * 2, true);
  pcm.forEach((s, i) => view.setInt16(44 + i * 2, s, true));
  return bytes;
}
