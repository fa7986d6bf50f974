export * from './Navigator';
export * from './context';
export * from './dialogs';
export * from './snack';
export { NavigatorView, ErrorBoundary } from './NavigatorView';
export { SnackClearance, useSnackClearance } from './snackClearance';
export { SnackSpace, withSnackSpace, type SnackPalette } from './snackPalette';
