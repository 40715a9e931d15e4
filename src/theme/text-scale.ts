/** The phone draws text at its font scale itself: there is nothing to follow here. */
export function followBrowserFontSize(): void {}

/** The scale the app applies to text itself: none on the phone, which scales it natively. */
export function useTextScale(): number {
  return 1;
}
