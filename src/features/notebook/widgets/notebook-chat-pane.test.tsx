/*
 * Renders the real chat pane over an in-memory cubit, drives it with taps and typing, and checks
 * the screen, the requests the fakes recorded and the toasts. draw() builds the harness, mounts
 * the pane at phone size and returns the handle a page would hold; ask(), press() and longPress()
 * act on it and then let time pass. The harness and the recording arrays are shared module
 * variables, renewed by draw() and beforeEach, so a test calls draw() before it reads h. Anchor
 * measuring and the Markdown body are mocked for all the tests here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { S } from '@/core/l10n';
import { SttStatus } from '@/features/chat-shared';
import { ScriptedFilePicker } from '@/services/platform/file-picker';
import { feedbackController } from '@/widgets/feedback';

import type { NotebookChatCubit } from '../cubit/notebook-chat-cubit';
import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import { memoryChatCubit } from '../testing/memory-chat';
import { MemorySourcesRepository } from '../testing/memory-sources-repository';
import { PHONE, renderSized, settle } from '../testing/render-notebooks';

import { BUILT_IN_MODELS } from './notebook-chat-controls';
import { NotebookChatPane } from './notebook-chat-pane';
import type { NotebookChatPaneHandle } from './notebook-detail-panes';

// Labels and toasts are compared with their English wording, so the strings are loaded before any
// test draws.
S.loadSync('en');

jest.mock('@/widgets/menu/measure-anchor', () => ({
  // Answers at once with a fixed 40 by 20 rectangle, so opening a menu waits for no layout
  // measurement.
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

// Each answer's text counts its drawings, to see which rows a change draws again.
jest.mock('@/markdown', () => {
  const actual = jest.requireActual('@/markdown');
  // Jest hoists this mock above the imports, so the factory fetches React itself and keeps its
  // counter inside instead of using names from the module.
  const { createElement } = jest.requireActual('react');
  const drawings: Record<string, number> = {};
  function CountedMarkdown(props: { messageId?: string }) {
    const key = props.messageId ?? '';
    // The first drawing of a message makes its count 1 and a redraw makes it 2. The real body is
    // still drawn below, so text assertions see the true output.
    drawings[key] = (drawings[key] ?? 0) + 1;
    return createElement(actual.AppMarkdownBody, props);
  }
  return { ...actual, AppMarkdownBody: CountedMarkdown, drawings };
});
/**
 * Same object the mocked component writes to. It is not reset between tests, so a test compares
 * counts before and after an action and does not expect absolute numbers.
 */
const drawings = (jest.requireMock('@/markdown') as { drawings: Record<string, number> }).drawings;

type Harness = ReturnType<typeof memoryChatCubit>;
let h: Harness;
let toasts: string[];
let copied: string[];
let settingsOpened: number;
/**
 * One entry for each sources holder the pane asked for; an empty array proves that no document
 * viewer was opened.
 */
let viewer: { repository: MemorySourcesRepository; holder: NotebookSourcesCubit }[];

