/*
 * Checks the logic behind the meeting views without rendering anything: speaker numbering and time
 * labels, following the end of a list, the summary editor's exchange with its page, and picture
 * and colour filtering. Time is driven by hand, because the follower and the editor controller
 * take their timers as arguments. Two factories, `follower` and `host`, build the object under
 * test with recording arrays and a function that runs what is waiting, so a test feeds events,
 * runs the timers and compares the record.
 */
import { MeetingTranscript } from '@/rest_client/models/meeting';
import type { Timers } from '@/widgets/markdown-editor/page-channel';

import { colourStyleBlock } from '../summary-page/colour-style';
import { imageDataUrl } from '../summary-page/sanitize';

import { EndFollower, NEAR_END_PX } from './end-follower';
import {
  avatarLetter,
  distinctSpeakers,
  minutesSeconds,
  segmentTime,
  speakerLook,
  speakerNumber,
  startsTurn,
} from './speakers';
import { SummaryEditorController } from './summary-editor-controller';
import { summaryImageType } from './summary-image-picker';

/**
 * Only the speaker varies; the text is a filler that the numbering doesn't look at.
 */
const said = (speaker: string | null) => new MeetingTranscript({ speaker, transcript: 'x' });

describe('the speaker rule', () => {
  // The null piece takes no number, so A, third in the list, is speaker 1, and B keeps 0 when it
  // returns.
  const pieces = [said('B'), said(null), said('A'), said('B'), said('C')];
  const speakers = distinctSpeakers(pieces);

  it('numbers speakers by first appearance, a missing one as −1 (teal, right)', () => {
    expect(speakers).toEqual(['B', 'A', 'C']);
    expect(pieces.map((p) => speakerNumber(speakers, p.speaker))).toEqual([0, -1, 1, 0, 2]);
    expect(speakerLook(-1)).toEqual({ colour: '#00897B', right: true });
  });

  // Six colours repeat, so 6 looks like 0 and 7 like 1, while odd numbers sit on the right. A
  // missing speaker, −1, shares the look of number 5.
  it.each([
    [0, '#1E88E5', false],
    [1, '#43A047', true],
    [2, '#FB8C00', false],
    [3, '#8E24AA', true],
    [4, '#E53935', false],
    [5, '#00897B', true],
    [6, '#1E88E5', false],
    [7, '#43A047', true],
  ])('speaker %d is drawn in %s, on the right: %s', (n, colour, right) => {
    expect(speakerLook(n)).toEqual({ colour, right });
  });

  // The letter is the first of the last blank-separated word. An underscore doesn't split words,
  // and a trailing blank leaves an empty last word, which gives "?" like a missing name.
  it.each([
    ['Nguyễn Văn An', 'A'],
    ['SPEAKER_00', 'S'],
    ['ends in a blank ', '?'],
    ['', '?'],
    [null, '?'],
  ])('the avatar of %j is %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // The first piece opens a turn even when both speakers match. After that only a change counts,
  // and two unnamed pieces in a row are one turn.
  it.each([
    [0, 'A', 'A', true],
    [1, 'A', 'A', false],
    [1, 'A', 'B', true],
    [1, null, null, false],
    [1, null, 'A', true],
  ])('piece %d after %j by %j opens a turn: %s', (i, previous, speaker, opens) => {
    expect(startsTurn(i, previous, speaker)).toBe(opens);
  });

  // Fractions are cut, not rounded, and minutes run past the hour: 3725.9 becomes 3725 s, which is
  // 62 × 60 + 5. A missing start counts as zero.
  it.each([
    [3725.9, '62:05'],
    [null, '00:00'],
    [59.99, '00:59'],
    [600, '10:00'],
  ])('a piece starting at %j s shows %s', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });

  // Takes milliseconds and, unlike the label of a piece, leaves out whole hours: 3,665,000 ms is
  // 61 min 5 s and shows as 01:05.
  it.each([
    [3_665_000, '01:05'],
    [0, '00:00'],
    [61_500, '01:01'],
  ])('a segment time of %d ms shows %s', (ms, text) => {
    expect(segmentTime(ms)).toBe(text);
  });
});

