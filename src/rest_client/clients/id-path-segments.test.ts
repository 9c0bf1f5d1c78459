import { ClientError } from '@/core/errors';
import { ChatProxyRepositoryImpl } from '@/data/chat';
import { MeetingNoteMediaRepository } from '@/data/meeting-cowork/meeting-note-media';
import {
  KovraBotApi,
  MemoryApi,
  TenantApi,
  fetchChatHttp,
  type ChatHttp,
} from '@/rest_client/clients/chat';
import { _MeetingApi } from '@/rest_client/clients/meeting';
import { _MeetingCoworkApi } from '@/rest_client/clients/meeting-cowork';
import { NoteApi } from '@/rest_client/clients/note';
import { NotebookApi, NotebookStudioApi } from '@/rest_client/clients/notebook';
import { NotificationsApi } from '@/rest_client/clients/notification';
import { ScheduledJobApi } from '@/rest_client/clients/scheduled-job';

import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT } from '@stub/state';

let server: StubServer;
let cookie: string;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  const session = server.state.issueSession(DEMO_ACCOUNT);
  cookie = `${ACCESS_COOKIE}=${session.access}`;
});

const http = (): ChatHttp => fetchChatHttp({ headers: () => ({ Cookie: cookie }) });
const file = () => ({ fileName: 'a.txt', file: new Blob(['x']) });
const body = { x: 1 };

/**
 * How a call takes a refused id: the API classes reject with the server's "not found"; the
 * repositories that already turn every failure into an empty answer stay quiet.
 */
type Refusal = 'rejects' | 'quiet';
type Call = [name: string, refusal: Refusal, arity: 1 | 2, run: (a: string, b: string) => unknown];

