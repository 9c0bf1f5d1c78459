/** Fixed numeric date texts of the app's lists and details (the same in every language). */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" of a local time of day, 24-hour, both parts two digits. */
export function hourMinuteText(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** "dd/MM/yyyy" of the date's local calendar day. */
export function dayMonthYearText(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "HH:mm dd/MM/yyyy" of the date in local time. */
export function timeDayMonthYearText(date: Date): string {
  return `${hourMinuteText(date.getHours(), date.getMinutes())} ${dayMonthYearText(date)}`;
}
