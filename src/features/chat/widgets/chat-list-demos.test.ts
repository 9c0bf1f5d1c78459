/*
 * Runs the final text of each message-list demo through the ChattingUtils parsers and checks that
 * it splits into the blocks the demo is meant to show.
 */
import { chatListDemoEvents } from '@stub/routes/chat-list-demos';

import { ChattingUtils } from '../cubit/text/chatting-utils';

/** The whole text a demo answer ends with. */
function answerOf(what: string): string {
  // An unknown demo name gives null, which becomes an empty list here; no message_complete is
  // found and reading content then throws, so a misspelt name fails its test.
  const events = chatListDemoEvents(what, 'c1') ?? [];
  const done = events.find((e) => e.event === 'message_complete');
  return (done?.data as { content: string }).content;
}

describe('the message list demos', () => {
  it('the marked listing gives the personal block first', () => {
    const out = ChattingUtils.processMeetingBlocks(answerOf('meeting'));
    expect(out.meetingBlocks.map((b) => b.map((m) => m.title))).toEqual([
      ['Họp dự án CorVane', 'Phỏng vấn ứng viên'],
      ['Giao ban đơn vị'],
    ]);
  });

  it('the unmarked listing keeps its lead and tail', () => {
    const out = ChattingUtils.processMeetingBlocks(answerOf('meeting-plain'));
    // The 0 in the marker is the index into meetingBlocks, whose first entry must hold the two
    // meetings lifted out of the text.
    expect(out.processedText).toBe(
      'Đây là lịch họp ngày mai:\n\n^MEETING_BLOCK_0^\n\nChúc bạn một ngày làm việc hiệu quả.',
    );
    expect(out.meetingBlocks[0]).toHaveLength(2);
  });

  it('the table answer holds one long table', () => {
    const out = ChattingUtils.processTableBlocks(answerOf('table'));
    expect(out.tableBlocks.map((b) => b.table_row_count)).toEqual([12]);
  });

  it('the thinking answer holds one group of two blocks', () => {
    const groups = ChattingUtils.parseAdjacentThinkingGroups(answerOf('thinking'), 'm');
    expect(groups.map((g) => g.blocks.length)).toEqual([2]);
  });

  it('names no other demo', () => {
    expect(chatListDemoEvents('nothing', 'c1')).toBeNull();
  });
});
