/*
 * Pins down how message metadata becomes source groups and how attachments and files get their
 * names, icons and addresses. Most tests are tables that call one pure function per row. Small
 * builders make citations in the two shapes the model tells apart, web pages with an address and
 * knowledge entries with a document id. Nothing is rendered and no request is sent.
 */
import { ChatAttachmentModel, MessageFile } from '@/rest_client/models/chat';

import { SOURCES_CITATIONS } from '@stub/routes/chat-list-demos';

import {
  attachmentContentUrl,
  attachmentIconKind,
  attachmentPreviewUrl,
  citationsOf,
  displayFileName,
  documentExtension,
  formatFileSize,
  groupForCitation,
  isImageFile,
  knowledgeCardIcon,
  knowledgeSources,
  sourceCardIcon,
} from './sources-model';

/**
 * The default address contains the index, so two web citations differ unless a test gives them the
 * same one.
 */
const web = (index: number, title: string, url = `https://example.com/${index}`) => ({
  index,
  title,
  url,
  snippet: `web ${index}`,
});
/**
 * A null base name leaves the kb_name key out altogether. The document id defaults to one made
 * from the title, so entries with equal titles also share a document.
 */
const kb = (index: number, title: string, kbName: string | null, documentId = `d-${title}`) => ({
  index,
  title,
  document_id: documentId,
  ...(kbName === null ? {} : { kb_name: kbName }),
  snippet: `kb ${index}`,
});

describe('citations of a message', () => {
  // The first key that is present decides, even when its value is unusable: a string under
  // citations gives null and does not fall through to sources.
  it.each([
    ['citations first', { citations: [1], sources: [2] }, [1]],
    ['sources when citations are absent', { sources: [2], retriever_resources: [3] }, [2]],
    ['retriever resources last', { retriever_resources: [3] }, [3]],
    ['a present value that is not a list', { citations: 'x', sources: [2] }, null],
    ['none', {}, null],
  ])('%s', (_name, metadata, expected) => {
    expect(citationsOf(metadata)).toEqual(expected);
  });
});

describe('the group a tapped citation opens', () => {
  // Citations 2 and 3 share a title and a document, so they form one group between A and C. A
  // range or a list is read by its first number: "3-4" opens B through 3, although 4 belongs to C.
  const citations = [web(1, 'A'), kb(2, 'B', 'HR'), kb(3, 'B', 'HR'), web(4, 'C')];
  it.each([
    ['a single number', '4', 'C'],
    ['the first of a range', '3-4', 'B'],
    ['the first of a list', ' 2 , 1', 'B'],
    ['a number no group holds: the first group', '99', 'A'],
    ['text that is not a number: none', 'abc', null],
  ])('%s', (_name, tapped, title) => {
    expect(groupForCitation(citations, tapped)?.title ?? null).toBe(title);
  });

  it('opens none without citations', () => {
    expect(groupForCitation(null, '1')).toBeNull();
    expect(groupForCitation([], '1')).toBeNull();
  });
});

describe('knowledge used by the conversation', () => {
  // The first file is matched by its name, hence the odd case and blanks; the second is matched by
  // its document id.
  const attachments = [
    new ChatAttachmentModel({ documentId: 'doc-1', filename: '  Plan.PDF ' }),
    new ChatAttachmentModel({ documentId: 'doc-att', filename: 'other.txt' }),
  ];

  it('keeps web and named knowledge, newest answer first, each source once', () => {
    // Messages are passed newest first. Handbook appears in both answers and keeps its place from
    // the newer one, and a message without metadata adds nothing.
    const messages = [
      { metadata: { citations: [web(1, 'Newest web'), kb(2, 'Handbook', 'HR')] } },
      { metadata: { sources: [kb(1, 'Handbook', 'HR'), web(2, 'Older web')] } },
      { metadata: null },
    ];
    expect(knowledgeSources(messages, []).map((g) => g.title)).toEqual([
      'Newest web',
      'Handbook',
      'Older web',
    ]);
  });

  // Each row trips a single rule. The first has a document id that no attachment has, so its title
  // alone drops it, and "Renamed" is dropped by its document alone.
  it.each([
    ['a title equal to an attached file apart from case and blanks', kb(1, 'plan.pdf', 'HR', 'x')],
    ['the document of an attached file', kb(1, 'Renamed', 'HR', 'doc-att')],
    ['the assistant’s own base', kb(1, 'Rules', 'ostrelan-rag')],
    ['knowledge without a base name', kb(1, 'Rules', null)],
    ['a source of unknown kind', { index: 1, title: 'Loose' }],
  ])('drops %s', (_name, citation) => {
    expect(knowledgeSources([{ metadata: { citations: [citation] } }], attachments)).toEqual([]);
  });

  it('reads the stub’s sources demo as the panel shows it', () => {
    const titles = knowledgeSources(
      [{ metadata: { citations: SOURCES_CITATIONS } }],
      [new ChatAttachmentModel({ documentId: 'doc-1', filename: 'ke-hoach.pdf' })],
    ).map((g) => g.title);
    expect(titles).toEqual(['Tin tức doanh nghiệp', 'Sổ tay nhân viên']);
  });
});

