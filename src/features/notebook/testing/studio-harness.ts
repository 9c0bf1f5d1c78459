/*
 * Wires one studio cubit to a stub server for a test. Sign-in comes first, because the access it
 * yields feeds the single HTTP session that the three repositories share under one base address.
 * The cubit works through those repositories and reports into plain arrays, which are returned
 * beside it, so a test drives the cubit and then reads arrays that go on filling.
 */
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { NoteRepositoryImpl } from '@/data/note';
import { NotebookRepositoryImpl, NotebookStudioRepositoryImpl } from '@/data/notebook';
import { NoteApi } from '@/rest_client/clients/note';
import { NotebookApi, NotebookStudioApi } from '@/rest_client/clients/notebook';
import type { ToastType } from '@/widgets/feedback';

import type { StubServer } from '@stub/server';

import { NotebookEvents } from '../cubit/notebook-events';
import { NotebookStudioCubit } from '../studio/notebook-studio-cubit';
import type { NotebookStudioState } from '../studio/notebook-studio-state';

/** What the studio's toasts said, in order. */
export interface ToastLine {
  message: string;
  type: ToastType;
}

/**
 * A studio holder over the stub, signed in as the demo user, with real repositories; it
 * records its states, toasts and log lines.
 */
export async function stubStudioCubit(
  server: StubServer,
  options: { hasSession?: () => boolean; events?: NotebookEvents } = {},
) {
  const events = options.events ?? new NotebookEvents();
  const access = await signIn(server);
  const { http } = sessionHttp(() => access);
  const base = `${server.url}/zorerova`;
  // Both notebook repositories and the cubit push here, so their lines stand interleaved in the
  // order they were written.
  const logs: string[] = [];
  const notebooks = new NotebookRepositoryImpl(new NotebookApi(http, base), {
    log: (line) => logs.push(line),
  });
  const studio = new NotebookStudioRepositoryImpl(new NotebookStudioApi(http, base), {
    log: (line) => logs.push(line),
  });
  // Saving resolves at once without doing anything, so a note export leaves no file behind.
  const notes = new NoteRepositoryImpl(new NoteApi(http, base), {
    saveAndOpen: async () => undefined,
  });
  const toasts: ToastLine[] = [];
  const cubit = new NotebookStudioCubit({
    studio,
    notebooks,
    notes,
    toast: (message, type) => toasts.push({ message, type }),
    log: (line) => logs.push(line),
    hasSession: options.hasSession,
    events,
  });
  const states: NotebookStudioState[] = [];
  // Subscribed before the caller gets the cubit, so no state that a test provokes is missed.
  cubit.subscribe((s) => states.push(s));
  return { cubit, events, studio, notebooks, notes, toasts, logs, states };
}
