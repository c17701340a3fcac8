/*
 * Drives the hook with a stubbed Image.getSize to check that a link is measured once at most,
 * whether its entry came from a measurement, a failure or the caller.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Image } from 'react-native';

import { useImageDimensions } from '@/components/useImageDimensions';

describe('useImageDimensions', () => {
  it('measures a failing link once and records it as null', async () => {
    // Answers through the callbacks before it returns: links containing "broken" fail, others are
    // 300 by 200.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((url: string, ok?: (w: number, h: number) => void, fail?: (e: unknown) => void) => {
        if (url.includes('broken')) fail?.(new Error('404'));
        else ok?.(300, 200);
        return Promise.resolve({ width: 300, height: 200 });
      });
    const { result } = renderHook(() => useImageDimensions());
    await act(() => result.current.fetchHeights(['http://h/broken.png', 'http://h/ok.png']));
    expect(result.current.widths).toEqual({ 'http://h/broken.png': null, 'http://h/ok.png': 300 });
    expect(result.current.heights).toEqual({ 'http://h/broken.png': null, 'http://h/ok.png': 200 });
    await act(() => result.current.fetchHeights(['http://h/broken.png']));
    // Still two calls, one for each link of the first round: a null entry counts as measured, so
    // the broken link is not tried again.
    expect(getSize).toHaveBeenCalledTimes(2);

    act(() => result.current.setKnownDimensions({ 'http://h/k.png': 50 }, { 'http://h/k.png': 60 }));
    await act(() => result.current.fetchHeights(['http://h/k.png']));
    expect(getSize).toHaveBeenCalledTimes(2);
    expect(result.current.widths['http://h/k.png']).toBe(50);
    getSize.mockRestore();
  });
});