const calls = (origin: string): Call[] => {
  const proxy = () => `${origin}/zorerova`;
  const notifications = new NotificationsApi(http(), proxy());
  const jobs = new ScheduledJobApi(http(), proxy());
  const meetings = new _MeetingApi(http(), `${origin}/kovra-assistant`);
  const memory = new MemoryApi(http(), proxy());
  const bots = new KovraBotApi(http(), proxy());
  const tenant = new TenantApi(http(), proxy());
  const notes = new NoteApi(http(), proxy());
  const notebooks = new NotebookApi(http(), proxy());
  const studio = new NotebookStudioApi(http(), proxy());
  const cowork = new _MeetingCoworkApi(http(), proxy());
  const chat = new ChatProxyRepositoryImpl(http(), { baseUrl: proxy, log: () => {} });
  const media = new MeetingNoteMediaRepository(http(), proxy, {});
  return [
    ['NotificationsApi.markRead', 'rejects', 1, (a) => notifications.markRead(a)],
    ['NotificationsApi.markUnread', 'rejects', 1, (a) => notifications.markUnread(a)],
    ['NotificationsApi.remove', 'rejects', 1, (a) => notifications.remove(a)],
    ['ScheduledJobApi.updateScheduledJob', 'rejects', 1, (a) => jobs.updateScheduledJob(a, body)],
    ['ScheduledJobApi.deleteScheduledJob', 'rejects', 1, (a) => jobs.deleteScheduledJob(a)],
    ['ScheduledJobApi.pauseScheduledJob', 'rejects', 1, (a) => jobs.pauseScheduledJob(a)],
    ['ScheduledJobApi.resumeScheduledJob', 'rejects', 1, (a) => jobs.resumeScheduledJob(a)],
    ['ScheduledJobApi.confirmScheduledJob', 'rejects', 1, (a) => jobs.confirmScheduledJob(a)],
    ['ScheduledJobApi.dryRunScheduledJob', 'rejects', 1, (a) => jobs.dryRunScheduledJob(a)],
    ['ScheduledJobApi.getScheduledJobRuns', 'rejects', 1, (a) => jobs.getScheduledJobRuns(a)],
    ['ScheduledJobApi.updateReminder', 'rejects', 1, (a) => jobs.updateReminder(a, body)],
    ['ScheduledJobApi.deleteReminder', 'rejects', 1, (a) => jobs.deleteReminder(a)],
    ['ScheduledJobApi.pauseReminder', 'rejects', 1, (a) => jobs.pauseReminder(a)],
    ['ScheduledJobApi.resumeReminder', 'rejects', 1, (a) => jobs.resumeReminder(a)],
    ['MeetingApi.getMeetingDetail', 'rejects', 1, (a) => meetings.getMeetingDetail(a)],
    ['MeetingApi.getMeetingTranscripts', 'rejects', 1, (a) => meetings.getMeetingTranscripts(a)],
    ['MeetingApi.updateMeetingSummary', 'rejects', 1, (a) => meetings.updateMeetingSummary(a, 'h')],
    ['MeetingApi.deleteMeeting', 'rejects', 1, (a) => meetings.deleteMeeting(a, body)],
    ['MeetingApi.uploadMeetingFile', 'rejects', 1, (a) => meetings.uploadMeetingFile(a, file())],
    ['MemoryApi.updateMemory', 'rejects', 1, (a) => memory.updateMemory(a, body)],
    ['MemoryApi.deleteMemory', 'rejects', 1, (a) => memory.deleteMemory(a)],
    ['KovraBotApi.getConversationDetail', 'rejects', 1, (a) => bots.getConversationDetail(a)],
    ['KovraBotApi.sendChat', 'rejects', 1, (a) => bots.sendChat(a, null, 'q')],
    ['KovraBotApi.deleteConversation', 'rejects', 1, (a) => bots.deleteConversation(a)],
    ['TenantApi.deleteConversation', 'rejects', 1, (a) => tenant.deleteConversation(a)],
    ['NoteApi.getNoteDetail', 'rejects', 1, (a) => notes.getNoteDetail(a)],
    ['NoteApi.patchNote', 'rejects', 1, (a) => notes.patchNote(a, body)],
    ['NoteApi.deleteNote', 'rejects', 1, (a) => notes.deleteNote(a)],
    ['NoteApi.saveAsKb', 'rejects', 1, (a) => notes.saveAsKb(a)],
    ['NoteApi.removeNoteFromKb', 'rejects', 1, (a) => notes.removeNoteFromKb(a)],
    ['NoteApi.exportNote', 'rejects', 1, (a) => notes.exportNote(a, 'pdf')],
    ['NoteApi.getNoteShares', 'rejects', 1, (a) => notes.getNoteShares(a)],
    ['NoteApi.shareNote', 'rejects', 1, (a) => notes.shareNote(a, body)],
    [
      'NoteApi.updateNoteSharePermission',
      'rejects',
      2,
      (a, b) => notes.updateNoteSharePermission(a, b, body),
    ],
    ['NoteApi.deleteNoteShare', 'rejects', 2, (a, b) => notes.deleteNoteShare(a, b)],
    ['NotebookApi.updateNotebook', 'rejects', 1, (a) => notebooks.updateNotebook(a, body)],
    ['NotebookApi.deleteNotebook', 'rejects', 1, (a) => notebooks.deleteNotebook(a, 'yes')],
    ['NotebookApi.getNotebookGrants', 'rejects', 1, (a) => notebooks.getNotebookGrants(a)],
    ['NotebookApi.shareNotebook', 'rejects', 1, (a) => notebooks.shareNotebook(a, body)],
    ['NotebookApi.unshareNotebook', 'rejects', 2, (a, b) => notebooks.unshareNotebook(a, b)],
    ['NotebookApi.getNotebookSources', 'rejects', 1, (a) => notebooks.getNotebookSources(a)],
    [
      'NotebookApi.uploadNotebookSource',
      'rejects',
      1,
      (a) => notebooks.uploadNotebookSource(a, file(), false),
    ],
    ['NotebookApi.addTextSource', 'rejects', 1, (a) => notebooks.addTextSource(a, body)],
    ['NotebookApi.addNoteSource', 'rejects', 1, (a) => notebooks.addNoteSource(a, body)],
    ['NotebookApi.deleteSource', 'rejects', 2, (a, b) => notebooks.deleteSource(a, b)],
    ['NotebookApi.toggleSource', 'rejects', 2, (a, b) => notebooks.toggleSource(a, b, body)],
    [
      'NotebookApi.setSourceSensitivity',
      'rejects',
      2,
      (a, b) => notebooks.setSourceSensitivity(a, b, body),
    ],
    ['NotebookApi.getDocumentText', 'rejects', 2, (a, b) => notebooks.getDocumentText(a, b)],
    ['NotebookApi.getSuggestedQuestions', 'rejects', 1, (a) => notebooks.getSuggestedQuestions(a)],
    [
      'NotebookApi.getConversationDetails',
      'rejects',
      1,
      (a) => notebooks.getConversationDetails(a),
    ],
    ['NotebookStudioApi.getNotebookArtifacts', 'rejects', 1, (a) => studio.getNotebookArtifacts(a)],
    [
      'NotebookStudioApi.createNotebookArtifact',
      'rejects',
      1,
      (a) => studio.createNotebookArtifact(a, body),
    ],
    [
      'NotebookStudioApi.getNotebookArtifactDetail',
      'rejects',
      2,
      (a, b) => studio.getNotebookArtifactDetail(a, b),
    ],
    [
      'NotebookStudioApi.deleteNotebookArtifact',
      'rejects',
      2,
      (a, b) => studio.deleteNotebookArtifact(a, b),
    ],
    [
      'NotebookStudioApi.regenerateNotebookArtifact',
      'rejects',
      2,
      (a, b) => studio.regenerateNotebookArtifact(a, b),
    ],
    [
      'NotebookStudioApi.promoteArtifactToSource',
      'rejects',
      2,
      (a, b) => studio.promoteArtifactToSource(a, b),
    ],
    [
      'NotebookStudioApi.feedbackArtifact',
      'rejects',
      2,
      (a, b) => studio.feedbackArtifact(a, b, body),
    ],
    [
      'NotebookStudioApi.confirmArtifactPlan',
      'rejects',
      2,
      (a, b) => studio.confirmArtifactPlan(a, b),
    ],
    [
      'NotebookStudioApi.replaceArtifactPlan',
      'rejects',
      2,
      (a, b) => studio.replaceArtifactPlan(a, b, body),
    ],
    [
      'NotebookStudioApi.reviseImagePrompt',
      'rejects',
      2,
      (a, b) => studio.reviseImagePrompt(a, b, body),
    ],
    [
      'NotebookStudioApi.replaceImagePrompt',
      'rejects',
      2,
      (a, b) => studio.replaceImagePrompt(a, b, body),
    ],
    [
      'NotebookStudioApi.patchSlide',
      'rejects',
      2,
      (a, b) => studio.patchSlide({ notebookId: a, artifactId: b }, 0, body),
    ],
    ['NotebookStudioApi.getArtifactPages', 'rejects', 2, (a, b) => studio.getArtifactPages(a, b)],
    [
      'NotebookStudioApi.downloadArtifact',
      'rejects',
      2,
      (a, b) => studio.downloadArtifact(a, b, 'pptx'),
    ],
    ['NotebookStudioApi.exportNote', 'rejects', 1, (a) => studio.exportNote(a, 'pdf')],
    ['MeetingCoworkApi.getMeetingNoteDetail', 'rejects', 1, (a) => cowork.getMeetingNoteDetail(a)],
    ['MeetingCoworkApi.updateMeetingNote', 'rejects', 1, (a) => cowork.updateMeetingNote(a, body)],
    ['MeetingCoworkApi.deleteMeetingNote', 'rejects', 1, (a) => cowork.deleteMeetingNote(a)],
    ['MeetingCoworkApi.addParticipant', 'rejects', 1, (a) => cowork.addParticipant(a, body)],
    [
      'MeetingCoworkApi.updateParticipant',
      'rejects',
      2,
      (a, b) => cowork.updateParticipant(a, b, body),
    ],
    ['MeetingCoworkApi.removeParticipant', 'rejects', 2, (a, b) => cowork.removeParticipant(a, b)],
    ['ChatProxyRepository.stopTurn', 'quiet', 1, (a) => chat.stopTurn(a)],
    [
      'ChatProxyRepository.getConversationDetails',
      'quiet',
      1,
      (a) => chat.getConversationDetails(a),
    ],
    ['ChatProxyRepository.getAttachments', 'quiet', 1, (a) => chat.getAttachments(a)],
    [
      'ChatProxyRepository.getAttachmentStatus',
      'quiet',
      2,
      (a, b) => chat.getAttachmentStatus(a, b),
    ],
    [
      'ChatProxyRepository.uploadAttachment',
      'quiet',
      1,
      (a) => chat.uploadAttachment(a, 'a.txt', new Blob(['x'])),
    ],
    ['ChatProxyRepository.getMentionables', 'quiet', 1, (a) => chat.getMentionables(a, 5, 'q')],
    [
      'ChatProxyRepository.sendStreamingMessage',
      'quiet',
      1,
      async (a) => {
        const events = [];
        for await (const e of chat.sendStreamingMessage(null, 'hi', a, 'auto')) events.push(e);
        return events;
      },
    ],
    ['MeetingNoteMedia.fetchAudio', 'rejects', 1, (a) => media.fetchAudio(a)],
    [
      'MeetingNoteMedia.openChat',
      'rejects',
      1,
      async (a) => {
        const abort = new AbortController();
        try {
          const res = await media.openChat(a, 'q', null, abort.signal);
          await res.body?.cancel();
        } finally {
          abort.abort();
        }
      },
    ],
    ['MeetingNoteMedia.deleteConversation', 'rejects', 2, (a, b) => media.deleteConversation(a, b)],
  ];
};

