import type { GestureResponderEvent } from 'react-native';

import { SheetMotion } from './sheet-motion';

let clock = 0;

/** Feeds one finger's path to the sheet's pan handlers, as the responder system would. */
function finger(motion: SheetMotion) {
  const t0 = (clock += 10_000);
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 100,
    startTimeStamp: t0,
    currentPageX: 0,
    currentPageY: 100,
    currentTimeStamp: t0,
    previousPageX: 0,
    previousPageY: 100,
    previousTimeStamp: t0,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t0,
    touchBank: [track],
  };
  const event = () =>
    ({
      nativeEvent: { touches: [{}], changedTouches: [{}] },
      touchHistory: history,
    }) as unknown as GestureResponderEvent;
  const moveTo = (y: number, t: number) => {
    Object.assign(track, {
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageY: y,
      currentTimeStamp: t,
    });
    history.mostRecentTimeStamp = t;
  };
  const h = motion.panHandlers;

  return {
    /** Moves down by `dy` over `ms`; true when the sheet takes the gesture over. */
    drag(dy: number, ms: number): boolean {
      h.onStartShouldSetResponderCapture?.(event());
      moveTo(track.currentPageY + 10, t0 + 16);
      if (!h.onMoveShouldSetResponderCapture?.(event())) return false;
      h.onResponderGrant?.(event());
      moveTo(track.currentPageY + dy, t0 + 16 + ms);
      h.onResponderMove?.(event());
      track.touchActive = false;
      history.numberActiveTouches = 0;
      h.onResponderRelease?.(event());
      return true;
    },
  };
}

function sheet(panelHeight = 400) {
  const motion = new SheetMotion(844);
  const dismiss = jest.fn();
  motion.setDismissHandler(dismiss);
  motion.setPanelHeight(panelHeight);
  return { motion, dismiss };
}

describe('SheetMotion dragging', () => {
  it.each([
    ['past half its height', true, 260, 1000],
    ['by a fast fling', true, 60, 50],
    ['a little and slowly', false, 60, 1000],
  ])('a sheet dragged down %s is dismissed: %s', (_, dismissed, dy, ms) => {
    const { motion, dismiss } = sheet();
    expect(finger(motion).drag(dy, ms)).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it('leaves the drag to the content while it is scrolled down', () => {
    const { motion, dismiss } = sheet();
    motion.link.reportScrollOffset(120);
    expect(finger(motion).drag(300, 100)).toBe(false);

    motion.link.reportScrollOffset(0);
    expect(finger(motion).drag(300, 100)).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
