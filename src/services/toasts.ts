import { Observable } from './observable';

export { errorText } from './tavo_api/errors';

export interface ToastOptions {
  /** Lucide code point; default the check mark (the cross for an error). */
  icon?: number;
  /** Style colour of the icon; default Lime (Blush for an error). */
  iconColor?: string;
}

export interface Toast {
  id: number;
  message: string;
  /** Success and error toasts differ in their default icon and colour, which the host picks. */
  tone: 'success' | 'error';
  icon?: number;
  iconColor?: string;
}

/** How long each toast stays, in milliseconds. */
export const TOAST_MS = 2000;

let nextId = 1;

/** The toasts on screen, oldest first; `ToastHost` draws them. */
export const AppToasts = new Observable<readonly Toast[]>([]);

/**
 * Shows a short message in the middle of the screen for 2 seconds and returns at once. There is
 * no queue: a toast shown while another stands lies on top of it, and each leaves on its own time.
 */
export function showAppToast(message: string, options: ToastOptions = {}): void {
  addToast({ id: nextId++, message, tone: 'success', ...options });
}

function addToast(toast: Toast): void {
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
  addToast({ id: nextId++, message, tone: 'error' });
}
