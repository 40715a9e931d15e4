export { AppSheet, type AppSheetProps } from './app-sheet';
export { useFocusWhenOpen } from './sheet-context';
export { SheetTitle, type SheetTitleProps } from './sheet-title';
export { UiHost } from './ui-host';
export {
  showConfirm,
  showSheet,
  showSnack,
  SNACK_DURATION_MS,
  type CloseSheet,
  type SnackAction,
} from './show';
export type { ConfirmOptions } from './ui-store';
