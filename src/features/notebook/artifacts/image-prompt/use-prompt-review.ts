import { useRef, useState } from 'react';

import type { ArtifactDetailModel } from '@/rest_client/models/notebook';
import { useMounted } from '@/widgets/hooks';

import type { ArtifactEditorProps } from '../viewer-palette';

/** The most either field of the review accepts. */
export const PROMPT_MAX_LENGTH = 4000;

/** The prompt the server holds for a planned image: its image prompt, else its content. */
export function reviewedPrompt(artifact: ArtifactDetailModel): string {
  return (artifact.imagePrompt ?? artifact.content).trim();
}

/**
 * The field's next text under the length limit: a change that would pass it is cut to fit, and
 * once the field is full, refused, so typing in the middle never pushes text off the end.
 */
export function limitedText(previous: string, next: string): string {
  if (next.length <= PROMPT_MAX_LENGTH) return next;
  return previous.length >= PROMPT_MAX_LENGTH ? previous : next.slice(0, PROMPT_MAX_LENGTH);
}

export interface PromptReviewInput {
  readonly artifact: ArtifactDetailModel;
  readonly studio: ArtifactEditorProps['studio'];
  readonly canEdit: boolean;
  readonly onClose: () => void;
}

type Busy = 'saving' | 'rewriting' | 'confirming' | null;

async function settled(work: () => Promise<boolean | void>): Promise<boolean> {
  try {
    return (await work()) !== false;
  } catch {
    // The studio reports its own failures; a rejection here only means "not done".
    return false;
  }
}

/** The review's fields and its three actions, one at a time. */
export function usePromptReview({ artifact, studio, canEdit, onClose }: PromptReviewInput) {
  const incoming = reviewedPrompt(artifact);
  const [serverPrompt, setServerPrompt] = useState(incoming);
  const [seenPrompt, setSeenPrompt] = useState(incoming);
  const [prompt, setPrompt] = useState(incoming);
  const [instructions, setInstructions] = useState('');
  const [busy, setBusy] = useState<Busy>(null);
  // State lags a render behind a second press; the ref refuses it at once.
  const busyRef = useRef<Busy>(null);
  const mounted = useMounted();

  // A reloaded artifact with another prompt replaces the field, unsaved edits included; the same
  // artifact drawn again leaves the field alone.
  if (incoming !== seenPrompt) {
    setSeenPrompt(incoming);
    if (incoming !== serverPrompt) {
      setServerPrompt(incoming);
      setPrompt(incoming);
    }
  }

  const trimmed = prompt.trim();
  const isDirty = trimmed !== serverPrompt.trim();
  const isBusy = busy !== null;

  const run = async (which: Exclude<Busy, null>, work: () => Promise<boolean | void>) => {
    busyRef.current = which;
    setBusy(which);
    const ok = await settled(work);
    // A view that left meanwhile takes nothing from the answer; the studio's toast still shows.
    if (!mounted()) return null;
    busyRef.current = null;
    setBusy(null);
    return ok;
  };

  const save = async () => {
    const text = prompt.trim();
    if (text === '' || !canEdit || busyRef.current !== null) return;
    const ok = await run('saving', () => studio.replaceImagePrompt(artifact.id, text));
    if (ok) setServerPrompt(text);
  };

  const rewrite = async () => {
    const text = instructions.trim();
    if (text === '' || !canEdit || busyRef.current !== null) return;
    const ok = await run('rewriting', () => studio.reviseImagePrompt(artifact.id, text));
    if (ok) setInstructions('');
  };

  const approve = async () => {
    if (!canEdit || busyRef.current !== null || isDirty) return;
    const ok = await run('confirming', () => studio.confirmArtifactPlan(artifact.id));
    // Approved or refused, the dialog closes: the studio has said which in its toast.
    if (ok !== null) onClose();
  };

  return {
    prompt,
    setPrompt: (next: string) => setPrompt((previous) => limitedText(previous, next)),
    instructions,
    setInstructions: (next: string) => setInstructions((previous) => limitedText(previous, next)),
    busy,
    isDirty,
    counter: trimmed.length,
    canSave: canEdit && !isBusy && isDirty && trimmed !== '',
    canApprove: canEdit && !isBusy && !isDirty,
    canRewrite: canEdit && !isBusy && instructions.trim() !== '',
    fieldsEnabled: canEdit && !isBusy,
    // Presses start the work and return at once; the flags above follow it.
    save: () => void save(),
    rewrite: () => void rewrite(),
    approve: () => void approve(),
  };
}
