/*
 * Drives the summary editor page with a real MeetingSummaryCubit, while a fake web page takes the
 * place of the web view and a mocked repository answers the requests. Tests talk to the editor
 * from both ends: they press the screen's buttons, and they send messages as the page would or
 * inspect the operations it received. The usual order is mount, then page.ready(), then changes.
 * Fake timers make the pause before Save and the length of a regeneration exact to the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import type { MeetingRepository } from '@/data/meeting';
import { Meeting } from '@/rest_client/models/meeting';
import { renderThemed } from '@/testing/render';
import {
  resetFakePage,
  type FakeEditorPage,
} from '@/widgets/markdown-editor/testing/fake-editor-page';

import { MeetingSummaryCubit } from '../cubit/meeting-summary-cubit';

import { MeetingSummaryScreen } from './meeting-summary-screen';

// Jest lifts this call above the imports, so the factory loads the fake page itself and does not
// use an imported name.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/widgets/markdown-editor/testing/fake-editor-page').mockWebViewModule(),
);

/**
 * The "mock" prefix is required: Jest's Babel plugin rejects other outside variables in a lifted
 * factory. The hook reads the value on each render, so a test sets it before mounting.
 */
let mockKeyboard = 0;
jest.mock('@/core/theme', () => ({
  ...jest.requireActual('@/core/theme'),
  useKeyboardHeight: () => mockKeyboard,
}));

const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

let page: FakeEditorPage;
let cubit: MeetingSummaryCubit;
let repository: { generateSummary: jest.Mock; updateMeetingSummary: jest.Mock };

const SAVED = '<p>a b</p>';
/**
 * 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, shown as 01:02:05. The summary is
 * already filled, so opening the page has nothing to generate.
 */
