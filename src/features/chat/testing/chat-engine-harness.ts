/*
 * Builds a chat engine on top of in-memory fakes, so a test can script what the engine receives
 * and read back what it did. Each fake records the calls made to it and answers from public fields
 * that the test may change at any time. The factory at the end wires the fakes into one engine and
 * returns them beside it, so the test and the engine work on the same objects. Deferred work is
 * not run on its own: frame callbacks are queued for the test to call, and pending promise steps
 * need a settling helper.
 */
import type { Bot } from '@/rest_client/models/bot';
import type { ChatAttachmentModel } from '@/rest_client/models/chat';
import type { Conversation } from '@/rest_client/models/tenant';
import { FirebaseCrashlyticsService } from '@/services/crashlytics';
import { ScriptedConnectivity } from '@/services/platform/connectivity';
import { InMemoryCrashReporter } from '@/services/platform/crash-reporting';
import { InMemoryPerformanceMonitor } from '@/services/platform/performance';

import type {
  ChatAppPort,
  ChatDrawerPort,
  ChatProxyPort,
  ChatSessionPort,
  ChattingCubitDeps,
} from '../cubit/chat-engine-ports';
import { ChattingCubit } from '../cubit/chatting-cubit';
import type { ReadAloudRepository } from '../cubit/voice/read-aloud';
import { ChatSessionManager } from '../services/chat-session-manager';

import { ScriptedAnswerStream } from './scripted-answer-stream';

export interface StreamCall {
  cancelToken: AbortSignal | null;
  content: string;
  conversationId: string;
  runProfile: string;
  attachmentIds: readonly string[] | null;
  stream: ScriptedAnswerStream;
}

/** A chat proxy whose answer streams the test scripts. */
export class FakeChatProxy implements ChatProxyPort {
  /**
   * One ordered log across most methods, so a test can check the order of, say, a create and the
   * stream after it. Feedback goes only to its own list.
   */
  readonly calls: string[] = [];
  readonly streams: StreamCall[] = [];
  readonly stops: string[] = [];
  nextConversationId = 'conv-new';
  details: Record<string, Record<string, unknown> | null> = {};
  attachmentsById: Record<string, ChatAttachmentModel[]> = {};
  /** Resolves stop-turn calls by hand when set. */
  holdStop: Promise<void> | null = null;

  /** Holds conversation creation until it settles, when set. */
  holdCreate: Promise<void> | null = null;

  async createConversation(agentSlug: string): Promise<string> {
    this.calls.push(`create:${agentSlug}`);
    // The id is read before the hold, so changing the next id while a creation is waiting affects
    // later creations and not this one.
    const id = this.nextConversationId;
    if (this.holdCreate) await this.holdCreate;
    return id;
  }

  sendStreamingMessage(
    cancelToken: AbortSignal | null,
    content: string,
    conversationId: string,
    runProfile: string,
    options: { attachmentIds?: readonly string[] | null } = {},
  ): ScriptedAnswerStream {
    // The scripted stream gets the same signal that is recorded with the call, and it is returned
    // at once, without waiting on anything.
    const stream = new ScriptedAnswerStream(cancelToken);
    this.streams.push({
      cancelToken,
      content,
      conversationId,
      runProfile,
      attachmentIds: options.attachmentIds ?? null,
      stream,
    });
    this.calls.push(`stream:${conversationId}`);
    return stream;
  }

  async stopTurn(conversationId: string): Promise<void> {
    // Recorded before the hold, so a test can see that the stop was requested while the call
    // itself is still pending.
    this.stops.push(conversationId);
    this.calls.push(`stop:${conversationId}`);
    if (this.holdStop) await this.holdStop;
  }

  async getConversationDetails(conversationId: string): Promise<Record<string, unknown> | null> {
    this.calls.push(`details:${conversationId}`);
    return this.details[conversationId] ?? null;
  }

  async getAttachments(conversationId: string): Promise<ChatAttachmentModel[]> {
    this.calls.push(`attachments:${conversationId}`);
    return this.attachmentsById[conversationId] ?? [];
  }

