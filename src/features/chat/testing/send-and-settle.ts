import type { ChattingCubit } from '../cubit/chatting-cubit';

/**
 * Sends as the input bar does and waits for the answer's end too: `send` itself resolves once the
 * turn has started. Resolves with what `send` gave.
 */
export async function sendAndSettle(
  cubit: ChattingCubit,
  input?: Parameters<ChattingCubit['send']>[0],
): Promise<boolean> {
  const started = await cubit.send(input);
  await cubit.answerSettled();
  return started;
}
