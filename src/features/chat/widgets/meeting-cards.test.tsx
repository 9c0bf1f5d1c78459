/*
 * Feeds a two-meeting text listing through the real parser and renders the result, so a change in
 * either the parsing or the cards can fail this test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { ChattingUtils } from '../cubit/text/chatting-utils';

import { MeetingCardsWidget } from './meeting-cards';

/**
 * The two items differ on purpose: bold heading with a time range, then a plain heading with only
 * a date.
 */
const listing = [
  '1. **Chủ đề cuộc họp:** Giao ban',
  'Chủ trì: Ông A',
  'Thời gian: 08:00 - 09:30, Thứ Hai ngày 12/05/2025',
  'Địa điểm: Phòng 2',
  'Thành phần tham gia: Ban giám đốc',
  '2. Chủ đề cuộc họp: Đào tạo',
  'Chủ trì: Bà B',
  'Thời gian: 7/6/2025',
].join('\n');

describe('meeting cards', () => {
  it('shows the time column, the time row only without a range, and details on tap', async () => {
    const meetings = ChattingUtils.parseMeetings(listing);
    await renderThemed(<MeetingCardsWidget meetings={meetings} />);
    expect(screen.getByTestId('chat.meeting.card.0.time')).toHaveTextContent(
      '08:0009:30Thứ Hai12/05/2025',
    );
    expect(screen.queryByTestId('chat.meeting.card.0.timeRow')).toBeNull();
    // The listing gives no weekday here: Thứ Bảy (Saturday) follows from reading 7/6/2025 day
    // first, as 7 June.
    expect(screen.getByTestId('chat.meeting.card.1.time')).toHaveTextContent('Thứ Bảy7/6/2025');
    expect(screen.getByTestId('chat.meeting.card.1.timeRow')).toHaveTextContent('7/6/2025');
    // Checked before the press, since the details are mounted only by the tap.
    expect(screen.queryByTestId('chat.meeting.card.0.details')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat.meeting.card.0'));
    expect(screen.getByTestId('chat.meeting.card.0.details')).toHaveTextContent(
      'Thành phần tham gia: Ban giám đốc',
    );
  });
});
