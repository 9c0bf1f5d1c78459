/*
 * Counts the reads that an open notebook page makes over a stretch of fake time, and checks that
 * they stop and that its holders are closed once the page is gone. `beforeEach` replaces the
 * holder locator with one that builds memory-backed holders and records them in `made`. `openPage`
 * mounts the route behind a gate that suspends the first render, and the test then compares read
 * counts before and after moving the clock.
 */
import { Suspense } from 'react';

import { S } from '@/core/l10n';
import { NotebookModel } from '@/rest_client/models/notebook';
import { RouteExtras, RouteHolders } from '@/router';
import { ScriptedFilePicker } from '@/services/platform/file-picker';
import { feedbackController } from '@/widgets/feedback';

import { NotebookChatCubit } from '../cubit/notebook-chat-cubit';
import { NotebookDetailCubit } from '../cubit/notebook-detail-cubit';
import { NotebookSessionHolders } from '../cubit/notebook-session-holders';
import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import { NotebookStudioCubit } from '../studio/notebook-studio-cubit';
import { memoryChatCubit } from '../testing/memory-chat';
import { MemoryNotebookRepository } from '../testing/memory-notebook-repository';
import { MemorySourcesRepository } from '../testing/memory-sources-repository';
import { MemoryStudio } from '../testing/memory-studio-repository';
import { PHONE, TABLET_LANDSCAPE, renderSized, settle } from '../testing/render-notebooks';

import { NotebookDetailRoute } from './notebook-routes';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with `mock`. The value is read when the hook is called, so the id that `openPage` stores
 * later is the one seen.
 */
let mockExtraId = '';
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ __extra: mockExtraId }),
  useFocusEffect: () => undefined,
}));

S.loadSync('en');

const NB = { id: 'nb1', title: 'Plan', source_count: 1 };

let studio: MemoryStudio;
let sources: MemorySourcesRepository;
let chatReads: number;
let made: { close(): Promise<void>; isClosed: boolean }[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(feedbackController, 'showToast').mockImplementation(() => undefined);
  made = [];
  chatReads = 0;
  // The artifact and the source stay unfinished, as nothing here moves them on, so a poll that
  // waits for completion would not end by itself.
  studio = new MemoryStudio({ artifacts: [{ id: 'a1', kind: 'quiz', status: 'queued' }] });
  sources = new MemorySourcesRepository({
    sources: [{ source_id: 's1', filename: 's1.pdf', status: 'processing' }],
  });
  const build = (type: unknown) => {
    if (type === NotebookDetailCubit) {
      return new NotebookDetailCubit({
        repository: new MemoryNotebookRepository({ own: [NB] }),
        notebook: null,
        toast: () => undefined,
        log: () => undefined,
      });
    }
    if (type === NotebookSourcesCubit) {
      return new NotebookSourcesCubit({
        repository: sources,
        files: new ScriptedFilePicker(),
        notifyStudio: () => undefined,
        log: () => undefined,
      });
    }
    if (type === NotebookStudioCubit) return studio.holder();
    if (type === NotebookChatCubit) {
      const chat = memoryChatCubit();
      // The chat cubit reads sources through a repository of its own, so its reads don't show in
      // `sources.callsOf`. The wrapper counts them and passes the call on; the bracket access gets
      // past TypeScript's member visibility.
      const read = chat.cubit['deps'].sources.getNotebookSources;
      chat.cubit['deps'].sources.getNotebookSources = (id: string) => {
        chatReads++;
        return read(id);
      };
      return chat.cubit;
    }
    // A holder the page newly asks for fails loudly here and has to be added above, or its polling
    // would go uncounted.
    throw new Error(`unexpected holder ${String(type)}`);
  };
  RouteHolders.configure(((type: unknown) => {
    const holder = build(type) as { close(): Promise<void>; isClosed: boolean };
    made.push(holder);
    return holder;
  }) as never);
});
afterEach(async () => {
  await Promise.all(made.map((h) => h.close()));
  RouteHolders.configure(null);
  RouteExtras.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Drops the page's first render once, as a navigation rendered in a transition can be. */
function makeGate() {
  let open = false;
  let release!: () => void;
  const wait = new Promise<void>((resolve) => {
    // `open` is set before the promise resolves, so that the retried render finds the gate open
    // and doesn't suspend again.
    release = () => {
      open = true;
      resolve();
    };
  });
  function Gate() {
    // A thrown promise makes the Suspense boundary show its fallback and try again once it
    // resolves. A holder made during the dropped render would have no unmount to close it, and
    // would be caught by the check on `made`.
    if (!open) throw wait;
    return null;
  }
  return { Gate, release };
}

async function openPage(size: { width: number; height: number }) {
  // Stored before the render, which looks it up by this id. It has to be a real `NotebookModel`,
  // because the route's guard tests with `instanceof`.
  mockExtraId = RouteExtras.put(NotebookModel.fromJson(NB));
  const gate = makeGate();
  const view = await renderSized(
    <Suspense fallback={null}>
      <gate.Gate />
      <NotebookDetailRoute />
    </Suspense>,
    { size },
  );
  gate.release();
  await settle();
  await settle();
  return view;
}

const artifactReads = () => studio.calls.filter((c) => c === 'list').length;
const sourceReads = () => sources.callsOf('getNotebookSources').length;

describe('the notebook page', () => {
  it.each([
    ['a phone', PHONE],
    ['a tablet held sideways', TABLET_LANDSCAPE],
  ])('on %s polls once per kind while open and reads nothing once closed', async (_l, size) => {
    const view = await openPage(size);
    // Taken after the opening, so the first loads don't count as polls.
    const start = { artifacts: artifactReads(), sources: sourceReads(), chat: chatReads };
    await settle(30_000);
    // Every 3 s for the artifacts, every 10 s for the chat's heartbeat, and on a tablet every
    // 4 s for the sources pane; one holder of each.
    expect(artifactReads() - start.artifacts).toBe(10);
    // 30 s / 10 s = 3 here, as 30 / 3 = 10 above; below, 30 / 4 = 7.5 gives 7 reads, the last at
    // 28 s. A second holder polling the same kind would raise the count.
    expect(chatReads - start.chat).toBe(3);
    if (size === TABLET_LANDSCAPE) expect(sourceReads() - start.sources).toBe(7);

    await view.unmount();
    await settle();
    const closed = { artifacts: artifactReads(), sources: sourceReads(), chat: chatReads };
    // A surviving artifact poller would add 120 / 3 = 40 reads in this time.
    await settle(120_000);
    expect({ artifacts: artifactReads(), sources: sourceReads(), chat: chatReads }).toEqual(closed);
    expect(made.every((h) => h.isClosed)).toBe(true);
    expect(NotebookSessionHolders.running).toBe(0);
  });
});
