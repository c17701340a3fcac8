import { ATTACH_MENU_ENTRIES, POST_ATTACH_MENU_ENTRIES, attachCancelIndex, attachMenuAction, type AttachEntry } from './attachMenuItems';

const pickers = ['pickFromCamera', 'pickVideoFromCamera', 'pickFromGallery', 'pickFile', 'pickFromClipboard'] as const;

function fakeAttachment() {
  const calls: string[] = [];
  const att = Object.fromEntries(pickers.map((p) => [p, jest.fn(async () => void calls.push(p))])) as unknown as Record<
    (typeof pickers)[number],
    () => Promise<void>
  >;
  return { att, calls };
}

async function choose(entries: readonly AttachEntry[], index: number | undefined): Promise<string[]> {
  const { att, calls } = fakeAttachment();
  await attachMenuAction(att, entries, index)?.();
  return calls;
}

describe('attach sheets', () => {
  it.each<[string, readonly AttachEntry[], (number | undefined)[], string[][]]>([
    [
      'conversation',
      ATTACH_MENU_ENTRIES,
      [0, 1, 2, 3, 4, 5, undefined, 6, -1],
      [['pickFromCamera'], ['pickVideoFromCamera'], ['pickFromGallery'], ['pickFile'], ['pickFromClipboard'], [], [], [], []],
    ],
    [
      'channel post',
      POST_ATTACH_MENU_ENTRIES,
      [0, 1, 2, 3, 4, undefined, 5],
      [['pickFromCamera'], ['pickVideoFromCamera'], ['pickFromGallery'], ['pickFile'], [], [], []],
    ],
  ])('the %s sheet runs, line by line, the picker each line names and nothing on cancel or dismissal', async (_n, entries, indexes, expected) => {
    const got = [];
    for (const i of indexes) got.push(await choose(entries, i));
    expect(got).toEqual(expected);
  });

  it.each([
    [ATTACH_MENU_ENTRIES, ['📷 Камера', '📹 Видео', '🖼 Галерея', '📄 Файл', '📋 Вставить из буфера', 'Отмена'], 5],
    [POST_ATTACH_MENU_ENTRIES, ['📷 Камера', '📹 Видео', '🖼 Галерея', '📄 Файл', 'Отмена'], 4],
  ])('labels and the cancel line (%#)', (entries, labels, cancel) => {
    expect(entries.map((e) => e.label)).toEqual(labels);
    expect(attachCancelIndex(entries)).toBe(cancel);
  });
});
