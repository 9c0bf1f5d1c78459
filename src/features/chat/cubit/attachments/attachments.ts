/*
 * Turns picked paths into chips, uploads them and follows the server until each one is ready or
 * failed. Paths are checked first, then shown as processing chips, and only then is a conversation
 * found or made and the files sent one after another; a file the server still works on is polled
 * in the background. The chips and the conversation belong to the host: the list is replaced as a
 * whole, and the conversation id changes through `apply`. Since chips can come and go during any
 * wait, code that resumes reads the current list again instead of relying on an earlier copy.
 */
import { S } from '@/core/l10n';
import type { ValueNotifier } from '@/core/notifier';
import type { Bot } from '@/rest_client/models/bot';
import { ChatAttachmentModel } from '@/rest_client/models/chat';
import type { FilePicker } from '@/services/platform/file-picker';

import { DEFAULT_AGENT_SLUG } from '../answer/answer-flow';
import type { ChatTurnView, TurnChange } from '../answer/chat-turn';
import type { ChatCollaborators } from '../chat-collaborators';
import { ATTACHMENT_EXTENSIONS } from '../text/chatting-utils';

/**
 * 50 × 1,024 × 1,024 bytes; a file of exactly this size is still accepted.
 */
export const MAX_ATTACHMENT_BYTES = 52_428_800;
export const ATTACHMENT_POLL_MS = 1_500;
/**
 * Counted in time, not in requests: with instant answers it allows 200 of them, with slow answers
 * fewer.
 */
export const ATTACHMENT_POLL_LIMIT_MS = 300_000;

/**
 * Compared with the lower-cased start of the name, so entries must be in lower case.
 */
const PICKER_PREFIXES = ['image_picker', 'scaled_'];

/** The chat holder as the attachment chips see it. */
export interface AttachmentHost {
  readonly c: ChatCollaborators;
  readonly chips: ValueNotifier<readonly ChatAttachmentModel[]>;
  /** The chat's conversation, changed only through `apply`. */
  readonly turn: ChatTurnView;
  apply(change: TurnChange): void;
  readonly selectedBot: Bot;
  picker(): FilePicker;
  /** Waits before the next status request (a timer in the app). */
  wait(ms: number): Promise<void>;
}

/**
 * The text after the last dot of the name alone, in its own case: "/v1.2/README" gives '' because
 * the dot belongs to a folder, and "a.tar.gz" gives "gz".
 */
