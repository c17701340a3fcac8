/*
 * Runs loadVideoStill against in-memory folders and a mock grabber, so the files left behind and
 * the number of grabs show which path a call took. A fresh setup per test keeps cached files from
 * leaking between cases.
 */
import { fakeFolders } from '@/platform/files/fake';

import { loadVideoStill } from './videoStill';

function setup() {
  const folders = fakeFolders(async (u) => new Response(`still of ${u}`), false);
  // The blob address differs from the cache one, so a result with a cache address must come from
  // the stored copy.
  const grab = jest.fn(async (uri: string) => ({ uri: `blob:still-${uri}`, width: 1920, height: 1080 }));
  return { folders, grab, deps: { folders, grab } };
}

describe('a video tile still', () => {
  it('is grabbed at 1 s once, then read from the cache folder', async () => {
    const { folders, grab, deps } = setup();
    const first = await loadVideoStill(deps, 'm1', 'http://api/v?token=t', 'http://api/v');
    expect(grab).toHaveBeenCalledWith('http://api/v?token=t', 1000);
    expect(first).toEqual({ uri: 'cache:/thumbnail_m1.jpg', width: 1920, height: 1080 });
    expect(await folders.readText('cache:/dims_m1.json')).toBe('{"width":1920,"height":1080}');
    expect(await loadVideoStill(deps, 'm1', 'http://api/v?token=t', 'http://api/v')).toEqual(first);
    expect(grab).toHaveBeenCalledTimes(1);
  });

  it.each(['not json', '{"width":"x","height":2}', 'null', '{"width":0,"height":10}'])('makes both files again when the size file reads %p', async (text) => {
    const { folders, grab, deps } = setup();
    // The still must exist too, or the loader would grab without ever reading the size text.
    await folders.writeText('cache:/thumbnail_m1.jpg', 'old');
    await folders.writeText('cache:/dims_m1.json', text);
    expect(await loadVideoStill(deps, 'm1', 'http://api/v', 'http://api/v')).toMatchObject({ width: 1920, height: 1080 });
    expect(grab).toHaveBeenCalledTimes(1);
  });

  it('gives nothing without an address or when the grab fails, and names odd ids by hash', async () => {
    const { folders, grab, deps } = setup();
    expect(await loadVideoStill(deps, 'm1', null, '')).toBeNull();
    // Rejects one grab only, so the odd id below still gets its files written.
    grab.mockRejectedValueOnce(new Error('offline'));
    expect(await loadVideoStill(deps, 'm1', 'http://api/v', 'http://api/v')).toBeNull();
    await loadVideoStill(deps, '../../x', 'http://api/v', 'http://api/v');
    // A leftover thumbnail_m1.jpg would also fail this pattern, as m1 is not 16 hex digits.
    expect([...folders.files.keys()].every((k) => /^cache:\/(thumbnail|dims)_[0-9a-f]{16}\.(jpg|json)$/.test(k))).toBe(true);
  });
});
