/*
 * Checks the delivery rules of the event object: an event reaches only listeners registered when
 * it is sent, stays inside its own instance and stops once that instance is closed. The first test
 * runs the same steps over three channels through a table of send and listen functions. The second
 * covers the artifact channel with two listeners.
 */
import { S } from '@/core/l10n';
import { ArtifactListItemModel, NotebookModel } from '@/rest_client/models/notebook';

import { NotebookEvents } from './notebook-events';

/**
 * A setImmediate callback runs after the pending microtasks, so a delivery queued as one has
 * arrived before the arrays are compared.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeAll(() => S.loadSync('en'));

describe('the notebook events', () => {
  it.each<
    [
      string,
      (e: NotebookEvents, id: string) => void,
      (e: NotebookEvents, l: (id: string) => void) => () => void,
    ]
  >([
    ['note updates', (e, id) => e.noteUpdated(id), (e, l) => e.onNoteUpdated(l)],
    [
      'source changes',
      (e, id) => e.sourcesChanged(id, 'studio'),
      (e, l) => e.onSourcesChanged(({ notebookId }) => l(notebookId)),
    ],
    [
      'notebook updates',
      (e, id) => e.notebookUpdated(NotebookModel.fromJson({ id })),
      (e, l) => e.onNotebookUpdated((n) => l(n.id)),
    ],
  ])(
    'deliver %s only to those listening at the time, without replay, and nothing once closed',
    async (_label, send, listen) => {
      const events = new NotebookEvents();
      send(events, 'lost');
      const heard: string[] = [];
      const stop = listen(events, (id) => heard.push(id));
      const other = new NotebookEvents();
      const heardElsewhere: string[] = [];
      const stopOther = listen(other, (id) => heardElsewhere.push(id));
      send(events, 'nb-1');
      // Flushed before close(), so 'nb-1' is heard while the object is open and only 'after-close'
      // meets the closed flag.
      await flush();
      events.close();
      send(events, 'after-close');
      await flush();
      stop();
      stopOther();
      expect([heard, heardElsewhere]).toEqual([['nb-1'], []]);
    },
  );

  it('hands every announced artifact to every listener, whatever its notebook', async () => {
    const events = new NotebookEvents();
    const a: string[] = [];
    const b: string[] = [];
    const stopA = events.onArtifactForReview((x) => a.push(x.id));
    const stopB = events.onArtifactForReview((x) => b.push(x.id));
    events.artifactForReview(new ArtifactListItemModel({ id: 'art-1' }));
    await flush();
    stopA();
    stopB();
    expect([a, b]).toEqual([['art-1'], ['art-1']]);
  });
});
