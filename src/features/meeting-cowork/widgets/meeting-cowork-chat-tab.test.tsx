/*
 * Mounts the chat tab in a phone-sized window over a stream the test holds open, and checks which
 * taps on stop really end an answer. Both cases run the same steps and differ in the time between
 * the send tap and the stop tap. The abort signal captured by the fake chat shows whether the stop
 * went through, and the buttons on screen must agree with it. Fake timers supply the gap, so they
 * are switched on before the tab is rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import type { StreamResponse } from '@/data/chat';
import type { MeetingNoteMediaRepository } from '@/data/meeting-cowork';
import { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { MemoryWorkspaceRepository, noteFields } from '../testing/memory-workspace-repository';
import { PHONE, settle, windowOf } from '../testing/render-workspace';

import { MeetingCoworkChatTab } from './meeting-cowork-chat-tab';

/** A chat whose answer sends one token, then holds the stream open until released or stopped. */
function heldChat() {
  let release: () => void = () => undefined;
  // A promise executor runs at once, so the real resolver is in place before `heldChat` returns.
  const held = new Promise<void>((resolve) => (release = resolve));
  const signals: AbortSignal[] = [];
  const media = {
    openChat: async (
      _id: string,
      _message: string,
      _conversation: string | null,
      signal: AbortSignal,
    ): Promise<StreamResponse> => {
      // Kept for the test: one entry is added per request, so the list also shows how many
      // requests were made.
      signals.push(signal);
      let sent = false;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (!sent) {
            sent = true;
            controller.enqueue(new TextEncoder().encode('event: token\ndata: {"text":"Part"}\n'));
            return;
          }
          // The second pull waits here, which keeps the tab in its sending state. Release and
          // abort lead to the same normal close of the body.
          await Promise.race([
            held,
            new Promise((resolve) => signal.addEventListener('abort', resolve)),
          ]);
          controller.close();
        },
      });
      return { status: 200, headers: { get: () => null }, body };
    },
    deleteConversation: async () => undefined,
  } as unknown as MeetingNoteMediaRepository;
  return { media, signals, release: () => release() };
}

let cubit: MeetingCoworkCubit | null = null;
beforeEach(() => jest.useFakeTimers());
// The cubit is closed while the fake timers are still on; real timers come back after the cleanup.
afterEach(async () => {
  await cubit?.close();
  cubit = null;
  feedbackController.clearAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the chat tab', () => {
  // Stop takes the send button's place, so the second tap of a double tap on send lands on it.
  it.each<[number, boolean]>([
    [150, false],
    [800, true],
  ])('a stop tap %i ms after the send tap stops the answer: %p', async (gap, stops) => {
    windowOf(PHONE);
    const chat = heldChat();
    const fields = noteFields('n1');
    cubit = new MeetingCoworkCubit(new MemoryWorkspaceRepository([fields]), { media: chat.media });
    await renderThemed(
      <BlocProvider value={cubit}>
        <MeetingCoworkChatTab item={new MeetingCoworkItem(fields)} />
      </BlocProvider>,
      { feedback: true },
    );
    await fireEvent.changeText(screen.getByTestId('meetingChat.input'), 'What was decided?');
    await fireEvent.press(screen.getByTestId('meetingChat.send'));
    await settle(gap);
    await fireEvent.press(screen.getByTestId('meetingChat.stop'));
    await settle();
    // The list has one entry, so the second tap made no second request: [false] after 150 ms,
    // [true] after 800 ms.
    expect(chat.signals.map((s) => s.aborted)).toEqual([stops]);
    expect(screen.queryByTestId('meetingChat.stop') !== null).toBe(!stops);
    // Ends the answer in the 150 ms case, where the ignored stop left the stream open. After 800
    // ms the abort has already ended it.
    chat.release();
    await settle();
    expect(screen.getByTestId('meetingChat.message.1')).toHaveTextContent(/Part/);
    expect(screen.getByTestId('meetingChat.send')).toBeTruthy();
  });
});
