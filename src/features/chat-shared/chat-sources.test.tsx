/*
 * Checks how cited sources are shown, first as a row of cards and then as the passage view of a
 * single source. Two small builders supply models with defaults, so each test states only the
 * fields it is about. The expected texts cover the choice of label, the limit on citation numbers,
 * the counting of passages in two languages and the cases where something is left out.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { GroupedSourceModel, SourcePassageModel } from '@/rest_client/models/chat';
import { renderThemed } from '@/testing/render';

import { ChatSourcesWidget, SourcePassageDetailView } from './chat-sources';

/**
 * The given fields are spread last and so replace the defaults. Without any, the source has one
 * citation and no passages.
 */
const source = (fields: Partial<ConstructorParameters<typeof GroupedSourceModel>[0]>) =>
  new GroupedSourceModel({ key: 'k', title: 'Handbook', indices: [1], ...fields });

const passage = (index: number, fields: Partial<{ page: number; section: string }> = {}) =>
  new SourcePassageModel({ index, text: `Passage ${index}`, ...fields });

describe('source cards', () => {
  it('shows the first four citation numbers and how many more there are', async () => {
    await renderThemed(
      <ChatSourcesWidget
        onSourceTap={jest.fn()}
        sources={[source({ indices: [1, 2, 3, 4, 6] })]}
      />,
    );
    const card = screen.getByTestId('chat.sources.card.0');
    // Five citations against a limit of four: 1 to 4 get badges and the remaining one becomes
    // "+1".
    for (const n of ['1', '2', '3', '4', '+1']) expect(within(card).getByText(n)).toBeTruthy();
    // The number 6 is the hidden fifth citation, which shows that the "+1" counts what is left and
    // does not name it.
    expect(within(card).queryByText('6')).toBeNull();
    expect(card).toHaveTextContent(/No passages/);
  });

  it('lists every source, and a tap hands over its own', async () => {
    const onSourceTap = jest.fn();
    const sources = Array.from({ length: 12 }, (_, i) =>
      source({ key: `s${i}`, title: `Source ${i}`, passages: [passage(i + 1)] }),
    );
    await renderThemed(<ChatSourcesWidget onSourceTap={onSourceTap} sources={sources} />);
    // The pattern is tied to the end of the text because the card's label, title and badge number
    // come before the count.
    expect(screen.getByTestId('chat.sources.card.11')).toHaveTextContent(/1 passage$/);
    await fireEvent.press(screen.getByTestId('chat.sources.card.7'));
    // The tap must hand over the source of the pressed card, which proves that each card is bound
    // to its own entry.
    expect(onSourceTap).toHaveBeenCalledWith(sources[7]);
  });

  it('draws nothing, not even its heading, without sources', async () => {
    await renderThemed(<ChatSourcesWidget onSourceTap={jest.fn()} sources={[]} />);
    expect(screen.queryByText('Sources')).toBeNull();
  });

  // Each kind is tried with and without its name or host, so both the specific label and the
  // category it falls back to are covered. The unknown kind has neither and reads "Source".
  it.each([
    [
      'a knowledge base by its name',
      { sourceKind: 'knowledge', kbName: 'ostrelan-rag' },
      'ostrelan-rag',
    ],
    ['knowledge without a name', { sourceKind: 'knowledge' }, 'Knowledge base'],
    ['a web page by its host', { sourceKind: 'web', host: 'news.example' }, 'news.example'],
    ['a web page without a host', { sourceKind: 'web' }, 'Web'],
    ['a source of unknown kind', { sourceKind: 'unknown' }, 'Source'],
  ] as const)('labels %s', async (_name, fields, label) => {
    await renderThemed(<ChatSourcesWidget onSourceTap={jest.fn()} sources={[source(fields)]} />);
    expect(within(screen.getByTestId('chat.sources.card.0')).getByText(label)).toBeTruthy();
  });
});

describe('passage view', () => {
  it('lists the passages with their numbers, pages and sections', async () => {
    await renderThemed(
      <SourcePassageDetailView
        onBack={jest.fn()}
        source={source({
          sourceKind: 'knowledge',
          kbName: 'HR',
          score: 0.876,
          passages: [passage(2, { page: 4, section: '' }), passage(5, { section: 'Leave' })],
        })}
      />,
    );
    const first = screen.getByTestId('chat.artifacts.passage.0');
    // The texts of a card are joined without spaces. The empty section adds nothing here, and the
    // second passage, which has no page, goes from its number straight to its section.
    expect(first).toHaveTextContent('#2Trang 4Passage 2');
    expect(screen.getByTestId('chat.artifacts.passage.1')).toHaveTextContent('#5LeavePassage 5');
    // The score 0.876 is shown as a rounded percentage, 88.
    for (const part of ['Knowledge base', 'HR', '2 passages', '88% match'])
      expect(screen.getByText(part)).toBeTruthy();
  });

  // Neither source has passages, so the body reads "Whole document" in both cases. Only the
  // document-level one repeats it in the meta line, which gives 2 matches against 1.
  it.each([
    ['a document-level source: in the meta line and the body', true, 'Whole document', 2],
    ['a source without passages: a count of 0, the body whole', false, '0 passages', 1],
  ])('reads %s', async (_name, isDocumentLevel, meta, wholeCount) => {
    await renderThemed(
      <SourcePassageDetailView onBack={jest.fn()} source={source({ isDocumentLevel })} />,
    );
    expect(screen.getAllByText(meta).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Whole document')).toHaveLength(wholeCount);
  });

  // Vietnamese uses the same wording for one and for two, while English changes from "passage" to
  // "passages".
  it.each<[string, number, string]>([
    ['en', 0, '0 passages'],
    ['en', 1, '1 passage'],
    ['en', 2, '2 passages'],
    ['vi', 1, '1 đoạn trích'],
    ['vi', 2, '2 đoạn trích'],
  ])(
    'in %s, %d passages are counted as %j on the card and in the view',
    async (locale, n, text) => {
      const counted = source({ passages: Array.from({ length: n }, (_, i) => passage(i + 1)) });
      await renderThemed(<SourcePassageDetailView onBack={jest.fn()} source={counted} />, {
        locale,
      });
      expect(screen.getByText(text)).toBeTruthy();
      // A card without passages says so in words instead of counting them.
      if (n === 0) return;
      // The same source is now drawn as a card, to show that both places count in the same words.
      await renderThemed(<ChatSourcesWidget onSourceTap={jest.fn()} sources={[counted]} />, {
        locale,
      });
      expect(screen.getByTestId('chat.sources.card.0')).toHaveTextContent(new RegExp(`${text}$`));
    },
  );

  // The meta line drops this one name, although a card does show it as its label, as the label
  // cases above expect.
  it('leaves the assistant’s own base out of the meta line, and goes back', async () => {
    const onBack = jest.fn();
    await renderThemed(
      <SourcePassageDetailView
        onBack={onBack}
        source={source({ sourceKind: 'knowledge', kbName: 'ostrelan-rag' })}
      />,
    );
    expect(screen.queryByText('ostrelan-rag')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat.artifacts.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
