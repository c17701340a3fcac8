/*
 * Checks how stored files, pictures and videos appear in a bubble and where their taps and long
 * presses lead. The file card is rendered directly, while pictures and videos go through render
 * functions that receive sizes and callbacks as one deps object. Folders and the access token are
 * replaced by mocks, so no real storage or sign-in is needed. Box sizes and timestamps are checked
 * as plain values without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatMessage } from '@/services/messageList/types';

import { fileCardIcon } from './fileCardIcon';
import FileDownloadButton from './FileDownloadButton';
import { pictureBox, renderPicture, renderVideo, videoTimestamp, type MediaSlotDeps } from './mediaSlots';

// Jest lifts this call above the imports, so the factory must load what it needs itself through
// requireActual. The in-memory folders are given a loader that always answers with a small fixed
// body.
jest.mock('@/platform/files/folders', () => ({
  mediaFolders: jest.requireActual('@/platform/files/memoryFolders').memoryFolders(async () => new Response('still'), false),
}));
jest.mock('@/services/core/tokens', () => ({ getAccessToken: jest.fn(async () => 'TKN') }));

/**
 * Month 11 is December, and the time is local, matching the 31.12.2026, 09:05 expected further
 * down.
 */
const base: ChatMessage = { _id: 'm1', text: '', createdAt: new Date(2026, 11, 31, 9, 5), user: { _id: 2, name: 'Борис' } };

function deps(): MediaSlotDeps & { [K in 'openViewer' | 'openMenu' | 'setCover' | 'tap']: jest.Mock } {
  // Fresh mocks on each call keep the call counts of one test out of the next. In the size tables
  // null means measuring failed, and the link "other" is left out on purpose to stand for a
  // picture not measured.
  return { windowWidth: 390, widths: { p: 300, wide: 900, failed: null }, heights: { p: 180, wide: 500, failed: null }, openViewer: jest.fn(), openMenu: jest.fn(), setCover: jest.fn(), tap: jest.fn() };
}

describe('the file card', () => {
  // Only the part after the last dot counts, so a.tar.gz is looked up as gz, which the table
  // lacks. README has no dot and is looked up whole, as readme; it and the empty name end at the
  // plain document icon.
  it.each([
    ['report.PDF', 'document-text'],
    ['a.docx', 'document-text'],
    ['t.xlsx', 'grid'],
    ['s.ppt', 'easel'],
    ['x.pptx', 'easel'],
    ['REPORT.PDF', 'document-text'],
    ['a.tar.gz', 'document'],
    ['x.rar', 'archive'],
    ['photo.JPEG', 'image'],
    ['backup.tar.gz', 'document'],
    ['README', 'document'],
    ['', 'document'],
  ])('%s gets the icon %s', (name, icon) => {
    expect(fileCardIcon(name)).toBe(icon);
  });

  it('takes another icon table, as a channel post may', () => {
    render(<FileDownloadButton currentMessage={{ ...base, file: { url: 'u', filename: 'clip.MOV' } }} isCurrentUser={false} icons={{ mov: 'archive' }} />);
    expect(screen.getByTestId('file-icon-archive')).toBeTruthy();
    // A given table replaces the chat's own and is not merged with it, so pdf is unknown here.
    expect(fileCardIcon('a.pdf', { mov: 'image' })).toBe('document');
  });

  it('downloads on a tap with the bare address, name and type, and opens the menu on a long press', () => {
    const downloadFile = jest.fn();
    const onLongPress = jest.fn();
    const file = { url: 'http://api/chat/v1/file/f1', filename: 'a.pdf', size: 2048, mime: 'application/pdf' };
    render(<FileDownloadButton currentMessage={{ ...base, file }} isCurrentUser downloadFile={downloadFile} onLongPress={onLongPress} />);
    fireEvent.press(screen.getByTestId('file-card'));
    fireEvent(screen.getByTestId('file-card'), 'longPress');
    expect(downloadFile).toHaveBeenCalledWith('http://api/chat/v1/file/f1', 'a.pdf', 'application/pdf');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2.00 KB')).toBeTruthy();
  });

  // Each file has a link, so it is the audio field, the audio flag or the missing name that keeps
  // the card away.
  it.each([
    ['a voice message with a file', { audio: 'http://api/v', file: { url: 'u', filename: 'voice_message.m4a' } }],
    ['an audio upload', { isAudio: true, file: { url: 'u', filename: 'voice_message.m4a' } }],
    ['a file without a name', { file: { url: 'u' } }],
  ])('shows nothing for %s', (_n, extra) => {
    render(<FileDownloadButton currentMessage={{ ...base, ...extra }} isCurrentUser={false} />);
    expect(screen.queryByTestId('file-card')).toBeNull();
  });
});

describe('the picture slot', () => {
  // A window of 390 leaves 320 for the bubble. The width of 900 is cut to 320 while the height of
  // 500 stays, so the box does not keep the picture's proportions. Without measured sizes it falls
  // back to 320 by 200.
  it.each([
    ['measured', 'p', { width: 300, height: 180 }],
    ['wider than the bubble', 'wide', { width: 320, height: 500 }],
    ['failed to measure', 'failed', { width: 320, height: 200 }],
    ['not measured', 'other', { width: 320, height: 200 }],
  ])('a picture %s (link %s) takes its box', (_n, link, box) => {
    expect(pictureBox(link, deps())).toEqual(box);
  });

  it('opens the viewer on a tap and the menu on a press held', () => {
    const d = deps();
    const m = { ...base, image: 'p' };
    render(renderPicture(m, d)!);
    fireEvent.press(screen.getByTestId('message-picture'));
    fireEvent(screen.getByTestId('message-picture'), 'longPress');
    // The callbacks receive the whole message, not just the picture's link.
    expect(d.openViewer).toHaveBeenCalledWith(m);
    expect(d.openMenu).toHaveBeenCalledWith(m);
  });
});

describe('the video slot', () => {
  it('shows a round note for a video_note_ file and the tile for any other video', async () => {
    const d = deps();
    const note = { ...base, video: 'http://api/chat/v1/file/n', file: { filename: 'video_note_1.mp4' } };
    const { unmount } = render(renderVideo(note, d)!);
    // The note appears only after asynchronous work, so the test has to wait with findByTestId;
    // the tile below is there at once.
    expect(await screen.findByTestId('video-note')).toBeTruthy();
    // Takes the note down first, so the queries that follow can only find the tile.
    unmount();
    render(renderVideo({ ...base, video: 'http://api/chat/v1/file/v' }, d)!);
    expect(screen.getByLabelText('Открыть видео')).toBeTruthy();
    fireEvent(screen.getByLabelText('Открыть видео'), 'longPress');
    expect(d.openMenu).toHaveBeenCalledTimes(1);
  });

  // An absent or unreadable date gives an empty string, so no "Invalid Date" reaches the viewer.
  it.each([
    [new Date(2026, 11, 31, 9, 5), '31.12.2026, 09:05'],
    [undefined, ''],
    ['not a date', ''],
  ])('writes the time %s as "%s"', (at, text) => {
    expect(videoTimestamp(at as Date | undefined)).toBe(text);
  });
});
