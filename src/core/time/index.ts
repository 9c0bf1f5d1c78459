export { parseDateTime } from './parse-date-time';
export { dayMonthYearText, hourMinuteText, timeDayMonthYearText } from './date-texts';