describe('following the end of the final list', () => {
  // Builds a follower whose frames and timers only run in `flush`; `jumps` records each offset it
  // scrolls to.
  function follower() {
    const jumps: number[] = [];
    const queue: (() => void)[] = [];
    let handle = 0;
    const timers = new Map<number, () => void>();
    const f = new EndFollower({
      setTimeout: (fn) => {
        timers.set(++handle, fn);
        return handle;
      },
      clearTimeout: (h) => timers.delete(h as number),
      afterFrame: (fn) => queue.push(fn),
    });
    f.attach((offset) => jumps.push(offset));
    // Loops until nothing is left, since a callback may queue more work. Each round empties the
    // queue before running it, so new entries wait for the next round. Delays are ignored: every
    // waiting timer counts as due.
    const flush = () => {
      while (queue.length || timers.size) {
        queue.splice(0).forEach((fn) => fn());
        const due = [...timers.entries()];
        timers.clear();
        due.forEach(([, fn]) => fn());
      }
    };
    return { f, jumps, flush };
  }

  // Content of 300 in a view of 500 has nowhere to scroll, so the jump stays pending. At 900 the
  // end is 900 − 500 = 400.
  it('jumps to the end once after the first load, waiting while the content fits', () => {
    const { f, jumps, flush } = follower();
    f.setViewHeight(500);
    f.setContentHeight(300);
    f.onListChanged(true, false);
    flush();
    expect([jumps, f.isPending]).toEqual([[], true]);
    f.setContentHeight(900);
    flush();
    expect(jumps).toEqual([400]);
  });

  // The limit itself is already too far: a reader exactly `NEAR_END_PX` above the end stays put.
  it.each([
    [NEAR_END_PX - 1, true],
    [NEAR_END_PX, false],
  ])('a reader %d px above the end is followed: %s', (above, follows) => {
    const { f, jumps, flush } = follower();
    f.setViewHeight(500);
    f.setContentHeight(2000);
    f.onListChanged(true, false);
    flush();
    // Drops the jump of the first load, so only the second change is judged. Emptying the array in
    // place matters, because the attached function pushes into this same one.
    jumps.length = 0;
    // A new piece: the holder's state comes first, the taller layout after it.
    f.setOffset(1500 - above);
    // Nearness has to be taken from the old end, 2000 − 500 = 1500. Against the new height the
    // reader would seem 200 px farther away and would not be followed. The jump itself goes to the
    // new end, 2200 − 500 = 1700.
    f.onListChanged(true, false);
    f.setContentHeight(2200);
    flush();
    expect(jumps).toEqual(follows ? [1700] : []);
  });

  it('does not move while a pull-to-refresh runs', () => {
    const { f, jumps, flush } = follower();
    f.setViewHeight(500);
    f.setContentHeight(2000);
    // The content is tall enough to scroll, so the refresh flag is the only thing holding the jump
    // back.
    f.setRefreshing(true);
    f.onListChanged(true, false);
    flush();
    expect(jumps).toEqual([]);
  });
});

