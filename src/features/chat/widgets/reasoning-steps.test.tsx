/*
 * Checks the collapsible step list of an answer and the animated waiting text. Trace items are
 * built by two small helpers through ChatTraceItem.fromJson, then rendered with the app theme and
 * read back by test id. The waiting text is tested on a fake clock, while its helpers for dots,
 * characters and wave colours are called directly as pure functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatTraceItem } from '@/rest_client/models/chat';
import { renderThemed } from '@/testing/render';

import { dottedText, graphemes, LoadingTextWidget, waveAt } from './loading-text';
import { ReasoningStepsWidget, traceOf } from './reasoning-steps';

/**
 * The given fields are spread last, so a test can replace the kind or the tool name as well as add
 * to them. The default name is the one the rows below show as "Kb search".
 */
const tool = (fields: Partial<Record<string, unknown>> = {}) =>
  ChatTraceItem.fromJson({ kind: 'tool', tool: 'mcp-kb_search', ...fields });
const thought = (text: string) => ChatTraceItem.fromJson({ kind: 'thought', text });

describe('reasoning steps', () => {
  // Thoughts are not counted: two tools and a thought make 2 steps. Plain strings match as
  // substrings, so the singular cases use patterns: the lookahead (?!s) refuses "1 steps", which a
  // bare "Executed 1 step" would let through.
  it.each([
    ['only thoughts, while streaming', [thought('a')], true, 'Executing tools...'],
    ['only thoughts, once done', [thought('a')], false, 'Executed 0 steps'],
    [
      'two tools and a thought, while streaming',
      [tool(), tool(), thought('a')],
      true,
      'Executing 2 steps...',
    ],
    [
      'two tools and a thought, once done',
      [tool(), tool(), thought('a')],
      false,
      'Executed 2 steps',
    ],
    ['one tool, while streaming', [tool()], true, /Executing 1 step\.\.\./],
    ['one tool, once done', [tool()], false, /Executed 1 step(?!s)/],
  ])('counts %s', async (_name, trace, isStreaming, header) => {
    await renderThemed(<ReasoningStepsWidget isStreaming={isStreaming} trace={trace} />);
    expect(screen.getByTestId('chat.steps.pill')).toHaveTextContent(header, { exact: false });
    expect(screen.queryByTestId('chat.steps.list')).toBeNull();
  });

  it('draws nothing for an empty trace', async () => {
    await renderThemed(<ReasoningStepsWidget isStreaming trace={[]} />);
    expect(screen.queryByTestId('chat.steps')).toBeNull();
  });

  it('opens a timeline of tool and thought rows, the last without a connector', async () => {
    // One item for each way a row can end: 850 stays in milliseconds, 1234 becomes 1.2s, 0 shows
    // no time, and an error takes the place of its 90 ms. A blank tool name falls back to a
    // general word. Text turns a tool item into a thought row, while a note with blank text is
    // drawn as a tool row.
    const trace = [
      tool({ ms: 850 }),
      tool({ tool: '  ', ms: 1234 }),
      tool({ ms: 0 }),
      tool({ running: true }),
      tool({ error: 'timeout', ms: 90 }),
      tool({ text: 'Checking the dates' }),
      ChatTraceItem.fromJson({ kind: 'note', text: '  ' }),
    ];
    await renderThemed(<ReasoningStepsWidget isStreaming={false} trace={trace} />);
    await fireEvent.press(screen.getByTestId('chat.steps.pill'));
    const row = (i: number) => screen.getByTestId(`chat.steps.item.${i}`);
    expect(row(0)).toHaveTextContent(/Kb search850ms$/);
    expect(row(1)).toHaveTextContent(/Công cụ1\.2s$/);
    expect(row(2)).toHaveTextContent(/Kb search$/);
    expect(row(4)).toHaveTextContent(/Kb searchtimeout$/);
    expect(row(5)).toHaveTextContent('Checking the dates');
    expect(row(6)).toHaveTextContent(/Công cụ$/);
    expect(screen.getByTestId('chat.steps.item.5.connector')).toBeTruthy();
    expect(screen.queryByTestId('chat.steps.item.6.connector')).toBeNull();
    // A failed step turns the pill to its failed colours.
    expect(screen.getByTestId('chat.steps.pill')).toHaveStyle({ borderColor: '#FFB3C6' });
    await fireEvent.press(screen.getByTestId('chat.steps.pill'));
    expect(screen.queryByTestId('chat.steps.list')).toBeNull();
  });

  it('keeps its open state while the trace grows, and reads only maps', async () => {
    // The rerender reaches the same mounted widget, so the open state must survive without a
    // second press. The string and the null are dropped by traceOf, which leaves one row.
    const view = await renderThemed(
      <ReasoningStepsWidget isStreaming trace={[tool({ running: true })]} />,
    );
    await fireEvent.press(screen.getByTestId('chat.steps.pill'));
    await view.rerender(
      <ReasoningStepsWidget
        isStreaming={false}
        trace={traceOf([{ tool: 'web', ms: 5 }, 'x', null])}
      />,
    );
    expect(screen.getByTestId('chat.steps.item.0')).toHaveTextContent(/Web5ms$/);
    expect(screen.queryByTestId('chat.steps.item.1')).toBeNull();
    expect(traceOf('x')).toEqual([]);
  });
});

