import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { ChattingUtils } from '../cubit/chatting-utils';
import { ConciseThinkingState } from '../models/concise-thinking-group';

import { MessageBodyWidget } from './message-body';
import { sheetGroup, ThinkingChip } from './thinking-chip';

const text = [
  '<|start_think|><|Plan|>Read the question<|finish_think|>',
  '<show>step</show>',
  '<|start_think|>Look up the rules',
].join('');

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
    expect(screen.getByTestId(`chat.thinking.chip.${g.id}`)).toHaveTextContent(label, {
      exact: false,
    });
    expect(screen.queryByTestId('chat.thinking.preview')).toBeNull();
  });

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
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('chat.thinking.sheet')).toBeTruthy();
    expect(screen.getByTestId('chat.thinking.step.0')).toHaveTextContent('PlanRead the question');
    expect(screen.getByTestId('chat.thinking.step.1')).toHaveTextContent(
      'AI ThinkingLook up the rules',
    );
  });

  it('prefers the engine’s copy of the group', () => {
    const newer = group.completed();
    expect(sheetGroup({ m1: [newer] }, 'm1', group)).toBe(newer);
    expect(sheetGroup({ m1: [] }, 'm1', group)).toBe(group);
    expect(sheetGroup(null, 'm1', group).state).toBe(ConciseThinkingState.generating);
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
    expect(screen.getByTestId('chat.thinking.chip.m1-g0')).toBeTruthy();
    expect(screen.queryByText(/step/)).toBeNull();
  });
});
