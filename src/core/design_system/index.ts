export { AppBadge, type AppBadgeProps } from './components/app_badge';
export { AppBottomSheet, type AppBottomSheetProps } from './components/app_bottom_sheet';
export {
  AppDialog,
  AppDialogAction,
  type AppDialogActionProps,
  type AppDialogProps,
} from './components/app_dialog';
export { AppEmptyState, type AppEmptyStateProps } from './components/app_empty_state';
export { AppErrorCard, type AppErrorCardProps, RETRY_LABEL } from './components/app_error_card';
export {
  AppErrorState,
  type AppErrorStateProps,
  ERROR_STATE_RETRY_LABEL,
} from './components/app_error_state';
export {
  AppForm,
  type AppFormProps,
  type FieldValidator,
  FormController,
  useFormController,
  useFormField,
} from './components/app_form';
export { APP_HEADER_TITLE, AppHeader, type AppHeaderProps } from './components/app_header';
export { AppLoading, type AppLoadingProps } from './components/app_loading';
export { AppPagerDots, type AppPagerDotsProps } from './components/app_pager_dots';
export { AppPrimaryButton, type AppPrimaryButtonProps } from './components/app_primary_button';
export {
  AppProgressBar,
  type AppProgressBarProps,
  AppProgressRow,
  type AppProgressRowProps,
} from './components/app_progress_bar';
export { AppScaffoldBody, type AppScaffoldBodyProps } from './components/app_scaffold_body';
export { AppSecondaryButton, type AppSecondaryButtonProps } from './components/app_secondary_button';
export { AppSkeletonList, type AppSkeletonListProps, LOADING_LABEL } from './components/app_skeleton_list';
export { AppSlider, type AppSliderProps } from './components/app_slider';
export { AppSpinner, type AppSpinnerProps } from './components/app_spinner';
export { APP_TEXT_BUTTON_LABEL, AppTextButton, type AppTextButtonProps } from './components/app_text_button';
export {
  APP_TEXT_FIELD_HINT,
  APP_TEXT_FIELD_LABEL,
  AppTextField,
  type AppTextFieldProps,
} from './components/app_text_field';
export { cx } from './components/class_names';
export {
  FIRST_ROWS,
  IncrementalRows,
  type IncrementalRowsProps,
  ROWS_PER_STEP,
  staggerMs,
  useIncrementalCount,
} from './components/incremental_rows';
export {
  AppDangerButton,
  type AppDangerButtonProps,
  AppIconButton,
  type AppIconButtonProps,
  type AppLabelledButtonProps,
  AppOutlineButton,
  type AppOutlineButtonProps,
} from './components/kit_buttons';
export { KitHost } from './components/kit_host';
export {
  AppBottomBar,
  AppCard,
  type AppCardProps,
  AppChoiceChip,
  type AppChoiceChipProps,
  AppPageHeader,
  type AppPageHeaderProps,
  AppPageMessage,
  AppScaffold,
  type AppScaffoldProps,
  AppScrollColumn,
  AppSectionTitle,
  type AppSectionTitleProps,
  AppSkeletonRows,
  type AppSkeletonRowsProps,
  AppStatusChip,
  type AppStatusChipProps,
  scaffoldBodyClass,
} from './components/kit_pieces';
export { ModuleCard, type ModuleCardProps } from './components/module_card';
export {
  type ModuleErrorLook,
  type ModuleErrorStateProps,
  type ModuleHeaderLook,
  type ModuleHeaderProps,
  type ModuleScaffoldKit,
  moduleErrorState,
  moduleHeader,
  moduleScaffoldKit,
} from './components/module_kit_views';
export {
  type ModuleLook,
  type ModuleLookKit,
  ModulePage,
  type ModulePageProps,
  moduleLookKit,
  moduleLookStyle,
} from './components/module_page';
export { AppModuleScaffoldPage, type AppModuleScaffoldPageProps } from './components/module_scaffold_page';
export {
  type OnePress,
  type OnePressOf,
  pressKeyDown,
  useOnePress,
  useOnePressOf,
} from './components/one_press';
export {
  type AppDialogContent,
  type ConfirmDialogOptions,
  closeAllPopups,
  PopupHost,
  type PopupOptions,
  showAppBottomSheet,
  showAppDialog,
  showConfirmDialog,
} from './components/popup_host';
export { dismissTopPopup, type OpenPopup, registerPopup, topPopup } from './components/popup_stack';
export { type PullGesture, type PullGestureOptions, usePullGesture } from './components/pull_gesture';
export { PULL_TRIGGER_PX, PullToRefresh, type PullToRefreshProps } from './components/pull_to_refresh';
export { ServerText, type ServerTextProps } from './components/server_text';
export {
  KEYBOARD_INPUTS,
  type KeyboardInput,
  type KeyboardKind,
  ThemedTextField,
  type ThemedTextFieldProps,
} from './components/themed_text_field';
export {
  clearToasts,
  hideToast,
  showErrorToast,
  showToast,
  TOAST_DURATION_MS,
  type Toast,
  type ToastOptions,
  ToastQueue,
  type ToastTone,
  toaster,
} from './components/toast_queue';
export { Toaster, type ToasterProps } from './components/toaster';
export * from './transitions';
