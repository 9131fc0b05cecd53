import { Colors } from '../theme/colors';
import { Observable } from './observable';

export interface ToastOptions {
  /** Lucide code point; default the check mark. */
  icon?: number;
  /** Style colour of the icon; default Lime. */
  iconColor?: string;
}

export interface Toast {
  id: number;
  message: string;
  icon: number;
  iconColor: string;
}

/** How long each toast stays, in milliseconds. */
export const TOAST_MS = 2000;
export const CHECK_ICON = 57452;
export const ERROR_ICON = 57778;

let nextId = 1;

/** The toasts on screen, oldest first; `ToastHost` draws them. */
export const AppToasts = new Observable<readonly Toast[]>([]);

/**
 * Shows a short message in the middle of the screen for 2 seconds and returns at once. There is
 * no queue: a toast shown while another stands lies on top of it, and each leaves on its own time.
 */
export function showAppToast(message: string, options: ToastOptions = {}): void {
  const toast: Toast = {
    id: nextId++,
    message,
    icon: options.icon ?? CHECK_ICON,
    iconColor: options.iconColor ?? Colors.lime,
  };
  AppToasts.value = [...AppToasts.value, toast];
  setTimeout(() => {
    // Already gone (for instance after a reset) is fine: filtering leaves the list unchanged.
    if (AppToasts.value.some((t) => t.id === toast.id)) {
      AppToasts.value = AppToasts.value.filter((t) => t.id !== toast.id);
    }
  }, TOAST_MS);
}

/** `showAppToast` in its error form: the cross icon in Blush. */
export function showAppError(message: string): void {
  showAppToast(message, { icon: ERROR_ICON, iconColor: Colors.blush });
}

/** The text of a failure as screens show it: the first "Exception: " removed. */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}
