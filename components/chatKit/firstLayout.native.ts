export interface Size {
  width: number;
  height: number;
}

/** On the phone the kit's first layout arrives before the first frame. */
export function layoutKitAtOnce(_root: unknown, _testId: string, _size: Size): void {}
