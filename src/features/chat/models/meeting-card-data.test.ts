/*
 * Checks how a meeting's free text becomes card fields: one suite splits a time line into clock
 * range, weekday and date, the other strips list and emphasis marks from raw values.
 */
import { MeetingCardData, parseMeetingTime } from './meeting-card-data';

describe('parseMeetingTime', () => {
  it.each([
    [
      'range and named day',
      '08:00 - 09:30, Thứ Hai ngày 12/05/2025',
      { start: '08:00', end: '09:30', weekday: 'Thứ Hai', date: '12/05/2025' },
    ],
    ['date alone', '7/6/2025', { start: '', end: '', weekday: 'Thứ Bảy', date: '7/6/2025' }],
    [
      'Sunday by name',
      'Chủ nhật ngày 8/6/2025',
      { start: '', end: '', weekday: 'Chủ nhật', date: '8/6/2025' },
    ],
    [
      'day out of range rolls over',
      '32/1/2025',
      { start: '', end: '', weekday: 'Thứ Bảy', date: '32/1/2025' },
    ],
    ['neither', 'cả ngày', { start: '', end: '', weekday: '', date: '' }],
    ['range alone', '7:00-8:15', { start: '7:00', end: '8:15', weekday: '', date: '' }],
  ])('%s', (_name, time, parsed) => {
    // Dates read day first: "7/6/2025" is 7 June, a Saturday, and "32/1/2025" counts as 1 February
    // while its text stays as written.
    expect(parseMeetingTime(time)).toEqual(parsed);
  });
});

describe('MeetingCardData.fromJson', () => {
  it('cleans values and leaves blank optional ones out', () => {
    // The title loses its asterisks before its "2. " prefix; blank participants become null, but a
    // null time becomes ''.
    expect(
      MeetingCardData.fromJson({
        title: ' 2. **Giao ban** ',
        chair: '- • Ông A',
        time: null,
        participants: '  ',
        status: '*Mới*',
      }),
    ).toEqual({
      title: 'Giao ban',
      chair: 'Ông A',
      time: '',
      location: '',
      participants: null,
      status: 'Mới',
      type: null,
      dress: null,
      preparer: null,
    });
  });
});
