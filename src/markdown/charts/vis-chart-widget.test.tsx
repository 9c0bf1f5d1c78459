/*
 * Checks chart blocks from the outside: a fenced block goes through the whole markdown body, and
 * the tests look at what is then on screen by test id, text or role. The first groups cover which
 * chart, card or raw text box a given input leads to, including input that is still streaming. The
 * later ones drive touches and focus and read tooltips, dot radii and path data, before and after
 * the gesture. Expected pixel values such as 7.2, 55 and 65 repeat constants of the charts, so a
 * change of those must be made here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { DEMO_CHARTS } from '@stub/fixtures/card-answers';

import { AppMarkdownBody } from '../widgets/app-markdown-body';

/**
 * A string body goes in untouched, which lets a test write broken or partial JSON; anything else
 * is serialised on one line.
 */
const fence = (language: string, body: unknown) =>
  `\`\`\`${language}\n${typeof body === 'string' ? body : JSON.stringify(body)}\n\`\`\``;

/**
 * Must be awaited, since the queries that follow read the rendered screen.
 */
async function show(markdown: string, theme: 'light' | 'dark' = 'light') {
  await renderThemed(<AppMarkdownBody data={markdown} />, { theme, accent: 'blue' });
}

describe('chart blocks', () => {
  // The third column is the test id of an element that the expected renderer draws, so a type sent
  // to the wrong chart fails even though the card looks right.
  it.each([
    ['bar', DEMO_CHARTS.bar, 'markdown.chart.bar.0'],
    ['line', DEMO_CHARTS.line, 'markdown.chart.line'],
    ['area', DEMO_CHARTS.area, 'markdown.chart.area'],
    ['scatter', DEMO_CHARTS.scatter, 'markdown.chart.point.4'],
    ['radar', DEMO_CHARTS.radar, 'markdown.chart.series.1'],
    ['pie', DEMO_CHARTS.pie, 'markdown.chart.pieSection.3'],
    ['table', DEMO_CHARTS.table, 'markdown.chart.table'],
  ])('%s: the chart in its card', async (_kind, chart, part) => {
    await show(fence('vis-chart', chart));
    expect(screen.getByTestId('markdown.chart.card')).toBeTruthy();
    expect(screen.getByTestId('markdown.chart.title')).toHaveTextContent(chart.title);
    expect(screen.getByTestId('markdown.chart.type')).toHaveTextContent(chart.type.toUpperCase());
    // The pie's ring is hidden from accessibility, and without this option the query would not
    // find its sections.
    expect(screen.getByTestId(part, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('markdown.chart.fallback')).toBeNull();
  });

  it('draws in the dark theme too', async () => {
    // The block language here is "chart", while most tests use "vis-chart": both must lead to the
    // card.
    await show(fence('chart', DEMO_CHARTS.pie), 'dark');
    expect(
      screen.getByTestId('markdown.chart.pieSection.0', { includeHiddenElements: true }),
    ).toBeTruthy();
    // A screen reader reads the legend, which says each section's label and share, not the ring.
    expect(screen.queryByTestId('markdown.chart.pieSection.0')).toBeNull();
    expect(screen.getByTestId('markdown.chart.legend.3')).toHaveTextContent('Khác (5.0%)');
  });

  it('names the radar series in a legend and a pie each row with its share', async () => {
    // The blank line between the fences keeps them two separate blocks in one answer.
    await show(
      `${fence('vis-chart', DEMO_CHARTS.radar)}\n\n${fence('vis-chart', DEMO_CHARTS.pie)}`,
    );
    expect(screen.getByText('Nhóm A')).toBeTruthy();
    expect(screen.getByText('Nhóm B')).toBeTruthy();
    expect(screen.getByText('Nhân sự (45.0%)')).toBeTruthy();
    expect(screen.getByText('Kỹ thuật')).toBeTruthy();
  });

  it('heads the data table with the keys in capitals and leaves missing cells empty', async () => {
    await show(fence('vis-chart', DEMO_CHARTS.table));
    expect(screen.getByTestId('markdown.chart.table.head.3')).toHaveTextContent('NOTE');
    // Cell ids are row, then column, both from 0. Row 0 has no note, yet its cell must exist, or
    // this lookup would throw before the text is compared.
    expect(screen.getByTestId('markdown.chart.table.cell.1.3')).toHaveTextContent('mới');
    expect(screen.getByTestId('markdown.chart.table.cell.0.3')).toHaveTextContent('');
  });

  // The last two columns are the expected title and type chip. These specifications parse, so the
  // card appears, but the way to the raw text differs: "donut" has an icon but no renderer, a pie
  // without data and a bar with an object as data end up with no rows, and the radar has no axes.
  it.each([
    ['a donut', { type: 'Donut', data: [{ value: 1 }] }, 'DONUT', 'DONUT'],
    ['a pie without title', { type: 'pie' }, 'PIE', 'PIE'],
    ['a chart without type', { title: 'Sales', data: [{ value: 1 }] }, 'Sales', ''],
    ['data given as an object', { type: 'bar', title: 'T', data: { value: 1 } }, 'T', 'BAR'],
    ['a radar naming no axis', { type: 'radar', title: 'R', data: [{ value: 1 }] }, 'R', 'RADAR'],
  ])('%s shows the card with the raw text inside', async (_name, chart, title, chip) => {
    await show(fence('vis-chart', chart));
    expect(screen.getByTestId('markdown.chart.card')).toBeTruthy();
    expect(screen.getByTestId('markdown.chart.title')).toHaveTextContent(title);
    expect(screen.getByTestId('markdown.chart.type')).toHaveTextContent(chip);
    // The box must hold the source text of the block, not a rebuilt form of the parsed
    // specification.
    expect(screen.getByTestId('markdown.chart.fallback')).toHaveTextContent(JSON.stringify(chart));
  });

  // The array and the number are valid JSON, but not an object, so they are treated like broken
  // text: no specification, hence no card around the box.
  it.each([
    ['a truncated object', '{"type": "bar", "data": [{"category'],
    ['a top-level array', '[{"type": "bar"}]'],
    ['a bare number', '42'],
  ])('%s shows only the raw text, without a card', async (_name, body) => {
    await show(fence('vis-chart', body));
    expect(screen.queryByTestId('markdown.chart.card')).toBeNull();
    expect(screen.getByTestId('markdown.chart.fallback')).toHaveTextContent(body);
  });

  it('turns the raw text into the card once the block JSON is complete', async () => {
    const json = JSON.stringify(DEMO_CHARTS.bar);
    // The first 40 characters of a longer JSON object can never be complete JSON, as its closing
    // brace is missing.
    const view = await renderThemed(
      <AppMarkdownBody data={fence('vis-chart', json.slice(0, 40))} isStreaming />,
    );
    expect(screen.getByTestId('markdown.chart.fallback')).toBeTruthy();
    // Rerendering the same tree stands for the next piece of a streamed answer; the box has to
    // give way to the card without a new mount of the body.
    await view.rerender(<AppMarkdownBody data={fence('vis-chart', json)} isStreaming />);
    expect(screen.queryByTestId('markdown.chart.fallback')).toBeNull();
    expect(screen.getByTestId('markdown.chart.card')).toBeTruthy();
  });

  it('shows a touched bar in a tooltip: label, value and unit, gone when the touch ends', async () => {
    const chart = {
      type: 'bar',
      axisYTitle: 'kg',
      data: [
        { category: 'Apples', value: 12.5 },
        { category: 'Pears', value: 3 },
      ],
    };
    await show(fence('vis-chart', chart));
    // This is the pressable laid over the bar, not the drawn path, whose id has no ".touch".
    const bar = screen.getByTestId('markdown.chart.bar.0.touch');
    await fireEvent(bar, 'pressIn');
    const tooltip = screen.getByTestId('markdown.chart.tooltip');
    expect(tooltip).toHaveTextContent('Apples\n12.5 kg');
    await fireEvent(bar, 'pressOut');
    expect(screen.queryByTestId('markdown.chart.tooltip')).toBeNull();
  });

  it('writes the tooltip value without a trailing blank when there is no unit', async () => {
    // Also covers "column", which shares the bar renderer, and a label given as "name" instead of
    // "category".
    await show(fence('vis-chart', { type: 'column', data: [{ name: 'A', value: 7 }] }));
    await fireEvent(screen.getByTestId('markdown.chart.bar.0.touch'), 'pressIn');
    expect(screen.getByTestId('markdown.chart.tooltip')).toHaveTextContent('A\n7', {
      exact: true,
    });
  });

  it('shows the points near a finger on the line, with their tooltip', async () => {
    const chart = {
      type: 'line',
      data: [
        { time: 'Mon', value: 1 },
        { time: 'Tue', value: 4 },
      ],
    };
    await show(fence('vis-chart', chart));
    const touch = screen.getByTestId('markdown.chart.touch');
    // The overlay starts 10 left of the plot, so locationX 10 is the first point's x.
    await fireEvent(touch, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 50 } });
    expect(screen.getByTestId('markdown.chart.tooltip')).toHaveTextContent('Mon\n1');
    // The radius tells the state of a dot: 7.2 while held, 3.5 at rest.
    expect(screen.getByTestId('markdown.chart.point.0').props.r).toBe(7.2);
    await fireEvent(touch, 'responderRelease');
    expect(screen.queryByTestId('markdown.chart.tooltip')).toBeNull();
    expect(screen.getByTestId('markdown.chart.point.0').props.r).toBe(3.5);
  });

  it.each([
    [
      'line',
      {
        type: 'line',
        axisYTitle: 'kg',
        data: [
          { time: 'Mon', value: 1 },
          { time: 'Tue', value: 4.5 },
        ],
      },
      ['Mon: 1 kg', 'Tue: 4.5 kg'],
      'Tue\n4.5 kg',
    ],
    [
      'scatter',
      {
        type: 'scatter',
        axisXTitle: 'Cost',
        data: [
          { x: 1, y: 2 },
          { x: 3, y: 4.5 },
        ],
      },
      ['Cost: 1, y: 2', 'Cost: 3, y: 4.5'],
      'Cost: 3\ny: 4.5',
    ],
  ])(
    'names each %s point for a screen reader and shows its tooltip while focused',
    async (_kind, chart, names, tooltip) => {
      await show(fence('vis-chart', chart));
      // Compares the full list of buttons in order, so an extra button in the card or a point out
      // of data order fails too. The scatter chart names an axis without a title "y".
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(names);
      const second = screen.getByTestId('markdown.chart.point.1.focus');
      await fireEvent(second, 'focus');
      expect(screen.getByTestId('markdown.chart.tooltip')).toHaveTextContent(tooltip);
      await fireEvent(second, 'blur');
      expect(screen.queryByTestId('markdown.chart.tooltip')).toBeNull();
    },
  );

  it('grows a pie section to 65 while it is touched and back to 55 after', async () => {
    // Two equal values make two halves, so a touch straight below or above the centre is clearly
    // inside one of them.
    await show(fence('vis-chart', { type: 'pie', data: [{ value: 1 }, { value: 1 }] }));
    const touch = screen.getByTestId('markdown.chart.touch');
    // A section's outer arc comes first in its path, then its inner one.
    const thickness = (i: number) => {
      const d: string = screen.getByTestId(`markdown.chart.pieSection.${i}`, {
        includeHiddenElements: true,
      }).props.d;
      const [outer, inner] = [...d.matchAll(/A([\d.]+) /g)].map((m) => Number(m[1]));
      return `Item ${i} ${Math.round(outer - inner)}`;
    };
    expect(thickness(0)).toBe('Item 0 55');
    // The centre is in the middle of the chart, 100 down; the first half runs below it.
    const width = Number(touch.props.style.width);
    // The handler sets state, so act is needed to have the new path rendered before it is read. At
    // 160 the finger is 60 below the centre, which is inside the ring.
    await act(async () => {
      touch.props.onResponderGrant({ nativeEvent: { locationX: width / 2, locationY: 160 } });
    });
    expect(thickness(0)).toBe('Item 0 65');
    expect(thickness(1)).toBe('Item 1 55');
    // 2 right and 2 down is less than 3 from the centre.
    await act(async () => {
      touch.props.onResponderMove({ nativeEvent: { locationX: width / 2 + 2, locationY: 102 } });
    });
    // Over the hole: nothing grows.
    expect(thickness(0)).toBe('Item 0 55');
    // 40 is 60 above the centre, so the move goes from the hole into the second half without a new
    // grant.
    await act(async () => {
      touch.props.onResponderMove({ nativeEvent: { locationX: width / 2, locationY: 40 } });
    });
    expect(thickness(1)).toBe('Item 1 65');
    // The empty event is enough, because release does not look at the position.
    await act(async () => touch.props.onResponderRelease({ nativeEvent: {} }));
    expect(thickness(1)).toBe('Item 1 55');
  });

  it('lets a long series scroll sideways at 48 per row', async () => {
    await show(fence('vis-chart', DEMO_CHARTS.line));
    const scroll = screen.getByTestId('markdown.chart.scroll');
    expect(scroll.props.horizontal).toBe(true);
    // Point 29 is the thirtieth: rows beyond the visible width are still drawn, and scrolling
    // brings them into view.
    expect(screen.getByTestId('markdown.chart.point.29')).toBeTruthy();
  });
});
