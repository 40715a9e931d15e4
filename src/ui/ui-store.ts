import type { ReactNode } from 'react';

/** Where the focus was when a sheet or dialog opened; `restore` puts it back if it can. */
export interface FocusOrigin {
  restore(): boolean;
}

/** What a confirmation dialog asks. */
export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** A red confirm button, for deleting and the like. */
  destructive?: boolean;
  /** "취소" unless given. */
  cancelLabel?: string;
}

export interface SheetEntry {
  kind: 'sheet';
  id: number;
  content: ReactNode;
  /** True once the sheet has given its result and is sliding away. */
  closing: boolean;
  /** Closes the sheet without a result (drag down, tap outside, back key). */
  dismiss: () => void;
  /** Where the focus goes back to once the sheet has closed. */
  origin: FocusOrigin;
}

export interface ConfirmEntry {
  kind: 'confirm';
  id: number;
  options: ConfirmOptions;
  answer: (value: boolean | undefined) => void;
  /** Where the focus goes back to once the dialog has closed. */
  origin: FocusOrigin;
}

export type OverlayEntry = SheetEntry | ConfirmEntry;

/** Whether the overlay is still open: a sheet that has its result is sliding away. */
export const isOpen = (entry: OverlayEntry) => !(entry.kind === 'sheet' && entry.closing);

export interface SnackEntry {
  id: number;
  text: string;
  durationMs: number;
  action?: { label: string; onPress: () => void };
  /** How far above the window's bottom it sits, clear of the buttons it would cover. */
  bottom: number;
}

export interface UiState {
  /** Open sheets and dialogs, the topmost last. */
  overlays: readonly OverlayEntry[];
  snack: SnackEntry | null;
}

type Listener = () => void;

let state: UiState = { overlays: [], snack: null };
let nextId = 1;
const listeners = new Set<Listener>();

function setState(next: UiState): void {
  state = next;
  for (const listener of listeners) listener();
}

export const uiStore = {
  getState: (): UiState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  newId: (): number => nextId++,
  /**
   * Where the focus should return to from a sheet or dialog opening now: the control that has
   * it, or, when that control belongs to the sheet that is giving way to this one (a detail
   * sheet's "수정"), the place that sheet returns to.
   */
  focusOriginForNew(captured: FocusOrigin): FocusOrigin {
    const below = state.overlays[state.overlays.length - 1]?.origin;
    if (!below) return captured;
    return { restore: () => captured.restore() || below.restore() };
  },
  push(entry: OverlayEntry): void {
    setState({ ...state, overlays: [...state.overlays, entry] });
  },
  markClosing(id: number): void {
    setState({
      ...state,
      overlays: state.overlays.map((entry) =>
        entry.kind === 'sheet' && entry.id === id ? { ...entry, closing: true } : entry,
      ),
    });
  },
  remove(id: number): void {
    if (!state.overlays.some((entry) => entry.id === id)) return;
    setState({ ...state, overlays: state.overlays.filter((entry) => entry.id !== id) });
  },
  showSnack(snack: SnackEntry): void {
    setState({ ...state, snack });
  },
  clearSnack(id: number): void {
    if (state.snack?.id === id) setState({ ...state, snack: null });
  },
  /** Closes everything without a result; the host does this when it goes away. */
  dismissAll(): void {
    const open = state.overlays;
    setState({ overlays: [], snack: null });
    for (const entry of open) {
      if (entry.kind === 'sheet') entry.dismiss();
      else entry.answer(undefined);
    }
  },
};
