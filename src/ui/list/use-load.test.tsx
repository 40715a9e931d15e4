/*
 * Drives the hook with a mocked loader, some of whose promises are settled by hand, so the state
 * can be checked while a load is still running. One test follows a list from loading to loaded and
 * through a failed reload; the other starts two loads and ends the older one last.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { useLoad } from './use-load';

const MESSAGE = '수신인을 불러올 수 없습니다.';

describe('useLoad', () => {
  it('loads on mount, then keeps the last list through a failed reload', async () => {
    const first = deferred<string[]>();
    const load = jest.fn<Promise<string[]>, []>().mockReturnValueOnce(first.promise);
    const { result } = await renderHook(() => useLoad(load, MESSAGE));
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: null });

    await act(async () => first.resolve(['가', '나']));
    expect(result.current).toMatchObject({ data: ['가', '나'], loading: false, error: null });

    // Queued only now, since the load on mount would otherwise take this rejection.
    load.mockRejectedValueOnce(new Error('offline'));
    await act(() => result.current.reload());

    expect(result.current).toMatchObject({ data: ['가', '나'], error: MESSAGE, loading: false });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['succeeds', (old: ReturnType<typeof deferred<string[]>>) => old.resolve(['예전'])],
    ['fails', (old: ReturnType<typeof deferred<string[]>>) => old.reject(new Error('late'))],
  ])('drops an older load that %s after a newer one', async (_, endOld) => {
    const old = deferred<string[]>();
    const load = jest
      .fn<Promise<string[]>, []>()
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce(['새것']);
    const { result } = await renderHook(() => useLoad(load, MESSAGE));

    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: ['새것'], loading: false, error: null });

    // The old load holds ticket 1 while the latest is 2, so neither '예전' nor the error message may
    // reach the state.
    await act(async () => endOld(old));
    expect(result.current).toMatchObject({ data: ['새것'], loading: false, error: null });
  });
});
