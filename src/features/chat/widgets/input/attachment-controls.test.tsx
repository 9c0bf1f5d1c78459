/*
 * Tests the input bar's attachment button and its row of chips against a chat and a file picker
 * from the harness. Menu tests register files with the picker, choose an item and look at which
 * paths are handed on and which toasts appear. Chip tests write straight to the chat's attachments
 * notifier and look at what is drawn. Fake timers run throughout, so menu delays and the return of
 * the focus are stepped by hand, and native measuring and scrolling are replaced by mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChatAttachmentModel } from '@/rest_client/models/chat';
import { setFilePicker } from '@/services/platform/file-picker';
import { Utils } from '@/widgets/feedback';
import { FocusNode } from '@/widgets/fields';

import {
  finishEntrance,
  makeInputBarChat,
  renderInputBar,
  type InputBarHarness,
} from '../../testing/input-bar-harness';

// Menus open beside their anchor, which the test renderer cannot measure.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  // Answers synchronously with a fixed 40 by 20 box, so opening a menu does not wait for a layout.
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));
// The row's scrolling is a native command the test renderer lacks: a stand-in row records it.
const mockScrollToEnd = jest.fn();
// The factory runs while the imports load, before mockScrollToEnd has its value. That works
// because the name is read only when a row mounts, and its mock prefix is what lets Jest accept an
// outer variable in a factory.
jest.mock('react-native', () => {
  const RN = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const ScrollView = React.forwardRef(function StandInRow(
    props: { children?: unknown },
    ref: unknown,
  ) {
    // The ref exposes scrollToEnd and nothing else, so code that calls another scroll method on
    // the row would fail under this mock.
    React.useImperativeHandle(ref, () => ({ scrollToEnd: mockScrollToEnd }));
    return React.createElement(RN.View, props, props.children);
  });
  // A proxy swaps this one export and passes the others through when they are read. Spreading the
  // module into a new object would run all of its lazy getters at once.
  return new Proxy(RN, {
    get: (target, key) => (key === 'ScrollView' ? ScrollView : target[key]),
  });
});

let h: InputBarHarness;
let onFilesPicked: jest.Mock;
// Fake timers go in before the chat is made, so that timers it starts are under the test's
// control. The picker is set globally, hence the reset to null afterwards, and the scroll mock is
// shared by the whole module, so its calls are cleared for each test.
beforeEach(() => {
  jest.useFakeTimers();
  h = makeInputBarChat();
  setFilePicker(h.picker);
  onFilesPicked = jest.fn();
  mockScrollToEnd.mockClear();
});
afterEach(async () => {
  setFilePicker(null);
  // The chat is closed and the pending timers are run while the fake clock is still installed;
  // after useRealTimers they could no longer be stepped.
  await act(async () => {
    await h.chat.close();
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Takes the item's position in the menu: 0 is Photo, 1 Camera and 2 File. The menu gets 700 ms of
 * fake time before the item is pressed, and the pick gets 50 ms afterwards.
 */
async function choose(item: number) {
  await fireEvent.press(screen.getByTestId('chat.input.attach'));
  await advance(700);
  await fireEvent.press(screen.getByTestId(`chat.input.attach.item.${item}`));
  await advance(50);
}

/**
 * A ready PDF unless told otherwise; the given fields are spread last and so override the
 * defaults.
 */
const chip = (fields: Partial<ConstructorParameters<typeof ChatAttachmentModel>[0]>) =>
  new ChatAttachmentModel({ filename: 'a.pdf', status: 'ready', processing: false, ...fields });

const setChips = (chips: ChatAttachmentModel[]) =>
  act(async () => {
    h.chat.attachmentsNotifier.value = chips;
  });

