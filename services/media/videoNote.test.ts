import { isVideoNote, videoNoteAttachment } from './videoNote';

describe('attaching a video note', () => {
  const sizes = new Map<string, number>([
    ['file:///ok.mp4', 5_000_000],
    ['file:///empty.mp4', 0],
    ['file:///huge.mp4', 300 * 1024 * 1024 + 1],
  ]);
  const sizeOf = async (uri: string) => sizes.get(uri) ?? null;

  it('attaches a recording as video_note_<ms>.mp4 of type video/mp4', async () => {
    expect(await videoNoteAttachment('file:///ok.mp4', sizeOf, 300, 1700000000123)).toEqual({
      attachedFile: 'file:///ok.mp4',
      attachedFileName: 'video_note_1700000000123.mp4',
      attachedFileBlob: null,
      attachedFileMimeType: 'video/mp4',
      attachedFileSize: 5_000_000,
      isAudioFile: false,
    });
  });

  it.each([
    ['file:///gone.mp4', 'Запись не найдена'],
    ['file:///empty.mp4', 'Файл пуст'],
    ['file:///huge.mp4', 'Максимальный размер файла 300 МБ'],
  ])('refuses %s with %p', async (uri, reason) => {
    await expect(videoNoteAttachment(uri, sizeOf, 300, 1)).rejects.toThrow(reason);
  });

  it.each([
    ['video_note_1.mp4', true],
    ['video_1.mp4', false],
    [null, false],
    [5, false],
  ])('%p is a note: %p', (name, note) => {
    expect(isVideoNote(name)).toBe(note);
  });
});
