/*
 * Runs a menu drawer over data held in memory, for tests that mount its views. The builder wires
 * the cubit to a conversation list, pins, a streaming set and recorders, and returns these pieces
 * for the test to change or read. The frame component then puts that cubit and a drawer controller
 * around the view. Deletes change the repository's list and pin changes are remembered, so a later
 * read sees them.
 */
import { useEffect, type ReactNode } from 'react';

import { BlocProvider } from '@/core/bloc';
import { ValueNotifier } from '@/core/notifier';
import type { ConversationRepository } from '@/data/chat';
import { BaseResponseListModel, BaseResponseModel } from '@/rest_client/models/common';
import { KovraConversationListResponse } from '@/rest_client/models/kovra-bot';
import { Conversation, DeleteConversationsResponse } from '@/rest_client/models/tenant';
import { AppDrawerControllerWrapper, useAppDrawer, type ScaffoldHandle } from '@/widgets/layout';

import { MenuDrawerCubit } from '../cubit/menu-drawer-cubit';
import type { MenuDrawerCubitDeps } from '../cubit/menu-drawer-ports';

import { FakeDrawerChat, MemoryPreferences } from './drawer-harness';

const DAY_S = 86_400;

/** A conversation started `daysAgo` days before now (none: undated). */
export function conversationAt(id: string, name: string, daysAgo: number | null): Conversation {
  // `createdAt` is in whole seconds, so the clock's milliseconds are divided first; 0.5 days is
  // 43,200 seconds back. Days are spans of 24 hours, not calendar days: at 01:00, 0.5 lands on
  // yesterday.
  return new Conversation({
    id,
    name,
    botId: 'corvane-2-0',
    createdAt: daysAgo === null ? null : Math.floor(Date.now() / 1000 - daysAgo * DAY_S),
  });
}

/** An in-memory conversation list with the server's delete rules. */
export class MemoryConversations implements ConversationRepository {
  /**
   * Ids that deleteMultiConversations refuses to delete, filled by the test; the other two deletes
   * ignore it.
   */
  failing = new Set<string>();
  constructor(public list: Conversation[]) {}

  async getConversations(): Promise<BaseResponseListModel<Conversation>> {
    // The array is copied, so a caller that reorders it leaves `list` as it was; the conversations
    // in it are shared.
    return new BaseResponseListModel({ data: [...this.list] });
  }

  async deleteConversation(id: string): Promise<void> {
    this.list = this.list.filter((c) => c.id !== id);
  }

  async deleteMultiConversations(
    payloads: readonly { conversationId: string }[],
  ): Promise<BaseResponseModel<DeleteConversationsResponse>> {
    // Asked for a and b with b in `failing`, it removes a, keeps b and reports 2 records, 1
    // success and b as failed. It resolves even then, so a partial failure shows in the data
    // alone. An unknown id counts as a success.
    const failedIds = payloads.map((p) => p.conversationId).filter((id) => this.failing.has(id));
    this.list = this.list.filter(
      (c) => !payloads.some((p) => p.conversationId === c.id) || this.failing.has(c.id ?? ''),
    );
    return new BaseResponseModel({
      data: new DeleteConversationsResponse({
        totalRecord: payloads.length,
        totalSuccess: payloads.length - failedIds.length,
        failedIds,
      }),
    });
  }

  async deleteAllConversations(): Promise<void> {
    this.list = [];
  }
}

export interface MemoryDrawer {
  cubit: MenuDrawerCubit;
  repo: MemoryConversations;
  chat: FakeDrawerChat;
  prefs: MemoryPreferences;
  streaming: ValueNotifier<ReadonlySet<string>>;
  navigations: string[];
  toasts: string[];
}

/** The drawer's holder over in-memory data, for views. */
export function memoryDrawer(
  list: Conversation[],
  options: { pinned?: string[]; overrides?: Partial<MenuDrawerCubitDeps> } = {},
): MemoryDrawer {
  const repo = new MemoryConversations(list);
  const chat = new FakeDrawerChat();
  const prefs = new MemoryPreferences();
  const streaming = new ValueNotifier<ReadonlySet<string>>(new Set());
  const navigations: string[] = [];
  const toasts: string[] = [];
  // Both settings calls share this variable, so a patch shows in the next read, whatever
  // `ofSignIn` says. A patch stores a copy and leaves the test's own array unchanged.
  let pinned = options.pinned ?? [];
  const cubit = new MenuDrawerCubit({
    conversations: repo,
    settings: () => ({
      getPinnedIds: async () => pinned,
      patchPinnedIds: async (ids) => {
        pinned = [...ids];
      },
    }),
    kovra: () => ({
      getConversations: async () => new KovraConversationListResponse(),
      deleteConversation: async () => undefined,
    }),
    chat: () => chat,
    streamingIds: () => streaming,
    app: () => ({ username: 'ann', selectedBotId: null, storedSelectedBotId: async () => null }),
    preferences: () => prefs,
    navigation: {
      currentLocation: '/chat',
      // Recorded as text such as 'go /note'. `currentLocation` stays '/chat' afterwards, so a test
      // that needs the route to move must override `navigation`.
      go: (path) => void navigations.push(`go ${path}`),
      push: (path) => void navigations.push(`push ${path}`),
    },
    // Drawer toasts and request failures share one list in the order shown, without their kind.
    toast: (message) => void toasts.push(message),
    errorToast: { show: (text) => void toasts.push(text) },
    log: () => undefined,
    ...options.overrides,
  });
  return { cubit, repo, chat, prefs, streaming, navigations, toasts };
}

/** Puts a scaffold's handle on the frame's drawer controller while mounted. */
function Scaffold({ handle }: { handle: ScaffoldHandle }) {
  const controller = useAppDrawer();
  // What attachScaffold returns becomes the effect's cleanup, run on unmount and before another
  // handle is attached. Pass a stable handle: one made anew at each render repeats the effect each
  // time.
  useEffect(() => controller.attachScaffold(handle), [controller, handle]);
  return null;
}

/**
 * The drawer's surroundings: its holder and the frame's drawer controller, with the slide-in
 * drawer's scaffold when one is given (none: closing finds no drawer, as outside a frame).
 */
export function DrawerFrame({
  cubit,
  scaffold,
  children,
}: {
  cubit: MenuDrawerCubit;
  scaffold?: ScaffoldHandle;
  children: ReactNode;
}) {
  // The scaffold comes before the children because React runs sibling effects in order: on mount
  // the handle is attached before the children's own effects run.
  return (
    <AppDrawerControllerWrapper>
      {scaffold ? <Scaffold handle={scaffold} /> : null}
      <BlocProvider value={cubit}>{children}</BlocProvider>
    </AppDrawerControllerWrapper>
  );
}
