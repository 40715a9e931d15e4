import type { ReactElement, ReactNode } from 'react';

/**
 * Tracks the phone's on-screen keyboard for the app below it; mounted once, at the root. The web
 * build has no such keyboard to track and renders its children as they are.
 */
export declare function KeyboardTracker(props: { children: ReactNode }): ReactElement;

/**
 * How far the on-screen keyboard reaches up from the bottom of the window: its height from the
 * moment it starts to open, 0 from the moment it starts to close. Always 0 in the web build.
 */
export declare function useKeyboardHeight(): number;
