import { Animated, Easing, PanResponder, Platform } from 'react-native';

import type { SheetFrameLink } from './sheet-context';

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A downward fling faster than this (points per millisecond) dismisses the sheet. */
const FLING_VELOCITY = 0.7;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The movement of one bottom sheet: sliding in and out, and following a downward drag that starts
 * while the sheet's content is scrolled to the top. Dragged past half its height or flung down,
 * the sheet asks to be dismissed; otherwise it springs back.
 */
export class SheetMotion {
  readonly offset: Animated.Value;
  readonly backdrop = new Animated.Value(0);
  private panelHeight: number;
  private scrolledToTop = true;
  private onDismiss: () => void = () => undefined;

  readonly link: Pick<SheetFrameLink, 'reportScrollOffset'> = {
    reportScrollOffset: (y) => {
      this.scrolledToTop = y <= 0;
    },
  };

  readonly panHandlers;

  constructor(startHeight: number) {
    this.offset = new Animated.Value(startHeight);
    this.panelHeight = startHeight;
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        this.scrolledToTop && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > this.panelHeight / 2 || g.vy > FLING_VELOCITY) this.requestDismiss();
        else this.springBack();
      },
      onPanResponderTerminate: () => this.springBack(),
    }).panHandlers;
  }

  /** What a drag down asks for; the owner keeps it current. */
  setDismissHandler(handler: () => void): void {
    this.onDismiss = handler;
  }

  requestDismiss(): void {
    this.onDismiss();
  }

  setPanelHeight(height: number): void {
    this.panelHeight = height;
  }

  /** Slides the sheet in; `done` runs once it is in place. */
  open(done?: () => void): void {
    Animated.parallel([
      Animated.timing(this.offset, {
        toValue: 0,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(this.backdrop, { toValue: 1, duration: OPEN_MS, useNativeDriver }),
    ]).start(({ finished }) => {
      if (finished) done?.();
    });
  }

  close(done: () => void): void {
    Animated.parallel([
      Animated.timing(this.offset, {
        toValue: this.panelHeight,
        duration: CLOSE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(this.backdrop, { toValue: 0, duration: CLOSE_MS, useNativeDriver }),
    ]).start(() => done());
  }

  private springBack(): void {
    Animated.spring(this.offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
  }
}
