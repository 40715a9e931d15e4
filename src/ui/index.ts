export { AppSheet, type AppSheetProps } from './app-sheet';
export { UiHost } from './ui-host';
export { showConfirm, showSheet, showSnack, SNACK_DURATION_MS, type CloseSheet } from './show';
export type { ConfirmOptions } from './ui-store';
