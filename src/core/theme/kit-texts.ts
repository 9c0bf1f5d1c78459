import { S, useMaybeS } from '@/core/l10n';

// Members of `S` read no instance state, so before the first locale load a spare accessor
// answers with the English defaults instead of failing the kit's own few texts.
let spare: S | undefined;

function spareAccessor(): S {
  spare ??= new S();
  return spare;
}

/** The current accessor for the kit's own texts (default labels, accent names, captions). */
export function kitTexts(): S {
  try {
    return S.current;
  } catch {
    return spareAccessor();
  }
}

/** The same in a view, which then re-renders on every language switch. */
export function useKitTexts(): S {
  return useMaybeS() ?? spareAccessor();
}
