import { createImageViewerOpener, imageViewerHref } from './imageViewerRoute';

const picture = 'http://api/chat/v1/file/p1';

describe('opening the image viewer', () => {
  it.each([
    ['measured', { [picture]: 320 }, { [picture]: 240 }, '320', '240'],
    ['not measured', {}, {}, '200', '200'],
    ['failed', { [picture]: null }, { [picture]: 0 }, '200', '200'],
  ])('passes the %s size, the bare link nowhere in the route', (_n, widths, heights, w, h) => {
    const href = imageViewerHref({ _id: 7, image: picture, file: { filename: 'a.png', mime: 'image/png' } }, widths, heights);
    expect(href).toEqual({
      pathname: '/chat/images',
      params: { idMessage: '7', initialIndex: '0', widthImage: w, heightImage: h, fileName: 'a.png', mime: 'image/png' },
    });
    expect(JSON.stringify(href)).not.toContain('token');
  });

  it('falls back for a message without file fields', () => {
    expect(imageViewerHref({ _id: 'x', image: picture, file: { filename: 42, mime: null } }, {}, {}).params).toMatchObject({ fileName: '', mime: 'image/jpeg' });
  });

  it('hands the bare link over, and a second tap within 500 ms opens nothing', () => {
    jest.useFakeTimers();
    const setOpenImage = jest.fn();
    const push = jest.fn();
    const open = createImageViewerOpener({ setOpenImage, push });
    const m = { _id: 1, image: picture };
    expect(open(m, {}, {})).toBe(true);
    expect(open(m, {}, {})).toBe(false);
    jest.advanceTimersByTime(500);
    expect(open(m, {}, {})).toBe(true);
    expect(setOpenImage).toHaveBeenCalledWith(picture);
    expect(push).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