  /** The upload answers by file name; none (a failed upload) when unscripted. */
  uploads: Record<string, ChatAttachmentModel | null> = {};
  /** The status answers in turn, per source id. */
  statuses: Record<string, (Record<string, unknown> | null)[]> = {};
  readonly feedback: { messageId: string; rating: number }[] = [];

  async uploadAttachment(
    conversationId: string,
    fileName: string,
    _file: unknown,
  ): Promise<ChatAttachmentModel | null> {
    this.calls.push(`upload:${conversationId}:${fileName}`);
    return this.uploads[fileName] ?? null;
  }

  async getAttachmentStatus(
    conversationId: string,
    sourceId: string,
  ): Promise<Record<string, unknown> | null> {
    this.calls.push(`status:${conversationId}:${sourceId}`);
    const queue = this.statuses[sourceId] ?? [];
    // Answers are used up from the front, but the last one stays and repeats: a script of [A, B]
    // yields A, B, B and so on. An unscripted or empty queue yields null. The shift changes the
    // test's own array.
    return queue.length > 1 ? queue.shift()! : (queue[0] ?? null);
  }

  async sendFeedback(messageId: string, rating: number): Promise<void> {
    this.feedback.push({ messageId, rating });
  }

  /** The stream of the latest question. */
  get last(): ScriptedAnswerStream {
    const call = this.streams[this.streams.length - 1];
    // Throws instead of returning undefined, so a test that expected a question to be sent fails
    // with a clear message.
    if (!call) throw new Error('no answer stream was opened');
    return call.stream;
  }
}

export class FakeDrawer implements ChatDrawerPort {
  activeConversationId: string | null = null;
  featureSelected = 'pelkochat';
  listed: Conversation[] = [];
  readonly calls: string[] = [];

  async getConversations(agentSlug?: string | null): Promise<void> {
    this.calls.push(agentSlug ? `reload:${agentSlug}` : 'reload');
  }

  getConversationIdExistsInConversations(conversationId: string): Conversation | null {
    if (!conversationId) return null;
    return this.listed.find((c) => c.id === conversationId) ?? null;
  }

  /**
   * Also moves the selected feature back to 'pelkochat', which clearing the active conversation
   * does not do. Passing null is logged as 'active:null', while clearing logs 'active:none', so
   * the two ways remain distinguishable.
   */
  setActiveConversation(conversationId: string | null): void {
    this.activeConversationId = conversationId;
    this.featureSelected = 'pelkochat';
    this.calls.push(`active:${conversationId}`);
  }

  changefeatureSelected(featureKey: string): void {
    this.featureSelected = featureKey;
    this.calls.push(`feature:${featureKey}`);
  }

  async initState(options: { conversationIdInit: string | null }): Promise<void> {
    this.calls.push(`init:${options.conversationIdInit}`);
  }

  clearActiveConversation(): void {
    this.activeConversationId = null;
    this.calls.push('active:none');
  }
}

export class FakeSession implements ChatSessionPort {
  accessCookie = 'at-1';
  expired = 0;

  /**
   * Set the cookie to an empty string to simulate a signed-out user. Reporting an expired session
   * only raises the counter and leaves the cookie as it was.
   */
  get hasValidSession(): boolean {
    return this.accessCookie !== '';
  }

  handleSessionExpired(): void {
    this.expired += 1;
  }
}

export class FakeApp implements ChatAppPort {
  account: { username: string | null; fullName: string | null } | null = {
    username: 'an.nguyen',
    fullName: 'An Nguyen',
  };
  listBot: Bot[] = [];
  selected: Bot[] = [];
  selectedBotInApp: Bot | null = null;
  saved: Bot | null = null;
  locale = 'en';
  readonly accents: string[] = [];
  readonly published: Bot[][] = [];

  botSelected(bot: Bot): void {
    this.selected.push(bot);
    this.selectedBotInApp = bot;
  }

  /**
   * Returns what the test put in the saved field; selecting a bot does not write it.
   */
  async savedSelectedBot(): Promise<Bot | null> {
    return this.saved;
  }

  saveListBot(bots: readonly Bot[]): void {
    this.listBot = [...bots];
    // A second copy, separate from the current list, so changing the current list in place does
    // not alter the recorded history.
    this.published.push([...bots]);
  }

