import { useRef } from 'react';
import type {
  LayoutChangeEvent,
  LayoutRectangle,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';

/** Space kept between the focused field and the bottom of the visible part of the form. */
const MARGIN = 16;

/**
 * Keeps the focused field of a scrolling form in view while the on-screen keyboard is open
 * (`keyboardOpen`). Whenever the form's frame shrinks (the keyboard opened below it), the focused
 * field grows (a multi-line field took another line) or another field takes the focus, and the
 * field's bottom lies below the frame's, the form scrolls just far enough to bring it back: the
 * line being typed at the end of a field stays visible. A field taller than the frame is brought
 * to its bottom, where a long text is being written.
 *
 * `bringIntoView(name)` scrolls a field into view on request (a field that must be filled in).
 *
 * Spread `scrollProps` on the form's ScrollView and `field(name)` on each field's outermost view;
 * `focusProps(name)` goes on the text input itself.
 */
export function useFieldInView(keyboardOpen: boolean) {
  const scroll = useRef<ScrollViewInstance | null>(null);
  const frameHeight = useRef(0);
  const offset = useRef(0);
  const fields = useRef(new Map<string, LayoutRectangle>());
  const focused = useRef<string | null>(null);

  const reveal = () => {
    const field = focused.current === null ? undefined : fields.current.get(focused.current);
    if (!keyboardOpen || !field || frameHeight.current <= 0) return;
    const below = field.y + field.height + MARGIN - (offset.current + frameHeight.current);
    if (below <= 0) return;
    offset.current += below;
    scroll.current?.scrollTo({ y: offset.current, animated: true });
  };

  return {
    /** Scrolls the form, if need be, so that all of field `name` is in view. */
    bringIntoView: (name: string) => {
      const field = fields.current.get(name);
      if (!field) return;
      const above = field.y - MARGIN < offset.current;
      const below = field.y + field.height + MARGIN > offset.current + frameHeight.current;
      if (!above && !below) return;
      offset.current = Math.max(
        0,
        above ? field.y - MARGIN : field.y + field.height + MARGIN - frameHeight.current,
      );
      scroll.current?.scrollTo({ y: offset.current, animated: true });
    },
    scrollProps: {
      ref: scroll,
      scrollEventThrottle: 16,
      onLayout: (event: LayoutChangeEvent) => {
        frameHeight.current = event.nativeEvent.layout.height;
        reveal();
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
      },
    },
    field: (name: string) => ({
      onLayout: (event: LayoutChangeEvent) => {
        fields.current.set(name, event.nativeEvent.layout);
        if (focused.current === name) reveal();
      },
    }),
    focusProps: (name: string) => ({
      onFocus: () => {
        focused.current = name;
        reveal();
      },
      onBlur: () => {
        if (focused.current === name) focused.current = null;
      },
    }),
  };
}
