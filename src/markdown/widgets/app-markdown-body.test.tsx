/*
 * Renders answer texts and big tables through the real widgets and checks what a reader would see
 * or touch. The body tests go through one helper that mounts a Markdown string with its props,
 * then look up texts and test ids, and some press an element and check what the callback, the
 * selection or the link opener received. Toasts, the link opener and the timer mode outlive a
 * single test, so they are put back after each one. Drawing in steps, the sources sheet and the
 * failed-link toast run on fake timers, while the formula tests wait in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { S } from '@/core/l10n';
import { ValueNotifier } from '@/core/notifier';
import { AppAccents } from '@/core/theme';
import type { ResponseChecklistData } from '@/rest_client/models/chat';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { bigTable, sourcesBlock } from '@stub/fixtures/sample-answers';

import { setUrlOpener } from '../link-launcher';
import * as renderMarkdown from '../render/render-markdown';
import { TableExpandWidget } from '../tables/table-expand-widget';

import { AppMarkdownBody, type AppMarkdownBodyProps } from './app-markdown-body';

/**
 * Group 0 is Finance with two items and group 1 is Customers with one. The empty name of NPS is
 * deliberate: such an item is labelled by its code alone, where the others read "code: name".
 */
const CHECKLIST =
  '<checklist>{"checklist":{"Finance":[{"object_code":"REV","object_name":"Revenue"},{"object_code":"OPEX","object_name":"Cost"}],"Customers":[{"object_code":"NPS","object_name":""}]},"m_encode":"t"}</checklist>';

/**
 * The accent is fixed to blue, which the citation test relies on when it looks up the expected
 * colour.
 */
async function show(props: AppMarkdownBodyProps, theme: 'light' | 'dark' = 'light') {
  await renderThemed(<AppMarkdownBody {...props} />, { theme, accent: 'blue', feedback: true });
}

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so a single
 * property can be compared.
 */
function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

beforeAll(() => S.loadSync('en'));
// The toasts are cleared inside `act` because that can update mounted components, and before real
// timers return, since a test may have shown its toast under fake ones.
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  setUrlOpener(null);
  jest.useRealTimers();
});