  accentChanged(accent: string): void {
    this.accents.push(accent);
  }
}

export class FakeNetworkErrors {
  private listeners = new Set<(e: unknown) => void>();

  listen(listener: (e: unknown) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(error: unknown): void {
    // Loops over a snapshot, so listeners may subscribe or cancel during delivery: one added
    // meanwhile waits for the next error, and one removed meanwhile still gets this one. A
    // listener that throws ends the loop.
    for (const l of [...this.listeners]) l(error);
  }

  /**
   * Drops back to 0 once each subscription has been cancelled, which lets a test check that
   * closing released them.
   */
  get count(): number {
    return this.listeners.size;
  }
}

/** Crash reporting kept in memory: keys, logged lines, non-fatal records and traces. */
export function recordingCrashlytics() {
  const reporter = new InMemoryCrashReporter();
  const performance = new InMemoryPerformanceMonitor();
  const service = new FirebaseCrashlyticsService(reporter, performance);
  // The service is returned together with the two stores it writes to, so a test can drive the
  // first and inspect the others.
  return { service, reporter, performance };
}

export interface Harness {
  cubit: ChattingCubit;
  proxy: FakeChatProxy;
  sessions: ChatSessionManager;
  drawer: FakeDrawer;
  session: FakeSession;
  app: FakeApp;
  toasts: { message: string; kind: string }[];
  logs: string[];
  connectivity: ScriptedConnectivity;
  networkErrors: FakeNetworkErrors;
  crash: ReturnType<typeof recordingCrashlytics>;
  probe: { reachable: boolean; calls: number };
  frames: (() => void)[];
  vibrations: number;
}

/**
 * Overrides replace single engine dependencies and win over the defaults. The returned fakes are
 * still the default ones, so after overriding the proxy, for example, the harness's own proxy no
 * longer sees the engine's calls to it.
 */
export function createHarness(
  overrides: Partial<ChattingCubitDeps> = {},
  speech: ReadAloudRepository | null = null,
): Harness {
  const proxy = new FakeChatProxy();
  // Shares the fake proxy with the engine, so a stop made through the sessions lands in the same
  // stop list.
  const sessions = new ChatSessionManager(proxy);
  const drawer = new FakeDrawer();
  const session = new FakeSession();
  const app = new FakeApp();
  const toasts: { message: string; kind: string }[] = [];
  const logs: string[] = [];
  const connectivity = new ScriptedConnectivity();
  const networkErrors = new FakeNetworkErrors();
  const crash = recordingCrashlytics();
  const probe = { reachable: true, calls: 0 };
  const frames: (() => void)[] = [];
  // The cast covers a gap: the engine is missing until the next statement sets it, because its
  // callbacks need this object first.
  const h = {
    proxy,
    sessions,
    drawer,
    session,
    app,
    toasts,
    logs,
    connectivity,
    networkErrors,
    crash,
    probe,
    frames,
    vibrations: 0,
  } as Harness;
  h.cubit = new ChattingCubit(speech, {
    proxy: () => proxy,
    sessions: () => sessions,
    session,
    drawer: () => drawer,
    app: () => app,
    crashlytics: () => crash.service,
    connectivity,
    networkErrors,
    probeServiceHost: async () => {
      probe.calls += 1;
      // Read at call time, so a test can switch reachability between two probes.
      return probe.reachable;
    },
    toast: { show: (message, kind) => toasts.push({ message, kind }) },
    vibrate: () => {
      // Counts on the harness object itself; a number copied into a local variable would not be
      // visible to the test.
      h.vibrations += 1;
    },
    // Callbacks are only collected. Whatever the engine defers to the next frame happens when the
    // test calls them.
    afterFrame: (fn) => frames.push(fn),
    log: (line) => logs.push(line),
    mailDomain: 'corvane.example',
    proxyApiBase: () => 'https://svc.example/zorerova/v1',
    ...overrides,
  });
  return h;
}

/** Lets every pending promise step run (the engine's awaits are all on settled promises here). */
export async function settle(rounds = 20): Promise<void> {
  // Each await lets the promise steps queued so far run, so a chain deeper than the number of
  // rounds needs a higher count. Timers are not advanced here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
