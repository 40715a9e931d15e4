/** The screen's orientation. */
export interface Orientation {
  /** Allows portrait-up and portrait-down only. */
  lockPortrait(): Promise<void>;
}
