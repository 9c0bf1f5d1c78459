/*
 * Pins down the small text helpers of the chat with tables of inputs and results: the clock of an
 * answer, the part of the day, a short name and the readable name of a stored file.
 */
import { answerClock, dayPartOf, shortName, storedFileName } from './message-format';

describe('answerClock', () => {
  // Built from local parts, so 22:13 is expected in whatever time zone the tests run. The same
  // moment is given in seconds and in milliseconds, and both must be recognised.
  const local = new Date(2023, 10, 14, 22, 13, 20);
  it.each([
    ['seconds', local.getTime() / 1000, undefined, '22:13'],
    ['milliseconds', local.getTime(), undefined, '22:13'],
    ['absent, with the recorded time', null, new Date(2024, 0, 1, 7, 5), '07:05'],
    ['below 1, with the recorded time', 0, new Date(2024, 0, 1, 0, 0), '00:00'],
    ['absent, nothing recorded', undefined, null, ''],
  ])('%s', (_name, createdAt, fallback, clock) => {
    expect(answerClock(createdAt, fallback)).toBe(clock);
  });
});

// The parts change at 12 and 18, so the hours on both sides of each limit are tested.
describe('greeting', () => {
  it.each([
    [11, 'morning'],
    [12, 'afternoon'],
    [17, 'afternoon'],
    [18, 'evening'],
    [0, 'morning'],
  ])('hour %i is %s', (hour, part) => {
    expect(dayPartOf(hour)).toBe(part);
  });

  it.each([
    ['Lan Anh', 'Lan Anh'],
    ['  Nguyễn Thị Lan Anh ', 'Lan Anh'],
    ['Nguyễn Lan Anh', 'Lan Anh'],
    ['   ', ''],
    [null, ''],
  ])('short name of %j', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

describe('storedFileName', () => {
  // The prefix is dropped with the 13-digit stamp but kept with 9 digits. Underscores after it
  // belong to the name, as in my_plan_v2.pdf.
  const uuid = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
  it.each([
    ['uuid and stamp prefix', `https://h/f/${uuid}_1717171717171_my_plan_v2.pdf`, 'my_plan_v2.pdf'],
    [
      '9-digit stamp keeps all',
      `https://h/f/${uuid}_171717171_plan.pdf`,
      `${uuid}_171717171_plan.pdf`,
    ],
    ['percent-decoded', 'https://h/f/B%C3%A1o%20c%C3%A1o.docx', 'Báo cáo.docx'],
    ['a bare name', 'report.xlsx', 'report.xlsx'],
    ['a broken escape', 'https://h/f/bad%E0name.pdf', ''],
  ])('%s', (_name, url, name) => {
    expect(storedFileName(url)).toBe(name);
  });
});
