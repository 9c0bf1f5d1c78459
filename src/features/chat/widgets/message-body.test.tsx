/*
 * Renders message bodies and whole rows against a fake list engine and checks what a reader sees:
 * citations, reasoning steps, files, bubble colours, the waiting line and source cards. Each case
 * draws through one helper that switches to fake timers and supplies the engine by context. Cases
 * that open the panel press first, then advance the clock, then look for its content. Real timers
 * come back after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ChatMetadata } from '../models/chat-message';
import { FakeListEngine } from '../testing/fake-list-engine';
import { renderDrawn } from '../testing/render-drawn';

import { ListEngineContext } from './list-engine-context';
import { MessageBodyWidget } from './message-body';
import { MessageRow, type MessageRowProps } from './message-row';
import { RowSelectionContext } from './row-selection';

/**
 * The indexes 1 and 2 match the bracketed numbers in the answer texts, while source cards count
 * from 0, so the handbook is source 2 but card 1.
 */
const web = { index: 1, title: 'Leave news', url: 'https://news.example/a', snippet: 'News' };
const handbook = {
  index: 2,
  title: 'Handbook',
  document_id: 'd-1',
  kb_name: 'HR',
  snippet: 'Twelve days a year.',
};

/**
 * Fake timers must be in place before the render, or timers started while drawing would run on the
 * real clock and not move with open().
 */
async function draw(ui: ReactElement, engine = new FakeListEngine()) {
  jest.useFakeTimers();
  await renderDrawn(<ListEngineContext.Provider value={engine}>{ui}</ListEngineContext.Provider>, {
    feedback: true,
  });
  return engine;
}

/**
 * Moves the clock 400 ms inside act, so state updates made by the timers are applied before the
 * next query.
 */
const open = async () => act(async () => void jest.advanceTimersByTime(400));

function answer(
  text: string,
  metadata: ChatMetadata | null,
  overrides: { isMine?: boolean; isStreaming?: boolean } = {},
) {
  return (
    <MessageBodyWidget
      isMine={overrides.isMine ?? false}
      isStreaming={overrides.isStreaming ?? false}
      messageId="42"
      metadata={metadata}
      text={text}
    />
  );
}

