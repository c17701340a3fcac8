import type { InCallAudio } from './types';
import { webInCallAudio } from './web';

export type * from './types';

export const inCallAudio: InCallAudio = webInCallAudio(() => {
  if (typeof Audio === 'undefined') throw new Error('No audio element here');
  return new Audio();
});
