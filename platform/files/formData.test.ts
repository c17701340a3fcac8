/** @jest-environment node */
// The browser build's form parts; jest otherwise resolves the phone's module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appendFileToFormData, rememberBlob } = require('./index.ts') as typeof import('./index');

describe('appendFileToFormData in the browser', () => {
  // Every case asks for 'image/jpeg', but only the blob without a type of its own takes it; the
  // first two keep theirs. The payload 'aGk=' is Base64 for 'hi'. The third case registers its
  // blob before giving the link, so the link is found in the map and never fetched.
  it.each([
    ['the picked file itself', () => ({ uri: 'blob:x', file: new Blob(['abc'], { type: 'image/png' }) }), 'image/png', 'abc'],
    ['a data: link read into a blob', () => ({ uri: 'data:text/plain;base64,aGk=' }), 'text/plain', 'hi'],
    ['a registered blob: link, typed as asked when the blob has no type', () => (rememberBlob('blob:held', new Blob(['zz'])), { uri: 'blob:held' }), 'image/jpeg', 'zz'],
  ])('%s', async (_, make, type, text) => {
    const form = new FormData();
    await appendFileToFormData(form, 'image', { name: 'image.jpg', type: 'image/jpeg', ...make() });
    const part = form.get('image') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['image.jpg', type, text]);
  });

  it('refuses a link it cannot read rather than sending an empty part', async () => {
    // A file: link that was never registered is neither blob: nor data:, so no fetch is tried and
    // the missing blob makes the call reject.
    await expect(appendFileToFormData(new FormData(), 'image', { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' })).rejects.toThrow();
  });
});
