export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const DEFAULT_DROPDOWN_WIDTH = 230;
export const DEFAULT_OFFSET_Y = 15;
/** Used when the platform reports no status bar height. */
export const FALLBACK_STATUS_BAR = 24;
/** The menu opens this far further left than centred under its trigger. */
const LEFT_SHIFT = 90;

export interface Anchor {
  x: number;
  y: number;
  width: number;
}

/** Where the menu hangs: below the trigger (window coordinates), past the gap and the status bar. */
export function menuAnchor(trigger: Box, offsetY: number, statusBarHeight: number | null | undefined): Anchor {
  const bar = typeof statusBarHeight === 'number' ? statusBarHeight : FALLBACK_STATUS_BAR;
  return { x: trigger.x, y: trigger.y + trigger.height + offsetY + bar, width: trigger.width };
}

export function menuBox(anchor: Anchor, dropdownWidth: number): { top: number; left: number; width: number } {
  return { top: anchor.y, left: anchor.x + anchor.width / 2 - dropdownWidth / 2 - LEFT_SHIFT, width: dropdownWidth };
}
