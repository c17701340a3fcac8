import { toneWav, type ToneName } from './tones';
import type { CallMedia, InCallAudio } from './types';

interface Player {
  src: string;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
}

/**
 * Browsers route call audio themselves: only the two sounds play here, looped through an audio element.
 * Built with the element factory so tests can hand in their own.
 */
export function webInCallAudio(createPlayer: () => Player): InCallAudio {
  const players: Partial<Record<ToneName, Player>> = {};
  const urls: Partial<Record<ToneName, string>> = {};
  const url = (name: ToneName) => {
    const bytes = toneWav(name);
    return (urls[name] ??= URL.createObjectURL(new Blob([bytes.buffer as ArrayBuffer], { type: 'audio/wav' })));
  };
  const start = (name: ToneName) => {
    const player = (players[name] ??= createPlayer());
    player.src = url(name);
    player.loop = true;
    // A refused autoplay only leaves the page silent.
    player.play().catch(() => undefined);
  };
  const stop = (name: ToneName) => players[name]?.pause();
  return {
    start: (_media: CallMedia) => undefined,
    stop: () => undefined,
    setSpeakerphone: () => undefined,
    setProximity: () => undefined,
    startRingtone: () => start('ringtone'),
    stopRingtone: () => stop('ringtone'),
    startRingback: () => start('ringback'),
    stopRingback: () => stop('ringback'),
  };
}