beforeEach(() => {
  // Installed before anything is drawn, so that delays such as the pane's 80, 200 and 450 ms
  // scroll retries pass only when a test moves the clock.
  jest.useFakeTimers();
  toasts = [];
  copied = [];
  settingsOpened = 0;
  viewer = [];
  // Catches the toasts the pane shows through the feedback controller. Those the cubit raises
  // itself are recorded separately, in h.toasts.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(async () => {
  // The cubit is closed while the fake clock is still in place, and inside act because closing may
  // touch mounted components. The optional call covers a first test that failed before draw() set
  // h.
  await act(async () => void (await h?.cubit.close()));
  feedbackController.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A real sources holder over memory; the test sees what it was asked and whether it closed. */
function memorySourcesHolder(): NotebookSourcesCubit {
  const repository = new MemorySourcesRepository();
  // The same document id that CITED refers to, so opening that source finds this text.
  repository.texts['doc-brief'] = { document_id: 'doc-brief', text: 'The launch is in March.' };
  const holder = new NotebookSourcesCubit({ repository, files: new ScriptedFilePicker() });
  const entry = { repository, holder };
  viewer.push(entry);
  return holder;
}

/**
 * The cubit exists before the pane is rendered and createHolder only hands it over, which lets a
 * test read and change the very state on screen. Copying and opening the settings go to recorders
 * in place of the clipboard and the system.
 */
async function draw(options: Parameters<typeof memoryChatCubit>[0] = {}, title = 'Launch plan') {
  h = memoryChatCubit(options);
  const handle: { current: NotebookChatPaneHandle | null } = { current: null };
  await renderSized(
    <NotebookChatPane
      notebookId="nb1"
      notebookTitle={title}
      handle={handle}
      createHolder={() => h.cubit as NotebookChatCubit}
      createSourcesHolder={memorySourcesHolder}
      copyText={async (t) => void copied.push(t)}
      openSettings={() => settingsOpened++}
    />,
    { size: PHONE },
  );
  // Lets the work started by mounting finish, so that a test begins with sources and suggestions
  // in place.
  await settle();
  return handle;
}

const id = (testID: string) => screen.getByTestId(testID);
const none = (testID: string) => expect(screen.queryByTestId(testID)).toBeNull();
/**
 * The default 20 ms is enough for a plain button; callers pass more where a menu, sheet or dialog
 * has to open or close first.
 */
const press = async (testID: string, ms = 20) => {
  await fireEvent.press(id(testID));
  await settle(ms);
};
/**
 * The event carries a touch position, and 150 ms pass before the menu's entries are looked up.
 */
const longPress = async (testID: string) => {
  await fireEvent(id(testID), 'longPress', { nativeEvent: { locationX: 0, locationY: 0 } });
  await settle(150);
};
/**
 * On return a scripted answer that ends by itself is complete, so the conversation has grown by a
 * question and its answer.
 */
async function ask(text: string) {
  await fireEvent.changeText(id('notebookChat.input'), text);
  await press('notebookChat.send');
  await settle();
}
/**
 * Ids in conversation order. After two asks they run question, answer, question, answer, so the
 * answers are at index 1 and 3.
 */
const ids = () => h.cubit.state.messages.map((m) => m.id);

/**
 * A scripted answer with one tool step and two citations. The 1234 ms latency is expected on
 * screen as 1.2s, and only the first citation has a document that can be opened.
 */
const CITED: [string, Record<string, unknown>][] = [
  ['tool_started', { tool: 'mcp_search_documents', call_id: '1' }],
  ['tool_call', { call_id: '1', latency_ms: 1234 }],
  [
    'message_complete',
    {
      content: 'The launch is in **March** [1].',
      citations: [
        { title: 'Brief.pdf', document_id: 'doc-brief', source_id: 's1', snippet: 'March' },
        { title: 'Loose note', snippet: 'no document' },
      ],
    },
  ],
  ['done', {}],
];

describe('control strip', () => {
  it('names the chosen agent and switches it from the catalogue', async () => {
    await draw({
      agents: [
        { id: 'a1', name: 'Legal', slug: 'legal', description: 'Laws' },
        { id: 'a2', name: 'Plain' },
      ],
    });
    expect(id('notebookChat.model')).toHaveTextContent(/Legal/);
    await press('notebookChat.model');
    expect(id('notebookChat.model.option.legal')).toHaveTextContent(/In use/);
    // This agent has neither slug nor description: its option is keyed by its id, where the first
    // one is keyed by the slug 'legal', and a general text fills the place of the description.
    expect(id('notebookChat.model.option.a2')).toHaveTextContent(/Trợ lý AI CorVane/);
    // The longer wait lets the catalogue finish closing, or the check that it is gone would come
    // too early.
    await press('notebookChat.model.option.a2', 600);
    expect(h.cubit.state.selectedModel).toBe('a2');
    none('notebookChat.model.catalogue');
    expect(id('notebookChat.model')).toHaveTextContent(/Plain/);
  });

  it('offers the four built-in models without agents and shows a custom value as it is', async () => {
    await draw();
    await press('notebookChat.model');
    for (const m of BUILT_IN_MODELS) expect(id(`notebookChat.model.option.${m.id}`)).toBeTruthy();
    await press('notebookChat.model.option.GPT-4o', 600);
    expect(id('notebookChat.model')).toHaveTextContent(/GPT-4o/);
    await act(async () => h.cubit.setModel(''));
    expect(id('notebookChat.model')).toHaveTextContent(/Trợ lý AI/);
    // Set on the cubit directly, because no entry of the catalogue offers this value.
    await act(async () => h.cubit.setModel('my-own'));
    expect(id('notebookChat.model')).toHaveTextContent(/my-own/);
  });
});

describe('empty chat', () => {
  it('shows the title, the counter and the suggestions; a suggestion is asked', async () => {
    await draw({ questions: ['What is the plan?', 'Who owns it?'] });
    expect(id('notebookChat.hero')).toHaveTextContent(/Launch plan/);
    // No sources were passed to draw(), so the 2 comes from the harness's own defaults.
    expect(id('notebookChat.hero.counter')).toHaveTextContent('2 sources selected for this chat');
    expect(id('notebookChat.hero')).toHaveTextContent(/SUGGESTED QUESTIONS/);
    // Suggestions are numbered from zero, so this is the second one, 'Who owns it?'.
    await press('notebookChat.suggestion.1');
    await settle();
    expect(h.chat.questions).toEqual(['Who owns it?']);
    // The first message replaces the hero with the list; the two are not shown together.
    none('notebookChat.hero');
    expect(id('notebookChat.list')).toBeTruthy();
  });

  it.each([
    ['no sources', [], 'Add sources from the left panel to start Q&A', false],
    [
      'a source still processing',
      [{ status: 'processing' }, { status: 'ready', document_id: 'd' }],
      '1 sources selected for this chat',
      true,
    ],
  ])('with %s', async (_label, sources, counter, processing) => {
    const { NotebookSourceModel } = jest.requireActual('@/rest_client/models/notebook');
    await draw(
      {
        questions: ['Q?'],
        sources: sources.map((s, i) =>
          NotebookSourceModel.fromJson({ source_id: `s${i}`, filename: 'f', ...s }),
        ),
      },
      '   ',
    );
    // The title handed to draw() was three spaces, and a blank title gives way to the fallback
    // name.
    expect(id('notebookChat.hero')).toHaveTextContent(/Untitled notebook/);
    // In the second case one of two sources is still processing, so the counter says 1 while the
    // processing notice is shown beside it.
    expect(id('notebookChat.hero.counter')).toHaveTextContent(counter);
    expect(screen.queryByTestId('notebookChat.hero.processing') !== null).toBe(processing);
  });

  it('keeps the typed question when no conversation could be made for it', async () => {
    await draw();
    h.chat.conversation = '';
    await ask('  Where is the plan?');
    expect(h.toasts).toEqual([['Failed to create conversation for notebook', 'error']]);
    expect(h.cubit.state.messages).toEqual([]);
    // The field was emptied on sending and filled again once the send reported failure. The two
    // leading spaces are back too, since the text is restored as typed and not as trimmed.
    expect(id('notebookChat.input').props.value).toBe('  Where is the plan?');
    h.chat.conversation = 'conv-1';
    await press('notebookChat.send');
    await settle();
    // The failed try left no request behind, and the second one goes out trimmed.
    expect(h.chat.questions).toEqual(['Where is the plan?']);
    expect(id('notebookChat.input').props.value).toBe('');
  });

  it('sends nothing for blanks and keeps them', async () => {
    await draw();
    await fireEvent.changeText(id('notebookChat.input'), '   ');
    await press('notebookChat.send');
    expect(h.chat.questions).toEqual([]);
    // The blank check returns before the field is cleared, so the spaces stay.
    expect(id('notebookChat.input').props.value).toBe('   ');
  });
});

describe('answers', () => {
  it('shows the steps, the Markdown and the sources; a cited document opens its text', async () => {
    await draw({ answers: [CITED] });
    await ask('When?');
    const answer = ids()[1];
    expect(id(`notebookChat.message.${answer}.reasoning`)).toHaveTextContent(/1 step taken/);
    // The steps are folded behind the chip, so it has to be pressed before a step can be found.
    await press('reasoning.chip');
    expect(id('reasoning.step.0')).toHaveTextContent(/Search documents/);
    expect(id('reasoning.step.0')).toHaveTextContent(/1\.2s/);
    expect(id(`notebookChat.message.${answer}.text`)).toHaveTextContent(/March/);
    expect(id(`notebookChat.message.${answer}.sources`)).toHaveTextContent(/Brief\.pdf/);
    await fireEvent.press(screen.getByText('Brief.pdf'));
    await settle();
    expect(viewer).toHaveLength(1);
    // Shows that the pane passes its own notebook id along with the cited document's id.
    expect(viewer[0].repository.callsOf('getDocumentText')).toEqual([['nb1', 'doc-brief']]);
    expect(id('documentText.title')).toHaveTextContent('Brief.pdf');
    expect(id('documentText.body')).toHaveTextContent('The launch is in March.');
    await press('documentText.close', 400);
    // The viewer owns the holder made for it, so closing the viewer must close the holder as well.
    expect(viewer[0].holder.isClosed).toBe(true);
  });

  it('ignores a source group without a document', async () => {
    await draw({ answers: [CITED] });
    await ask('When?');
    await fireEvent.press(screen.getByText('Loose note'));
    await settle();
    // Without a document id the pane returns before it asks for a sources holder, so none was
    // recorded.
    expect(viewer).toEqual([]);
  });

  it('copies, saves, rates with toasts, and regenerates only the last answer', async () => {
    await draw();
    await ask('One');
    await ask('Two');
    // The gaps skip the two questions, leaving the first and the last answer.
    const [, first, , last] = ids();
    none(`notebookChat.message.${first}.regenerate`);
    await press(`notebookChat.message.${first}.copy`);
    expect(copied).toEqual(['Ok']);
    await press(`notebookChat.message.${first}.saveNote`);
    expect(h.repository.notes).toEqual(['Ok']);
    await press(`notebookChat.message.${first}.like`);
    await press(`notebookChat.message.${first}.like`);
    await press(`notebookChat.message.${first}.dislike`);
    // The last press wins: a dislike after two likes leaves -1.
    expect(h.cubit.state.messages[1].feedback).toBe(-1);
    // One toast for the copy and one for each of the three ratings. The kind follows the button
    // pressed, so the second like still gives 'success' and only the dislike gives 'info'. Saving
    // the note is absent here because the cubit announces it.
    expect(toasts).toEqual([
      'success: Content copied',
      'success: Thank you for your feedback',
      'success: Thank you for your feedback',
      'info: Thank you for your feedback',
    ]);
    expect(h.toasts).toEqual([['Saved to notes', 'success']]);
    await press(`notebookChat.message.${last}.regenerate`);
    await settle();
    // Regenerating asks the last question again, hence the second 'Two'.
    expect(h.chat.questions).toEqual(['One', 'Two', 'Two']);
  });

  it('draws again only the answer rated, not the others', async () => {
    await draw();
    await ask('One');
    await ask('Two');
    const [, first, , last] = ids();
    // Drawing the conversation has already raised both counts, so they are noted before the
    // rating.
    const before = { first: drawings[first], last: drawings[last] };
    await press(`notebookChat.message.${first}.like`);
    expect(h.cubit.state.messages[1].feedback).toBe(1);
    expect(drawings[first]).toBeGreaterThan(before.first);
    // Guards the row actions being made once: callbacks created anew on each render would redraw
    // this answer as well.
    expect(drawings[last]).toBe(before.last);
  });

  // The second tap of a double tap on send lands on stop, which took the button's place.
  it.each<[number, boolean]>([
    [150, false],
    [800, true],
  ])('a stop tap %i ms after the send tap stops the answer: %p', async (gap, stops) => {
    // The script has one token and no closing event, so the text shown is the partial 'Par'.
    await draw({ answers: [[['token', { text: 'Par' }]]] });
    let release: () => void = () => undefined;
    const wait = new Promise<void>((r) => (release = r));
    const send = h.chat.sendStreamingMessage.bind(h.chat);
    // Wraps the memory chat's own stream, so the question is still recorded and the scripted
    // events still arrive.
    jest.spyOn(h.chat, 'sendStreamingMessage').mockImplementation((signal, content) => {
      const inner = send(signal, content);
      async function* slow() {
        yield* inner;
        // Holds the stream open after the token, which keeps the stop button on screen until
        // release() is called.
        await wait;
        // Ends as a cancelled request does when stop was pressed. If the tap was ignored the
        // signal is not aborted, and the stream finishes normally with 'Par'.
        if (signal?.aborted) throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
      }
      return slow();
    });
    await fireEvent.changeText(id('notebookChat.input'), 'Long?');
    // The gap is fake time between the two taps; 150 and 800 ms lie on either side of the guard's
    // limit.
    await press('notebookChat.send', gap);
    expect(id('notebookChat.stop')).toBeTruthy();
    await press('notebookChat.stop');
    release();
    await settle();
    const answer = ids()[1];
    if (stops) {
      expect(id(`notebookChat.message.${answer}.stopped`)).toHaveTextContent(
        /You have stopped this answer/,
      );
    } else {
      expect(screen.queryByTestId(`notebookChat.message.${answer}.stopped`)).toBeNull();
      expect(h.cubit.state.messages[1].text).toBe('Par');
    }
    // Stopped or finished, the answer offers its actions and the button is send again.
    expect(id(`notebookChat.message.${answer}.copy`)).toBeTruthy();
    expect(id('notebookChat.send')).toBeTruthy();
    expect(id('notebookChat.send').props.accessibilityLabel).toBe('Send message');
  });

  it('follows the list: one move after a send, then retries at 80, 200 and 450 ms', async () => {
    await draw();
    await ask('One');
    // Spied on the prototype, since the test has no hold on the list instance. The real method
    // still runs.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    await fireEvent.changeText(id('notebookChat.input'), 'Two');
    // Fired directly and not through press(), whose own 20 ms would shift the times measured
    // below.
    await fireEvent.press(id('notebookChat.send'));
    const times: number[] = [];
    // The steps add up to 1, 80, 200, 450 and 460 ms after the tap: one reading after the first
    // move, one after each retry and one after the last.
    for (const step of [1, 79, 120, 250, 10]) {
      await settle(step);
      times.push(scroll.mock.calls.length);
    }
    // Both the send and the state listener ask; each asks now and at 80, 200 and 450 ms.
    expect(times[0]).toBeGreaterThan(0);
    expect(times[1]).toBeGreaterThan(times[0]);
    expect(times[2]).toBeGreaterThan(times[1]);
    expect(times[3]).toBeGreaterThan(times[2]);
    // No move comes after 450 ms, so the retries end and the list is free to be scrolled by hand.
    expect(times[4]).toBe(times[3]);
  });
});

describe('questions', () => {
  it('offers Edit on the latest question only and resends the new text', async () => {
    await draw();
    await ask('One');
    await ask('Two');
    const [q1, , q2] = ids();
    await longPress(`notebookChat.question.${q1}.menu`);
    expect(id(`notebookChat.question.${q1}.menu.copy`)).toBeTruthy();
    none(`notebookChat.question.${q1}.menu.edit`);
    await press(`notebookChat.question.${q1}.menu.copy`);
    expect(copied).toEqual(['One']);
    await longPress(`notebookChat.question.${q2}.menu`);
    await press(`notebookChat.question.${q2}.menu.edit`);
    expect(id(`notebookChat.question.${q2}.edit.field`).props.value).toBe('Two');
    // The surrounding spaces must not reach the request, which is expected as 'Two again'.
    await fireEvent.changeText(id(`notebookChat.question.${q2}.edit.field`), '  Two again ');
    await press(`notebookChat.question.${q2}.edit.resend`);
    await settle();
    none(`notebookChat.question.${q2}.edit`);
    // The record lists requests, not messages, so the replaced 'Two' remains in it.
    expect(h.chat.questions).toEqual(['One', 'Two', 'Two again']);
  });

  it('closes the editor without sending when the text is unchanged or cancelled', async () => {
    await draw();
    await ask('One');
    const [q] = ids();
    await longPress(`notebookChat.question.${q}.menu`);
    await press(`notebookChat.question.${q}.menu.edit`);
    // The field still holds 'One', so this resend must act like a cancel; the final check allows a
    // single request.
    await press(`notebookChat.question.${q}.edit.resend`);
    none(`notebookChat.question.${q}.edit`);
    await longPress(`notebookChat.question.${q}.menu`);
    await press(`notebookChat.question.${q}.menu.edit`);
    await press(`notebookChat.question.${q}.edit.cancel`);
    none(`notebookChat.question.${q}.edit`);
    expect(h.chat.questions).toEqual(['One']);
  });
});

describe('input', () => {
  it('chooses the answer mode from its menu', async () => {
    await draw();
    expect(id('notebookChat.mode')).toHaveTextContent(/Instant/);
    await press('notebookChat.mode', 150);
    await press('notebookChat.mode.Thinking');
    // The choice is kept in the cubit's state, from which the button takes its label.
    expect(h.cubit.state.selectedMode).toBe('Thinking');
    expect(id('notebookChat.mode')).toHaveTextContent(/Thinking/);
  });

  it('shows the microphone only where dictation can run', async () => {
    await draw({ dictation: false });
    none('notebookChat.mic');
  });

  // Named for what a press does, in the person's language, never by the status's code word.
  it.each([
    [SttStatus.idle, 'Voice input', false],
    [SttStatus.connecting, 'Voice input', true],
    [SttStatus.listening, 'Stop voice input', false],
    [SttStatus.error, 'Voice input', false],
  ])('draws the microphone for %s', async (status, label, busy) => {
    await draw();
    // Plays the part of the speech service reporting a status, so no microphone is involved.
    await act(async () => h.dictation()!.report(status));
    expect(id('notebookChat.mic').props.accessibilityLabel).toBe(label);
    // A missing busy flag counts as not busy.
    expect(id('notebookChat.mic').props.accessibilityState?.busy ?? false).toBe(busy);
    // The placeholder announces listening in this one status.
    if (status === SttStatus.listening) {
      expect(screen.getByPlaceholderText('Listening…')).toBeTruthy();
    }
  });

  it('toggles dictation, asks for the permission once and opens the settings', async () => {
    await draw();
    await press('notebookChat.mic');
    expect(h.dictation()!.toggles).toEqual([[false, false]]);
    await act(async () =>
      h.dictation()!.report(SttStatus.permissionDenied, 'permission_dialog_required'),
    );
    await settle();
    expect(screen.getByText('Microphone access permission')).toBeTruthy();
    await fireEvent.press(screen.getByText('Settings'));
    // The error is cleared when the dialog has closed, so the wait covers its closing.
    await settle(600);
    expect(settingsOpened).toBe(1);
    expect(h.cubit.state.sttErrorMessage).toBeNull();
    await act(async () => h.dictation()!.report(SttStatus.idle, 'Mic busy'));
    await settle();
    expect(toasts).toContain('error: Mic busy');
    // An ordinary error is cleared right after its toast, so that the same message reported again
    // counts as a change and is shown again.
    expect(h.cubit.state.sttErrorMessage).toBeNull();
  });
});

describe('handle', () => {
  it('starts a new chat from the page', async () => {
    const handle = await draw();
    await ask('One');
    // Mounting the pane fills the handle. The call runs in act because it changes the state on
    // screen.
    await act(async () => handle.current!.startNewChat());
    await settle();
    expect(id('notebookChat.hero')).toBeTruthy();
  });
});
