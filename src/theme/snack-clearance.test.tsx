import { renderHook } from '@testing-library/react-native';
import type { HostInstance } from 'react-native';

import { snackClearance, useKeepClearOfSnacks, type KeepClearKind } from './snack-clearance';

const WINDOW = 900;
const SNACK = 64;

/** A view drawn from `top` to `bottom` in the window, measured at once as the phone does. */
function view(top: number, bottom: number) {
  return {
    current: {
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
        done(0, top, 400, bottom - top),
    } as unknown as HostInstance,
  };
}

type Registered = [top: number, bottom: number, kind?: KeepClearKind, layer?: string];

/** The clearance in `layer` with these views mounted, each registered by its own hook. */
async function clearanceWith(views: Registered[], layer = 'page') {
  const refs = views.map(([top, bottom]) => view(top, bottom));
  const hook = await renderHook(() =>
    views.forEach(([, , kind, at], i) => useKeepClearOfSnacks(refs[i], { kind, layer: at })),
  );
  const clearance = snackClearance(layer, WINDOW, SNACK);
  await hook.unmount();
  return clearance;
}

describe('snackClearance', () => {
  it.each<[string, Registered[], string, number]>([
    ['nothing at the bottom', [[100, 148]], 'page', 0],
    ['the bottom bar', [[820, 900]], 'page', 80],
    [
      'a floating button over the bottom bar',
      [
        [820, 900],
        [748, 804],
      ],
      'page',
      152,
    ],
    [
      'a button that the lifted bar leaves clear',
      [
        [820, 900],
        [600, 648],
      ],
      'page',
      80,
    ],
    ['a button in the upper half', [[400, 900]], 'page', 0],
    ['another layer’s bar', [[820, 900, 'control', 'overlay-3']], 'page', 0],
    [
      'a short sheet, above it',
      [
        [500, 900, 'surface', 'overlay-3'],
        [830, 878, 'control', 'overlay-3'],
      ],
      'overlay-3',
      400,
    ],
    [
      'a sheet without room above it, above its buttons only',
      [
        [0, 900, 'surface', 'overlay-3'],
        [830, 878, 'control', 'overlay-3'],
      ],
      'overlay-3',
      70,
    ],
  ])('%s', async (_, views, layer, clearance) => {
    expect(await clearanceWith(views, layer)).toBe(clearance);
  });

  it('forgets a view once it is unmounted', async () => {
    const bar = view(820, 900);
    const hook = await renderHook(() => useKeepClearOfSnacks(bar));
    expect(snackClearance('page', WINDOW, SNACK)).toBe(80);
    await hook.unmount();
    expect(snackClearance('page', WINDOW, SNACK)).toBe(0);
  });
});
