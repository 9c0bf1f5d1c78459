/** The kinds of toast, in declaration order (the pill picks its icon by position). */
export const ToastType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;

// A value and a type of one name, as for an enumeration.
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export const toastTypeValues: readonly ToastType[] = ['success', 'error', 'warning', 'info'];

export function toastTypeText(type: ToastType): string {
  return `ToastType.${type}`;
}

/** Position 0 the success icon, 1 the warning icon, any later position the info icon. */
export function toastIconPath(type: ToastType): string {
  const position = toastTypeValues.indexOf(type);
  if (position === 0) return 'assets/icons/ic_circle_success.svg';
  if (position === 1) return 'assets/icons/ic_circle_warning.svg';
  return 'assets/icons/ic_circle_info.svg';
}

/** 4 s below 40 UTF-16 code units, else 7 s (exactly 40 stays 7 s). */
export function toastDurationMs(message: string): number {
  return message.length < 40 ? 4000 : 7000;
}
