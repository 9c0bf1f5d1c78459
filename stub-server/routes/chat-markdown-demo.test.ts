/*
 * Checks the events scripted for one question, built once while the suite is being described. The
 * token texts are joined and compared with the completed content; the later tests read only that
 * content and its citations, so the first test ties them to the stream.
 */
import { DEMO_CITATIONS, scriptedAnswerEvents } from './chat';

describe('"/demo markdown"', () => {
  const events = scriptedAnswerEvents('/demo markdown', 'conv-1')!;
  const streamed = events
    .filter((e) => e.event === 'token')
    .map((e) => (e.data as { text: string }).text)
    .join('');
  const complete = events.find((e) => e.event === 'message_complete')!.data as {
    content: string;
    citations: unknown[];
  };

  it('streams in pieces exactly the answer it completes with, then ends', () => {
    expect(events.filter((e) => e.event === 'token').length).toBeGreaterThan(20);
    expect(streamed).toBe(complete.content);
    expect(events.at(-1)?.event).toBe('done');
  });

  // The first three patterns use the m flag, so each piece must begin a line of its own.
  it.each([
    ['a table', /^\| Chỉ số \| Giá trị \|/m],
    ['a display formula on lines of its own', /^\$\$\n[^$]+\n\$\$$/m],
    ['a code block', /^```ts\n[\s\S]+?\n```$/m],
    ['citation markers', /\[1\][\s\S]*\[3\][\s\S]*\[2\]/],
  ])('holds %s', (_name, pattern) => {
    expect(complete.content).toMatch(pattern);
  });

  it('asks for no checklist, so the input stays open', () => {
    expect(complete.content).not.toMatch(/checklist|m_encode/);
  });

  it('completes with the citations its markers name', () => {
    expect(complete.citations).toEqual(DEMO_CITATIONS);
  });
});
