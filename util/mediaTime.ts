/** A duration the player has really reported: finite and above 0 (browsers say Infinity for streams). */
export function knownDuration(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** "m:ss" for voice messages and videos: whole minutes without hours; anything not a finite, non-negative number is "0:00". */
export function formatMediaTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '0:00';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** Where a released slider seeks: the fraction of the duration in whole seconds, halves upward; null without a duration. */
export function seekTarget(fraction: number, duration: unknown): number | null {
  const total = knownDuration(duration);
  if (!total || !Number.isFinite(fraction)) return null;
  const clamped = Math.min(1, Math.max(0, fraction));
  return Math.min(Math.floor(total), Math.round(clamped * total));
}

/** A tap on play starts over when the media was played out or paused within its last 0.1 s. */
export function playsFromStart(position: number, duration: unknown): boolean {
  const total = knownDuration(duration);
  return total > 0 && Number.isFinite(position) && position >= total - 0.1;
}

/** The slider's value, 0..1, and 0 while no duration is known. */
export function sliderFraction(position: number, duration: unknown): number {
  const total = knownDuration(duration);
  if (!total || !Number.isFinite(position) || position <= 0) return 0;
  return Math.min(1, position / total);
}
