/*
 * Presses the composer's buttons and checks which handler receives the call. `setup` renders with
 * four mock handlers and returns them, so each case can assert both the route taken and the one
 * not taken.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import SendButtons from './SendButtons';

/**
 * Props come after the handlers, so an explicit undefined removes one, as the video-note case
 * does.
 */
function setup(props: Partial<React.ComponentProps<typeof SendButtons>>) {
  const handlers = { onMicPress: jest.fn(), onManualSend: jest.fn(), onSend: jest.fn(), onVideoNotePress: jest.fn() };
  render(<SendButtons {...handlers} {...props} />);
  return handlers;
}

describe('send buttons', () => {
  it('treats a composer of spaces as empty: microphone and video note, no send', () => {
    const h = setup({ text: '   ' });
    expect(screen.queryByLabelText('Отправить')).toBeNull();
    fireEvent.press(screen.getByLabelText('Записать видеосообщение'));
    fireEvent.press(screen.getByLabelText('Голосовое сообщение'));
    expect(h.onVideoNotePress).toHaveBeenCalled();
    expect(h.onMicPress).toHaveBeenCalled();
  });

  it('hides the video-note button when the screen offers none', () => {
    setup({ text: '', onVideoNotePress: undefined });
    expect(screen.queryByLabelText('Записать видеосообщение')).toBeNull();
  });

  // Each row gives the props, the expected route and the text that should arrive. With an
  // attachment, ' ' trims to nothing and goes manual, while ' hi ' still has text and goes through
  // the kit.
  it.each([
    ['an attachment alone goes through the manual send', { text: ' ', attachedFile: 'file:///a.jpg' }, 'manual', null],
    ['an attachment with text goes through the kit with the text trimmed', { text: ' hi ', attachedFile: 'file:///a.jpg' }, 'kit', 'hi'],
    ['text alone goes through the kit', { text: 'hello\n', attachedFile: null }, 'kit', 'hello'],
  ])('%s', (_name, props, route, text) => {
    const h = setup(props);
    fireEvent.press(screen.getByLabelText('Отправить'));
    if (route === 'manual') {
      expect(h.onManualSend).toHaveBeenCalled();
      expect(h.onSend).not.toHaveBeenCalled();
    } else {
      // The second argument, true, asks for the input toolbar to be reset.
      expect(h.onSend).toHaveBeenCalledWith([{ text }], true);
      expect(h.onManualSend).not.toHaveBeenCalled();
    }
  });
});
