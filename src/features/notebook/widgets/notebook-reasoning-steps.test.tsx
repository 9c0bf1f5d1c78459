/*
 * Checks the chip texts, the latency format and the opening and closing of the reasoning steps.
 * The pure helpers are tested through tables of inputs and expected words, while the component is
 * drawn with a themed renderer and driven by pressing its chip. The expected texts depend on the
 * loaded language, which is shared by all the tests here, so the one that switches it has to
 * switch it back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { renderThemed } from '@/testing/render';

import { NotebookTraceItem, NotebookTraceKind } from '../cubit/notebook-chat-state';

import {
  NotebookReasoningSteps,
  humanizeTool,
  latencyText,
  reasoningHeader,
} from './notebook-reasoning-steps';

S.loadSync('en');

const thought = (text: string | null) =>
  new NotebookTraceItem({ stepKind: NotebookTraceKind.thought, text });
const tool = (name: string | null, fields: Partial<NotebookTraceItem> = {}) =>
  new NotebookTraceItem({ stepKind: NotebookTraceKind.tool, tool: name, ...fields });

describe('humanizeTool', () => {
  // Null and the empty string both fall back to "Công cụ" even though English is loaded, so that
  // word does not follow the language. Names with nothing readable in them come back unchanged.
  it.each([
    ['mcp_search_documents', 'Search documents'],
    ['MCP-read-file', 'Read file'],
    ['web__fetch', 'Web fetch'],
    ['mcp_web_search', 'Web search'],
    ['', 'Công cụ'],
    [null, 'Công cụ'],
    ['___', '___'],
    ['mcp-', 'mcp-'],
    ['   ', '   '],
  ])('%j reads %j', (name, words) => {
    expect(humanizeTool(name)).toBe(words);
  });
});

describe('reasoning texts', () => {
  it.each<[string, NotebookTraceItem[], boolean, string]>([
    ['a running tool', [tool('mcp_web_search', { running: true })], true, 'Running Web search...'],
    ['a finished tool while loading', [tool('search')], true, 'Thinking…'],
    ['only thoughts while loading', [thought('a')], true, 'Thinking…'],
    ['only thoughts', [thought('a')], false, 'Thought'],
    ['one tool', [thought('a'), tool('x')], false, '1 step taken'],
    ['three tools', [tool('x'), tool('y'), tool('z')], false, '3 steps taken'],
  ])('with %s', (_label, trace, loading, text) => {
    expect(reasoningHeader(trace, loading)).toBe(text);
  });

  it.each<[NotebookTraceItem[], string]>([
    [[tool('x')], 'Đã thực hiện 1 bước'],
    [[tool('x'), tool('y')], 'Đã thực hiện 2 bước'],
  ])('counts the steps in Vietnamese too (%#)', (trace, text) => {
    // The finally block matters: a failed expectation would otherwise leave Vietnamese loaded for
    // the tests that follow.
    S.loadSync('vi');
    try {
      expect(reasoningHeader(trace, false)).toBe(text);
    } finally {
      S.loadSync('en');
    }
  });

  // The rows 250 and 1250 pin the half case: 2.5 and 12.5 tenths go up to 3 and 13.
  it.each([
    [1234, '1.2s'],
    [250, '0.3s'],
    [0, '0.0s'],
    [1250, '1.3s'],
  ])('%d ms reads %s', (ms, text) => {
    expect(latencyText(ms)).toBe(text);
  });
});

describe('NotebookReasoningSteps', () => {
  const draw = (trace: NotebookTraceItem[], isLoading = false) =>
    renderThemed(
      <NotebookReasoningSteps
        trace={trace}
        isLoading={isLoading}
        isDark={false}
        accentColor="#DB3F8F"
        textColor="#111111"
        secondaryTextColor="#666666"
      />,
    );

  it('draws nothing without steps', async () => {
    await draw([]);
    expect(screen.queryByTestId('reasoning.chip')).toBeNull();
  });

  it('opens every step in order, the failed one with its error', async () => {
    await draw([
      thought('Looking'),
      tool('mcp_search', { latencyMs: 1234 }),
      tool(null, { error: 'denied' }),
    ]);
    // Three entries but two steps: the thought is listed when opened, yet it is not counted.
    expect(screen.getByTestId('reasoning.chip')).toHaveTextContent(/2 steps taken/);
    expect(screen.queryByTestId('reasoning.step.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('reasoning.chip'));
    expect(screen.getByTestId('reasoning.step.0')).toHaveTextContent('Looking');
    expect(screen.getByTestId('reasoning.step.1')).toHaveTextContent(/Search.*1\.2s/);
    expect(screen.getByTestId('reasoning.step.2')).toHaveTextContent(/Công cụ.*\(denied\)/);
    await fireEvent.press(screen.getByTestId('reasoning.chip'));
    expect(screen.queryByTestId('reasoning.step.0')).toBeNull();
  });
});
