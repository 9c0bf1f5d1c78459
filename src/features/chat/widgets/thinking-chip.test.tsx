/*
 * Checks the one-line chip for a group of thinking blocks, the sheet it opens, and where that
 * sheet gets its blocks. A shared sample text is parsed once into an unfinished group, which most
 * cases reuse with different flags. Two cases use a fake engine: one calls the lookup directly and
 * moves through its sources in order, the other keeps a sheet open while a stream grows, ends and
 * is removed. The final case renders a whole answer body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { ChattingUtils } from '../cubit/text/chatting-utils';
import { textMessage } from '../models/chat-message';
import { ConciseThinkingState } from '../models/concise-thinking-group';
import { FakeListEngine } from '../testing/fake-list-engine';

import { ListEngineContext } from './list-engine-context';
import { MessageBodyWidget } from './message-body';
import { ThinkingChip } from './thinking-chip';
import { liveSheetGroup } from './thinking-sheet-group';

/**
 * Two thinking blocks with only a show run between them, which parse into one group. The second
 * block is left open, so the group is still generating.
 */
const text = [
  '<|start_think|><|Plan|>Read the question<|finish_think|>',
  '<show>step</show>',
  '<|start_think|>Look up the rules',
].join('');

/**
 * Same text with the second block closed and an answer after it.
 */
const full = `${text}<|finish_think|>Done.`;
const [group] = ChattingUtils.parseAdjacentThinkingGroups(text, 'm1');

describe('thinking chip', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['thinking', group, true, 'Thinking'],
    ['cancelled', group, false, 'Cancelled'],
    ['finished', group.completed(), false, 'Thought'],
  ])('%s', async (_name, g, streaming, label) => {
    await renderThemed(
      <ThinkingChip group={g} isActive={false} isStreaming={streaming} messageId="m1" />,
    );
    // The chip also holds a "›" after its label, hence the inexact match.
    expect(screen.getByTestId(`chat.thinking.chip.${g.id}`)).toHaveTextContent(label, {
      exact: false,
    });
    expect(screen.queryByTestId('chat.thinking.preview')).toBeNull();
  });

  // The preview needs both flags, and it shows the last block's text rather than the first's.
  it('previews the newest block while its group is generated', async () => {
    await renderThemed(<ThinkingChip group={group} isActive isStreaming messageId="m1" />);
    expect(screen.getByTestId('chat.thinking.preview')).toHaveTextContent(/Look up the rules/);
  });

  it('lists the blocks in the sheet, from the chip’s group when the engine has none', async () => {
    jest.useFakeTimers();
    await renderThemed(<ThinkingChip group={group} isActive={false} isStreaming messageId="m1" />, {
      feedback: true,
    });
    await fireEvent.press(screen.getByTestId(`chat.thinking.chip.${group.id}`));
    // Gives the sheet a second of fake time to open before its contents are read.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('chat.thinking.sheet')).toBeTruthy();
    expect(screen.getByTestId('chat.thinking.step.0')).toHaveTextContent(
      /^Plan\W*Read the question$/,
    );
    // The second block has no title tag, so its header falls back to the default. The end anchor
    // also proves that no thinking tag is left in the text.
    expect(screen.getByTestId('chat.thinking.step.1')).toHaveTextContent(
      /^AI Thinking\W*Look up the rules$/,
    );
  });

  it('prefers the engine’s copy of the group, then the message’s current text', () => {
    const engine = new FakeListEngine();
    const newer = group.completed();
    engine.publish({ thinkingGroups: { m1: [newer] } });
    // Compares by identity: the engine's own object comes back, not a fresh parse.
    expect(liveSheetGroup(engine, 'm1', group.id)).toBe(newer);
    engine.publish({ thinkingGroups: { m1: [] } });
    // With an empty group list, no message and no stream text, there is nothing to find.
    expect(liveSheetGroup(engine, 'm1', group.id)).toBeNull();
    engine.messages = [textMessage({ id: 'm1', author: engine.botUser, text: full })];
    expect(liveSheetGroup(engine, 'm1', group.id)?.blocks).toHaveLength(2);
    // The stored message is fully closed, so a generating state can only come from this stream
    // text. That shows stream text wins over the message's text.
    engine.streamStateManager.updateStreamingText('m1', text);
    expect(liveSheetGroup(engine, 'm1', group.id)?.state).toBe(ConciseThinkingState.generating);
    engine.streamStateManager.dispose();
  });

  it('keeps following the group when the sheet opens between two blocks', async () => {
    jest.useFakeTimers();
    const engine = new FakeListEngine();
    const manager = engine.streamStateManager;
    const betweenBlocks = '<|start_think|><|Plan|>Read the question<|finish_think|><show>st';
    const [first] = ChattingUtils.parseAdjacentThinkingGroups(betweenBlocks, 'stream_1');
    // The trap this case covers: between two blocks the group already reads as completed, although
    // the stream goes on. A sheet that kept the group from the tap would stay at one block.
    expect(first.state).toBe(ConciseThinkingState.completed);
    manager.updateStreamingText('stream_1', betweenBlocks);
    await renderThemed(
      <ListEngineContext.Provider value={engine}>
        <ThinkingChip group={first} isActive={false} isStreaming messageId="stream_1" />
      </ListEngineContext.Provider>,
      { feedback: true },
    );
    await fireEvent.press(screen.getByTestId(`chat.thinking.chip.${first.id}`));
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('chat.thinking.step.1')).toBeNull();

    // The new text and 60 ms of fake time go into one act, so timers due in that span have fired
    // before the second step is looked for.
    await act(async () => {
      manager.updateStreamingText('stream_1', full);
      jest.advanceTimersByTime(60);
    });
    expect(screen.getByTestId('chat.thinking.step.1')).toHaveTextContent(/Look up the rules/);

    // The answer ends under the server's id and its placeholder goes, in one go.
    await act(async () => {
      manager.updateStreamingText('stream_1', `${full} And more.`);
      manager.completeStream('m-9', `${full} And more.`);
      manager.removeStream('stream_1');
    });
    // The sheet was opened for "stream_1", which has just been removed, yet it must still list
    // both blocks.
    expect(screen.getByTestId('chat.thinking.step.0')).toHaveTextContent(
      /^Plan\W*Read the question$/,
    );
    expect(screen.getByTestId('chat.thinking.step.1')).toHaveTextContent(/Look up the rules/);
    manager.dispose();
  });

  it('puts one chip in the answer body and drops show runs', async () => {
    await renderThemed(
      <MessageBodyWidget
        isMine={false}
        isStreaming={false}
        messageId="m1"
        text={`${text}<|finish_think|>Done.`}
      />,
    );
    // Two blocks give a single chip, whose id joins the message id and the group's index.
    expect(screen.getByTestId('chat.thinking.chip.m1-g0')).toBeTruthy();
    expect(screen.queryByText(/step/)).toBeNull();
  });
});
