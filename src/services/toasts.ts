// PLACEHOLDER until the toast host lands: the interface is final.
export interface ToastOptions {
  /** Lucide code point; default the check mark. */
  icon?: number;
  /** Style colour of the icon; default Lime. */
  iconColor?: string;
}

export function showAppToast(message: string, options: ToastOptions = {}): void {
  void message;
  void options;
}

export function showAppError(message: string): void {
  showAppToast(message, { icon: 57778 });
}

/** The text of a failure as screens show it: the first "Exception: " removed. */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}
