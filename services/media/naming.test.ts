import { downloadLocation, hashText, idForName, safeBaseName, savedVideoName, stillFileNames, transferPercent, videoNoteName, withoutToken } from './naming';

describe('local names from outside text', () => {
  it.each([
    ['document.pdf', 'document.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.txt', 'c.txt'],
    ['..', null],
    ['.', null],
    ['', null],
    ['   ', null],
    ['dir/', null],
    ['ta\u0000b\n.txt', 'tab.txt'],
    ['что?.pdf', 'что_.pdf'],
    [42, null],
    [null, null],
  ])('%p becomes %p', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it('bounds long names and keeps their extension', () => {
    const name = safeBaseName(`${'x'.repeat(300)}.pdf`)!;
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  it('keeps a copy per source, whatever the token, and names an empty file by its source', () => {
    const a = downloadLocation('http://api/chat/v1/file/f1?token=AAA', 'document.pdf', 'application/pdf');
    expect(downloadLocation('http://api/chat/v1/file/f1?token=BBB', 'document.pdf', 'application/pdf')).toEqual(a);
    expect(downloadLocation('http://api/chat/v1/file/f2?token=AAA', 'document.pdf', 'application/pdf').folder).not.toBe(a.folder);
    const empty = downloadLocation('http://api/chat/v1/file/f3', '', 'image/png');
    expect(empty.name).toBe(`file_${hashText('http://api/chat/v1/file/f3')}.png`);
    expect(downloadLocation('http://api/f4', '..', 'application/x-unknown').name).toMatch(/^file_[0-9a-f]{16}$/);
  });

  it.each([
    ['http://h/f?token=abc', 'http://h/f'],
    ['http://h/f?a=1&token=abc&b=2', 'http://h/f?a=1&b=2'],
    ['http://h/f?tokens=1', 'http://h/f?tokens=1'],
    ['http://h/f', 'http://h/f'],
  ])('%p without its token is %p', (url, bare) => {
    expect(withoutToken(url)).toBe(bare);
  });

  it.each([
    ['abc-DEF_12', 'abc-DEF_12'],
    [42, '42'],
    ['', ''],
    ['a/b', hashText('a/b')],
    ['..', hashText('..')],
    ['id with space', hashText('id with space')],
  ])('message id %p names files as %p', (id, part) => {
    expect(idForName(id)).toBe(part);
  });

  it('makes the saved video, note and still names', () => {
    expect(savedVideoName('m1', 1700000000000)).toBe('video_m1_1700000000000.mp4');
    expect(savedVideoName('', 5)).toBe('video__5.mp4');
    expect(savedVideoName('../x', 5)).toBe(`video_${hashText('../x')}_5.mp4`);
    expect(videoNoteName(123)).toBe('video_note_123.mp4');
    expect(stillFileNames('m1', 'u')).toEqual({ still: 'thumbnail_m1.jpg', dims: 'dims_m1.json' });
    expect(stillFileNames('', 'http://h/v?token=1').still).toBe(`thumbnail_${hashText('http://h/v')}.jpg`);
  });
});

describe('transfer percent', () => {
  it.each([
    [996, 1000, 'floor', 99],
    [995, 1000, 'round', 100],
    [500, 1000, 'floor', 50],
    [10, 0, 'floor', 0],
    [10, -1, 'floor', 0],
    [10, NaN, 'floor', 0],
    [2000, 1000, 'floor', 100],
    [0, 1000, 'floor', 0],
  ] as const)('%p of %p (%s) is %p', (written, expected, rounding, percent) => {
    expect(transferPercent(written, expected, rounding)).toBe(percent);
  });
});
