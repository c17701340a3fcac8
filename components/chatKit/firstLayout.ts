/** Where react-native-web keeps a view's onLayout on its node (useElementLayout). */
const LAYOUT_HANDLER = '__reactLayoutHandler';

export interface Size {
  width: number;
  height: number;
}

/**
 * The kit draws its list only after the first layout of its wrapper; on the web that layout comes a
 * frame, a resize observation and a timer after the first paint. Handing it the window's size from a
 * layout effect draws the list in the first paint; the kit only asks for a height above zero, and
 * the real layout that follows is ignored by it.
 */
export function layoutKitAtOnce(root: unknown, testId: string, size: Size): void {
  if (typeof HTMLElement === 'undefined' || !(root instanceof HTMLElement) || size.height <= 0) return;
  const node = root.querySelector(`[data-testid="${testId}"]`);
  const handler = node ? (node as unknown as Record<string, unknown>)[LAYOUT_HANDLER] : undefined;
  if (typeof handler !== 'function') return;
  (handler as (e: unknown) => void)({ nativeEvent: { layout: { x: 0, y: 0, left: 0, top: 0, ...size } }, timeStamp: Date.now() });
}
