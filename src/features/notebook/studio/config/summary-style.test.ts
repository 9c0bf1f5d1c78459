/*
 * Checks the summary style table through its public functions: the order and wire strings of the
 * styles, two of their texts, and the options object built from a dialog choice. The expected
 * texts are English, so they hold only after the English strings are loaded.
 */
import { S } from '@/core/l10n';
import { ArtifactLanguage, ArtifactLength } from '@/rest_client/models/notebook';

import {
  SummaryStyle,
  summaryGenerateOptions,
  summaryStyleDescription,
  summaryStyleLabel,
  summaryStyleWire,
} from './summary-style';

beforeAll(() => S.loadSync('en'));

// Order counts here, because toEqual compares the arrays position by position. In studyGuide the
// wire string differs from the name: it goes out as study_guide.
it('names the eight styles in order with their wire strings', () => {
  expect(SummaryStyle.values.map((v) => [String(v), summaryStyleWire(v)])).toEqual([
    ['SummaryStyle.overview', 'overview'],
    ['SummaryStyle.thematic', 'thematic'],
    ['SummaryStyle.structural', 'structural'],
    ['SummaryStyle.timeline', 'timeline'],
    ['SummaryStyle.comparison', 'comparison'],
    ['SummaryStyle.statistics', 'statistics'],
    ['SummaryStyle.studyGuide', 'study_guide'],
    ['SummaryStyle.faq', 'faq'],
  ]);
});

it('labels each style with its own texts', () => {
  expect(summaryStyleLabel(SummaryStyle.studyGuide, S.current)).toBe('Study guide');
  expect(summaryStyleDescription(SummaryStyle.statistics, S.current)).toBe(
    'Key data & factual points',
  );
});

it('asks the studio for the chosen language, length and style', () => {
  expect(
    summaryGenerateOptions({
      language: ArtifactLanguage.enUS,
      length: ArtifactLength.short,
      style: SummaryStyle.faq,
    }),
  ).toEqual({ language: ArtifactLanguage.enUS, length: ArtifactLength.short, summaryStyle: 'faq' });
});
