/**
 * On the phone the back key reaches each sheet and dialog by itself (`listenForBack`); only the
 * web build keeps history entries for them (overlay-history.web.ts).
 */
export function useOverlayHistory(): void {}
