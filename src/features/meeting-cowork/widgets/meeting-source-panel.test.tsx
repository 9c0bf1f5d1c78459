/*
 * Exercises the source panel through the real modal host: chips, the meta line, copying a passage,
 * closing, and plural forms in two languages. The cases share one set of grouped sources and a
 * helper that mounts the host before showing the panel. Fake timers run throughout, so each step
 * that opens, closes or copies is followed by a settle call. The last table checks how a badge's
 * text is resolved to a source.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import { GroupedSourceModel } from '@/rest_client/models/chat';
import { renderFeedbackHost } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { sourceForBadge } from '../chat/meeting-chat-message';
import { settle } from '../testing/render-workspace';

import { MeetingSourcePanel } from './meeting-source-panel';

// Replaces the clipboard with a mock that reports success, so the copy can be asserted and the
// success toast appears.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * One source with a passage and a score, one web source, and one without text, which gives the
 * whole document case. They become chips 0, 1 and 2.
 */
const SOURCES = GroupedSourceModel.groupSources([
  {
    index: 1,
    document_id: 'd1',
    title: 'Transcript',
    text: 'Let us start.',
    page: 2,
    section: '00:00',
    score: 0.876,
  },
  { index: 2, url: 'https://docs.example.com/plan', title: 'Plan', text: 'Launch in May.' },
  { index: 3, document_id: 'd3', title: 'Budget.xlsx', lifecycle: 'document' },
]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The controller is shared between tests, so an open panel or toast has to be cleared before the
  // next one.
  feedbackController.clearAll();
  jest.useRealTimers();
});

async function open(sources: readonly GroupedSourceModel[], initial = sources[0], locale = 'en') {
  await renderFeedbackHost({ locale });
  await act(async () => {
    // Not awaited, because the promise resolves only when the panel closes.
    void MeetingSourcePanel.show(sources, initial);
  });
  await settle(400);
}

describe('the source panel', () => {
  it('shows chips for several sources, the match and copies a passage', async () => {
    await open(SOURCES);
    expect(screen.getByTestId('meetingSources.chip.2')).toBeTruthy();
    // The score 0.876 is shown rounded: 87.6 becomes 88%.
    expect(screen.getByTestId('meetingSources.meta')).toHaveTextContent(/88% match/);
    await fireEvent.press(screen.getByTestId('meetingSources.passage.0.copy'));
    await settle();
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('Let us start.');
    expect(screen.getByText('Copy success')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('meetingSources.chip.2'));
    expect(screen.getByTestId('meetingSources.meta')).toHaveTextContent(/Whole document/);
    expect(screen.queryByTestId('meetingSources.passage.0')).toBeNull();
  });

  it('shows no chips for a single source and closes only by its button', async () => {
    await open(SOURCES.slice(0, 1));
    expect(screen.queryByTestId('meetingSources.chip.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('meetingSources.close'));
    await settle(400);
    expect(screen.queryByTestId('meetingSources.panel')).toBeNull();
  });

  it.each<[string, number, string]>([
    ['en', 1, '1 passage'],
    ['en', 2, '2 passages'],
    ['vi', 1, '1 đoạn trích'],
    ['vi', 2, '2 đoạn trích'],
  ])('in %s, a source of %d passages is counted as %j', async (locale, n, text) => {
    // The same document id on every item makes them one group with n passages.
    const [counted] = GroupedSourceModel.groupSources(
      Array.from({ length: n }, (_, i) => ({
        index: i + 1,
        document_id: 'd1',
        title: 'Transcript',
        text: `Part ${i + 1}.`,
      })),
    );
    await open([counted], counted, locale);
    const meta = screen.getByTestId('meetingSources.meta');
    // The text must fill a whole part between separators, so '1 passage' does not match '1
    // passages'.
    expect(meta).toHaveTextContent(new RegExp(`(^| · )${text}( · |$)`));
  });

  // An unknown number falls back to the first source, while a range such as '1-3' opens none.
  it.each([
    ['2', 'Plan'],
    ['9', 'Transcript'],
    ['1-3', null],
  ])('badge %p opens %p', (badge, title) => {
    expect(sourceForBadge(SOURCES, badge)?.title ?? null).toBe(title);
  });
});
