/*
 * Checks that the studio channels pass a value only to the listeners registered when it is sent.
 * The channels outlive a single test, so each test must end its own subscriptions, or sends from
 * later tests would reach them too.
 */
import { ArtifactListItemModel } from '@/rest_client/models/notebook';

import { NotebookStudioChannels } from './notebook-studio-channels';

/**
 * Waits for one turn of the event loop, so deliveries queued as microtasks have arrived before the
 * lists are compared.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('the studio channels', () => {
  it.each<[string, (id: string) => void, (l: (id: string) => void) => () => void]>([
    [
      'note updates',
      NotebookStudioChannels.notifyNoteUpdated,
      NotebookStudioChannels.listenNoteUpdates,
    ],
    [
      'source updates',
      NotebookStudioChannels.notifySourcesUpdated,
      NotebookStudioChannels.listenSourcesUpdated,
    ],
  ])(
    'deliver %s only to those listening at the time, without replay',
    async (_label, send, listen) => {
      // Sent before anyone listens; its absence from `heard` shows that a channel keeps nothing
      // for later listeners.
      send('lost');
      const heard: string[] = [];
      const stop = listen((id) => heard.push(id));
      send('nb-1');
      await flush();
      // Stopping comes after the flush, so a delivery of nb-1 that is still queued is not cut off.
      stop();
      send('nb-2');
      await flush();
      expect(heard).toEqual(['nb-1']);
    },
  );

  it('hands every announced artifact to every listener, whatever its notebook', async () => {
    const a: string[] = [];
    const b: string[] = [];
    const stopA = NotebookStudioChannels.listenAutoOpen((x) => a.push(x.id));
    const stopB = NotebookStudioChannels.listenAutoOpen((x) => b.push(x.id));
    NotebookStudioChannels.announceAutoOpen(new ArtifactListItemModel({ id: 'art-1' }));
    await flush();
    stopA();
    stopB();
    expect([a, b]).toEqual([['art-1'], ['art-1']]);
  });
});
