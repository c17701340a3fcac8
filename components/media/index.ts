// The players, the viewer and the download share the conversation's chunk (components/gestureScreens):
// only screens of that group may import them, or their libraries move into the first load.
export { DownloadHost, PictureZoom, VideoNotePlayer, VideoNoteRecorder, VoicePlayer, type DownloadFile } from './mediaKit';
