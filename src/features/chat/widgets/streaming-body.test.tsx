/*
 * Renders the message body through a fake list engine and checks what a reader sees while an
 * answer grows and when it finishes. The first suite compares serialised trees, so it proves equal
 * output; the second compares view instances, so it proves that nothing was remounted.
 */
import { renderThemed } from '@/testing/render';

import { FakeListEngine } from '../testing/fake-list-engine';

import { ListEngineContext } from './list-engine-context';
import { MessageBodyWidget } from './message-body';

/**
 * Eleven body rows put the table past the ten-row limit from which a table becomes its own block.
 */
const table = [
  '| STT | Phòng |',
  '|---|---|',
  ...Array.from({ length: 11 }, (_, i) => `| ${i + 1} | P${i} |`),
].join('\n');

const answerText = [
  'Lịch họp và số liệu:',
  '',
  '1. **Chủ đề cuộc họp:** Giao ban',
  '- Chủ trì: Ông An',
  '- Thời gian: 08:00 - 09:00, Thứ Hai ngày 9/6/2025',
  '',
  table,
  '',
  '2. **Chủ đề cuộc họp:** Tổng kết',
  '- Địa điểm: Phòng 5',
  '',
  'Chúc một ngày tốt lành.',
].join('\n');

const body = (text: string) => (
  <ListEngineContext.Provider value={new FakeListEngine()}>
    <MessageBodyWidget isMine={false} isStreaming messageId="m1" text={text} />
  </ListEngineContext.Provider>
);

/** The body of `text` laid out afresh: a streaming body whose text was replaced lays it out whole. */
async function drawn(text: string) {
  // None of the ticks starts with this sentence, so the rerender counts as a replacement and not
  // as growth.
  const view = await renderThemed(body('Một câu trả lời khác'));
  await view.rerender(body(text));
  const tree = JSON.stringify(view.toJSON());
  await view.unmount();
  return tree;
}

describe('a streaming answer body', () => {
  it('draws each tick as a body that lays the same text out afresh', async () => {
    // The cuts leave blocks half written: 40 ends inside the first title label, 160 and 230 inside
    // the table.
    const texts = [40, 90, 160, 230, 300, 380, answerText.length].map((n) =>
      answerText.slice(0, n),
    );
    const fresh: string[] = [];
    for (const text of texts) fresh.push(await drawn(text));
    const live = await renderThemed(body(answerText.slice(0, 20)));
    for (const [i, text] of texts.entries()) {
      await live.rerender(body(text));
      expect(JSON.stringify(live.toJSON())).toBe(fresh[i]);
    }
    await live.unmount();
  });
});

describe('a streamed answer as it finishes', () => {
  const at = (id: string, isStreaming: boolean, text: string) => (
    <ListEngineContext.Provider value={engine}>
      <MessageBodyWidget isMine={false} isStreaming={isStreaming} messageId={id} text={text} />
    </ListEngineContext.Provider>
  );
  // One engine serves every rerender here, so the context value stays the same and cannot cause a
  // redraw itself.
  const engine = new FakeListEngine();
  const finished = [
    '## Doanh thu',
    '',
    'Quý này tăng **mạnh**.',
    '',
    '- một',
    '- hai',
    '',
    table,
    '',
    'Dòng cuối.',
  ].join('\n');

  it('keeps the views of the pieces it drew while the server id and final form arrive', async () => {
    const view = await renderThemed(at('local-1', true, finished.slice(0, 40)));
    await view.rerender(at('local-1', true, finished));
    const streamedTable = view.getByTestId('markdown.tableCard');
    const streamedLine = view.getByText('Dòng cuối.');
    // The server's id comes with the complete text, then the answer draws in its final form.
    await view.rerender(at('server-9', true, finished));
    // The id and the streaming flag change in separate renders, so each change must keep the views
    // by itself.
    await view.rerender(at('server-9', false, finished));
    // `toBe` compares instances: a remounted card would look the same but fail here.
    expect(view.getByTestId('markdown.tableCard')).toBe(streamedTable);
    expect(view.getByText('Dòng cuối.')).toBe(streamedLine);
    await view.unmount();
  });
});
