import { act, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { MessageRow, type MessageRowProps } from './message-row';

const answer = (id: string, text = `Answer ${id}.`) => ({
  id,
  authorId: 'bot',
  text,
  metadata: { answerStatus: 1 },
  createdAt: new Date(2024, 0, 1, 9, 30).getTime(),
});

const props = (overrides: Partial<MessageRowProps> = {}): MessageRowProps => ({
  message: answer('7'),
  isMine: false,
  isNewest: false,
  isGenerating: false,
  loadingMessage: null,
  thinkingText: '',
  botName: 'Aria',
  onRetry: jest.fn(),
  ...overrides,
});

/** A frame: its callback, which chooses a step, then the task that draws it. */
const frame = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

/** What of the row is drawn: its header, its text, its reactions. */
const drawn = () => ({
  header: screen.queryByTestId('chat.message.header') !== null,
  text: screen.queryByTestId('chat.message.body') !== null,
  reactions: screen.queryByTestId('chat.message.reactions') !== null,
});

describe('a row of the conversation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a finished answer in steps a frame apart: its header, its text, then its reactions', async () => {
    await renderThemed(<MessageRow {...props()} />);
    expect(drawn()).toEqual({ header: true, text: false, reactions: false });
    await frame();
    expect(drawn()).toEqual({ header: true, text: true, reactions: false });
    expect(screen.getByText('Answer 7.')).toBeTruthy();
    await frame();
    expect(drawn()).toEqual({ header: true, text: true, reactions: true });
  });

  it('draws a question, the newest answer and an answer being generated whole at once', async () => {
    await renderThemed(
      <MessageRow
        {...props({ isMine: true, message: { ...answer('q'), authorId: 'me', text: 'Why?' } })}
      />,
    );
    expect(screen.getByText('Why?')).toBeTruthy();
    // At the end of the list, which follows it: each part drawn later would move its text.
    await renderThemed(<MessageRow {...props({ isNewest: true })} />);
    expect(drawn()).toEqual({ header: true, text: true, reactions: true });
    await renderThemed(
      <MessageRow {...props({ isGenerating: true, message: { ...answer('s'), metadata: {} } })} />,
    );
    expect(screen.getByText('Answer s.')).toBeTruthy();
  });

  it('keeps an answer drawn when it ends under its final id, and draws a new one a cell shows in steps', async () => {
    const view = await renderThemed(
      <MessageRow
        {...props({ isGenerating: true, message: { ...answer('tmp', 'Done.'), metadata: {} } })}
      />,
    );
    await view.rerender(<MessageRow {...props({ message: answer('42', 'Done.') })} />);
    expect(drawn()).toEqual({ header: true, text: true, reactions: true });

    // The list reuses the cell for another answer: that one is drawn from its header again.
    await view.rerender(<MessageRow {...props({ message: answer('43') })} />);
    expect(drawn()).toEqual({ header: true, text: false, reactions: false });
    await frame();
    await frame();
    expect(screen.getByText('Answer 43.')).toBeTruthy();
    expect(drawn().reactions).toBe(true);

    // One drawn whole before comes back whole, at the size the list knows for it.
    await view.rerender(<MessageRow {...props({ message: answer('42', 'Done.') })} />);
    expect(drawn()).toEqual({ header: true, text: true, reactions: true });
  });
});