function extensionOf(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * Takes both kinds of slash and drops trailing ones. Without any slash both searches give -1, so
 * the slice starts at 0 and the whole text is the name.
 */
function lastSegment(path: string): string {
  const trimmed = path.replace(/[/\\]+$/, '');
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The name a chip shows and the upload sends: the file's own name, except for the pictures the
 * system's pickers make ("image_picker…", "scaled_…"), which get the time they were added.
 */
export function cleanAttachmentFilename(path: string, position: number, now: Date): string {
  const name = lastSegment(path);
  const lower = name.toLowerCase();
  if (!PICKER_PREFIXES.some((p) => lower.startsWith(p))) return name;
  const ext = extensionOf(path);
  // Local time, with 1 added because months count from 0: 3 March 2025, 14:05:09 becomes
  // "20250303_140509".
  const stamp =
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  // The position keeps pictures apart that were added in the same second, as in
  // "image_20250303_140509_2.jpg".
  return `image_${stamp}_${position}${ext ? `.${ext}` : '.jpg'}`;
}

/**
 * The attachment chips above the input: accepting picked files, uploading them to the chat's
 * conversation (made first when there is none) and following the server's processing until each
 * chip is ready or failed. Chips are found by their device path; a chip removed meanwhile makes
 * a late answer change nothing.
 */
export class ChatAttachments {
  constructor(private readonly host: AttachmentHost) {}

  private get chips(): readonly ChatAttachmentModel[] {
    return this.host.chips.value;
  }

  private publish(next: readonly ChatAttachmentModel[]): void {
    this.host.chips.value = next;
  }

  async pickFiles(): Promise<void> {
    try {
      const paths = await this.host.picker().pickDocuments({
        extensions: ATTACHMENT_EXTENSIONS,
        multiple: true,
      });
      const kept = (paths ?? []).filter((p) => p !== '');
      // Not awaited, so picking is over as soon as the picker closes, while the uploads go on.
      if (kept.length > 0) void this.addAttachments(kept);
    } catch (error) {
      this.host.c.log(`Error picking files: ${String(error)}`);
      this.host.c.toast(S.current.something_went_wrong, 'error');
    }
  }

  /** A picture from the camera or the gallery, added like a picked file. */
  async pickPicture(source: 'camera' | 'gallery'): Promise<void> {
    try {
      const picker = this.host.picker();
      const path = source === 'camera' ? await picker.takePicture() : await picker.pickPicture();
      if (path) void this.addAttachments([path]);
    } catch (error) {
      this.host.c.log(`Error picking files: ${String(error)}`);
      this.host.c.toast(S.current.something_went_wrong, 'error');
    }
  }

  /** Paths that pass the rules, each refused file with its own toast when it says why. */
  private async accept(paths: readonly string[], chipPaths: Set<string>): Promise<string[]> {
    const picker = this.host.picker();
    const accepted: string[] = [];
    for (const path of paths) {
      // Unsupported kinds, and below them paths that don't exist, are passed over without a toast.
      if (!ATTACHMENT_EXTENSIONS.includes(extensionOf(path).toLowerCase())) continue;
      if (!(await picker.exists(path))) continue;
      const size = await picker.size(path);
      if (size === 0) {
        this.host.c.toast(S.current.file_empty_error, 'error');
        continue;
      }
      if (size > MAX_ATTACHMENT_BYTES) {
        this.host.c.toast(S.current.file_too_large_error, 'error');
        continue;
      }
      // The set covers chips that existed when the call began, `accepted` a path given twice in
      // the same call.
      if (chipPaths.has(path) || accepted.includes(path)) continue;
      accepted.push(path);
    }
    return accepted;
  }

  async addAttachments(paths: readonly string[]): Promise<void> {
    const chipPaths = new Set(this.chips.map((c) => c.localPath ?? ''));
    // Chips already added by a call still waiting count as duplicates here too.
    const accepted = await this.accept(paths, chipPaths);
    // The checks above wait for the picker, so the list is read anew here. Nothing waits between
    // this line and the publishing below, so no other call can add the same path in between.
    const fresh = accepted.filter((p) => !this.chips.some((c) => c.localPath === p));
    if (fresh.length === 0) return;
    const now = new Date(this.host.c.now());
    const made = fresh.map(
      (path, i) =>
        new ChatAttachmentModel({
          documentId: '',
          filename: cleanAttachmentFilename(path, i + 1, now),
          status: 'processing',
          processing: true,
          localPath: path,
        }),
    );
    // Shown before any request, so the user sees the files while the conversation is still being
    // made.
    this.publish([...this.chips, ...made]);
    const conversationId = await this.ensureConversation();
    if (conversationId === '') {
      // Only this call's chips go; those from earlier calls stay.
      this.removeByPaths(fresh);
      this.host.c.toast(S.current.something_went_wrong, 'error');
      return;
    }
    // One at a time, in the order picked. `upload` turns a failure into a failed chip, so the next
    // file still gets its turn.
    for (const chip of made) await this.upload(conversationId, chip);
  }

  private async ensureConversation(): Promise<string> {
    const { host } = this;
    if (host.turn.conversationId !== '') return host.turn.conversationId;
    try {
      // `||` makes an empty bot id fall back to the default agent too, not just a missing one.
      const slug = host.selectedBot.botId || DEFAULT_AGENT_SLUG;
      const id = await host.c.proxy.createConversation(slug);
      if (id !== '') {
        // Set before the drawer is touched: if a drawer call throws, the new conversation is still
        // kept and returned below.
        host.apply({ conversationId: id });
        const drawer = host.c.drawer;
        if (drawer) {
          // The refresh is not awaited and its failure is ignored, so the lookup below may not
          // find the new conversation yet; then only the id is set.
          void drawer.getConversations().catch(() => undefined);
          drawer.setActiveConversation(id);
          const listed = drawer.getConversationIdExistsInConversations(id);
          if (listed) host.apply({ currentConversation: listed });
        }
      }
    } catch (error) {
      host.c.log(`[CHAT PROXY] Error creating conversation for attachment: ${String(error)}`);
    }
    // Read from the turn, so it is '' when creating failed or gave no id, which the caller treats
    // as failure.
    return host.turn.conversationId;
  }

  private failUpload(path: string): void {
    this.updateFailed(path);
    this.host.c.toast(S.current.something_went_wrong, 'error');
  }

  private async upload(conversationId: string, chip: ChatAttachmentModel): Promise<void> {
    const path = chip.localPath ?? '';
    const { c } = this.host;
    try {
      const picker = this.host.picker();
      // A file gone before its turn can never be sent: the chip must not wait for ever.
      if (!(await picker.exists(path))) {
        this.failUpload(path);
        return;
      }
      const answer = await c.proxy.uploadAttachment(
        conversationId,
        chip.filename,
        picker.source(path),
      );
      if (!answer) {
        this.failUpload(path);
      } else if (answer.status === 'ready' && answer.documentId !== '') {
        this.updateSuccess(path, answer.documentId, answer.filename, answer.mimeType);
      } else if (answer.status === 'processing' && answer.sourceId) {
        this.updateSourceId(path, answer.sourceId, answer.filename, answer.mimeType);
        // Left running on its own, so the next file's upload doesn't wait for this one to be
        // processed.
        void this.pollReady(conversationId, path, answer.sourceId);
      } else {
        // Also reached by a "ready" without a document id or a "processing" without a source id,
        // as neither could be followed further.
        this.failUpload(path);
      }
    } catch (error) {
      c.log(`[CHAT PROXY] Error uploading attachment ${path}: ${String(error)}`);
      this.failUpload(path);
    }
  }

  /** Asks every 1.5 s until the file is ready or failed, for at most 300 s. */
  async pollReady(conversationId: string, path: string, sourceId: string): Promise<void> {
    const { c } = this.host;
    const deadline = c.now() + ATTACHMENT_POLL_LIMIT_MS;
    // Checked before each pause, so a round begun at 298,500 ms still asks at 300,000 ms.
    while (c.now() < deadline) {
      await this.host.wait(ATTACHMENT_POLL_MS);
      // Looked up after the pause, so a chip removed meanwhile costs no further request.
      if (!this.chips.some((chip) => chip.localPath === path)) return;
      try {
        const answer = await c.proxy.getAttachmentStatus(conversationId, sourceId);
        if (!answer) continue;
        const status =
          answer.status === undefined || answer.status === null ? '' : String(answer.status);
        const documentId = answer.document_id ? String(answer.document_id) : '';
        // "ready" without a document id doesn't count as an end; the loop asks again.
        if (status === 'ready' && documentId !== '') {
          this.updateSuccess(path, documentId);
          return;
        }
        if (status === 'failed') {
          this.updateFailed(path);
          const error = answer.error ? String(answer.error) : '';
          if (error !== '') c.toast(error, 'warning');
          return;
        }
      } catch (error) {
        // One failed request doesn't fail the chip: the loop goes on until the deadline.
        c.log(`[CHAT PROXY] Poll attachment error: ${String(error)}`);
      }
    }
    this.updateFailed(path);
  }

  /**
   * Publishes a new list with one chip exchanged and the order kept; when the path has no chip,
   * nothing is published.
   */
  private replace(path: string, change: (chip: ChatAttachmentModel) => ChatAttachmentModel): void {
    const list = this.chips;
    const at = list.findIndex((c) => c.localPath === path);
    if (at < 0) return;
    this.publish([...list.slice(0, at), change(list[at]), ...list.slice(at + 1)]);
  }

  private updateSuccess(
    path: string,
    documentId: string,
    filename?: string | null,
    mimeType?: string | null,
  ): void {
    // The poll passes no name or type, so those from the upload stay. An empty name counts as
    // missing, while for the type only null or undefined does.
    this.replace(path, (chip) =>
      chip.copyWith({
        status: 'ready',
        processing: false,
        documentId,
        filename: filename ? filename : chip.filename,
        mimeType: mimeType ?? chip.mimeType,
      }),
    );
  }

  private updateSourceId(
    path: string,
    sourceId: string,
    filename?: string | null,
    mimeType?: string | null,
  ): void {
    this.replace(path, (chip) =>
      chip.copyWith({
        status: 'processing',
        processing: true,
        sourceId,
        filename: filename ? filename : chip.filename,
        mimeType: mimeType ?? chip.mimeType,
      }),
    );
  }

  private updateFailed(path: string): void {
    this.replace(path, (chip) => chip.copyWith({ status: 'failed', processing: false }));
  }

  /**
   * A chip without a device path compares as '', so it stays unless '' is among the paths.
   */
  removeByPaths(paths: readonly string[]): void {
    this.publish(this.chips.filter((c) => !paths.includes(c.localPath ?? '')));
  }
}
