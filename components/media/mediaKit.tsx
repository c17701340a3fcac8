/*
 * Gathers the media screens and players into one module, so that a single dynamic import brings
 * them together, and adds a component that lends a screen its file download. The download function
 * goes up through `bind`, while the progress banner is drawn here.
 */
import { useEffect } from 'react';

import DownloadBanner from '@/components/DownloadBanner';
import { useFileDownload } from '@/components/useFileDownload';

export { default as ImageGalleryScreen } from '@/components/imageViewer/ImageGalleryScreen';
export { default as PictureZoom } from '@/components/imageViewer/PictureZoom';
export { default as VideoPlayerScreen } from '@/components/video/VideoPlayerScreen';
export { default as VideoNotePlayer } from '@/components/videoNote/VideoNotePlayer';
export { default as VideoNoteRecorder } from '@/components/videoNote/VideoNoteRecorder';
export { default as VoicePlayer } from '@/components/voice/VoicePlayer';

export type DownloadFile = (url: string, fileName: string, mime: string) => Promise<void>;

/** A screen's file download: hands its operation to the screen and shows the banner while it runs. */
export function DownloadHost({ label, bind }: { label: string; bind: (download: DownloadFile | null) => void }) {
  const { downloadFile, isDownloading, downloadProgress } = useFileDownload();
  useEffect(() => {
    bind(downloadFile);
    // The screen gets null on unmount, and also just before a changed function is bound.
    return () => bind(null);
  }, [bind, downloadFile]);
  return isDownloading ? <DownloadBanner label={label} percent={downloadProgress} /> : null;
}