describe('answer body', () => {
  afterEach(() => jest.useRealTimers());

  // The second case shows that a tapped number still opens the panel without citations, on the
  // overview rather than on passages.
  it.each([
    ['the group of the tapped number', [web, handbook], '2', 'passages', 'Handbook'],
    ['no group when the answer has no citations', null, '1', 'overview', null],
  ])('a citation opens the panel on %s', async (_name, citations, badge, view, title) => {
    await draw(answer('Leave is granted [1] as written [2].', { citations }));
    await fireEvent.press(screen.getByTestId(`markdown.citation.${badge}`));
    await open();
    const shown = screen.getByTestId(`chat.artifacts.${view}`);
    if (title) expect(within(shown).getByText(title)).toBeTruthy();
  });

  // The same trace is drawn twice and only isMine differs. The body replaces the trace of the
  // user's own message with an empty list, so no pill can appear.
  it('puts the reasoning steps above an answer, never above a question', async () => {
    const trace = [
      { kind: 'tool', tool: 'web_search', ms: 850 },
      { kind: 'tool', text: 'Plan' },
    ];
    await draw(answer('Done.', { trace }));
    expect(screen.getByTestId('chat.steps.pill')).toHaveTextContent(/Executed 2 steps/);
    await renderDrawn(answer('Mine', { trace }, { isMine: true }));
    expect(screen.queryByTestId('chat.steps.pill')).toBeNull();
  });

  it('shows documents by name and pictures, the user’s own local files included', async () => {
    // The png counts as a picture and keeps its local address because the message is the user's
    // own. The document's stored name has an id and a stamp in front, and the card must end in
    // REPORT.PDF.
    const files = [
      { type: 'image/png', url: 'file:///picked/photo.png' },
      {
        type: 'document',
        url: 'https://h/files/123e4567-e89b-12d3-a456-426614174000_1718000000000_REPORT.PDF',
      },
    ];
    await draw(answer('See attached', { message_files: files }, { isMine: true }));
    expect(screen.getByTestId('chat.message.file.0')).toHaveTextContent(/REPORT\.PDF$/);
    // The empty async act lets pending promises settle, since the picture's request is prepared
    // asynchronously and its source is not there right after the render.
    await act(async () => undefined);
    expect(screen.getByTestId('chat.message.image.0').props.source).toEqual({
      uri: 'file:///picked/photo.png',
    });
    expect(screen.getByTestId('chat.message.bubble')).toHaveTextContent(/See attached/);
  });

  it.each([
    ['grey while the menu is closed', false, { backgroundColor: '#F4F5F5' }],
    ['the accent while the menu is open', true, { borderRadius: 16 }],
  ])('draws the question bubble %s', async (_name, isMenuOpen, style) => {
    await draw(
      <RowSelectionContext.Provider value={{ selectable: false, isMenuOpen }}>
        {answer('Question?', null, { isMine: true })}
      </RowSelectionContext.Provider>,
    );
    const bubble = screen.getByTestId('chat.message.bubble');
    expect(bubble).toHaveStyle(style);
    // Both bubbles have a radius of 16, so the style check above cannot tell them apart. This
    // missing grey is what proves the menu's look.
    if (isMenuOpen) expect(bubble).not.toHaveStyle({ backgroundColor: '#F4F5F5' });
  });

  // The message is not the user's, so the file address resolves to nothing: the picture's place
  // shows the file name and has no source.
  it('does not load a local file named by an answer', async () => {
    await draw(answer('', { message_files: [{ type: 'image', url: 'file:///etc/secret.png' }] }));
    expect(screen.getByTestId('chat.message.image.0')).toHaveTextContent(/secret\.png/);
    expect(screen.getByTestId('chat.message.image.0').props.source).toBeUndefined();
  });

  // The metadata has a single string and no file list, so the body builds one file from it. A docx
  // is not an image, which makes it a document card.
  it('reads the older single file reference', async () => {
    await draw(answer('', { messageFiles: 'https://h/a/plan.docx' }));
    expect(screen.getByTestId('chat.message.file.0')).toHaveTextContent(/plan\.docx$/);
  });

  // With no text, steps or files, the body has nothing to draw. Streaming then decides between the
  // waiting line, whose text comes from the engine's state, and nothing at all.
  it.each([
    ['streaming', true, 1],
    ['finished', false, 0],
  ])('an empty answer shows the waiting line only while %s', async (_n, isStreaming, count) => {
    const engine = new FakeListEngine();
    engine.publish({ defaultThinkingText: 'Looking it up' });
    await draw(answer('', null, { isStreaming }), engine);
    expect(screen.queryAllByText('Looking it up')).toHaveLength(count);
  });
});

/**
 * Defaults to the newest, finished-looking row of the bot, so each case has to state only its
 * metadata and, where it matters, its text.
 */
const rowProps = (metadata: ChatMetadata, text = 'Per the rules [2].'): MessageRowProps => ({
  message: { id: '7', authorId: 'bot', text, metadata },
  isMine: false,
  isNewest: true,
  isGenerating: false,
  loadingMessage: null,
  thinkingText: '',
  botName: 'Aria',
  onRetry: jest.fn(),
});

describe('sources under an answer', () => {
  afterEach(() => jest.useRealTimers());

  // Card 1 is the handbook, and the panel's first passage must show its index joined to its
  // snippet, as in #2Twelve days.
  it('opens the panel on the tapped card’s source', async () => {
    await draw(<MessageRow {...rowProps({ answerStatus: 1, sources: [web, handbook] })} />);
    expect(screen.getByTestId('chat.sources.card.1')).toHaveTextContent(/Handbook/);
    await fireEvent.press(screen.getByTestId('chat.sources.card.1'));
    await open();
    expect(screen.getByTestId('chat.artifacts.passage.0')).toHaveTextContent(/#2Twelve days/);
  });

  // In the last case citations is present but is a string, so the valid sources list after it is
  // not used as a fallback.
  it.each([
    ['while the answer is still generated', { answerStatus: 0, citations: [web] }, 'Text'],
    ['under a checklist answer', { answerStatus: 1, citations: [web] }, '{"m_encode":1}'],
    [
      'when the first present key is not a list',
      { answerStatus: 1, citations: 'x', sources: [web] },
      'Text',
    ],
  ])('are not shown %s', async (_name, metadata, text) => {
    await draw(<MessageRow {...rowProps(metadata, text)} />);
    expect(screen.queryByTestId('chat.sources.card.0')).toBeNull();
  });
});