describe('the summary editor host', () => {
  // Stands in for the page: `posted` holds what the controller sends to it, `changes` what reaches
  // the owner. Nothing answers by itself; a test replies through `handleMessage`.
  function host(initialHtml: string, isDark = false) {
    const pending = new Map<number, () => void>();
    let n = 0;
    const timers: Timers = {
      setTimeout: (fn) => {
        pending.set(++n, fn);
        return n;
      },
      clearTimeout: (h) => pending.delete(h as number),
    };
    const posted: { id: number; op: string; args: Record<string, unknown> }[] = [];
    const changes: string[] = [];
    const controller = new SummaryEditorController({
      initialHtml,
      onChange: (html) => changes.push(html),
      isDark,
      timers,
      log: () => undefined,
    });
    controller.attach((m) => posted.push(m as (typeof posted)[number]));
    // Runs one round of the waiting timers, leaving any they start for the next call.
    const fire = () => {
      const due = [...pending.values()];
      pending.clear();
      due.forEach((fn) => fn());
    };
    return { controller, posted, changes, fire, pending };
  }

  it('loads the first HTML with the colour of the theme when the page is ready', () => {
    const light = host('<p>a</p>');
    light.controller.handleMessage({ type: 'ready' });
    expect(light.posted.map((m) => [m.op, m.args])).toEqual([
      ['setHtml', { html: '<p>a</p>', colour: '#000000' }],
    ]);
    const dark = host('<p>a</p>', true);
    dark.controller.handleMessage({ type: 'ready' });
    expect(dark.posted[0].args.colour).toBe('#E2E8F0');
  });

  it('passes on only the last change of a burst, without one-line style blocks', () => {
    const { controller, changes, fire } = host('<p>a</p>');
    controller.handleMessage({ type: 'ready' });
    // Both changes arrive before the timers run, so the second replaces the first, and the style
    // block is stripped from what is passed on.
    controller.handleMessage({ type: 'change', html: '<style>x</style><p>ab</p>' });
    controller.handleMessage({ type: 'change', html: '<style>x</style><p>abc</p>' });
    fire();
    expect(changes).toEqual(['<p>abc</p>']);
  });

  it('drops a change still waiting when the page goes', () => {
    const { controller, changes, fire } = host('<p>a</p>');
    controller.handleMessage({ type: 'ready' });
    controller.handleMessage({ type: 'change', html: '<p>ab</p>' });
    // The timer is still waiting here; running it afterwards must not report the change.
    controller.detach();
    fire();
    expect(changes).toEqual([]);
  });

  // No `ready` message is sent. The read has to resolve by itself, as a request to this page would
  // never be answered.
  it('reads "" from a page that is not ready', async () => {
    const { controller, posted } = host('');
    expect(await controller.getHtml()).toBe('');
    expect(posted).toEqual([]);
  });

  it('inserts a picture as a type and bytes, for the page to build', async () => {
    const { controller, posted } = host('<p>a</p>');
    controller.handleMessage({ type: 'ready' });
    // Not awaited yet: the promise settles only after the page's reply, sent further down.
    // `setImmediate` first lets the picker's promise resolve and the insert be posted.
    const done = controller.insertImage(async () => ({ type: 'png', base64: 'AAAA' }));
    await new Promise((resolve) => setImmediate(resolve));
    const insert = posted.find((m) => m.op === 'insert')!;
    expect(insert.args).toEqual({ type: 'png', base64: 'AAAA' });
    expect(controller.inserting.value).toBe(true);
    // The reply carries the id of the request, which is how it finds the waiting insert;
    // `inserting` stays true until then.
    controller.handleMessage({ type: 'result', id: insert.id, ok: true, value: '' });
    await done;
    expect(controller.inserting.value).toBe(false);
  });
});

describe('pictures and colours of the summary page', () => {
  // A given type wins over the file name, so `photo.jpg` typed as PNG is a PNG. Without one the
  // extension decides, whatever its case, and `jpg` becomes `jpeg`.
  it.each([
    ['image/png', 'photo.jpg', 'png'],
    [null, 'IMG_0001.PNG', 'png'],
    [undefined, 'a.JPG', 'jpeg'],
    ['image/webp', 'x', 'webp'],
    ['image/svg+xml', 'x.svg', null],
    ['text/html', 'x.html', null],
    [null, 'noextension', null],
  ])('a pick of type %j named %j embeds as %j', (mime, path, type) => {
    expect(summaryImageType(mime, path)).toBe(type);
  });

  // Null comes back for a type that isn't accepted, for characters outside base64 and for empty
  // bytes, so no partial URL is built.
  it.each([
    ['png', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['svg+xml', 'PHN2Zz4=', null],
    ['png', 'a"onerror="x', null],
    ['png', '', null],
  ])('type %j with bytes %j gives %j', (type, base64, url) => {
    expect(imageDataUrl(type, base64)).toBe(url);
  });

  it('writes the colour block as one line, refusing anything but a six-digit colour', () => {
    expect(colourStyleBlock('#E2E8F0')).toBe(
      '<style>body, body * { color: #E2E8F0 !important; } body, .note-editable { background-color: transparent !important; } .note-statusbar, .note-resizebar { display: none !important; }</style>',
    );
    // A value that isn't a six-digit colour is replaced by black as a whole, so none of its text
    // ends up in the style block.
    expect(colourStyleBlock('red;}</style><script>')).toContain('color: #000000 !important');
  });
});
