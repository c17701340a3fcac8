import { fakeFileActions } from '@/platform/fileActions/fake';
import { fakeFolders } from '@/platform/files/fake';

import { saveVideoToGallery } from './saveVideo';

function setup(respond: () => Promise<Response>) {
  const folders = fakeFolders(respond, false);
  const actions = fakeFileActions();
  const alerts: string[] = [];
  const percents: number[] = [];
  const deps = { folders, actions, alert: (t: string, m: string) => void alerts.push(`${t}: ${m}`), now: () => 1700000000000 };
  return { folders, actions, alerts, percents, deps, onPercent: (p: number) => void percents.push(p) };
}

const video = () => Promise.resolve(new Response(new Uint8Array(3000), { headers: { 'content-length': '3000' } }));

describe('saving a video to the gallery', () => {
  it('downloads to the cache folder, hands it to the album and deletes that copy', async () => {
    const s = setup(video);
    expect(await saveVideoToGallery(s.deps, 'http://api/v?token=t', 'm1', s.onPercent)).toBe(true);
    expect(s.actions.calls).toEqual([{ action: 'saveToGallery', args: ['cache:/video_m1_1700000000000.mp4', 'Messenger', 'video_m1_1700000000000.mp4'] }]);
    expect(s.alerts).toEqual(['Успешно: Видео сохранено в галерею']);
    expect(s.folders.files.size).toBe(0);
    expect(s.percents.at(-2)).toBe(100);
    expect(s.percents.at(-1)).toBe(0);
  });

  it('names a save without a message id with two underscores', async () => {
    const s = setup(video);
    await saveVideoToGallery(s.deps, 'http://api/v', '', s.onPercent);
    expect(s.actions.calls[0]!.args[2]).toBe('video__1700000000000.mp4');
  });

  it.each([
    ['the permission is refused', (s: ReturnType<typeof setup>) => void (s.actions.galleryGranted = false), 'Нет разрешения: Для сохранения видео необходимо разрешение на доступ к галерее'],
    ['the download fails', (s: ReturnType<typeof setup>) => void (s.deps.folders = fakeFolders(async () => new Response('', { status: 404 }), false)), 'Ошибка: Не удалось скачать видео. Попробуйте еще раз.'],
    ['the gallery refuses', (s: ReturnType<typeof setup>) => void (s.actions.failNext.saveToGallery = new Error('no')), 'Ошибка: Не удалось скачать видео. Попробуйте еще раз.'],
  ])('alerts when %s and leaves no copy', async (_n, arrange, alert) => {
    const s = setup(video);
    arrange(s);
    expect(await saveVideoToGallery(s.deps, 'http://api/v', 'm1', s.onPercent)).toBe(false);
    expect(s.alerts).toEqual([alert]);
    expect(s.deps.folders.files?.size ?? 0).toBe(0);
  });
});