describe('loading text', () => {
  afterEach(() => jest.useRealTimers());

  it('counts its dots up every half second and starts again for a new message', async () => {
    // The fake clock has to be in place before the render, or the widget would start its timer on
    // the real one.
    jest.useFakeTimers();
    const view = await renderThemed(<LoadingTextWidget message="Searching" />);
    const shown = () => screen.getByTestId('chat.message.waiting').props.accessibilityLabel;
    const seen = [shown()];
    for (let i = 0; i < 4; i += 1) {
      await act(async () => void jest.advanceTimersByTime(500));
      seen.push(shown());
    }
    expect(seen).toEqual([
      'Searching .',
      'Searching ..',
      'Searching ...',
      'Searching .',
      'Searching ..',
    ]);
    // Two dots were showing just before this, so a single dot proves that the count restarted with
    // the new message.
    await view.rerender(<LoadingTextWidget message="Reading" />);
    expect(shown()).toBe('Reading .');
    await act(async () => void jest.advanceTimersByTime(500));
    expect(shown()).toBe('Reading ..');
  });

  // The dots number tick % 3 + 1, so tick 3 is back to one. An empty message still keeps the space
  // before its dot.
  it.each([
    ['', 0, ' .'],
    ['x', 1, 'x ..'],
    ['x', 3, 'x .'],
  ])('%j after %i ticks reads %j', (message, tick, text) => {
    expect(dottedText(message, tick)).toBe(text);
  });

  it('splits text into the characters a person sees', () => {
    // The thumb and its skin tone are two code points but one visible character.
    expect(graphemes('a👍🏽b')).toEqual(['a', '👍🏽', 'b']);
  });

  it.each([
    // s = 0: t = 1.25, already past the second colour.
    [0, '#ffa0a0', 0],
    // s = 1: t = 2.25, each channel clamped.
    [0.25, '#ffffff', 0.2],
    // s = -1: t = 0.25, a quarter of the way.
    [0.75, '#402020', -0.2],
  ])('colours the wave at %p as %s', (v, color, dy) => {
    const at = waveAt(v, 0, '#000000', '#ff8080');
    expect(at.color).toBe(color);
    expect(at.dy).toBeCloseTo(dy);
  });

  it('runs the wave along the characters', () => {
    // Character 10 runs 0.15 * 10 = 1.5 radians ahead, about 0.239 of a full turn, so it looks
    // like character 0 at that later moment.
    expect(waveAt(0, 10, '#000000', '#ff8080')).toEqual(
      waveAt((0.15 * 10) / (2 * Math.PI), 0, '#000000', '#ff8080'),
    );
  });
});
