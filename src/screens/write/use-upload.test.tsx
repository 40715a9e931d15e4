/*
 * Runs useUpload over a fake API whose upload each test supplies, and records what the two
 * callbacks receive. A deferred answer holds the upload open, so a test can look at the busy
 * state, or unmount the component, before the service replies. Together the tests cover an upload
 * that succeeds, one that fails and one that outlives its component.
 */
import { act, screen } from '@testing-library/react-native';

import { deferred } from '@/platform/testing/fake-media';
import { createFakeApi } from '@/services/testing/fake-api';
import { renderHookWithProviders } from '@/testing/render-hook';

import { useUpload } from './use-upload';

const FILE = { uri: '/fake/tmp/rec_1.m4a' };

async function uploadOver(upload: () => Promise<string>) {
  // Arrays keep the order and number of the calls, so a repeated or missing report fails the
  // comparison.
  const reports = { uploading: [] as boolean[], uploaded: [] as unknown[] };
  const api = createFakeApi({ media: { upload } });
  const rendered = await renderHookWithProviders(
    () =>
      useUpload({
        onUploadingChange: (now) => reports.uploading.push(now),
        onUploaded: (file) => reports.uploaded.push(file),
      }),
    { api },
  );
  return { ...rendered, reports, api };
}

describe('useUpload', () => {
  it('is busy while the file goes up, then gives its path on the service', async () => {
    const answer = deferred<string>();
    const { result, reports, api } = await uploadOver(() => answer.promise);
    let path: Promise<string | null> | undefined;
    // The promise is kept rather than awaited: it settles only once the answer is resolved further
    // down, so awaiting it here would hang.
    await act(async () => {
      path = result.current.upload(FILE, 'audio');
    });
    expect(result.current.uploading).toBe(true);
    await act(async () => answer.resolve('uploads/u7/rec_1.m4a'));

    expect(await path).toBe('uploads/u7/rec_1.m4a');
    expect(api.media.upload).toHaveBeenCalledWith(FILE, 'audio');
    expect(result.current.uploading).toBe(false);
    expect(reports).toEqual({ uploading: [true, false], uploaded: [FILE] });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('says a failed upload failed and gives no path', async () => {
    const { result, reports } = await uploadOver(async () => {
      throw new Error('offline');
    });
    // A value the hook does not give here, so the null below must have come from upload.
    let path: string | null = 'unset';
    await act(async () => {
      path = await result.current.upload(FILE, 'video');
    });
    expect(path).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('파일 업로드에 실패했습니다.');
    // The busy state ends after a failure too, while onUploaded is reached only when the service
    // has answered.
    expect(reports).toEqual({ uploading: [true, false], uploaded: [] });
  });

  it('reports a file that arrived after its component went, and gives no path', async () => {
    const answer = deferred<string>();
    const { result, reports, unmount } = await uploadOver(() => answer.promise);
    let path: Promise<string | null> | undefined;
    await act(async () => {
      path = result.current.upload(FILE, 'audio');
    });
    // Unmounting must come before the answer. The hook reports the file first and only then checks
    // whether its component is still shown, which is why the report arrives but the path is null.
    await act(async () => unmount());
    answer.resolve('uploads/u7/rec_1.m4a');

    expect(await path).toBeNull();
    // The phone's copy can go once the note is saved: the service has the file.
    expect(reports.uploaded).toEqual([FILE]);
  });
});
