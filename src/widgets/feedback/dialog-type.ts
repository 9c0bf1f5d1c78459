/** The kinds of the standard dialog, in declaration order (the icon is chosen by position). */
export const DialogType = {
  info: 'info',
  success: 'success',
  warning: 'warning',
  error: 'error',
  confirm: 'confirm',
  question: 'question',
} as const;

// A value and a type of one name, as for an enumeration.
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

export const dialogTypeValues: readonly DialogType[] = [
  'info',
  'success',
  'warning',
  'error',
  'confirm',
  'question',
];

export function dialogTypeText(type: DialogType): string {
  return `DialogType.${type}`;
}

/** Tile gradient, top-left to bottom-right; a type missing from the table takes the info pair. */
const GRADIENTS: Record<DialogType, readonly [string, string]> = {
  info: ['#1976D2', '#42A5F5'],
  success: ['#2E7D32', '#66BB6A'],
  warning: ['#EF6C00', '#FF9800'],
  error: ['#D32F2F', '#F44336'],
  confirm: ['#424242', '#757575'],
  question: ['#424242', '#757575'],
};

export function dialogGradient(type: DialogType): readonly [string, string] {
  return GRADIENTS[type] ?? GRADIENTS.info;
}

const ICONS = [
  'assets/icons/ic_circle_info.svg',
  'assets/icons/ic_circle_success.svg',
  'assets/icons/ic_circle_warning.svg',
  'assets/icons/ic_circle_error.svg',
  'assets/icons/ic_circle_question.svg',
  'assets/icons/ic_circle_question.svg',
];

export function dialogIconPath(type: DialogType): string {
  const position = dialogTypeValues.indexOf(type);
  return ICONS[position] ?? ICONS[0];
}
