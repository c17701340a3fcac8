/*
 * Joins a downloader that lives outside React to a screen: it is built once, publishes its state
 * through a subscription, and reaches the user through alerts and the shared action sheet.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useSafeActionSheet } from '@/components/useSafeActionSheet';
import { fileActions } from '@/platform/fileActions';
import { mediaFolders } from '@/platform/files/folders';
import { FileDownloader, type DownloadState } from '@/services/media/fileDownload';
import { crossAlert } from '@/util/crossAlert';

export interface FileDownload extends DownloadState {
  /** Never fails to its caller: every failure ends in an alert. */
  downloadFile: (url: string, fileName: string, mime: string) => Promise<void>;
}

/** One download state holder per screen; its sheet goes through the shared action sheet. */
export function useFileDownload(): FileDownload {
  const { showActionSheetWithOptions } = useSafeActionSheet();
  // The downloader keeps the callbacks it was built with, while the sheet opener changes with the
  // bottom inset; the ref leads it to the latest one.
  const sheet = useRef(showActionSheetWithOptions);
  useEffect(() => {
    sheet.current = showActionSheetWithOptions;
  }, [showActionSheetWithOptions]);
  const [downloader] = useState(
    () =>
      new FileDownloader({
        folders: mediaFolders,
        actions: fileActions,
        alert: (title, text) => crossAlert(title, text),
        // The sheet answers with an index, the downloader gets the option itself: of two options,
        // index 1 gives the second; undefined or an index outside the list gives null.
        showSheet: (request, onChoose) =>
          sheet.current(request, (index) => onChoose(index === undefined ? null : (request.options[index] ?? null))),
      }),
  );
  const state = useSyncExternalStore(downloader.subscribe, downloader.getState, downloader.getState);
  return { ...state, downloadFile: downloader.downloadFile };
}