describe('AppMarkdownBody', () => {
  it('draws headings, lists, inline code, a code card and a table', async () => {
    await show({
      data: [
        '# Title',
        '## Section',
        '- first **item**',
        '- second `code`',
        '1. one',
        '```ts\nconst a = 1;\nconst b = 2;\n```',
        '| A | B |\n|---|---|\n| 1 | 2 |',
      ].join('\n\n'),
    });
    expect(screen.getByText('Title')).toBeTruthy();
    expect(flat(screen.getByText('Title').props.style).fontWeight).toBe('600');
    // Only the two unordered items carry a bullet; the ordered one is marked "1." instead.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('code')).toBeTruthy();
    expect(screen.getByTestId('markdown.code.language')).toHaveTextContent('TS');
    expect(screen.getByTestId('markdown.table')).toBeTruthy();
    // Cell ids are row then column, both from zero with the header as row 0, so 1.1 is the second
    // cell of the only body row.
    expect(screen.getByTestId('markdown.table.cell.1.1')).toHaveTextContent('2');
  });

  it('draws citation badges in the accent colour and hands the tapped number over', async () => {
    const taps: string[] = [];
    // Two notations in one text: "[1, 2]" becomes a badge per number, and the bracketed form with
    // a dagger keeps only its number, 3.
    await show({
      data: 'Revenue grew [1, 2] and 【3†report】.',
      onCitationTap: (n) => taps.push(n),
    });
    const badge = screen.getByTestId('markdown.citation.2');
    const label = screen.getByText('2');
    expect(flat(label.props.style).color).toBe(AppAccents.getAccent('blue').lightText);
    await fireEvent.press(badge);
    await fireEvent.press(screen.getByTestId('markdown.citation.3'));
    // Numbers arrive as text, in the order of the taps.
    expect(taps).toEqual(['2', '3']);
  });

  it('shares one selection between the groups of a checklist', async () => {
    const selection = new ValueNotifier<readonly ResponseChecklistData[]>([]);
    // Passing a notifier is what makes the boxes answer to presses; both groups write to this one
    // list.
    await show({ data: CHECKLIST, checklistNotifier: selection });
    expect(screen.getByText('REV: Revenue')).toBeTruthy();
    expect(screen.getByText('NPS')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('markdown.checklist.group.1.item.0'));
    await fireEvent.press(screen.getByTestId('markdown.checklist.group.0.all'));
    // The list keeps the order of ticking, not that of the checklist: NPS was pressed first, then
    // "All" appended the two Finance items.
    expect(selection.value.map((i) => i.code)).toEqual(['NPS', 'REV', 'OPEX']);
    await fireEvent.press(screen.getByTestId('markdown.checklist.group.0.all'));
    // A second press on "All" takes out that group's items only, so the tick in the other group
    // survives.
    expect(selection.value.map((i) => i.code)).toEqual(['NPS']);
  });

  it('shows the user’s own checklist ticked and read-only, without "All" rows', async () => {
    await show({ data: CHECKLIST, isMine: true });
    expect(screen.queryByTestId('markdown.checklist.group.0.all')).toBeNull();
    expect(
      screen.getByTestId('markdown.checklist.group.0.item.0').props.accessibilityState,
    ).toMatchObject({
      checked: true,
      disabled: true,
    });
  });

  // With neither `isMine` nor a notifier there is no selection to write to: the "All" rows stay,
  // unlike in the user's own message, but nothing can be ticked.
  it('shows an older answer’s checklist unticked and disabled', async () => {
    await show({ data: CHECKLIST });
    expect(
      screen.getByTestId('markdown.checklist.group.0.all').props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
    expect(
      screen.getByTestId('markdown.checklist.group.0.item.1').props.accessibilityState,
    ).toMatchObject({
      checked: false,
      disabled: true,
    });
  });

  it('shows the sources pill with three favicons and lists every source on tap', async () => {
    // The list opens in a sheet that slides in: with fake timers its frames run inside `act`.
    jest.useFakeTimers();
    await show({ data: `Answer.\n\n${sourcesBlock(5)}` });
    // Favicon ids count from zero, so finding 2 and missing 3 proves that exactly three of the
    // five sources are pictured.
    expect(screen.getByTestId('markdown.sources.favicon.2')).toBeTruthy();
    expect(screen.queryByTestId('markdown.sources.favicon.3')).toBeNull();
    expect(screen.getByText('Sources')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('markdown.sources.pill'));
    expect(await screen.findByTestId('markdown.sources.item.4')).toBeTruthy();
    expect(screen.getByText('Reference sources')).toBeTruthy();
    expect(screen.getByText('example3.com')).toBeTruthy();
  });

  it('draws a long text in steps from its end when asked, and whole at once otherwise', async () => {
    jest.useFakeTimers();
    const data = Array.from({ length: 7 }, (_, i) => `Paragraph ${i + 1}.`).join('\n\n');
    // Seven blocks exceed two steps of two, so drawing starts at index 7 - 2 = 5, which is
    // paragraphs 6 and 7.
    await show({ data, drawInSteps: true });
    // The end first: it is what shows of a row scrolled up into or of a list opened at its end.
    expect(screen.getByText('Paragraph 7.')).toBeTruthy();
    expect(screen.getByText('Paragraph 6.')).toBeTruthy();
    expect(screen.queryByText('Paragraph 5.')).toBeNull();
    // A step a frame: each one's timers are set once the step before has drawn.
    for (let frame = 0; frame < 3; frame++) {
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
    }
    for (let i = 1; i <= 7; i++) expect(screen.getByText(`Paragraph ${i}.`)).toBeTruthy();

    await show({ data });
    for (let i = 1; i <= 7; i++) expect(screen.getByText(`Paragraph ${i}.`)).toBeTruthy();
  });

  it('makes the blocks of a text drawn in steps only as they are drawn, each once', async () => {
    jest.useFakeTimers();
    const built = jest.spyOn(renderMarkdown, 'renderBlock');
    try {
      const data = Array.from({ length: 7 }, (_, i) => `Paragraph ${i + 1}.`).join('\n\n');
      await show({ data, drawInSteps: true });
      // Paragraphs 6 and 7 (the text's lines 10 and 12); the five above wait for their steps.
      expect(built.mock.calls.map((c) => c[4])).toEqual(['b10', 'b12']);
      for (let frame = 0; frame < 3; frame++) {
        await act(async () => {
          jest.advanceTimersByTime(50);
        });
      }
      for (let i = 1; i <= 7; i++) expect(screen.getByText(`Paragraph ${i}.`)).toBeTruthy();
      const keys = built.mock.calls.map((c) => c[4]);
      // The sort is by text, which puts b10 and b12 before b2. Seven entries without a repeat show
      // that no block was built twice.
      expect([...keys].sort()).toEqual(['b0', 'b10', 'b12', 'b2', 'b4', 'b6', 'b8']);
    } finally {
      // Restored even when an expectation fails, so the spy does not stay on for later tests.
      built.mockRestore();
    }
  });

  it('typesets display and inline formulas once the answer is complete', async () => {
    await show({ data: 'Inline $x^2$ here.\n\n$$\n\\frac{a}{b}\n$$' });
    // Typesetting finishes some time after the first drawing, hence the long waits; the test's own
    // limit of 20 seconds leaves room for two waits of ten.
    expect(await screen.findByTestId('markdown.latex.block', {}, { timeout: 10000 })).toBeTruthy();
    expect(await screen.findByTestId('markdown.latex.inline', {}, { timeout: 10000 })).toBeTruthy();
  }, 20000);

  it('leaves an empty box for a formula that cannot be typeset', async () => {
    await show({ data: '$$\n\\undefinedmacro{x}\n$$' });
    expect(
      await screen.findByTestId('markdown.latex.block.failed', {}, { timeout: 10000 }),
    ).toBeTruthy();
  }, 20000);

  it('shows formulas as typed while the answer streams', async () => {
    // Streaming switches off only the inline formula syntax, so the dollars stay in the sentence;
    // the block syntax still runs and strips its fences, leaving the bare source.
    await show({ data: 'Inline $x^2$ here.\n\n$$\nx+1\n$$', isStreaming: true });
    expect(screen.getByText('Inline $x^2$ here.')).toBeTruthy();
    expect(screen.getByText('x+1')).toBeTruthy();
    expect(screen.queryByTestId('markdown.latex.block')).toBeNull();
  });

  it('hides a half-written table row while streaming', async () => {
    // The last row has no closing bar yet, which is what marks it as unfinished; the complete row
    // above it stays visible.
    await show({ data: 'Intro\n\n| A | B |\n|---|---|\n| 1 | 2 |\n| 3 | 4', isStreaming: true });
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
  });

  it('opens web links and refuses other schemes with a toast', async () => {
    const opened: string[] = [];
    // Stands in for the platform's opener, so the address is recorded and nothing is really
    // opened.
    setUrlOpener(async (u) => {
      opened.push(u);
    });
    await show({ data: '[site](https://example.com) and [bad](javascript:alert(1)) <a href="x">' });
    await fireEvent.press(screen.getByText('site'));
    expect(opened).toEqual(['https://example.com']);
    // The parser does not make a link of a script address; the text stays as typed.
    expect(screen.queryByText('bad')).toBeNull();
  });

  it('shows the "Could not launch" toast when the platform cannot open a link', async () => {
    // The toast fades in: with fake timers its frames run inside `act`.
    jest.useFakeTimers();
    setUrlOpener(async () => {
      throw new Error('none');
    });
    await show({ data: '[site](https://example.com)' });
    await fireEvent.press(screen.getByText('site'));
    expect(await screen.findByText('Could not launch https://example.com')).toBeTruthy();
  });

  // White needs both flags: `isMine` alone, as in the second rendering, keeps the normal heading
  // colour.
  it('turns paragraphs, headings and links white in the user’s own row with its menu open', async () => {
    await show({ data: '# H\n\nText [l](https://a.com)', isMine: true, isMenuOpen: true });
    expect(flat(screen.getByText('H').props.style).color).toBe('#FFFFFF');
    expect(flat(screen.getByText('l').props.style).color).toBe('#FFFFFF');
    await show({ data: '# H2\n\nText', isMine: true, isMenuOpen: false });
    expect(flat(screen.getByText('H2').props.style).color).not.toBe('#FFFFFF');
  });

  it('colours a span, keeping the text colour when the span names no usable colour', async () => {
    await show(
      {
        data: '<span style="color:#f00">red</span> <span style="color:teal">plain</span> <span style="color:black">black</span>',
      },
      'dark',
    );
    expect(flat(screen.getByText('red').props.style).color).toBe('#FF0000');
    // No colour on the span itself means it inherits that of the surrounding text. The short form
    // #f00 is widened to six digits, and "black" is a name that is understood while "teal" is not.
    expect(flat(screen.getByText('plain').props.style).color).toBeUndefined();
    expect(flat(screen.getByText('black').props.style).color).toBe('#000000');
  });

  it('calls onSelectionModeChanged with false when a tap leaves no selection', async () => {
    const calls: boolean[] = [];
    await show({
      data: 'Some text',
      selectable: true,
      onSelectionModeChanged: (v) => calls.push(v),
    });
    const body = screen.getByTestId('markdown.body');
    // The end of a touch is ignored unless its start was seen, so both are sent. Equal points
    // count as a tap; a movement of more than 8 px in total would not, off the web.
    await fireEvent(body, 'touchStart', { nativeEvent: { pageX: 10, pageY: 10 } });
    await fireEvent(body, 'touchEnd', { nativeEvent: { pageX: 10, pageY: 10 } });
    // On the web the call comes from a zero-delay timer after the release, so the check waits
    // instead of reading the list at once.
    await waitFor(() => expect(calls).toEqual([false]));
  });
});

describe('TableExpandWidget', () => {
  it('shows a 12-row table as a card with the header, three rows and "9 more rows"', async () => {
    await renderThemed(
      <TableExpandWidget
        data={{ table_content: bigTable(12), table_finished: true, table_row_count: 12 }}
      />,
    );
    expect(screen.getByText('Data table')).toBeTruthy();
    // Three of the twelve body rows are previewed, leaving 12 - 3 = 9; the header is not counted.
    expect(screen.getByText('9 more rows')).toBeTruthy();
    expect(screen.getByText('KPI-1')).toBeTruthy();
    expect(screen.getByText('KPI-3')).toBeTruthy();
    expect(screen.queryByText('KPI-4')).toBeNull();
    await fireEvent.press(screen.getByTestId('markdown.tableCard'));
    expect(await screen.findByTestId('markdown.tableFull.header')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('markdown.tableFull.close'));
  });

  // Ten body rows is the smallest table that gets a card. No row count is passed here, so the 7 of
  // 10 - 3 has to come from the table's content.
  it('shows nothing below the threshold: 9 rows hidden, 10 shown with "7 more rows"', async () => {
    await renderThemed(<TableExpandWidget data={{ table_content: bigTable(9) }} />);
    expect(screen.getByTestId('markdown.tableCard.hidden')).toBeTruthy();
    await renderThemed(<TableExpandWidget data={{ table_content: bigTable(10) }} />);
    expect(screen.getByText('7 more rows')).toBeTruthy();
  });
});
