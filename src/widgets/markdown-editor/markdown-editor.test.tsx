/*
 * Runs the mounted editor against a fake page that stands in for the web view, with the clock
 * under the tests' control. Tests play the page's side by reporting ready, editing or sending
 * reports, move time forward, and then check the operations the host sent, the values of
 * `onChanged` and what is on screen. Most expected times are sums of three waits: 400 ms of
 * settling, 600 ms of pause after a change and 2000 ms before a request is given up. The first
 * group covers loading, saving and notification, the second the toolbar wired to the same page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ThemeProvider } from '@/core/theme';
import { renderThemed } from '@/testing/render';

import { markdownToHtml } from './convert';
import {
  MarkdownEditor,
  type MarkdownEditorProps,
  type MarkdownEditorState,
} from './markdown-editor';
import { resetFakePage, type FakeEditorPage } from './testing/fake-editor-page';

// Jest hoists this call above the imports, so the factory fetches the fake through `requireActual`
// instead of using an imported name.
jest.mock('react-native-webview', () =>
  jest.requireActual('./testing/fake-editor-page').mockWebViewModule(),
);

/**
 * The async form lets promise callbacks run between timers, which a load needs because it
 * alternates page answers with waits. `act` applies the React updates this causes before the test
 * goes on.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Replaced before each test and once in the middle of one; the helpers read the variable when
 * called, so they follow the newest page.
 */
let page: FakeEditorPage;

/**
 * Later props win: the defaults, then those given to `mount`, then those given to `rerender`. A
 * rerender therefore keeps the mount's props, the ref and the `onChanged` mock, and changes only
 * what it names.
 */
async function mount(props: Partial<MarkdownEditorProps> = {}) {
  const ref = createRef<MarkdownEditorState>();
  const onChanged = jest.fn();
  const element = (p: Partial<MarkdownEditorProps>) => (
    <MarkdownEditor ref={ref} initialMarkdown="" onChanged={onChanged} {...props} {...p} />
  );
  const view = await renderThemed(element({}));
  await advance(20); // the first frame
  const rerender = (p: Partial<MarkdownEditorProps>) => view.rerender(element(p));
  return { ref, onChanged, view, rerender };
}

/** The page reports ready and the first load runs to its end. */
async function load() {
  // Two waits of 400 ms: the load settles for the first and then sends `settle`; the ready step
  // waits the second before it marks the content as loaded. Only after 800 ms do edits start the
  // normal pause.
  await page.ready();
  await advance(400);
  await advance(400);
}

// A new fake page for each test keeps recorded operations from leaking into the next test's
// counts.
beforeEach(() => {
  jest.useFakeTimers();
  page = resetFakePage();
});
afterEach(() => jest.useRealTimers());

