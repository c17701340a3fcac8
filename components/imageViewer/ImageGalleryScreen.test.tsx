/*
 * Renders the gallery screen with the router, the insets, the action sheet, the token and the
 * download hook mocked, while the link building and the zoomable picture are not mocked here.
 * `open` puts the route params and the context in place and renders; each test then lets the
 * pending token promise settle before it looks at the picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppContext } from '@/session/AppContext';

import ImageGalleryScreen from './ImageGalleryScreen';

/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables whose names
 * start with `mock`. The value is read at render time, so reassigning it before a render is
 * enough.
 */
let mockParams: Record<string, string> = {};
// The mocked Stack.Screen calls the header option itself, which puts the title and the menu into
// the rendered tree where the tests can find them.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: ({ options }: { options: { header: () => ReactNode } }) => options.header() },
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 25, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@/components/useSafeActionSheet', () => ({ useSafeActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }) }));
jest.mock('@/services/core/tokens', () => ({ getAccessToken: jest.fn(async () => 'TKN') }));
const mockDownload = jest.fn(async () => undefined);
jest.mock('@/components/useFileDownload', () => ({
  useFileDownload: () => ({ isDownloading: false, downloadProgress: 0, downloadFile: mockDownload }),
}));

const picture = 'http://127.0.0.1:4010/chat/v1/file/p1';

function open(openImage: string | null, params: Record<string, string>) {
  mockParams = params;
  const setIndexFromGallery = jest.fn();
  render(
    <AppContext.Provider value={{ openImage, setIndexFromGallery }}>
      <ImageGalleryScreen />
    </AppContext.Provider>,
  );
  return { setIndexFromGallery };
}

describe('the image viewer', () => {
  it('shows the picture with the token, fitted, and hands back the message id', async () => {
    const { setIndexFromGallery } = open(picture, { idMessage: 'm7', widthImage: '1600', heightImage: '1200', fileName: 'p.png', mime: 'image/png' });
    // The empty async act gives the token promise time to resolve and the link to reach the
    // picture; without it the source would be checked too early.
    await act(async () => undefined);
    expect(setIndexFromGallery).toHaveBeenCalledWith('m7');
    const img = screen.getByTestId('image-viewer-picture');
    expect(img.props.source).toEqual({ uri: `${picture}?token=TKN` });
    expect(screen.getByText('Изображение')).toBeTruthy();
  });

  it.each([
    ['missing sizes', {}],
    ['sizes that are not numbers', { widthImage: 'abc', heightImage: '' }],
  ])('fits a picture with %s as a square', async (_n, sizes) => {
    open(picture, { idMessage: 'm8', ...sizes });
    await act(async () => undefined);
    // The style may be one object or an array, so it is flattened first. Only equal sides are
    // asserted, which keeps the test independent of the window size.
    const style = [screen.getByTestId('image-viewer-picture').props.style].flat()[0] as { width: number; height: number };
    expect(style.width).toBe(style.height);
  });

  it('downloads the picture with the token under its file name from the menu', async () => {
    open(picture, { idMessage: 'm9', fileName: 'закат.png', mime: 'image/png' });
    await act(async () => undefined);
    fireEvent(screen.getByTestId('dropdown-trigger'), 'pressIn');
    // The async act also waits for the handler's own awaits, so the download call and the closing
    // of the menu are both done before the check.
    await act(async () => fireEvent(screen.getByText('Скачать'), 'pressIn'));
    expect(mockDownload).toHaveBeenCalledWith(`${picture}?token=TKN`, 'закат.png', 'image/png');
  });

  it('shows an empty area without a picture address', async () => {
    open(null, { idMessage: 'm10' });
    await act(async () => undefined);
    expect(screen.queryByTestId('image-viewer-picture')).toBeNull();
    expect(screen.getByTestId('image-viewer-outer')).toBeTruthy();
  });
});
