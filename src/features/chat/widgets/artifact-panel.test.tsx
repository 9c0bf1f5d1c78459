/*
 * Drives the sources and files panel against a fake engine: messages carry raw citations,
 * published state carries the attachments, and the assertions read the rendered cards. Most cases
 * render the panel directly. The last one goes through the static `show` under fake timers, since
 * there the side panel's opening and closing take time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ChatAttachmentModel, GroupedSourceModel } from '@/rest_client/models/chat';
import { renderThemed } from '@/testing/render';

import { textMessage } from '../models/chat-message';
import { FakeListEngine } from '../testing/fake-list-engine';

import { ArtifactPanelBottomSheet } from './artifact-panel';

const bot = { id: 'bot', firstName: 'Aria' };
/**
 * The title goes into the path only, so two web citations with the same title share one URL and
 * can be grouped. A score of 0.5 is what the card shows as "50% match".
 */
const web = (index: number, title: string) => ({
  index,
  title,
  url: `https://news.example/${encodeURIComponent(title)}`,
  snippet: `About ${title}`,
  score: 0.5,
});
const kb = (index: number, title: string, kbName?: string) => ({
  index,
  title,
  document_id: `d-${title}`,
  ...(kbName ? { kb_name: kbName } : {}),
  snippet: `From ${title}`,
});

/**
 * Each inner list becomes the citations of one answer, so a source repeated across lists tests
 * grouping over several messages.
 */
function engineWith(citations: unknown[][], attachments: ChatAttachmentModel[] = []) {
  const engine = new FakeListEngine();
  engine.conversationId = 'conv-9';
  engine.messages = citations.map((list, i) =>
    textMessage({ id: `a${i}`, author: bot, text: 'answer', metadata: { citations: list } }),
  );
  engine.publish({ sessionAttachments: attachments });
  return engine;
}

