/*
 * Checks how source records, extracted texts and upload limits are built from server JSON. Most
 * cases hand `fromJson` a tiny object holding just the members under test, so the other fields
 * take their defaults and stay out of the outcome. Unknown status or sensitivity words are
 * expected to settle on a fallback, while a member of the wrong JSON type must throw. The derived
 * getters and the copy method are then tried on models built the same way.
 */
import {
  DocumentTextModel,
  NotebookLimits,
  NotebookSourceModel,
  SensitivityLevel,
  SourceStatus,
} from '.';

describe('NotebookSourceModel.fromJson', () => {
  // "done" stands for a word outside the enumeration: it lands on failed, just like null or an
  // absent status, so an unfamiliar state does not pass for a usable source.
  it.each<[string, unknown, SourceStatus]>([
    ['"READY"', 'READY', SourceStatus.ready],
    ['"Processing"', 'Processing', SourceStatus.processing],
    ['"pending"', 'pending', SourceStatus.pending],
    ['"done"', 'done', SourceStatus.failed],
    ['no status', undefined, SourceStatus.failed],
    ['null', null, SourceStatus.failed],
  ])('reads the status %s', (_label, status, expected) => {
    expect(NotebookSourceModel.fromJson({ status }).status).toBe(expected);
  });

  it.each<[unknown, SensitivityLevel]>([
    ['CONFIDENTIAL', SensitivityLevel.confidential],
    ['Public', SensitivityLevel.public],
    ['secret', SensitivityLevel.internal],
    [undefined, SensitivityLevel.internal],
  ])('reads the sensitivity %j', (sensitivity, expected) => {
    expect(NotebookSourceModel.fromJson({ sensitivity }).sensitivity).toBe(expected);
  });

  it('fills what is left out', () => {
    expect(NotebookSourceModel.fromJson({})).toMatchObject({
      sourceId: '',
      filename: '',
      documentId: null,
      enabled: true,
      derived: false,
      derivedSourceTitles: [],
    });
  });

  // The last row throws `JsonReadError` straight from the title reader, so the matcher below also
  // requires that class to extend `TypeError`.
  it.each<[string, Record<string, unknown>]>([
    ['a number for the file name', { filename: 5 }],
    ['a text for the enabled flag', { enabled: 'yes' }],
    ['a text for the chunk count', { chunks_created: '3' }],
    ['titles that are not a list', { derived_source_titles: 'a' }],
  ])('fails on %s', (_label, json) => {
    expect(() => NotebookSourceModel.fromJson(json)).toThrow(TypeError);
  });

  // The list itself is strict but its elements are not: the number 2 and the boolean are turned
  // into text instead of failing the record.
  it('writes each derived title in its text form', () => {
    const s = NotebookSourceModel.fromJson({ derived_source_titles: ['a', 2, true] });
    expect(s.derivedSourceTitles).toEqual(['a', '2', 'true']);
  });

  // The expected pair is `canViewText`, then `isChatEligible`. Disabling a source only takes it
  // out of the chat; a missing document id turns both off even when the status is ready.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['ready with a document', { status: 'ready', document_id: 'd' }, true, true],
    ['ready without a document', { status: 'ready' }, false, false],
    ['ready, disabled', { status: 'ready', document_id: 'd', enabled: false }, true, false],
    ['processing with a document', { status: 'processing', document_id: 'd' }, false, false],
  ])('reads %s', (_label, json, canViewText, eligible) => {
    const s = NotebookSourceModel.fromJson(json);
    expect([s.canViewText, s.isChatEligible]).toEqual([canViewText, eligible]);
  });

  it('copies with another sensitivity and prints its enums by name', () => {
    const s = NotebookSourceModel.fromJson({ source_id: 'a', status: 'ready' });
    const c = s.withSensitivity(SensitivityLevel.confidential);
    expect(c.equals(s.copyWith({ sensitivity: SensitivityLevel.confidential }))).toBe(true);
    expect(String(c)).toContain('sensitivity: SensitivityLevel.confidential');
    expect(String(c)).toContain('status: SourceStatus.ready');
  });
});

describe('DocumentTextModel.fromJson', () => {
  it('reads the four members with their defaults', () => {
    expect(DocumentTextModel.fromJson({ text: 'x', truncated: true })).toMatchObject({
      documentId: '',
      title: '',
      text: 'x',
      truncated: true,
    });
  });
});

describe('NotebookLimits.fromJson', () => {
  // The defaults are spelled out so that a change to one of them fails here; comparing with
  // `defaults` alone would not notice it.
  it('keeps every other default when only the source count is given', () => {
    const limits = NotebookLimits.fromJson({ max_sources: 20 });
    expect(limits.equals(NotebookLimits.defaults.copyWith({ maxSources: 20 }))).toBe(true);
    expect(limits).toMatchObject({
      maxFileMb: 50,
      maxBatchFiles: 10,
      maxBatchMb: 200,
      maxPasteChars: 200000,
      recommendedFileMb: 15,
      acceptedExtensions: [
        '.csv',
        '.docx',
        '.htm',
        '.html',
        '.markdown',
        '.md',
        '.pdf',
        '.pptx',
        '.txt',
        '.xlsx',
      ],
      acceptedLabel: 'PDF, DOCX, PPTX, XLSX, CSV, TXT, MD, HTML',
    });
  });
});
