/*
 * Checks the row of actions under a bot's answer by rendering whole `MessageRow`s: which buttons
 * appear for which answer, what copying puts on the clipboard, and what a press on a thumb
 * reports. Tests start from the finished, newest answer that `props` builds and change only what
 * they are about. The clock is fake, so the time the copy tick stays can be measured to the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { renderDrawn } from '../testing/render-drawn';

import { MessageRow, type MessageRowProps } from './message-row';

// Stands in for the native clipboard and resolves to true, as a successful copy does.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Overrides replace whole top-level props: a partial `message` would lose the id, text and
 * metadata, so the tests spread the base message themselves. The date is built from local parts,
 * so it reads 09:30 in whatever time zone the tests run.
 */
const props = (overrides: Partial<MessageRowProps> = {}): MessageRowProps => ({
  message: {
    id: '12',
    authorId: 'bot',
    text: '<|start_think|>plan<|finish_think|>The answer\n\nsecond line',
    metadata: { answerStatus: 1, responseTime: '2.4s' },
    createdAt: new Date(2024, 0, 1, 9, 30).getTime(),
  },
  isMine: false,
  isNewest: true,
  isGenerating: false,
  loadingMessage: null,
  thinkingText: '',
  botName: 'Aria',
  onRetry: jest.fn(),
  onReact: jest.fn(),
  ...overrides,
});

/**
 * The buttons' test IDs in drawn order. The pattern has no dot or hyphen, which leaves out icons
 * such as `reaction_copy_button.content-copy`.
 */
const buttons = () =>
  screen.queryAllByTestId(/^reaction_[a-z_]+$/).map((e) => e.props.testID as string);

describe('reaction bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows every action, the time and the response time on the newest answer', async () => {
    await renderDrawn(<MessageRow {...props()} />);
    expect(buttons()).toEqual([
      'reaction_copy_button',
      'reaction_regenerate_button',
      'reaction_like_button',
      'reaction_dislike_button',
    ]);
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(screen.getByTestId('chat.message.responseTime')).toHaveTextContent('2.4s');
    // Icons, named for screen readers in the person's language.
    expect(screen.getByTestId('reaction_copy_button.content-copy')).toBeTruthy();
    expect(screen.getByTestId('reaction_like_button.thumb-up-outline')).toBeTruthy();
    expect(screen.getByTestId('reaction_like_button').props.accessibilityLabel).toBe('Like');
  });

  it.each([
    ['an older answer has no retry', { isNewest: false }, 3],
    ['an in-house bot offers only copy', { isKovra: true }, 1],
  ])('%s', async (_name, overrides, count) => {
    await renderDrawn(<MessageRow {...props(overrides)} />);
    expect(buttons()).toHaveLength(count);
    // The count alone would not tell which button is gone.
    expect(buttons()).not.toContain('reaction_regenerate_button');
  });

  // Each override is merged into the base message; `metadata: {}` therefore drops the status and
  // the response time together.
  it.each([
    ['an unfinished answer', { metadata: {} }],
    ['a checklist answer', { text: 'x m_encode y' }],
    ['an id of 0', { id: '0' }],
  ])('has no bar on %s', async (_name, message) => {
    const base = props();
    await renderDrawn(<MessageRow {...base} message={{ ...base.message, ...message }} />);
    expect(buttons()).toEqual([]);
  });

  it('copies the plain text and shows the tick for 2 s', async () => {
    await renderDrawn(<MessageRow {...props()} />);
    await fireEvent.press(screen.getByTestId('reaction_copy_button'));
    // The thinking part is left out, and the blank line between the two paragraphs becomes a
    // single line break.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('The answer\nsecond line');
    expect(screen.getByTestId('reaction_copy_button.check')).toBeTruthy();
    // The tick is still there at 1999 ms and gone one millisecond later, at 2000.
    await act(async () => void jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('reaction_copy_button.check')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('reaction_copy_button.check')).toBeNull();
    expect(screen.getByTestId('reaction_copy_button.content-copy')).toBeTruthy();
  });

  // `choice` is what the press reports: true for a like, false for a dislike, null when the
  // reaction already set is pressed again.
  it.each([
    ['likes', {}, 'reaction_like_button', true],
    ['clears a like', { like: true }, 'reaction_like_button', null],
    ['dislikes', {}, 'reaction_dislike_button', false],
    ['clears a dislike', { dislike: true }, 'reaction_dislike_button', null],
  ])('%s', async (_name, meta, id, choice) => {
    const onReact = jest.fn();
    const base = props({ onReact });
    // Added to the base metadata, not put in its place, as without the status the bar would not be
    // drawn.
    const metadata = { ...base.message.metadata, ...meta };
    await renderDrawn(<MessageRow {...base} message={{ ...base.message, metadata }} />);
    // A set reaction shows its filled thumb.
    const set = 'like' in meta ? 'thumb-up' : 'dislike' in meta ? 'thumb-down' : null;
    // Skipped for the two cases that start with no reaction, where `set` is null.
    if (set) expect(screen.getByTestId(`${id}.${set}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(id));
    expect(onReact).toHaveBeenCalledWith(choice, '12');
  });
});
