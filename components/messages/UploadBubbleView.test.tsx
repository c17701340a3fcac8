import { render, screen } from '@testing-library/react-native';

import type { ChatMessage } from '@/services/messageList/types';

import UploadBubbleView from './UploadBubbleView';

const base: ChatMessage = { _id: 'u1', text: '', createdAt: new Date(), user: { _id: 1 } };

describe('upload bubble view', () => {
  it('shows the floor of the progress and that share of the size', () => {
    render(<UploadBubbleView own message={{ ...base, isLoadingFile: true, progress: 37.9, file: { filename: 'a.pdf', size: 10000, mime: 'application/pdf' } }} />);
    expect(screen.getByLabelText('Загрузка 37%')).toBeTruthy();
    expect(screen.getByText('3.61 KB / 9.77 KB')).toBeTruthy();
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

  it('marks a failed upload and shows a stored file as a card with its size', () => {
    const { rerender } = render(<UploadBubbleView own message={{ ...base, uploadFailed: true, file: { filename: 'a.pdf' } }} />);
    expect(screen.getByText('Не отправлено')).toBeTruthy();
    rerender(<UploadBubbleView own message={{ ...base, file: { url: 'u', filename: 'a.pdf', size: 2048 } }} />);
    expect(screen.getByText('a.pdf')).toBeTruthy();
    expect(screen.getByText('2.00 KB')).toBeTruthy();
  });

  it('leaves pictures and voice messages to their own views', () => {
    render(<UploadBubbleView own message={{ ...base, image: 'u', file: { url: 'u', filename: 'p.jpg', size: 1 } }} />);
    expect(screen.queryByTestId('file-card')).toBeNull();
  });
});
