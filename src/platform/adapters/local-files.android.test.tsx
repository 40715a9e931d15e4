import { Directory, File, Paths } from 'expo-file-system';

import { createNativeLocalFiles } from './local-files.native';

// The native adapter over expo-file-system's in-memory model of the phone's folders.

describe('removing one of the app’s files', () => {
  const files = createNativeLocalFiles();

  async function written(parent: Directory, name: string): Promise<File> {
    parent.create({ idempotent: true, intermediates: true });
    const file = new File(parent, name);
    await file.write('bytes');
    return file;
  }

  it.each<[string, boolean, () => Promise<File>]>([
    ['a recording in the cache', true, () => written(Paths.cache, 'rec_1706700000000.m4a')],
    ['a take of the camera', true, () => written(new Directory(Paths.cache, 'Camera'), 'a1.mp4')],
    ['a file outside the cache', false, () => written(Paths.document, 'keep.m4a')],
  ])('%s → removed: %s', async (_, removed, make) => {
    const file = await make();
    expect(file.exists).toBe(true);
    await files.remove({ uri: file.uri });
    expect(file.exists).toBe(!removed);
  });

  it('leaves a path that climbs out of the cache alone', async () => {
    const kept = await written(Paths.document, 'climb.m4a');
    const climbing = `${files.temporaryFolder()}/../${kept.uri.split('/').slice(-2).join('/')}`;
    await files.remove({ uri: climbing });
    expect(kept.exists).toBe(true);
  });

  it('takes a file already gone as removed', async () => {
    await expect(files.remove({ uri: `${files.temporaryFolder()}/rec_1.m4a` })).resolves.toBe(
      undefined,
    );
  });
});
