/*
 * Renders the small presentational pieces around the composer and the call line of the message
 * list, and checks what the user sees for given props. Nothing is shared between the groups, and
 * each component is tested both when it draws and when it must draw nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import AttachmentPreview from './AttachmentPreview';
import ReplyPreview from './ReplyPreview';
import { callColour, SystemMessage } from '@/components/messages/SystemMessage';

describe('call line', () => {
  // Reasons without a colour of their own, and a missing reason, share the grey #666.
  it.each([
    ['completed', '#4CAF50'],
    ['missed', '#F44336'],
    ['rejected', '#FF9800'],
    ['no_answer', '#666'],
    ['busy', '#666'],
    [undefined, '#666'],
  ])('colours reason %s %s', (reason, colour) => {
    expect(callColour(reason)).toBe(colour);
  });

  it('shows the camera for a video call, the text and the time', () => {
    // Built from local parts, not a UTC string, so that 14:05 does not depend on the machine's
    // time zone.
    const at = new Date(2025, 0, 1, 14, 5);
    render(<SystemMessage currentMessage={{ _id: 1, system: true, text: 'Видеозвонок', createdAt: at, user: { _id: 1 }, call: { type: 'video', reason: 'missed' } }} />);
    expect(screen.getByText('Видеозвонок')).toBeTruthy();
    expect(screen.getByText('14:05')).toBeTruthy();
    // The icon follows the call type and its colour the reason, so 'missed' gives the red from the
    // table above.
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'videocam', color: '#F44336' });
  });

  // The system flag and a text are not enough; the line needs call data.
  it('draws nothing for a system message without a call', () => {
    render(<SystemMessage currentMessage={{ _id: 1, system: true, text: 'Создан чат', createdAt: new Date(), user: { _id: 1 } }} />);
    expect(screen.queryByText('Создан чат')).toBeNull();
  });
});

describe('reply strip', () => {
  // Two spaces count as no text, since the line is trimmed before the fallback applies.
  it('names the author, shows "📎 Вложение" for a message without text and cancels', () => {
    const onCancel = jest.fn();
    render(<ReplyPreview reply={{ _id: 1, text: '  ', userName: 'Борис' }} onCancel={onCancel} />);
    expect(screen.getByText('Борис')).toBeTruthy();
    expect(screen.getByText('📎 Вложение')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Отменить ответ'));
    expect(onCancel).toHaveBeenCalled();
  });

  it('draws nothing without a reply', () => {
    render(<ReplyPreview reply={null} onCancel={jest.fn()} />);
    expect(screen.queryByTestId('reply-preview')).toBeNull();
  });
});

describe('attachment strip', () => {
  const props = { file: 'file:///a', fileName: 'arch.7z', isAudioFile: false, onRemove: jest.fn() };

  // The label is the part after the slash in capitals, so application/zip gives ZIP; a type
  // without a slash falls back to FILE. The 7z type gets the general icon, not the archive one.
  it.each([
    ['application/x-7z-compressed', 'document-attach', 'X-7Z-COMPRESSED'],
    ['application/zip', 'archive', 'ZIP'],
    ['application/pdf', 'document-text', 'PDF'],
    ['noslash', 'document-attach', 'FILE'],
  ])('shows %s with the %s icon and type %s', (mimeType, icon, label) => {
    render(<AttachmentPreview {...props} mimeType={mimeType} />);
    expect(screen.getByTestId(`preview-icon-${icon}`)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('removes on the close icon and calls a nameless file "Файл"', () => {
    const onRemove = jest.fn();
    render(<AttachmentPreview {...props} fileName={null} mimeType="application/pdf" onRemove={onRemove} />);
    expect(screen.getByText('Файл')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Убрать вложение'));
    expect(onRemove).toHaveBeenCalled();
  });

  // The overrides are spread last, so each row changes one prop of an otherwise drawable
  // attachment.
  it.each([
    ['no file', { file: null }],
    ['a voice message', { isAudioFile: true }],
  ])('draws nothing for %s', (_n, over) => {
    render(<AttachmentPreview {...props} mimeType="image/png" {...over} />);
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
  });
});