describe('MarkdownEditor host', () => {
  // Renders directly, because `mount` already moves the clock past the first frame that this test
  // has to observe.
  it('shows only the loading frame until the first frame is drawn', async () => {
    const ref = createRef<MarkdownEditorState>();
    await renderThemed(<MarkdownEditor ref={ref} initialMarkdown="# a" onChanged={jest.fn()} />);
    expect(screen.getByTestId('markdownEditor.loading')).toBeTruthy();
    expect(screen.queryByTestId('markdownEditor.frame')).toBeNull();
    await advance(20);
    expect(screen.getByTestId('markdownEditor.frame')).toBeTruthy();
  });

  it('loads an empty note as one empty paragraph, with no overlay, and reads it as ""', async () => {
    const { ref } = await mount({ initialMarkdown: '' });
    expect(screen.queryByTestId('markdownEditor.loading')).toBeNull();
    await load();
    // Blank HTML is replaced by one empty paragraph before it is sent, and that paragraph must
    // convert back to the empty text.
    expect(page.opsNamed('setHtml').map((m) => m.args.html)).toEqual(['<p><br></p>']);
    expect(await ref.current!.getMarkdown()).toBe('');
    expect(ref.current!.isContentLoaded).toBe(true);
  });

  it('hides a non-empty note behind the overlay until its load has settled', async () => {
    const { ref } = await mount({ initialMarkdown: '# Title' });
    expect(screen.getByTestId('markdownEditor.loading')).toBeTruthy();
    await page.ready();
    expect(page.opsNamed('setHtml')[0].args.html).toBe(markdownToHtml('# Title'));
    await advance(400);
    // At 400 ms the page has been told to settle, yet the host still counts as loading; the
    // overlay goes at 800 ms.
    expect(page.opsNamed('settle')).toHaveLength(1);
    expect(ref.current!.isContentLoaded).toBe(false);
    await advance(400);
    expect(ref.current!.isContentLoaded).toBe(true);
    expect(screen.queryByTestId('markdownEditor.loading')).toBeNull();
  });

  // Before the page is ready, `setMarkdown` only stores its value, so "second" overwrites "first",
  // and the ready step prefers the stored value to `initialMarkdown`.
  it('keeps the last value set before the page is ready and loads it instead', async () => {
    const { ref } = await mount({ initialMarkdown: 'initial' });
    await act(() => ref.current!.setMarkdown('first'));
    await act(() => ref.current!.setMarkdown('second'));
    expect(page.ops).toEqual([]);
    // The two getters differ here: the empty text could be mistaken for an empty note, while null
    // says there is nothing to save yet.
    expect(await ref.current!.getMarkdown()).toBe('');
    expect(await ref.current!.tryGetMarkdown()).toBeNull();
    await load();
    expect(page.opsNamed('setHtml').map((m) => m.args.html)).toEqual([markdownToHtml('second')]);
    expect(await ref.current!.getMarkdown()).toBe('second');
  });

  it('reports the last change of a burst once, 600 ms after it, against the baseline', async () => {
    const { onChanged } = await mount({ initialMarkdown: 'a' });
    await load();
    await page.edit('<p>ab</p>');
    await advance(300);
    await page.edit('<p>abc</p>');
    // The second edit at 300 ms restarts the pause, so the report is due at 900 ms; this stops at
    // 899 ms, and the next single millisecond triggers it.
    await advance(599);
    expect(onChanged).not.toHaveBeenCalled();
    await advance(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('abc');
    // The notified text is the new baseline; only white space around it is no change.
    await page.edit('<p>abc </p><p><br></p>');
    await advance(600);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Changes are not compared as they arrive. The pause ends at 200 + 600 = 800 ms, and only then
  // is the final "note" compared with the loaded "note" and found equal.
  it('drops a burst that ends back at the baseline', async () => {
    const { onChanged } = await mount({ initialMarkdown: 'note' });
    await load();
    await page.edit('<p>notea</p>');
    await advance(200);
    await page.edit('<p>note</p>');
    await advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('asks the page for its HTML once per pause, not once per change', async () => {
    await mount({ initialMarkdown: 'x' });
    await load();
    // Counts from here, so that reads made before the burst do not matter. Five edits restart one
    // timer, and the document is requested only when it fires.
    const before = page.opsNamed('getHtml').length;
    for (let i = 0; i < 5; i++) await page.edit(`<p>x${'y'.repeat(i + 1)}</p>`);
    await advance(600);
    expect(page.opsNamed('getHtml').length - before).toBe(1);
  });

  it('never reports a load: not during it and not as the first change after it', async () => {
    const { ref, onChanged } = await mount({ initialMarkdown: 'one' });
    await page.ready();
    await advance(400);
    await advance(400);
    await advance(600);
    // The promise is left unawaited: the load waits on the fake clock, which moves only on the
    // next line, so awaiting it here would hang.
    await act(async () => void ref.current!.setMarkdown('two'));
    await advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // An edit during a load is remembered instead of starting the pause. The first load ends at 800
  // ms, the pause starts then, and the report comes at 1400 ms.
  it('keeps what the person typed while a load settled: reported once the load ends', async () => {
    const { ref, onChanged } = await mount({ initialMarkdown: '' });
    await page.ready();
    await page.edit('<p>typed during load</p>');
    await advance(400);
    await advance(400);
    await advance(600);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('typed during load');
    expect(await act(() => ref.current!.tryGetMarkdown())).toBe('typed during load');

    await act(async () => void ref.current!.setMarkdown('two'));
    await page.edit('<p>typed during the second load</p>');
    // A later load ends after its own 400 ms of settling, without the ready step's extra wait, so
    // 400 + 600 = 1000 ms is just enough.
    await advance(1000);
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith('typed during the second load');
  });

  describe('flushChange, before leaving', () => {
    // The number is the time between the page being ready and the edit. At 800 ms the load is over
    // and the edit waits in its pause; at 0 ms the edit falls inside the load and is held by the
    // flag for edits made while loading.
    it.each([
      ['inside the pause after a change', 800],
      ['while the first load still settles', 0],
    ])('reports an edit %s at once, and only once', async (_, loadMs) => {
      const { ref, onChanged } = await mount({ initialMarkdown: '' });
      await page.ready();
      await advance(loadMs);
      await page.edit('<p>xyz</p>');
      await advance(100);
      await act(() => ref.current!.flushChange());
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith('xyz');
      // Long enough for the rest of the load and a full pause. In the loading case the end of the
      // load still starts a notification, but it finds "xyz" equal to the baseline the flush has
      // moved, and stays silent.
      await advance(2000);
      expect(onChanged).toHaveBeenCalledTimes(1);
    });

    it('asks nothing of the page when nothing was edited, and never reports a load', async () => {
      const { ref, onChanged } = await mount({ initialMarkdown: 'one' });
      await load();
      const reads = page.opsNamed('getHtml').length;
      await act(() => ref.current!.flushChange());
      expect(page.opsNamed('getHtml')).toHaveLength(reads);
      // Starting a load clears the marks of earlier edits, so the flush on the next line finds
      // nothing waiting, although content is on its way into the page.
      await act(async () => void ref.current!.setMarkdown('two'));
      await act(() => ref.current!.flushChange());
      await advance(1000);
      expect(onChanged).not.toHaveBeenCalled();
    });
  });

  describe('takeChangeNow, for a page being left', () => {
    it('reports the last change the page sent before returning, without asking the page', async () => {
      const { ref, onChanged } = await mount({ initialMarkdown: '' });
      await load();
      await page.edit('<p>quick</p>');
      await advance(100);
      // The read count must stay the same: the text has to come from the HTML sent with the last
      // change, because a page being left cannot wait for an answer.
      const reads = page.opsNamed('getHtml').length;
      await act(async () => ref.current!.takeChangeNow());
      expect(onChanged).toHaveBeenCalledWith('quick');
      expect(page.opsNamed('getHtml')).toHaveLength(reads);
      await advance(2000);
      expect(onChanged).toHaveBeenCalledTimes(1);
    });

    it('reports nothing when the change was already reported or a load replaced it', async () => {
      const { ref, onChanged } = await mount({ initialMarkdown: 'one' });
      await load();
      await page.edit('<p>one more</p>');
      await advance(1000);
      expect(onChanged).toHaveBeenCalledTimes(1);
      // The reported HTML is still held at this point, but it converts to the baseline "one more",
      // so nothing goes out. Further down the reason differs: the load of "two" has discarded the
      // held HTML of "edited" altogether.
      await act(async () => ref.current!.takeChangeNow());
      await page.edit('<p>edited</p>');
      await act(async () => void ref.current!.setMarkdown('two'));
      await act(async () => ref.current!.takeChangeNow());
      expect(onChanged).toHaveBeenCalledTimes(1);
    });
  });

  it("cancels a pending change when another note is loaded: it never arrives as the new note's", async () => {
    const { ref, onChanged } = await mount({ initialMarkdown: 'note one' });
    await load();
    await page.edit('<p>note one edited</p>');
    await advance(300);
    // The edit is 300 ms into its pause. Loading cancels that timer; otherwise it could fire
    // during the second note's time and be taken for a change of that note.
    await act(async () => void ref.current!.setMarkdown('note two'));
    await advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
    // The next edit is a change of the second note.
    await page.edit('<p>note two edited</p>');
    await advance(600);
    expect(onChanged).toHaveBeenCalledWith('note two edited');
  });

  // Once content is loaded, a value equal to the baseline returns early. A reload would replace
  // the document under the caret for no gain.
  it('ignores setMarkdown with the value already loaded', async () => {
    const { ref } = await mount({ initialMarkdown: 'same' });
    await load();
    await act(() => ref.current!.setMarkdown('same'));
    expect(page.opsNamed('setHtml')).toHaveLength(1);
  });

  it('suppresses every change notification when read-only and shows no toolbar', async () => {
    const { onChanged } = await mount({ initialMarkdown: 'fixed', readOnly: true });
    expect(screen.queryByTestId('markdownEditor.toolbar')).toBeNull();
    await load();
    expect(page.opsNamed('setReadOnly').map((m) => m.args.readOnly)).toEqual([true]);
    // A ticked checklist item differs from the loaded "fixed", so the silence comes from the
    // read-only check and not from equal text.
    await page.edit(
      '<p class="checklist-item"><input type="checkbox" checked> <span>fixed</span></p>',
    );
    await advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('moves the baseline to a new initialMarkdown without reloading the page', async () => {
    const { onChanged, rerender } = await mount({ initialMarkdown: 'a' });
    await load();
    // The baseline moves to "a b" first, and the load that follows returns early because the value
    // already equals it. The page keeps its old document, which is why `setHtml` stays at one.
    await act(async () => rerender({ initialMarkdown: 'a b' }));
    await advance(1000);
    expect(page.opsNamed('setHtml')).toHaveLength(1);
    // This edit brings the page to the new baseline and is no change; the next one goes beyond it
    // and is reported.
    await page.edit('<p>a b</p>');
    await advance(600);
    expect(onChanged).not.toHaveBeenCalled();
    await page.edit('<p>a b c</p>');
    await advance(600);
    expect(onChanged).toHaveBeenCalledWith('a b c');
  });

  it('drops a change still waiting when the editor leaves the screen', async () => {
    const { onChanged, view } = await mount({ initialMarkdown: 'a' });
    await load();
    await page.edit('<p>ab</p>');
    await advance(300);
    // Leaving with 300 ms of the pause left drops the change. A caller that wants to keep it has
    // to use `flushChange` or `takeChangeNow` before the editor goes.
    await view.unmount();
    await advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('gives null from tryGetMarkdown and "" from getMarkdown when the page does not answer', async () => {
    // The controller logs to the console by default; the spy captures that line for the check
    // below and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ref } = await mount({ initialMarkdown: 'kept' });
    await load();
    page.answering = false;
    let tried: Promise<string | null> | undefined;
    let got: Promise<string> | undefined;
    // Both requests are started and kept as promises, since they settle only when the clock
    // reaches the 2000 ms limit.
    await act(async () => {
      tried = ref.current!.tryGetMarkdown();
      got = ref.current!.getMarkdown();
    });
    await advance(2000);
    expect(await tried).toBeNull();
    expect(await got).toBe('');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^getMarkdown error: /));
    log.mockRestore();
  });

  it('gives null after the editor has left the screen', async () => {
    const { ref, view } = await mount({ initialMarkdown: 'kept' });
    await load();
    // React clears the ref on unmount, so the handle is kept beforehand, as a caller with a save
    // under way would hold it.
    const handle = ref.current!;
    await view.unmount();
    expect(await handle.tryGetMarkdown()).toBeNull();
    expect(await handle.getMarkdown()).toBe('');
  });

  it('takes messages only from its own page and only of the known kinds', async () => {
    const { onChanged } = await mount({ initialMarkdown: 'a' });
    await page.send({ type: 'ready' }, 'https://elsewhere.example');
    expect(page.ops).toEqual([]);
    await load();
    // The interaction comes from the page's own address and marks the document as edited. A
    // `change` from that address would thus be reported, which leaves the sender's address as the
    // reason for the silence. The unknown `evaluate` message is dropped by its type.
    await act(async () => {
      page.send({ type: 'onUserInteraction' });
      page.html = '<p>ab</p>';
      page.send({ type: 'change' }, 'https://elsewhere.example');
      page.send({ type: 'evaluate', script: 'x' });
    });
    await advance(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('sends the host messages only through the fixed receive call', async () => {
    await mount({ initialMarkdown: '"quotes" and \\ and </script>' });
    await load();
    for (const script of page.scripts) {
      // Each message must be a single string argument of the same call. The `s` flag lets the dot
      // match line breaks too, so a script with other statements around the call fails.
      expect(script).toMatch(/^window\.__bridge&&window\.__bridge\.receive\(".*"\);true;$/s);
    }
    // The quotes, the backslash and the closing tag must survive the escaping: the page receives
    // the same HTML that the converter made.
    expect(page.opsNamed('setHtml')[0].args.html).toBe(
      markdownToHtml('"quotes" and \\ and </script>'),
    );
  });

  it("names the page's text and parts in the person's language, the text by the note's title", async () => {
    // A function, because the list of operations grows; it returns the arguments of the latest
    // `setLabels`.
    const labels = () => page.opsNamed('setLabels').at(-1)?.args;
    const { rerender } = await mount();
    await load();
    expect(labels()).toMatchObject({
      lang: 'en',
      content: 'Note content',
      checkbox: 'Checklist item',
      table: { deleteTable: 'Delete table', addRowUp: 'Add row above' },
    });
    await act(async () => rerender({ contentLabel: 'Weekly plan' }));
    expect(labels()).toMatchObject({ lang: 'en', content: 'Weekly plan' });

    // A second editor needs its own page. `load` and `labels` read the variable again, so from
    // here on they address the Vietnamese editor.
    page = resetFakePage();
    await renderThemed(<MarkdownEditor initialMarkdown="" onChanged={jest.fn()} />, {
      locale: 'vi',
    });
    await advance(20);
    await load();
    expect(labels()).toMatchObject({
      lang: 'vi',
      content: 'Nội dung ghi chú',
      table: { deleteTable: 'Xóa bảng' },
    });
  });

  it('applies the colours of the theme again when the brightness changes', async () => {
    const ui = (theme: string) => (
      <ThemeProvider themeSetting={theme}>
        <MarkdownEditor initialMarkdown="" onChanged={jest.fn()} />
      </ThemeProvider>
    );
    const view = await renderThemed(ui('light'));
    await advance(20);
    await load();
    expect(page.opsNamed('applyStyle').at(-1)?.args).toMatchObject({ color: '#000000' });
    // The same element tree with another setting keeps the editor mounted, so the new colours
    // reach the page already loaded and not a fresh one.
    await act(async () => view.rerender(ui('dark')));
    expect(page.opsNamed('applyStyle').at(-1)?.args).toEqual({
      // The page is drawn in the frame's own colour, what its text really stands on.
      background: '#25272D',
      color: '#E2E8F0',
      tableBorder: '#444444',
      popoverBackground: '#1E293B',
    });
  });
});

describe('MarkdownEditor toolbar', () => {
  // Looked up again on each call, so that the helpers read the props of the latest render.
  const button = (command: string) => screen.getByTestId(`markdownEditor.toolbar.${command}`);
  // An active format reads as a pressed toggle: the phones hear it as checked.
  const selected = (command: string) => button(command).props.accessibilityState?.checked === true;
  const disabled = (command: string) => button(command).props.accessibilityState?.disabled === true;
  const press = (command: string) => act(async () => void fireEvent.press(button(command)));

  // Loads "text" fully first, because commands tapped before the page is ready are not sent to it.
  async function ready() {
    const mounted = await mount({ initialMarkdown: 'text' });
    await load();
    return mounted;
  }

  it('turns a format on at once, sends its command and asks for the state 60 ms later', async () => {
    await ready();
    expect(selected('bold')).toBe(false);
    await press('bold');
    expect(selected('bold')).toBe(true);
    expect(page.ops.at(-1)).toMatchObject({ op: 'exec', args: { command: 'bold' } });
    // Counted before the clock moves, to show that the query belongs to the delay and not to the
    // tap itself.
    const queries = page.opsNamed('queryState').length;
    await advance(60);
    expect(page.opsNamed('queryState')).toHaveLength(queries + 1);
    // The page's report replaces the optimistic state.
    await page.report({ bold: false, block: 'p' });
    expect(selected('bold')).toBe(false);
  });

  it('keeps H1 to H3 exclusive and turns an active heading back into a paragraph', async () => {
    await ready();
    await page.report({ block: 'h1' });
    expect(selected('h1')).toBe(true);
    // The highlight moves before the page has answered. The second tap on H2 then starts from that
    // optimistic state, finds the heading active and asks for a paragraph, "p", instead.
    await press('h2');
    expect([selected('h1'), selected('h2'), selected('h3')]).toEqual([false, true, false]);
    expect(page.ops.at(-1)).toMatchObject({ args: { command: 'formatBlock', value: 'h2' } });
    await press('h2');
    expect(selected('h2')).toBe(false);
    expect(page.ops.at(-1)).toMatchObject({ args: { command: 'formatBlock', value: 'p' } });
  });

  it('keeps bullets and numbers exclusive', async () => {
    await ready();
    await page.report({ numbered: true });
    // Turning bullets on clears the numbered highlight at once, without a report; the tap on
    // numbers below does the reverse.
    await press('bullet');
    expect([selected('bullet'), selected('numbered')]).toEqual([true, false]);
    expect(page.ops.at(-1)).toMatchObject({ args: { command: 'insertUnorderedList' } });
    await press('numbered');
    expect([selected('bullet'), selected('numbered')]).toEqual([false, true]);
  });

  it('enables undo and redo only when the page reports them', async () => {
    await ready();
    // Both start disabled, before any report has come. The press that follows must then send no
    // operation at all.
    expect([disabled('undo'), disabled('redo')]).toEqual([true, true]);
    await press('undo');
    expect(page.opsNamed('undo')).toHaveLength(0);
    await page.report({ canUndo: true });
    expect([disabled('undo'), disabled('redo')]).toEqual([false, true]);
    await press('undo');
    expect(page.opsNamed('undo')).toHaveLength(1);
    await advance(180);
    await page.report({ canUndo: false, canRedo: true });
    expect([disabled('undo'), disabled('redo')]).toEqual([true, false]);
  });

  it('ignores a report that is not a map', async () => {
    await ready();
    await page.report({ bold: true });
    // An array is an object to JavaScript, so it needs its own rejection. Neither this message nor
    // the one without a state may reset the bold highlight.
    await act(async () => page.send({ type: 'onFormatStateChanged', state: [true] }));
    await act(async () => page.send({ type: 'onFormatStateChanged' }));
    expect(selected('bold')).toBe(true);
  });

  it.each([
    ['checklist', 'insertChecklist'],
    ['code', 'toggleCodeBlock'],
    ['link', 'insertLink'],
    ['table', 'insertTable'],
  ])('sends %s as %s, and a change it causes is reported', async (command, op) => {
    const { onChanged } = await ready();
    await press(command);
    expect(page.ops.at(-1)).toMatchObject({ op });
    // Sends `change` without a preceding interaction message: the toolbar tap itself marks the
    // document as edited. Without that mark, an insertion made by a command would be ignored like
    // the page's own changes.
    await act(async () => {
      page.html = '<p>text</p><p>more</p>';
      page.send({ type: 'change' });
    });
    await advance(600);
    // The two paragraphs become two Markdown blocks with a blank line between them, which differs
    // from the loaded "text".
    expect(onChanged).toHaveBeenCalledWith('text\n\nmore');
  });
});