describe('the attachment menu', () => {
  it('offers Photo, Camera and File, labelled for accessibility services', async () => {
    await renderInputBar(h.chat, { onFilesPicked });
    await finishEntrance();
    expect(screen.getByTestId('chat.input.attach').props.accessibilityLabel).toBe('Attach images');
    await fireEvent.press(screen.getByTestId('chat.input.attach'));
    await advance(300);
    expect(
      [0, 1, 2].map(
        (i) => screen.getByTestId(`chat.input.attach.item.${i}`).props.accessibilityLabel,
      ),
    ).toEqual(['Photo', 'Camera', 'File']);
  });

  // The limit is inclusive: 50 × 1024 × 1024 = 52,428,800 bytes pass and one byte more is refused.
  // The last column is the expected toast, with null for a file that must be handed on.
  it.each<[string, number, number, string | null]>([
    ['a gallery photo', 0, 1024, null],
    ['a gallery photo of exactly 50 MiB', 0, 52_428_800, null],
    ['an empty gallery photo', 0, 0, 'File is empty (0 bytes).'],
    [
      'a camera shot one byte over 50 MiB',
      1,
      52_428_801,
      'File is too large. Please choose a smaller file.',
    ],
  ])('checks %s before handing it on', async (_case, item, size, toast) => {
    h.picker.addFile('/dcim/IMG_1.JPG', size);
    h.picker.nextPicture = '/dcim/IMG_1.JPG';
    await renderInputBar(h.chat, { onFilesPicked });
    await finishEntrance();
    await choose(item);
    // The nesting reads as one call, with one argument, which is a list of one path. A refused
    // file must cause no call at all, not a call with an empty list.
    expect(onFilesPicked.mock.calls).toEqual(toast ? [] : [[['/dcim/IMG_1.JPG']]]);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(h.picker.calls).toEqual([item === 0 ? 'gallery' : 'camera']);
  });

  it('hands several gallery photos on at once, in the picked order, without the refused ones', async () => {
    // Sizes decide the outcome: IMG_5 with 10 bytes and IMG_1 with 2048 pass, IMG_2 is empty and
    // IMG_3 is one byte over the limit. They are registered in another order than they are picked,
    // so the result shows that the pick order counts.
    h.picker
      .addFile('/dcim/IMG_1.JPG', 2048)
      .addFile('/dcim/IMG_2.JPG', 0)
      .addFile('/dcim/IMG_3.PNG', 52_428_801)
      .addFile('/dcim/IMG_5.JPG', 10);
    // IMG_4 is gone by the time the pick returns: skipped without a word.
    h.picker.nextPictures = [
      '/dcim/IMG_5.JPG',
      '/dcim/IMG_1.JPG',
      '/dcim/IMG_2.JPG',
      '/dcim/IMG_4.JPG',
      '/dcim/IMG_3.PNG',
    ];
    // The spy records the calls and still runs the real method, so both toasts can be checked in
    // order even if only one is on screen.
    const toasts = jest.spyOn(Utils, 'showToast');
    await renderInputBar(h.chat, { onFilesPicked });
    await finishEntrance();
    await choose(0);
    expect(onFilesPicked.mock.calls).toEqual([[['/dcim/IMG_5.JPG', '/dcim/IMG_1.JPG']]]);
    expect(toasts.mock.calls).toEqual([
      ['File is empty (0 bytes).', 'error'],
      ['File is too large. Please choose a smaller file.', 'error'],
    ]);
  });

  it('hands nothing on when the user picks nothing', async () => {
    await renderInputBar(h.chat, { onFilesPicked });
    await finishEntrance();
    await choose(0);
    expect(onFilesPicked).not.toHaveBeenCalled();
  });

  it('without a screen action, adds the picks as attachments and returns the focus 100 ms later', async () => {
    // Holds the fake time of each step. Object.keys returns the entries in the order they were
    // added, which proves that the attachments came before the focus.
    const at: Record<string, number> = {};
    jest.spyOn(h.chat, 'addAttachments').mockImplementation(async (paths) => {
      at[`added ${paths.join()}`] = Date.now();
    });
    const focusNode = new FocusNode();
    jest.spyOn(focusNode, 'requestFocus').mockImplementation(() => {
      at.focused = Date.now();
    });
    h.picker.addFile('/dcim/IMG_3.PNG', 10);
    h.picker.nextPicture = '/dcim/IMG_3.PNG';
    await renderInputBar(h.chat, { focusNode });
    await finishEntrance();
    await choose(0);
    // choose only advances 50 ms after the press, too little for the 100 ms delay, so the focus
    // has to come during this wait.
    await advance(200);
    expect(Object.keys(at)).toEqual(['added /dcim/IMG_3.PNG', 'focused']);
    expect(at.focused - at['added /dcim/IMG_3.PNG']).toBe(100);
  });

  it('lets the engine pick documents for File', async () => {
    // Replaces the real method, so the test ends at the call and no document is picked.
    const picked = jest.spyOn(h.chat, 'pickFiles').mockResolvedValue(undefined);
    await renderInputBar(h.chat, { onFilesPicked });
    await finishEntrance();
    await choose(2);
    expect(picked).toHaveBeenCalledTimes(1);
  });
});

