/*
 * Checks the share rules by calling them directly on small literal inputs, without rendering the
 * sheet or sending anything.
 */
import { chatIdOf, fileAddress, messageType, previewOf, sharedChatParams, sharedFileName, textToSend } from './shareRules';

describe('share rules', () => {
  it.each([
    ['/sd/a.jpg', 'file:///sd/a.jpg'],
    ['file:///sd/a.jpg', 'file:///sd/a.jpg'],
    ['content://media/7', 'content://media/7'],
  ])('addresses %s as %s', (path, address) => expect(fileAddress(path)).toBe(address));

  it('names, types and texts what was shared', () => {
    // A given name wins over the path; 'dir/' has nothing after its last slash and so falls back
    // to 'file'.
    expect([{ path: '/a/b.png', fileName: 'x.png' }, { path: '/a/b.png' }, { path: 'dir/' }].map(sharedFileName)).toEqual(['x.png', 'b.png', 'file']);
    expect(['image/png', 'video/mp4', 'application/pdf', null].map(messageType)).toEqual(['image', 'video', 'file', 'file']);
    // The first case keeps its empty text although a link is there: only null or undefined text
    // gives way to the link.
    expect([{ type: 'text', text: '', webUrl: 'u' }, { type: 'weburl', text: null, webUrl: 'u' }, { type: 'file' }, null].map(textToSend)).toEqual(['', 'u', '', '']);
  });

  it('previews text, one file or a count of files, or nothing', () => {
    // 130 letters go in and 120 come out, the limit of the preview.
    expect(previewOf({ type: 'text', text: 'я'.repeat(130) })).toEqual({ kind: 'text', text: 'я'.repeat(120) });
    expect(previewOf({ type: 'file', files: [{ path: '/a' }] })).toMatchObject({ label: 'Файл для отправки:' });
    expect(previewOf({ type: 'media', files: [{ path: '/a' }, { path: '/b' }] })).toMatchObject({ label: '2 файла(ов) для отправки' });
    expect(previewOf({ type: 'file', files: [] })).toBeNull();
  });

  it('takes id_chat before id and hands the conversation what the list knows of the chat', () => {
    // An empty id gives null, which the screen takes as a chat it cannot send to.
    expect([{ id: '5', id_chat: '9' }, { id: '5' }, { id: '' }].map(chatIdOf)).toEqual(['9', '5', null]);
    expect(sharedChatParams({ id: '5', name: 'Группа', isGroup: 1, userCount: 4 })).toEqual({
      title: 'Группа', img: '', isGroup: '1', numChatters: '4', userId: '', initialIsOnline: '0',
    });
  });
});
