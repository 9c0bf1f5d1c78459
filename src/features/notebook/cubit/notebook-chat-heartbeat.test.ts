/*
 * Drives a chat holder on fake timers and counts source reads, which stand in for heartbeats
 * because each beat reads the sources once. The shared counter and sign-in flag are reset before
 * each test, and the holder reads the flag anew at every beat, so a test can end the session
 * midway.
 */
import { MemoryChatRepository, ScriptedChatProxy, readySource } from '../testing/memory-chat';

import { HEARTBEAT_MS, NotebookChatCubit } from './notebook-chat-cubit';
import { NotebookSessionHolders } from './notebook-session-holders';

let reads: number;
let signedIn: boolean;

function chatHolder() {
  return new NotebookChatCubit({
    sources: {
      getNotebookSources: async () => {
        reads++;
        return [readySource('a')];
      },
    },
    repository: new MemoryChatRepository(),
    chat: new ScriptedChatProxy(),
    agents: { getMyAgents: async () => [] },
    toast: () => undefined,
    log: () => undefined,
    hasSession: () => signedIn,
  });
}

beforeEach(() => {
  // Fake timers must be in place before init starts its interval, or advancing them would not fire
  // it.
  jest.useFakeTimers();
  reads = 0;
  signedIn = true;
});
afterEach(() => jest.useRealTimers());

describe('the chat heartbeat', () => {
  it('beats while signed in, ends once the session is gone, and is closed by its clean-up', async () => {
    const cubit = chatHolder();
    cubit.init('nb1', 'Plan');
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
    const beaten = reads;
    // One read by the first load plus beats at 10 s and 20 s makes three.
    expect(beaten).toBeGreaterThanOrEqual(3);
    signedIn = false;
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 6);
    expect(reads).toBe(beaten);

    await NotebookSessionHolders.stopAll();
    expect(cubit.isClosed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends with its holder', async () => {
    const cubit = chatHolder();
    cubit.init('nb1', 'Plan');
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS);
    // Closing clears the interval and untracks the holder, hence the zero count below.
    await cubit.close();
    const closedAt = reads;
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 6);
    expect(reads).toBe(closedAt);
    expect(NotebookSessionHolders.running).toBe(0);
  });
});
