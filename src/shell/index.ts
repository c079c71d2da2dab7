// The app shell: root navigator, dialogs, snackbars, toasts, observable values and the
// one back dispatcher. This file fixes the surface that views use; it only re-exports
// what the files beside it define.
export { AppShell } from './app_shell';
export { addBackDepthSource, backDepthChanged } from './back_depth';
export { backDispatcher } from './back_dispatcher_impl';
export { BOTTOM_BAR_GAP, snackbarTop } from './bottom_bar';
export { ErrorBoundary } from './error_boundary';
export { trapTab } from './focus_trap';
export { Navigator, useNavigator } from './navigator';
export { Observable, useObservable } from './observable';
export {
  routeCode,
  routeOpener,
  UNREACHABLE_TEXT,
  whenIdle,
} from './route_opener';
export type { NavigatorHandle, RouteSpec } from './route_stack';
export type { SnackbarStatus } from './snackbar_controller';
export { showToast, ToastHost } from './toast';
