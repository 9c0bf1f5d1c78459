/*
 * Drives dictation through the chat cubit with a scripted recogniser standing in for the device's,
 * and checks the status, the error text and the words left in the input. Most tests start
 * dictation first, then feed words or errors through `mic` and read the result from the cubit's
 * state. The last test builds the service by itself to reach a branch the microphone button
 * cannot.
 */
import type { Harness } from '@/features/chat/testing/chat-engine-harness';
import {
  createHarness,
  drain,
  setUpEngineHarness,
} from '@/features/chat/testing/engine-test-prelude';
import { Bot } from '@/rest_client/models/bot';
import { ScriptedSpeechRecognizer } from '@/services/platform/speech-recognition';

import { SttStatus } from '../chatting-state';

import { PERMISSION_DIALOG_REQUIRED, SttService } from './stt-service';

let h: Harness;
let mic: ScriptedSpeechRecognizer;
setUpEngineHarness(() => undefined);
beforeEach(() => {
  mic = new ScriptedSpeechRecognizer();
  h = createHarness({ speech: () => mic });
});

/**
 * A function, because `h` is replaced before each test and a stored controller would belong to an
 * old one.
 */
const input = () => h.cubit.inputController;

/**
 * This starts dictation only from idle, since the same toggle stops it in any other status.
 */
async function startDictation(): Promise<void> {
  await h.cubit.toggleSttRecording();
  await drain();
}

describe('dictation into the input', () => {
  it.each([
    ['after typed text, with a blank', 'Hello', 'Hello how are you'],
    ['after a trailing blank, without another', 'Hello ', 'Hello how are you'],
    ['into an empty input', '', 'how are you'],
  ])('writes the words %s', async (_case, typed, expected) => {
    input().text = typed;
    await startDictation();
    expect(h.cubit.state.sttStatus).toBe(SttStatus.listening);
    mic.speak('how');
    // Each result replaces the one before, as it is joined to the text held when listening began:
    // "Hello" becomes the base "Hello ", then "Hello how", then "Hello how are you".
    mic.speak('how are you');
    expect(input().text).toBe(expected);
    expect(input().selection).toEqual({ start: expected.length, end: expected.length });
  });

  it('listens in Vietnamese whenever the device offers it', async () => {
    // The Vietnamese entry stands second to show that its place in the list does not matter.
    mic.deviceLocales = ['en_US', 'vi_VN'];
    await startDictation();
    expect(mic.calls).toContain('listen:vi_VN');
    expect(mic.lastListen).toMatchObject({
      partialResults: true,
      onDevice: false,
      dictation: true,
    });
  });

  it('falls back to the system locale, then to en_US', async () => {
    mic.deviceLocales = [];
    mic.system = null;
    await startDictation();
    expect(mic.calls).toContain('listen:en_US');
  });

  it('ignores a result that comes after a stop was asked for', async () => {
    await startDictation();
    await h.cubit.toggleSttRecording();
    // The status is already idle here, and results count only while listening.
    mic.speak('too late');
    expect(input().text).toBe('');
    expect(h.cubit.state.sttStatus).toBe(SttStatus.idle);
  });

  it('keeps listening when nothing was recognised, and ends quietly on another error', async () => {
    await startDictation();
    // This error returns before any status change; others go to idle without a text, so the
    // message stays null.
    mic.error('error_no_match');
    expect(h.cubit.state.sttStatus).toBe(SttStatus.listening);
    mic.error('error_network');
    expect(h.cubit.state.sttStatus).toBe(SttStatus.idle);
    expect(h.cubit.state.sttErrorMessage).toBeNull();
  });

  it.each([
    ['both permissions granted', 'granted', SttStatus.error, 'Voice recognition error occurred.'],
    ['the microphone refused', 'denied', SttStatus.permissionDenied, PERMISSION_DIALOG_REQUIRED],
  ] as const)(
    'a recogniser that cannot start with %s sets the status and its text only',
    async (_case, microphone, status, text) => {
      // Initialising fails in both rows, and the permissions then decide between an error and the
      // permission dialog.
      mic.available = false;
      mic.microphone = microphone;
      await startDictation();
      expect(h.cubit.state.sttStatus).toBe(status);
      expect(h.cubit.state.sttErrorMessage).toBe(text);
      // The input bar shows the text once; the engine adds no toast of its own.
      expect(h.toasts).toEqual([]);
    },
  );

  it('brings a failed start back to idle with its text', async () => {
    // Initialising succeeds here and only `listen` throws, so the catch branch sets idle together
    // with the text.
    mic.listenFailure = new Error('busy');
    await startDictation();
    expect(h.cubit.state.sttStatus).toBe(SttStatus.idle);
    expect(h.cubit.state.sttErrorMessage).toBe('Voice recognition error occurred.');
    expect(h.toasts).toEqual([]);
    h.cubit.clearSttError();
    expect(h.cubit.state.sttErrorMessage).toBeNull();
  });

  it('clears an error text at the next change without one', async () => {
    mic.available = false;
    await startDictation();
    expect(h.cubit.state.sttErrorMessage).not.toBeNull();
    // The status is error, not idle, so this toggle takes the stop path, whose updates carry no
    // error and so clear the text.
    await h.cubit.toggleSttRecording();
    expect(h.cubit.state.sttStatus).toBe(SttStatus.idle);
    expect(h.cubit.state.sttErrorMessage).toBeNull();
  });

  it('does nothing for a bot without voice', async () => {
    await h.cubit.changeBot(new Bot({ botId: 'kovra:1', botName: 'K', isAllowedTtsAsr: false }));
    // Emptied after the bot change, so that only calls made by the dictation attempt count.
    mic.calls.length = 0;
    await startDictation();
    expect(mic.calls).toEqual([]);
    expect(h.cubit.state.sttStatus).toBe(SttStatus.idle);
  });

  it('stops at once for a send', async () => {
    await startDictation();
    await h.cubit.forceStopVoice();
    // Cancelling stops a listening recogniser first, so "cancel" comes last.
    expect(mic.calls.slice(-1)).toEqual(['cancel']);
    expect(h.cubit.state.sttStatus).toBe(SttStatus.idle);
    mic.speak('ignored');
    expect(input().text).toBe('');
  });

  it('only says "wait" and stops when its owner is busy', async () => {
    const toasts: string[] = [];
    // The microphone button passes false for both flags, so the busy branch needs a direct call.
    const service = new SttService({ text: '' }, mic, {
      toast: (m) => toasts.push(m),
      log: () => undefined,
    });
    await service.toggleSttRecording(true, false);
    expect(toasts).toEqual(['Please wait for the response to complete']);
    expect(service.status).toBe(SttStatus.idle);
    expect(mic.calls).toEqual([]);
  });
});
