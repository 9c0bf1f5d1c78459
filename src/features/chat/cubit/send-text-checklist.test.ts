/*
 * Drives the chat engine with a fake proxy whose streams the tests feed by hand, covering a text
 * passed straight to send and a reply built from ticked checklist entries. A typical case starts a
 * send without awaiting it, drains pending work so the stream opens, inspects or feeds that
 * stream, ends it, and only then awaits the send. Awaiting earlier would block on a stream nobody
 * has ended.
 */
import { ChatAttachmentModel, ResponseChecklistData } from '@/rest_client/models/chat';

import type { TextChatMessage } from '../models/chat-message';
import type { Harness } from '../testing/chat-engine-harness';
import { drain, setUpEngineHarness } from '../testing/engine-test-prelude';

import { CHECKLIST_SELECTION_LIMIT } from './chatting-cubit';

let h: Harness;
// The setup passes in a harness through this callback, so helpers must read `h` when they run and
// not keep a copy.
setUpEngineHarness((next) => (h = next));

const item = (code: string, name: string) => new ResponseChecklistData({ code, name });
/**
 * The payload uses single-quoted, Python-like notation, which `JSON.parse` would reject, whereas
 * the reply checked below is real JSON.
 */
const CHECKLIST =
  "Chọn hồ sơ: <checklist>{'m_encode': 'enc-1', 'checklist': {'Hồ sơ': [{'object_code': 'A1', 'object_name': 'Đơn'}, {'object_code': 'A2', 'object_name': 'Giấy'}]}}</checklist>";

/**
 * Completes one whole turn, leaving `text` as the newest answer for a following reply to refer to.
 */
async function answerWith(text: string): Promise<void> {
  h.cubit.inputController.text = 'q';
  const done = h.cubit.send();
  await drain();
  h.proxy.last.push('token', { text });
  h.proxy.last.push('done', {});
  h.proxy.last.end();
  await done;
}

describe('sending a given text', () => {
  it('asks it, leaving the draft, the chips and the checklist selection as they were', async () => {
    h.cubit.inputController.text = 'a draft';
    const chip = new ChatAttachmentModel({
      documentId: 'doc-1',
      filename: 'a.pdf',
      localPath: '/a.pdf',
    });
    h.cubit.attachmentsNotifier.value = [chip];
    const ticked = [item('A1', 'Đơn')];
    h.cubit.selectedChecklistNotifier.value = ticked;
    const done = h.cubit.send('Đồng ý');
    await drain();
    // The chip has a document id, yet a given text carries no attachments, hence null.
    expect(h.proxy.streams.at(-1)).toMatchObject({ content: 'Đồng ý', attachmentIds: null });
    expect((h.cubit.messages[1] as TextChatMessage).text).toBe('Đồng ý');
    h.proxy.last.end();
    expect(await done).toBe(true);
    expect(h.cubit.inputController.text).toBe('a draft');
    expect(h.cubit.attachmentsNotifier.value).toEqual([chip]);
    // `toBe` demands the very same array, so even replacing the selection with an equal copy would
    // fail.
    expect(h.cubit.selectedChecklistNotifier.value).toBe(ticked);
  });

  it.each([
    ['blank', '   '],
    ['over the limit', 'x'.repeat(5_001)],
  ])('starts no turn for a text that is %s', async (_case, text) => {
    expect(await h.cubit.send(text)).toBe(false);
    expect(h.proxy.streams).toEqual([]);
    expect(h.cubit.messages).toEqual([]);
  });

  it('starts no turn while an answer is being written', async () => {
    h.cubit.inputController.text = 'first';
    const running = h.cubit.send();
    await drain();
    expect(await h.cubit.send('second')).toBe(false);
    expect(h.proxy.streams).toHaveLength(1);
    h.proxy.last.end();
    await running;
  });
});

describe('replying to a checklist', () => {
  it("sends the ticked entries as the newest answer's reply, with its token", async () => {
    await answerWith(CHECKLIST);
    h.cubit.selectedChecklistNotifier.value = [item('A2', 'Giấy')];
    const done = h.cubit.send();
    await drain();
    const sent = h.proxy.streams.at(-1)!.content;
    // Only the ticked A2 is sent; the token and the group name are taken from the answer above,
    // since the ticked item holds just a code and a name.
    expect(JSON.parse(sent)).toEqual({
      m_encode: 'enc-1',
      checklist: { 'Hồ sơ': [{ object_code: 'A2', object_name: 'Giấy' }] },
    });
    expect((h.cubit.messages[1] as TextChatMessage).text).toBe(`<checklist>${sent}</checklist>`);
    // The selection is already empty while the answer is still open, so clearing it does not wait
    // for the end of the turn.
    expect(h.cubit.selectedChecklistNotifier.value).toEqual([]);
    h.proxy.last.end();
    await done;
  });

  it('cuts a selection over the limit, with a warning', () => {
    h.cubit.selectedChecklistNotifier.addListener(h.cubit.onUpdateChecklist);
    const many = Array.from({ length: CHECKLIST_SELECTION_LIMIT + 1 }, (_, i) => item(`c${i}`, ''));
    // Assigning 1,001 entries runs the listener, which assigns the first 1,000 and so runs again.
    // The second run is within the limit, so it enables sending and adds no second toast.
    h.cubit.selectedChecklistNotifier.value = many;
    expect(h.cubit.selectedChecklistNotifier.value).toHaveLength(CHECKLIST_SELECTION_LIMIT);
    expect(h.toasts).toEqual([{ message: 'You can only select up to 5 KPIs.', kind: 'warning' }]);
    expect(h.cubit.sendEnabledNotifier.value).toBe(true);
    h.cubit.selectedChecklistNotifier.removeListener(h.cubit.onUpdateChecklist);
  });

  it.each([
    ['blank input', '   ', false],
    ['5,000 units', 'x'.repeat(5_000), true],
  ])('with no selection, %s sets the send action to %s', (_case, text, enabled) => {
    h.cubit.inputController.text = text;
    // With nothing ticked, the listener falls back to judging the input text; exactly 5,000 units
    // still pass, as the limit is inclusive.
    h.cubit.onUpdateChecklist();
    expect(h.cubit.sendEnabledNotifier.value).toBe(enabled);
  });
});
