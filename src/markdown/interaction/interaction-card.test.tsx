/*
 * Drives the interaction card through the Markdown body, from the fenced block to the text handed
 * to the chat. A recording target takes the place of the chat screen, and what its `send` returns
 * decides whether the card closes as answered. The clock is faked and set to 5 March 2025, which
 * fixes the picked date and lets the tests step over delays. After opening a sheet, closing it or
 * sending, a test must flush before it looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { DEMO_CONFIRM_EN, DEMO_FORM_EN } from '@stub/fixtures/card-answers';

import { AppMarkdownBody } from '../widgets/app-markdown-body';

import { clearAnsweredInteractions } from './answered-interactions';
import { InteractionTargetProvider, type InteractionTarget } from './interaction-target';

/**
 * A string body goes in as it stands, which is how half-finished JSON reaches the card; anything
 * else is serialised first.
 */
const fence = (body: unknown) =>
  `\`\`\`ostrelan-interaction\n${typeof body === 'string' ? body : JSON.stringify(body)}\n\`\`\``;

/** A chat stand-in: records what it was sent and answers with `accept`. */
function recordingTarget(accept = true) {
  const sent: string[] = [];
  let scrolls = 0;
  const target: InteractionTarget = {
    // The text is recorded even when `accept` is false, so a test can see that a refused send was
    // really tried.
    send: async (text) => {
      sent.push(text);
      return accept;
    },
    scrollToBottom: () => {
      scrolls++;
    },
  };
  // `sent` is the live array, but a number would be copied as it is now, so the scroll count is
  // handed out through a function.
  return { target, sent, scrolls: () => scrolls };
}

/**
 * A component rather than a plain element, so `rerender` can change the body while provider and
 * message id stay the same.
 */
function Card({
  body,
  target,
  messageId = 'm-1',
}: {
  body: unknown;
  target: InteractionTarget | null;
  messageId?: string;
}) {
  return (
    <InteractionTargetProvider target={target}>
      <AppMarkdownBody data={fence(body)} messageId={messageId} />
    </InteractionTargetProvider>
  );
}

/**
 * Leaving out `messageId` passes undefined, and the default "m-1" of `Card` applies.
 */
async function show(body: unknown, target: InteractionTarget | null, messageId?: string) {
  return renderThemed(<Card body={body} target={target} messageId={messageId} />, {
    accent: 'blue',
    feedback: true,
  });
}

/**
 * 400 ms goes past the card's second scroll at 150 ms, and the async `act` lets awaited sends and
 * sheet results settle before the test continues.
 */