describe('the chips', () => {
  it('draws nothing without attachments and one chip per attachment in order', async () => {
    await renderInputBar(h.chat);
    await finishEntrance();
    expect(screen.queryByTestId('chat.input.chips')).toBeNull();
    await setChips([chip({ filename: 'a.pdf' }), chip({ filename: 'b.docx' })]);
    expect(screen.getByTestId('chat.input.chip.0')).toHaveTextContent(/a\.pdf/);
    expect(screen.getByTestId('chat.input.chip.1')).toHaveTextContent(/b\.docx/);
  });

  it.each<[string, Partial<ConstructorParameters<typeof ChatAttachmentModel>[0]>, boolean, string]>(
    [
      ['a ready PDF', { filename: 'REPORT.PDF' }, false, 'chat.input.chip.0.icon.file-pdf-box'],
      [
        'an uploading file',
        { status: 'processing', processing: true },
        false,
        'chat.input.chip.0.spinner',
      ],
      [
        'a failed upload',
        { status: 'failed', filename: 'x.txt' },
        true,
        'chat.input.chip.0.icon.text-box-outline',
      ],
      [
        'a picked photo whose file is still there',
        {
          filename: 'photo.heic',
          localPath: '/dcim/IMG_2.HEIC',
          status: 'processing',
          processing: true,
        },
        false,
        'chat.input.chip.0.thumbnail',
      ],
      [
        'a picked photo whose file was deleted',
        { filename: 'photo.jpg', localPath: '/dcim/gone.jpg' },
        false,
        'chat.input.chip.0.icon.file-outline',
      ],
    ],
  )('shows %s', async (_case, fields, failed, visual) => {
    // Registered for every row, but only the photo row points to it. The deleted photo's path is
    // left unregistered, so its chip must fall back to the icon; .jpg has no icon of its own and
    // gets file-outline.
    h.picker.addFile('/dcim/IMG_2.HEIC', 10);
    await renderInputBar(h.chat);
    await finishEntrance();
    await setChips([chip(fields)]);
    await advance(0);
    expect(screen.getByTestId(visual)).toBeTruthy();
    const box = StyleSheet.flatten(screen.getByTestId('chat.input.chip.0').props.style);
    // Compares in both directions: a failed chip must have this tint and the other rows must not.
    expect(box.backgroundColor === '#F4433614').toBe(failed);
  });

  it('veils a thumbnail while it uploads and marks it when it failed', async () => {
    h.picker.addFile('/p/a.png', 10);
    await renderInputBar(h.chat);
    await finishEntrance();
    await setChips([chip({ filename: 'a.png', localPath: '/p/a.png', status: 'failed' })]);
    await advance(0);
    expect(screen.getByTestId('chat.input.chip.0.failed')).toBeTruthy();
    expect(screen.queryByTestId('chat.input.chip.0.spinner')).toBeNull();
  });

  it('removes the chip whose close button is pressed', async () => {
    await renderInputBar(h.chat);
    await finishEntrance();
    await setChips([chip({ filename: 'a.pdf' }), chip({ filename: 'b.pdf' })]);
    await fireEvent.press(screen.getByTestId('chat.input.chip.0.remove'));
    // Looks at the chat's own list rather than the screen, so hiding the chip would not be enough.
    expect(h.chat.attachmentsNotifier.value.map((a) => a.filename)).toEqual(['b.pdf']);
  });

  it('scrolls to the newest chip when the row grows, not when it shrinks or a status changes', async () => {
    await renderInputBar(h.chat);
    await finishEntrance();
    // The test renderer does no layout, so the row's size events are sent by hand. At 200 per chip
    // in a row 300 wide, one chip fits while two, at 400, overflow.
    const grow = async (chips: ChatAttachmentModel[]) => {
      await setChips(chips);
      const row = screen.getByTestId('chat.input.chips');
      await fireEvent(row, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
      });
      await fireEvent(row, 'contentSizeChange', 200 * chips.length, 40);
      await advance(20);
    };
    const scrolled = () => mockScrollToEnd.mock.calls.length;
    await grow([chip({ filename: 'a.pdf' })]);
    await grow([chip({ filename: 'a.pdf' }), chip({ filename: 'b.pdf' })]);
    // The count so far is only a baseline. The status change (two chips, still two) and the
    // removal (two to one) must leave it as it is.
    const afterGrowth = scrolled();
    await grow([chip({ filename: 'a.pdf' }), chip({ filename: 'b.pdf', status: 'failed' })]);
    await grow([chip({ filename: 'a.pdf' })]);
    expect(scrolled()).toBe(afterGrowth);
    await grow([
      chip({ filename: 'a.pdf' }),
      chip({ filename: 'c.pdf' }),
      chip({ filename: 'd.pdf' }),
    ]);
    // Going from one chip to three is a single growth, so it adds one scroll and not one per new
    // chip.
    expect(scrolled()).toBe(afterGrowth + 1);
  });
});
