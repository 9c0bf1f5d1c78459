/*
 * Pins down what the notebook holders share within one session and what is replaced when it ends.
 * Each test fills its own locator through NotebookModule.init, which also registers the session
 * clean-up that SessionManager.logout later runs. Objects taken before the logout are then
 * compared with those the locator hands out afterwards.
 */
import { S } from '@/core/l10n';
import { NoteRepositoryImpl } from '@/data/note';
import { NotebookChatMemory } from '@/features/notebook/cubit/notebook-chat-memory';
import { NotebookStudioCubit } from '@/features/notebook/studio/notebook-studio-cubit';
import { ArtifactListItemModel } from '@/rest_client/models/notebook';
import { SessionManager } from '@/services/session';

import { ServiceLocator } from '../service-locator';

import { NotebookModule } from './notebook-module';

/**
 * Waits for a setImmediate turn, by which time promise callbacks already queued have run, so an
 * expectation after it sees events delivered that way.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeAll(() => S.loadSync('en'));
beforeEach(() => SessionManager.reset());
afterEach(() => SessionManager.reset());

describe('the notebook holders of the locator', () => {
  it('share one set of events per sign-in, and a new sign-in starts afresh', async () => {
    const locator = new ServiceLocator();
    // The studio is handed the notes area; nothing here reads it.
    locator.registerSingleton(NoteRepositoryImpl, {} as NoteRepositoryImpl);
    NotebookModule.init(locator);
    const heard = (studio: NotebookStudioCubit) => {
      const ids: string[] = [];
      studio.listenAutoOpen((a) => ids.push(a.id));
      return ids;
    };
    const first = locator.get(NotebookStudioCubit);
    const second = locator.get(NotebookStudioCubit);
    const heardBySecond = heard(second);
    // Sent through the first holder and heard by the second: the factory hands both the same
    // events object.
    first.events.artifactForReview(new ArtifactListItemModel({ id: 'same sign-in' }));
    await flush();
    expect(heardBySecond).toEqual(['same sign-in']);

    await SessionManager.logout();
    const next = locator.get(NotebookStudioCubit);
    const heardByNext = heard(next);
    // Both old holders keep the closed events object, while the next one was built with its
    // replacement. So the second's list stays at its one id and the next one's stays empty.
    first.events.artifactForReview(new ArtifactListItemModel({ id: 'ended sign-in' }));
    second.events.artifactForReview(new ArtifactListItemModel({ id: 'ended sign-in' }));
    await flush();
    expect([heardBySecond, heardByNext]).toEqual([['same sign-in'], []]);
    for (const s of [first, second, next]) await s.close();
  });

  it('forget the notebook chats read in a sign-in when it ends', async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(NoteRepositoryImpl, {} as NoteRepositoryImpl);
    NotebookModule.init(locator);
    const chat = {
      conversationId: 'c1',
      messages: [],
      agentSlug: 'agent',
      agents: [],
      counters: { readySourceCount: 1, hasSources: true, isProcessingSources: false },
    };
    locator.get(NotebookChatMemory).remember('nb1', chat);
    expect(locator.get(NotebookChatMemory).recall('nb1')).toBe(chat);

    await SessionManager.logout();
    // The clean-up swaps in a new memory instead of emptying the old one, so the locator has to be
    // asked again here.
    expect(locator.get(NotebookChatMemory).recall('nb1')).toBeUndefined();
  });
});