/** Each call once per id it takes, the other id a plain one. */
const rows = calls('http://127.0.0.1:1').flatMap(([name, refusal, arity]) =>
  Array.from({ length: arity }, (_, position) => ({
    label: arity === 1 ? name : `${name} (id ${position + 1})`,
    name,
    refusal,
    position,
  })),
);

const MARK = 'id-mark';

function run(name: string, position: number, id: string): Promise<unknown> {
  const call = calls(server.url).find(([n]) => n === name)!;
  const ids = ['plain-a', 'plain-b'];
  ids[position] = id;
  return Promise.resolve()
    .then(() => call[3](ids[0], ids[1]))
    .then(
      () => undefined,
      (error: unknown) => error,
    );
}

/** The paths the server received since the last look. */
function received(): string[] {
  const paths = server.state.requests.map((r) => r.path);
  server.state.requests = [];
  return paths;
}

/** Calls where an empty id stands for no id at all (the account's mentionables, say). */
const EMPTY_MEANS_NONE = new Set(['ChatProxyRepository.getMentionables']);

describe.each(rows)('$label', ({ name, refusal, position }) => {
  it.each(EMPTY_MEANS_NONE.has(name) ? ['.', '..'] : ['', '.', '..'])(
    'refuses the id %j before any request goes out',
    async (id) => {
      const outcome = await run(name, position, id);
      expect(received()).toEqual([]);
      if (refusal === 'rejects') {
        expect(outcome).toBeInstanceOf(ClientError);
        expect((outcome as ClientError).response?.status).toBe(404);
      }
    },
  );

  it.each(['%2e%2e', '.%2E', 'a/b', 'a\\b', 'a\u0000b', '...'])(
    'sends the id %j as one encoded segment',
    async (id) => {
      await run(name, position, MARK);
      const [plain] = received();
      expect(plain).toContain(`/${MARK}`);
      await run(name, position, id);
      expect(received()[0]).toBe(plain.replace(MARK, encodeURIComponent(id)));
    },
  );
});

it.each(['', '..'])(
  'ends the answer stream of a conversation %j as a missing conversation',
  async (id) => {
    const chat = new ChatProxyRepositoryImpl(http(), { baseUrl: () => `${server.url}/zorerova` });
    const events = [];
    for await (const e of chat.sendStreamingMessage(null, 'hi', id, 'auto')) events.push(e);
    expect(events).toEqual([expect.objectContaining({ event: 'error' })]);
    expect(events[0].data).toMatchObject({ status: 404 });
    expect(received()).toEqual([]);
  },
);
