/*
 * Renders a summary with known list sizes and reads the count chips by test id. The table runs one
 * and two items in English and Vietnamese: English changes its noun at two, Vietnamese keeps it.
 * The last case passes no lists and expects the three chips to be gone.
 */
import { screen } from '@testing-library/react-native';

import { ParsedMeetingSummary, SummaryEntry } from '@/rest_client/models/meeting-cowork';
import { renderThemed } from '@/testing/render';

import { SummaryContent } from './summary-content';

const entries = (n: number, word: string) =>
  Array.from({ length: n }, (_, i) => new SummaryEntry(`${word} ${i + 1}`));

describe('the summary chips', () => {
  it.each<[string, number, [string, string, string]]>([
    ['en', 1, ['1 topic', '1 decision', '1 task']],
    ['en', 2, ['2 topics', '2 decisions', '2 tasks']],
    ['vi', 1, ['1 chủ đề', '1 quyết định', '1 công việc']],
    ['vi', 2, ['2 chủ đề', '2 quyết định', '2 công việc']],
  ])('in %s, %d of each read %j', async (locale, n, [topics, decisions, actions]) => {
    // With `hasTitle` set the headline is a title and not a topic, so the topics chip counts the
    // list alone: two topics must read "2 topics", not 3.
    const summary = new ParsedMeetingSummary({
      headline: 'Weekly sync',
      hasTitle: true,
      topics: Array.from({ length: n }, (_, i) => `Topic ${i + 1}`),
      decisions: entries(n, 'Decision'),
      actionItems: entries(n, 'Task'),
    });
    await renderThemed(<SummaryContent summary={summary} accent="#1E88E5" />, { locale });
    expect(screen.getByTestId('meetingSummaryTab.chip.topics')).toHaveTextContent(topics);
    expect(screen.getByTestId('meetingSummaryTab.chip.decisions')).toHaveTextContent(decisions);
    expect(screen.getByTestId('meetingSummaryTab.chip.actions')).toHaveTextContent(actions);
  });

  it('leaves out the chip of an empty list', async () => {
    // No lists are given, so the case also rests on the model filling them with empty ones, whose
    // `length` the component reads unchecked.
    const summary = new ParsedMeetingSummary({ headline: 'Weekly sync', hasTitle: true });
    await renderThemed(<SummaryContent summary={summary} accent="#1E88E5" />);
    expect(screen.queryByTestId('meetingSummaryTab.chip.topics')).toBeNull();
    expect(screen.queryByTestId('meetingSummaryTab.chip.decisions')).toBeNull();
    expect(screen.queryByTestId('meetingSummaryTab.chip.actions')).toBeNull();
  });
});
