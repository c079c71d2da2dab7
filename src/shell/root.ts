import type { RouteStack } from './route_stack';
import { SnackbarController } from './snackbar_controller';

/** The app shell's root navigator while its view is mounted. */
export const rootNavigator: { current: RouteStack | null } = { current: null };

/** The app's snackbars, shown by the app shell's view. */
export const snackbars = new SnackbarController();

/** What the dispatcher does with a back press nobody took (leave the app on native). */
export const unhandledBack: { current: (() => void) | null } = { current: null };
