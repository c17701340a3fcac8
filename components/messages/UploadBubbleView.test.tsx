/*
 * Renders the upload bubble with the real progress and size rules and checks what a user would
 * see: bar width, label, title, size line and panel placement. One base message is spread into
 * every case, and the extra fields choose which branch the component takes. The last cases cover
 * the failed upload, the stored file's card and the picture that must not become a card.
 */
import { render, screen } from '@testing-library/react-native';

import type { ChatMessage } from '@/services/messageList/types';

import UploadBubbleView from './UploadBubbleView';

const base: ChatMessage = { _id: 'u1', text: '', createdAt: new Date(), user: { _id: 1 } };

describe('upload bubble view', () => {
  // 37.9 is floored to 37 before the bytes are counted, so 1000 bytes give 370 sent, and 10000
  // give 3700, which is 3.61 KB at 1024 bytes each.
  it.each([
    ['1000 bytes', 1000, '370 B / 1000 B'],
    ['10000 bytes', 10000, '3.61 KB / 9.77 KB'],
    ['a size sent as text', '1000', '370 B / 1000 B'],
    ['size 0', 0, null],
    ['no size', undefined, null],
    ['a size that is no number', 'много', null],
  ])('at 37.9 %% of %s shows a bar of 37 %% and the size line of the table', (_n, size, line) => {
    // The cast lets text and undefined through the type, as a size at run time need not be a
    // number.
    const file = { filename: 'a.pdf', size: size as number, mime: 'application/pdf' };
    render(<UploadBubbleView own message={{ ...base, isLoadingFile: true, progress: 37.9, file }} />);
    expect(screen.getByLabelText('Загрузка 37%')).toBeTruthy();
    expect(screen.getByTestId('upload-bar')).toHaveStyle({ width: '37%' });
    expect(screen.getByText('Отправка файла')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/ \/ /)).toBeNull();
    // A bad size must drop the whole line, not print its failed arithmetic.
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it.each([
    ['a voice recording', { isAudio: true }, 'Отправка аудио'],
    ['a video', { isVideo: true }, 'Отправка видео'],
    ['a document', {}, 'Отправка файла'],
  ])('titles the upload of %s', (_n, extra, title) => {
    render(<UploadBubbleView own={false} message={{ ...base, isLoadingFile: true, progress: 0, file: { filename: 'x' }, ...extra }} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it.each([
    ['a picture', { image: 'blob:p' }, { marginTop: -80 }],
    ['a video', { video: 'blob:v', isVideo: true }, { marginTop: -80 }],
    ['a document', {}, { minWidth: 220 }],
  ])('lays the panel of %s where the file shows', (_n, extra, style) => {
    render(<UploadBubbleView own message={{ ...base, isLoadingFile: true, progress: 5, file: { filename: 'x' }, ...extra }} />);
    expect(screen.getByTestId('upload-progress')).toHaveStyle(style);
  });

  it('marks a failed upload and shows a stored file as a card with its size', () => {
    const { rerender } = render(<UploadBubbleView own message={{ ...base, uploadFailed: true, file: { filename: 'a.pdf' } }} />);
    expect(screen.getByText('Не отправлено')).toBeTruthy();
    // Spreading base afresh leaves uploadFailed out, so the same mounted view falls through to the
    // card; 2048 bytes read 2.00 KB.
    rerender(<UploadBubbleView own message={{ ...base, file: { url: 'u', filename: 'a.pdf', size: 2048 } }} />);
    expect(screen.getByText('a.pdf')).toBeTruthy();
    expect(screen.getByText('2.00 KB')).toBeTruthy();
  });

  it('leaves pictures and voice messages to their own views', () => {
    // The file has a name and a link, so only the image field keeps the card away.
    render(<UploadBubbleView own message={{ ...base, image: 'u', file: { url: 'u', filename: 'p.jpg', size: 1 } }} />);
    expect(screen.queryByTestId('file-card')).toBeNull();
  });
});
