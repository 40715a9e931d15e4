export { AppBadge, type AppBadgeProps } from './app-badge';
export { AppBar, AppBarAction, type AppBarActionProps, type AppBarProps } from './app-bar';
export {
  AppBottomNavigation,
  type AppBottomNavigationProps,
  type AppTab,
} from './app-bottom-navigation';
export { AppButton, type AppButtonMode, type AppButtonProps } from './app-button';
export { AppCard, type AppCardProps } from './app-card';
export { AppDialogActions, type AppDialogActionsProps } from './app-dialog-actions';
export { AppDivider } from './app-divider';
export { AppDropdown, type AppDropdownOption, type AppDropdownProps } from './app-dropdown';
export { AppEmptyState, type AppEmptyStateProps } from './app-empty-state';
export { AppErrorView, type AppErrorViewProps } from './app-error-view';
export { AppFab, type AppFabProps } from './app-fab';
export { AppIcon, paperSettings, type AppIconProps } from './app-icon';
export { AppIconButton, type AppIconButtonProps } from './app-icon-button';
export { AppLoadingView } from './app-loading-view';
export { AppSectionLabel, type AppSectionLabelProps } from './app-section-label';
export { AppText, type AppTextProps } from './app-text';
export { AppTextInput, type AppTextInputProps } from './app-text-input';
export type { AppIconName } from './icon';
export { MIN_TOUCH } from './touch';
export { lastActivatedControl, useActivation } from './use-activation';
