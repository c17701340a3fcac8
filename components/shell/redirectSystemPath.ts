/*
 * Turns an incoming system link into a route: share links open '/share', the rest pass unchanged,
 * and a missing path throws on `includes` and lands on '/'.
 */
import { SHARE_EXTENSION_KEY } from '@/platform/shareIntent';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return path.includes(`dataUrl=${SHARE_EXTENSION_KEY}`) ? '/share' : path;
  } catch {
    return '/';
  }
}