describe('sources and files panel', () => {
  // Runs after a failed test too, so the fake timers of the last case can't leak into another one.
  afterEach(() => jest.useRealTimers());

  it('lists the attached files and, apart from them, the knowledge used', async () => {
    // Five different titles go in and two cards come out. "Leave news" is cited in both answers
    // and becomes one card with 2 passages; "Plan.PDF" matches the attached " plan.pdf" despite
    // case and the leading space, so it counts as a file; "Rules" and "Loose" get no card;
    // "Handbook" stays.
    const engine = engineWith(
      [
        [web(1, 'Leave news'), kb(2, 'Plan.PDF', 'HR'), kb(3, 'Rules', 'ostrelan-rag')],
        [kb(1, 'Handbook', 'HR'), web(2, 'Leave news'), { index: 3, title: 'Loose' }],
      ],
      [
        new ChatAttachmentModel({ documentId: 'x1', filename: ' plan.pdf', sizeBytes: 1048575 }),
        new ChatAttachmentModel({ documentId: 'x2', filename: 'notes.txt', sizeBytes: 0 }),
      ],
    );
    await renderThemed(<ArtifactPanelBottomSheet chattingCubit={engine} onClose={jest.fn()} />);
    expect(engine.loadConversationAttachments).toHaveBeenCalledTimes(1);
    // 1048575 bytes is one short of 1024 × 1024: divided by 1024 it rounds to 1024.0 and still
    // reads as KB.
    expect(screen.getByTestId('chat.artifacts.attachment.0')).toHaveTextContent(
      /plan\.pdf1024\.0 KB$/,
    );
    // The pattern ends right after the name: a size of 0 adds no text.
    expect(screen.getByTestId('chat.artifacts.attachment.1')).toHaveTextContent(/notes\.txt$/);
    const titles = ['Leave news', 'Handbook'];
    titles.forEach((title, i) =>
      expect(screen.getByTestId(`chat.artifacts.knowledge.${i}`)).toHaveTextContent(title, {
        exact: false,
      }),
    );
    expect(screen.queryByTestId('chat.artifacts.knowledge.2')).toBeNull();
    expect(screen.getByTestId('chat.artifacts.knowledge.0')).toHaveTextContent(
      /Leave newsnews\.example2 passages50% match/,
    );
  });

  it('takes in the citations of an answer that ends while the panel is open', async () => {
    const engine = engineWith([]);
    await renderThemed(<ArtifactPanelBottomSheet chattingCubit={engine} onClose={jest.fn()} />);
    expect(screen.getByTestId('chat.artifacts.noKnowledge')).toBeTruthy();
    // The list is changed in place, as the panel must expect of the engine; nothing redraws until
    // the publish below.
    engine.messages.unshift(
      textMessage({
        id: 'a9',
        author: bot,
        text: 'answer',
        metadata: { citations: [kb(1, 'Handbook', 'HR'), web(2, 'Leave news')] },
      }),
    );
    await act(async () => engine.publish({ hasMessages: true }));
    expect(screen.queryByTestId('chat.artifacts.noKnowledge')).toBeNull();
    expect(screen.getByTestId('chat.artifacts.knowledge.1')).toBeTruthy();
  });

  it('shows the spinner while the files reload, with the old count', async () => {
    const engine = engineWith(
      [],
      [new ChatAttachmentModel({ documentId: 'x', filename: 'a.pdf' })],
    );
    await renderThemed(<ArtifactPanelBottomSheet chattingCubit={engine} onClose={jest.fn()} />);
    await act(async () => engine.publish({ isLoadingSessionAttachments: true }));
    expect(screen.getByTestId('chat.artifacts.loading')).toBeTruthy();
    expect(screen.queryByTestId('chat.artifacts.attachment.0')).toBeNull();
    // The files' count comes from the list, which is still held while the reload hides its cards;
    // the knowledge count is 0 here, so "1" is unambiguous.
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByTestId('chat.artifacts.noKnowledge')).toHaveTextContent(
      'No knowledge sources cited yet.',
    );
  });

  it('says so when nothing is attached', async () => {
    await renderThemed(
      <ArtifactPanelBottomSheet chattingCubit={engineWith([])} onClose={jest.fn()} />,
    );
    expect(screen.getByTestId('chat.artifacts.noAttachments')).toHaveTextContent(
      'No files attached yet.',
    );
  });

  it.each([
    ['with a conversation', 'conv-9', true],
    ['without a conversation', '', false],
  ])('loads a picture’s thumbnail from its content address %s', async (_n, id, loads) => {
    // The upper-case extension, with no MIME type given, must be enough to make this a picture,
    // and the space in the id must arrive encoded as %20.
    const engine = engineWith(
      [],
      [new ChatAttachmentModel({ documentId: 'doc 1', filename: 'SCAN.HEIC' })],
    );
    engine.conversationId = id;
    await renderThemed(<ArtifactPanelBottomSheet chattingCubit={engine} onClose={jest.fn()} />);
    await act(async () => undefined);
    const preview = screen.queryByTestId('chat.artifacts.attachment.0.preview');
    // A missing preview and a preview without a source both come out as null, the expected value
    // when there is no conversation id.
    expect(preview?.props.source?.uri ?? null).toEqual(
      loads
        ? expect.stringMatching(/\/v1\/conversations\/conv-9\/attachments\/doc%201\/content$/)
        : null,
    );
  });

  it('opens on a source’s passages, goes back to the overview and closes', async () => {
    jest.useFakeTimers();
    const engine = engineWith([[web(1, 'Leave news'), kb(2, 'Handbook', 'HR')]]);
    // Groups follow the order of citation, so the second one is the handbook.
    const [, handbook] = GroupedSourceModel.groupSources(
      engine.messages[0].metadata!.citations as unknown[],
    );
    // An empty screen with the feedback layer mounted, for `show` to put its panel in.
    await renderThemed(<></>, { feedback: true });
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles when the panel closes, so waiting here would block the
      // steps that close it.
      void ArtifactPanelBottomSheet.show(engine, handbook).then(() => {
        closed = true;
      });
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByTestId('chat.artifacts.passage.0')).toHaveTextContent('#2From Handbook');
    await fireEvent.press(screen.getByTestId('chat.artifacts.back'));
    await fireEvent.press(screen.getByTestId('chat.artifacts.knowledge.0'));
    expect(
      within(screen.getByTestId('chat.artifacts.passages')).getByText('Leave news'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat.artifacts.close'));
    // Lets the closing run out before checking that the panel is gone and the promise has settled.
    await act(async () => void jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('chat.artifacts.root')).toBeNull();
    expect(closed).toBe(true);
  });
});
