export { parseDateTime } from './parse-date-time';
export {
  dayMonthText,
  dayMonthYearText,
  hourMinuteText,
  timeDayMonthYearText,
  timeText,
} from './date-texts';
export { whenIdle } from './when-idle';