const flush = () => act(async () => void jest.advanceTimersByTime(400));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => {
  jest.useFakeTimers();
  // Month 2 is March. The date picker opens on this day, so Done without tapping a day yields
  // 05/03/2025.
  jest.setSystemTime(new Date(2025, 2, 5, 10, 0));
});
afterEach(async () => {
  // Open feedback is cleared and the remaining timers are run while the clock is still fake; once
  // real timers are back, the fake ones can no longer be stepped.
  await act(async () => feedbackController.clearAll());
  await act(async () => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Several tests show the same confirmation under "m-1". Without this, the one that cancels it
  // would make the next card with that block start as answered.
  clearAnsweredInteractions();
});

describe('interaction card', () => {
  it('shows that the request is being prepared until its JSON is complete', async () => {
    const { target } = recordingTarget();
    // The JSON breaks off inside a string, so it cannot be parsed, but the block is not empty:
    // that combination shows the note.
    const view = await show('{"kind": "form", "title": "Req', target);
    expect(screen.getByTestId('markdown.interaction.pending')).toHaveTextContent(
      'Đang chuẩn bị tương tác...',
    );
    // Plays the rest of the message arriving: the same place in the tree now gets a whole request.
    await view.rerender(<Card body={DEMO_CONFIRM_EN} target={target} />);
    expect(screen.queryByTestId('markdown.interaction.pending')).toBeNull();
    expect(screen.getByTestId('markdown.interaction.card')).toBeTruthy();
  });

  it('draws nothing for a request without a title', async () => {
    // This JSON is complete, so there is nothing to wait for, and with no title there is no card
    // either.
    await show({ kind: 'form', fields: [{ name: 'a' }] }, recordingTarget().target);
    expect(screen.queryByTestId('markdown.interaction.card')).toBeNull();
    expect(screen.queryByTestId('markdown.interaction.pending')).toBeNull();
  });

  it('fills and submits the form: select, picked date and box, then shows Answered', async () => {
    const { target, sent, scrolls } = recordingTarget();
    await show(DEMO_FORM_EN, target);
    expect(screen.getByText('Remote work request')).toBeTruthy();
    expect(screen.getByText('Nguyen Van A')).toBeTruthy();
    // The patterns are tied to one end only, because the element holds an icon besides its text.
    // The hint is a fixed Vietnamese text, not one of the localized strings, so it stays the same
    // under the English interface.
    expect(screen.getByTestId('markdown.interaction.field.department')).toHaveTextContent(
      /^Chọn\.\.\./,
    );
    expect(screen.getByTestId('markdown.interaction.field.start')).toHaveTextContent(
      /^dd\/mm\/yyyy/,
    );

    // A required field left empty is named; nothing is sent.
    await press('markdown.interaction.submit');
    expect(screen.getByTestId('markdown.interaction.error')).toHaveTextContent(
      'Start date: This field is required',
    );
    expect(sent).toEqual([]);

    await press('markdown.interaction.field.department');
    await flush();
    // The tap resolves the promise the card is waiting on; the value is stored only after that,
    // hence the flush.
    await press('bottom_sheet_item_IT');
    await flush();
    expect(screen.getByTestId('markdown.interaction.field.department')).toHaveTextContent(/^IT/);
    // Changing an input clears the message.
    expect(screen.queryByTestId('markdown.interaction.error')).toBeNull();

    await press('markdown.interaction.field.start');
    await flush();
    // The picker opens on today.
    expect(screen.getByTestId('datePicker.header.title')).toHaveTextContent('March 2025');
    await press('datePicker.action.done');
    await flush();
    expect(screen.getByTestId('markdown.interaction.field.start')).toHaveTextContent(
      /^05\/03\/2025/,
    );

    await press('markdown.interaction.field.remote');
    await press('markdown.interaction.submit');
    await flush();
    expect(sent).toEqual(['Department: IT\nStart date: 05/03/2025\nRemote: Yes']);
    expect(screen.getByTestId('markdown.interaction.answered')).toHaveTextContent(/Answered$/);
    expect(screen.queryByTestId('markdown.interaction.submit')).toBeNull();
    // One scroll follows the accepted answer at once, the other comes 150 ms later, inside the
    // flush.
    expect(scrolls()).toBe(2);

    // Answered: the inputs stay with their values and take no input.
    await press('markdown.interaction.field.remote');
    expect(
      screen.getByTestId('markdown.interaction.field.remote').props.accessibilityState,
    ).toMatchObject({ checked: true, disabled: true });
  });

  it('cancels a confirmation with the Cancel text', async () => {
    const { target, sent } = recordingTarget();
    await show(DEMO_CONFIRM_EN, target);
    expect(screen.getByTestId('markdown.interaction.submit')).toHaveTextContent('Approve');
    await press('markdown.interaction.cancel');
    await flush();
    // Cancelling is an answer like any other: the word goes out as a message and the card closes.
    expect(sent).toEqual(['Cancel']);
    expect(screen.getByTestId('markdown.interaction.answered')).toBeTruthy();
  });

  it('keeps the card open when the chat refuses the text, so it can be sent again', async () => {
    const refusing = recordingTarget(false);
    await show({ kind: 'question', title: 'Why?' }, refusing.target);
    await act(async () => {
      // The leading blanks are there to show that the sent text is trimmed to "because".
      screen.getByTestId('markdown.interaction.field.answer').props.onChangeText('  because');
    });
    await press('markdown.interaction.submit');
    await flush();
    expect(refusing.sent).toEqual(['because']);
    expect(screen.queryByTestId('markdown.interaction.answered')).toBeNull();
    const submit = screen.getByTestId('markdown.interaction.submit');
    // The buttons are locked while a send is under way; a refusal has to unlock them again.
    expect(submit.props.accessibilityState).toMatchObject({ disabled: false });
    await press('markdown.interaction.submit');
    await flush();
    // The typed text survives the refusal, so a second press sends the same answer.
    expect(refusing.sent).toEqual(['because', 'because']);
  });

  it('stays answered when its row is built again for the same message and block', async () => {
    const { target } = recordingTarget();
    const view = await show(DEMO_CONFIRM_EN, target, 'm-7');
    await press('markdown.interaction.submit');
    await flush();
    expect(screen.getByTestId('markdown.interaction.answered')).toBeTruthy();
    // Unmounting throws away the card's own state, so the next card can know of the answer only
    // from what was remembered outside it.
    await view.unmount();

    await show(DEMO_CONFIRM_EN, target, 'm-7');
    expect(screen.getByTestId('markdown.interaction.answered')).toBeTruthy();
    await view.unmount();
    // Another message with the same block is a card of its own.
    await show(DEMO_CONFIRM_EN, target, 'm-8');
    expect(screen.getByTestId('markdown.interaction.submit')).toBeTruthy();
  });

  it('disables its buttons where no screen takes the answer', async () => {
    // A null target means no chat is there to take an answer.
    await show(DEMO_CONFIRM_EN, null);
    expect(
      screen.getByTestId('markdown.interaction.submit').props.accessibilityState,
    ).toMatchObject({ disabled: true });
    expect(
      screen.getByTestId('markdown.interaction.cancel').props.accessibilityState,
    ).toMatchObject({ disabled: true });
  });

  it('sends the chosen options in the order of choosing', async () => {
    const { target, sent } = recordingTarget();
    await show(
      {
        kind: 'choice',
        title: 'Pick',
        multiple: true,
        options: [
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B', description: 'the second' },
          { value: 'c', label: 'C' },
        ],
      },
      target,
    );
    expect(screen.getByText('the second')).toBeTruthy();
    await press('markdown.interaction.submit');
    expect(screen.getByTestId('markdown.interaction.error')).toHaveTextContent(
      'Please fill in all required fields',
    );
    // Options are addressed by position: 2 is C and 0 is A. Tapping C first is what makes the
    // answer "C, A" and not the listed order.
    await press('markdown.interaction.option.2');
    await press('markdown.interaction.option.0');
    expect(screen.queryByTestId('markdown.interaction.error')).toBeNull();
    expect(
      screen.getByTestId('markdown.interaction.option.2').props.accessibilityState,
    ).toMatchObject({ checked: true });
    await press('markdown.interaction.submit');
    await flush();
    expect(sent).toEqual(['C, A']);
  });
});
