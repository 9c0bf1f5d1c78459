/*
 * Pins down how artifact rows, details and usage counters are read from server JSON, and the
 * predicates computed from them. Wire words go through the two parsing functions directly, while
 * whole records go through `fromJson` with only the members a case needs. The cases mark the
 * border between lenient members, which fall back to a default, and strict ones, which throw a
 * `TypeError`. The quota tables sit on the exact thresholds, so a changed comparison shows up as a
 * failed row.
 */
import { S } from '@/core/l10n';

import {
  ArtifactDetailModel,
  ArtifactKind,
  ArtifactListItemModel,
  ArtifactStatus,
  NotebookUsageModel,
  artifactKindFromString,
  artifactStatusFromString,
} from './studio-models';

beforeAll(() => S.loadSync('en'));

describe('kinds and states', () => {
  // The "blogPost" row shows that the client's own member name is not accepted: it is lower-cased
  // to "blogpost", which differs from the wire word "blog_post", and so falls back to summary.
  it.each<[string | null, ArtifactKind]>([
    ['BLOG_POST', ArtifactKind.blogPost],
    ['study_guide', ArtifactKind.studyGuide],
    ['case_study', ArtifactKind.caseStudy],
    ['blogPost', ArtifactKind.summary],
    ['mystery', ArtifactKind.summary],
    [null, ArtifactKind.summary],
  ])('kind %j reads as %s', (wire, kind) => expect(artifactKindFromString(wire)).toBe(kind));

  // "failed" and "cancelled" take the same path: neither has an entry in the wire table, so both
  // arrive at the fallback.
  it.each<[string | null, ArtifactStatus]>([
    ['Render_Failed', ArtifactStatus.renderFailed],
    ['QUEUED', ArtifactStatus.queued],
    ['failed', ArtifactStatus.failed],
    ['cancelled', ArtifactStatus.failed],
    [null, ArtifactStatus.failed],
  ])('status %j reads as %s', (wire, status) =>
    expect(artifactStatusFromString(wire)).toBe(status),
  );

  it('writes enumeration values with their enumeration name', () => {
    expect(String(ArtifactKind.blogPost)).toBe('ArtifactKind.blogPost');
  });
});

describe('list rows', () => {
  // The odd values are deliberate: the numeric id becomes text, 3.9 is cut to 3, and the text
  // "true" does not count as a true flag.
  it('reads every member and falls back for missing ones', () => {
    const row = ArtifactListItemModel.fromJson({
      id: 7,
      kind: 'quiz',
      status: 'planned',
      source_count: 3.9,
      has_download: 'true',
      stale: true,
      queue_position: 2,
      progress: { step: 'render', deadline_s: 30 },
    });
    expect(row).toMatchObject({
      id: '7',
      title: '',
      sourceCount: 3,
      hasDownload: false,
      stale: true,
      queuePosition: 2,
      canView: true,
    });
    expect(row.kind).toBe(ArtifactKind.quiz);
    expect(row.progress).toMatchObject({ step: 'render', startedAt: null, deadlineS: 30 });
    expect(ArtifactListItemModel.fromJson({}).status).toBe(ArtifactStatus.failed);
  });

  // Unlike the flags and the title, these members have no lenient reading; one bad value fails the
  // whole row, even when it sits in the nested progress object.
  it.each<[string, Record<string, unknown>]>([
    ['a count given as a text', { source_count: '3' }],
    ['a queue position given as a text', { queue_position: 'first' }],
    ['a progress step that is not a text', { progress: { step: 4 } }],
  ])('refuses %s', (_n, json) => {
    expect(() => ArtifactListItemModel.fromJson({ id: 'a', ...json })).toThrow(TypeError);
  });

  it.each<[string, boolean]>([
    ['ready', true],
    ['planned', true],
    ['render_failed', true],
    ['pending', false],
    ['queued', false],
    ['failed', false],
  ])('a %s row can be viewed: %s', (status, can) =>
    expect(ArtifactListItemModel.fromJson({ status }).canView).toBe(can),
  );
});

describe('details', () => {
  // The operation is looked up at the top level first and then under `metadata`. A bare text such
  // as "x" is not an operation and gives null.
  it('defaults the format and finds a slide operation inside the metadata', () => {
    const d = ArtifactDetailModel.fromJson({ id: 'a', metadata: { slide_op: { op: 'revise' } } });
    expect(d.format).toBe('markdown');
    expect(d.slideOp).toEqual({ op: 'revise' });
    expect(ArtifactDetailModel.fromJson({ slide_op: 'x' }).slideOp).toBeNull();
  });

  // A `sources` member that is not a list reads as empty, whereas a real list with a bad element
  // throws.
  it('reads citations, sources and feedback, and refuses a citation that is not an object', () => {
    const d = ArtifactDetailModel.fromJson({
      citations: [{ index: 1.5, title: 'T', source_id: 's' }],
      sources: 'none',
      feedback: { rating: 'good', good: 2 },
    });
    expect(d.citations[0]).toMatchObject({ index: 1, title: 'T', sourceId: 's' });
    expect(d.sources).toEqual([]);
    expect(d.feedback).toMatchObject({ rating: 'good', good: 2, bad: 0 });
    expect(() => ArtifactDetailModel.fromJson({ citations: ['x'] })).toThrow(TypeError);
  });
});

describe('quota predicates', () => {
  const usage = (limit: number, used: number, remaining: number, image?: object) =>
    NotebookUsageModel.fromJson({ limit, used, remaining, image });

  // Warning starts at three quarters of the limit: 30 of 40 and 15 of 20 are in, 29 and 14 are
  // out. A limit of 0 or a negative remainder switches both predicates off, even with 39 of 40
  // used.
  it.each<[number, number, number, boolean, boolean]>([
    [40, 29, 11, false, false],
    [40, 30, 10, true, false],
    [40, 40, 0, true, true],
    [20, 15, 5, true, false],
    [20, 14, 6, false, false],
    [0, 0, 0, false, false],
    [40, 39, -1, false, false],
  ])('limit %i, used %i, remaining %i: warning %s, exhausted %s', (l, u, r, warn, spent) => {
    const m = usage(l, u, r);
    expect(m.isGeneralQuotaWarning).toBe(warn);
    expect(m.isGeneralQuotaExhausted).toBe(spent);
  });

  // An image quota with limit 0 behaves like an absent one: neither enabled nor exhausted.
  it.each<[object | undefined, boolean, boolean]>([
    [{ limit: 20, used: 20, remaining: 0 }, true, true],
    [{ limit: 20, used: 13, remaining: 7 }, true, false],
    [{ limit: 0, remaining: 0 }, false, false],
    [undefined, false, false],
  ])('image quota %j: enabled %s, exhausted %s', (image, enabled, spent) => {
    const m = usage(40, 1, 39, image);
    expect(m.isImageQuotaEnabled).toBe(enabled);
    expect(m.isImageQuotaExhausted).toBe(spent);
  });

  it('reads the reset time leniently', () => {
    expect(NotebookUsageModel.fromJson({ resets_at: 'soon' }).resetsAt).toBeNull();
    expect(NotebookUsageModel.fromJson({ resets_at: '2026-05-02T00:00:00Z' }).resetsAt).toEqual(
      new Date('2026-05-02T00:00:00Z'),
    );
  });
});
