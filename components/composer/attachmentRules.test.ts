import { ALLOWED_MIME_TYPES, describeMediaItem, pastedImageName, previewKind, previewTypeLabel } from './attachmentRules';

const at = new Date(2025, 2, 5, 14, 7, 9);

describe('attachment rules', () => {
  it.each([
    ['a photo', { kind: 'image', mimeType: 'image/jpeg' }, 'image/jpeg', 'Фото_05.03.2025_14-07-09.jpg'],
    ['a png from the gallery', { kind: 'image', mimeType: 'image/png' }, 'image/png', 'Фото_05.03.2025_14-07-09.jpg'],
    ['a video without a type', { kind: 'video', mimeType: null }, 'video/mp4', 'Видео_05.03.2025_14-07-09.mp4'],
    ['an item of another kind with a video type', { kind: null, mimeType: 'video/quicktime' }, 'video/quicktime', 'Видео_05.03.2025_14-07-09.mp4'],
    ['an item with neither', { kind: null, mimeType: null }, 'image/jpeg', 'Фото_05.03.2025_14-07-09.jpg'],
  ])('names %s from the local time', (_n, item, mime, name) => {
    expect(describeMediaItem(item, at)).toMatchObject({ mimeType: mime, name });
  });

  it('names a pasted picture from the time', () => {
    expect(pastedImageName(at)).toBe('05.03.2025_14-07-09.png');
  });

  it.each([
    ['image/png', 'image', 'PNG'],
    ['video/mp4', 'video', 'MP4'],
    ['application/pdf', 'document', 'PDF'],
    ['text/plain', 'document', 'PLAIN'],
    ['application/zip', 'archive', 'ZIP'],
    ['application/x-7z-compressed', 'other', 'X-7Z-COMPRESSED'],
    ['weird', 'other', 'FILE'],
    [null, 'other', 'FILE'],
  ])('previews %s as %s labelled %s', (mime, kind, label) => {
    expect(previewKind(mime)).toBe(kind);
    expect(previewTypeLabel(mime)).toBe(label);
  });

  it('offers the 39 document types, images first and flv last', () => {
    expect(ALLOWED_MIME_TYPES).toHaveLength(39);
    expect([ALLOWED_MIME_TYPES[0], ALLOWED_MIME_TYPES[38]]).toEqual(['image/*', 'video/x-flv']);
  });
});