const MEETING = new Meeting({ id: 'm1', title: 'Weekly', duration: 3725, summary: SAVED });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockKeyboard = 0;
  page = resetFakePage();
  // Both requests succeed by default; a test that needs a failure overrides just that one.
  repository = {
    generateSummary: jest.fn(async () => ({ errCode: 'CB-100-001', data: { html: '<p>new</p>' } })),
    updateMeetingSummary: jest.fn(async () => ({ errCode: 'CB-100-001', data: null })),
  };
  cubit = new MeetingSummaryCubit(repository as unknown as MeetingRepository, null, {
    toast: () => undefined,
    log: () => undefined,
  });
});
afterEach(async () => {
  // The cubit is closed while the fake clock is still installed, before real timers return.
  await cubit.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function mount(meeting = MEETING, theme = 'light') {
  const view = await renderThemed(
    <BlocProvider value={cubit}>
      <MeetingSummaryScreen meeting={meeting} onBack={() => undefined} />
    </BlocProvider>,
    { theme },
  );
  // An empty act lets promises started by the mount effects settle and their updates render.
  await act(async () => undefined);
  return view;
}

/**
 * Only an explicit disabled of true counts as off, so a button without any accessibility state
 * reads as enabled.
 */
const saveEnabled = () =>
  screen.getByTestId('meetingSummary.save').props.accessibilityState?.disabled !== true;

describe('the summary editor page', () => {
  it('shows the meeting it opened with: title and duration', async () => {
    await mount();
    expect(screen.getByTestId('meetingSummary.meetingTitle')).toHaveTextContent('Weekly');
    expect(screen.getByTestId('meetingSummary.duration')).toHaveTextContent('01:02:05');
    expect(repository.generateSummary).not.toHaveBeenCalled();
  });

  it.each([
    ['light', '#000000'],
    ['dark', '#E2E8F0'],
  ])(
    'in the %s theme loads the summary in %s, and so does a regeneration',
    async (theme, colour) => {
      // The saved HTML is looked for once the page has reported ready. The colour is sent along
      // with it, because the text has to suit the theme.
      await mount(MEETING, theme);
      await page.ready();
      expect(page.opsNamed('setHtml').map((o) => o.args)).toEqual([{ html: SAVED, colour }]);
      await act(async () => fireEvent.press(screen.getByTestId('meetingSummary.regenerate')));
      // The mocked request answers at once, yet the regeneration lasts 2000 ms, so the new HTML is
      // looked for after that time. at(-1) passes over the setHtml of the first load.
      await advance(2000);
      expect(
        page
          .opsNamed('setHtml')
          .map((o) => o.args)
          .at(-1),
      ).toEqual({ html: '<p>new</p>', colour });
    },
  );

  it('enables Save after a 300 ms pause with a change, and not for one back to the saved text', async () => {
    await mount();
    await page.ready();
    expect(saveEnabled()).toBe(false);
    // The message restarts nothing on screen by itself: after 299 ms Save is still off, and the
    // 300th turns it on.
    await act(async () => page.send({ type: 'change', html: '<style>x</style><p>a bc</p>' }));
    await advance(299);
    expect(saveEnabled()).toBe(false);
    await advance(1);
    expect(saveEnabled()).toBe(true);
    // The non-breaking space counts as a plain one, so this equals the saved "a b". Save goes off
    // again although the raw HTML differs.
    await act(async () => page.send({ type: 'change', html: '<p>a&nbsp;b</p>' }));
    await advance(300);
    expect(saveEnabled()).toBe(false);
  });

  it('saves the whole HTML the editor holds at the press, cleaned', async () => {
    await mount();
    await page.ready();
    await act(async () => page.send({ type: 'change', html: '<p>a bc</p>' }));
    await advance(300);
    // The page's content is changed without a change message, so the last reported text, "a bc",
    // is out of date. The save must ask the page for its HTML at the press. Cleaning drops the
    // style block and reduces the two spaces to one, giving "a bcd".
    page.html = '<style>body, body * { color: #000000 !important; }</style><p>a  bcd</p>';
    await act(async () => fireEvent.press(screen.getByTestId('meetingSummary.save')));
    expect(repository.updateMeetingSummary).toHaveBeenCalledWith('m1', '<p>a bcd</p>', null);
    expect(saveEnabled()).toBe(false);
  });

  it('a failed save keeps the editor, its text and Save', async () => {
    // The failure is a resolved answer with another code, not a rejection. The edit stays unsaved,
    // so Save must stay available for another try.
    repository.updateMeetingSummary.mockResolvedValue({ errCode: 'CB-500-001', data: null });
    await mount();
    await page.ready();
    await act(async () => page.send({ type: 'change', html: '<p>a bc</p>' }));
    await advance(300);
    await act(async () => fireEvent.press(screen.getByTestId('meetingSummary.save')));
    expect(screen.queryByTestId('meetingSummary.error')).toBeNull();
    expect(screen.getByTestId('meetingSummary.frame')).toBeTruthy();
    expect(saveEnabled()).toBe(true);
  });

  it('a failed first generation replaces the editor; Retry generates again', async () => {
    // Only the first call fails; Retry then gets the default success.
    repository.generateSummary.mockRejectedValueOnce(new Error('offline'));
    // Without summary text the page generates one on opening. That is the first of the two calls
    // counted below, and Retry makes the second.
    await mount(new Meeting({ id: 'm1', title: 'Weekly', summary: '' }));
    expect(screen.getByTestId('meetingSummary.error')).toHaveTextContent(
      /Error loading summary.*offline/,
    );
    await act(async () => fireEvent.press(screen.getByTestId('meetingSummary.retry')));
    expect(repository.generateSummary).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('meetingSummary.error')).toBeNull();
    expect(screen.getByTestId('meetingSummary.frame')).toBeTruthy();
  });

  it('hides the actions while the keyboard shows', async () => {
    mockKeyboard = 300;
    await mount();
    expect(screen.queryByTestId('meetingSummary.actions')).toBeNull();
  });

  it('shows "Generating..." for the whole regeneration', async () => {
    await mount();
    await page.ready();
    await act(async () => fireEvent.press(screen.getByTestId('meetingSummary.regenerate')));
    expect(screen.getByTestId('meetingSummary.regenerate')).toHaveTextContent(/Generating\.\.\./);
    // One millisecond before the end the label must still be there, although the answer arrived
    // long ago.
    await advance(1999);
    expect(screen.getByTestId('meetingSummary.regenerate')).toHaveTextContent(/Generating\.\.\./);
    await advance(1);
    expect(screen.getByTestId('meetingSummary.regenerate')).toHaveTextContent(/Regenerate/);
  });

  it('embeds a picked picture through the page', async () => {
    // Renders the page directly and not through mount, because it needs pickImage, which supplies
    // a picture without opening a picker.
    await renderThemed(
      <BlocProvider value={cubit}>
        <MeetingSummaryScreen
          meeting={MEETING}
          onBack={() => undefined}
          pickImage={async () => ({ type: 'png', base64: 'iVBORw0KGgo=' })}
        />
      </BlocProvider>,
    );
    await page.ready();
    await act(async () => fireEvent.press(screen.getByTestId('meetingSummary.insertImage')));
    const [insert] = page.opsNamed('insert');
    expect(insert.args).toEqual({ type: 'png', base64: 'iVBORw0KGgo=' });
    expect(screen.getByTestId('meetingSummary.inserting')).toBeTruthy();
    // The page answers under the id of the insert it received. Until that result arrives the
    // inserting marker stays on the screen.
    await act(async () => page.send({ type: 'result', id: insert.id, ok: true, value: '' }));
    expect(screen.queryByTestId('meetingSummary.inserting')).toBeNull();
  });
});