describe('file sizes and icons', () => {
  // The unit is chosen before rounding: 1048575 is still under 1024 * 1024, so it reads 1024.0 KB
  // instead of 1.0 MB. A missing, zero or negative size reads as empty text.
  it.each([
    [null, ''],
    [0, ''],
    [-5, ''],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5_500_000, '5.2 MB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // An image icon comes from a lower-case image/ type, not from a .png name. Extensions match in
  // either case, and a name without a dot is taken as the extension itself, as "pdf" shows.
  it.each([
    ['photo.bin', 'image/png', 'image'],
    ['photo.png', 'IMAGE/PNG', 'file'],
    ['a.PDF', null, 'pdf'],
    ['a.docx', null, 'doc'],
    ['a.csv', null, 'table'],
    ['a.pptx', null, 'slides'],
    ['notes.md', null, 'article'],
    ['pdf', null, 'pdf'],
    ['archive.zip', null, 'file'],
  ])('%s (%s) gets the %s icon', (name, mime, icon) => {
    expect(attachmentIconKind(name, mime)).toBe(icon);
  });

  it('tells source icons apart on the card and in the panel', () => {
    // Groups come back in citation order, so they can be unpacked by position. The card looks at
    // the extension of a knowledge title, the panel shows a book for it, and a web source is a
    // globe in both even when its title ends in .pdf.
    const [csv, site] = knowledgeSources(
      [{ metadata: { citations: [kb(1, 'DATA.CSV', 'HR'), web(2, 'Site.pdf')] } }],
      [],
    );
    expect([sourceCardIcon(csv), knowledgeCardIcon(csv)]).toEqual(['table', 'book']);
    expect([sourceCardIcon(site), knowledgeCardIcon(site)]).toEqual(['globe', 'globe']);
  });
});

describe('attachment addresses', () => {
  const base = 'https://corvane.example/zorerova';

  it('names the content under the chat proxy, one segment per id', () => {
    // The slash and the question mark are encoded, so an id can neither add a path segment nor
    // begin a query.
    expect(attachmentContentUrl('c/1', 'd?x', base)).toBe(
      'https://corvane.example/zorerova/v1/conversations/c%2F1/attachments/d%3Fx/content',
    );
  });

  // Percent-encoding leaves dots unchanged, so these ids are refused instead of encoded.
  it.each([
    ['..', 'd1'],
    ['c1', '.'],
  ])('names no content for the ids %j, %j: dots would climb to another address', (c, d) => {
    expect(attachmentContentUrl(c, d, base)).toBeNull();
  });

  // A preview address wins over the built one. Empty ids count as missing and give null, not an
  // address with an empty segment.
  it.each([
    [
      'the server’s preview first',
      { documentId: 'd', previewUrl: 'https://p/x.png' },
      'c',
      'https://p/x.png',
    ],
    [
      'the content address',
      { documentId: 'd' },
      'c',
      `${base}/v1/conversations/c/attachments/d/content`,
    ],
    ['none without a document id', { documentId: '' }, 'c', null],
    ['none without a conversation', { documentId: 'd' }, '', null],
  ])('%s', (_name, fields, conversationId, expected) => {
    expect(attachmentPreviewUrl(new ChatAttachmentModel(fields), conversationId, base)).toBe(
      expected,
    );
  });
});

describe('message files', () => {
  // Either sign is enough: a type of image, with or without a subtype, or a picture extension in
  // the address, whatever its case.
  it.each([
    [{ type: 'image', url: 'x' }, true],
    [{ type: 'image/heic', url: 'x' }, true],
    [{ type: 'document', url: 'https://h/a/SCAN.JPG' }, true],
    [{ type: 'document', url: 'https://h/a/report.PDF' }, false],
    [{ type: null, url: null }, false],
  ])('%j is a picture: %p', (file, expected) => {
    expect(isImageFile(new MessageFile(file))).toBe(expected);
  });

  // The address is tried first, without its query. The dot in the folder v1.2 is not an extension,
  // so that file falls back to its type, and to "file" when the type is null too. A type is
  // returned in lower case.
  it.each([
    [{ type: 'document', url: 'https://h/files/REPORT.PDF?v=2' }, 'pdf'],
    [{ type: 'document', url: 'https://h/files/readme' }, 'document'],
    [{ type: null, url: 'https://h/v1.2/readme' }, 'file'],
    [{ type: 'XLSX', url: '' }, 'xlsx'],
  ])('%j has the extension %s', (file, ext) => {
    expect(documentExtension(new MessageFile(file))).toBe(ext);
  });

  const uuid = '123e4567-e89b-12d3-a456-426614174000';
  // The dropped prefix is a UUID and a 13-digit stamp, each followed by an underscore; with 9
  // digits the whole name stays. The underscore in my_file.pdf survives because only the prefix is
  // cut. Records win over the address: a session attachment is found by id, a picked file by its
  // local path.
  it.each([
    [
      'the storage prefix dropped',
      { url: `https://h/f/${uuid}_1718000000000_my_file.pdf` },
      'my_file.pdf',
    ],
    [
      'a 9-digit stamp kept',
      { url: `https://h/f/${uuid}_171800000_a.pdf` },
      `${uuid}_171800000_a.pdf`,
    ],
    ['percent-decoded', { url: 'https://h/f/b%C3%A1o%20c%C3%A1o.pdf' }, 'báo cáo.pdf'],
    ['the session’s record by id', { id: 'doc-1', url: 'https://h/f/x' }, 'Plan.pdf'],
    ['a picked file by its path', { url: 'file:///tmp/pick-1' }, 'picked.docx'],
    ['"document" without an address', { url: '' }, 'document'],
  ])('%s', (_name, file, name) => {
    // Both record lists are passed in every case, so the rows without a match also show that
    // unrelated records leave a name alone.
    expect(
      displayFileName(new MessageFile(file), {
        sessionAttachments: [
          new ChatAttachmentModel({ documentId: 'doc-1', filename: 'Plan.pdf' }),
        ],
        pendingAttachments: [
          new ChatAttachmentModel({ filename: 'picked.docx', localPath: 'file:///tmp/pick-1' }),
        ],
      }),
    ).toBe(name);
  });
});
