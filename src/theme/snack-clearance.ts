import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { measureNow, type WindowBox } from './measure-now';

// A snack bar appears at the bottom of the window, where the controls a user is about to press
// next often are: the bottom bar's tabs, a sheet's buttons, a page's bottom bar. Those controls
// register here, and the snack bar is lifted above the ones it would otherwise cover.

/**
 * Which layer a control is drawn in: "page", or the sheet or dialog it is inside. Only the
 * controls of the topmost layer count, since a sheet's backdrop covers those below it.
 */
export const SnackLayerContext = createContext('page');

/** The layer of the sheet or dialog `id`. */
export const overlayLayer = (id: number) => `overlay-${id}`;

/**
 * A control (a button, a bar of them) or a surface (a sheet's panel): the snack bar goes above a
 * surface when there is room for it there, and otherwise only above the controls on it.
 */
export type KeepClearKind = 'control' | 'surface';

const registered = new Map<
  RefObject<HostInstance | null>,
  { layer: string; kind: KeepClearKind }
>();

/**
 * Keeps the snack bar clear of the view `ref` holds (a new ref when none is given) while the
 * component is mounted; in the layer it is drawn in unless `options.layer` says another.
 */
export function useKeepClearOfSnacks<T extends HostInstance>(
  ref?: RefObject<T | null>,
  options: { kind?: KeepClearKind; layer?: string } = {},
): RefObject<T | null> {
  const own = useRef<T | null>(null);
  const held = ref ?? own;
  const drawnIn = useContext(SnackLayerContext);
  const layer = options.layer ?? drawnIn;
  const kind = options.kind ?? 'control';
  useEffect(() => {
    registered.set(held, { layer, kind });
    return () => {
      registered.delete(held);
    };
  }, [held, layer, kind]);
  return held;
}

/** How far the snack bar must be lifted to clear each of `boxes` it would overlap, in turn. */
function lift(boxes: readonly WindowBox[], windowHeight: number, snackHeight: number): number {
  let clearance = 0;
  for (let lifted = true; lifted;) {
    lifted = false;
    const snackTop = windowHeight - clearance - snackHeight;
    for (const box of boxes) {
      const covered = box.bottom > snackTop && box.top < windowHeight - clearance;
      if (covered && windowHeight - box.top > clearance) {
        clearance = windowHeight - box.top;
        lifted = true;
      }
    }
  }
  return clearance;
}

/**
 * How far above the window's bottom edge a snack bar of `snackHeight` must sit, so that it covers
 * nothing registered in `layer`: above a surface and the controls on it if it fits there, else
 * above the controls only, though never lifted over one in the upper half of the window.
 */
export function snackClearance(layer: string, windowHeight: number, snackHeight: number): number {
  const controls: WindowBox[] = [];
  const surfaces: WindowBox[] = [];
  for (const [ref, at] of registered) {
    const box = at.layer === layer && ref.current ? measureNow(ref.current) : null;
    if (!box || box.top >= windowHeight) continue;
    if (at.kind === 'surface') surfaces.push(box);
    else if (box.top >= windowHeight / 2) controls.push(box);
  }
  const overAll = lift([...controls, ...surfaces], windowHeight, snackHeight);
  if (overAll + snackHeight <= windowHeight) return overAll;
  return lift(controls, windowHeight, snackHeight);
}
