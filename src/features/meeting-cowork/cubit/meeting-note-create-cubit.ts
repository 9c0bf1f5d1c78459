import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type { MeetingNoteUpload } from '@/data/meeting-cowork';
import type { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import type { PickedFileSource } from '@/services/platform/file-picker';

import { isoDay } from './meeting-cowork-cubit';

/** The extensions the picker offers. */
export const AUDIO_EXTENSIONS = ['wav', 'mp3', 'm4a', 'ogg', 'flac', 'aac', 'opus'] as const;
/** 200 MB: a file of exactly this size is accepted. */
export const MAX_AUDIO_BYTES = 200 * 1024 * 1024;

/** A picked recording: its shown name, its size and where the upload reads it from. */
export interface PickedAudioFile {
  name: string;
  size: number;
  /** The local path; a platform may leave it out, and then the form cannot send the file. */
  path: string | null;
  source: PickedFileSource | null;
}

export type CreateToastKind = 'error' | 'warning' | 'info';

/** What the form needs of the workspace holder and of the platform. */
export interface MeetingNoteCreateDeps {
  workspace: {
    createMeetingNote(args: {
      file: MeetingNoteUpload;
      name: string;
      meetingDate?: string | null;
      location?: string | null;
    }): Promise<MeetingCoworkItem | null>;
    addParticipant(id: string, options: { email?: string | null }): Promise<boolean>;
  };
  pickAudio(): Promise<PickedAudioFile | null>;
  toast(message: string, kind: CreateToastKind): void;
  /** Hands the created note to the form's caller and closes the form. */
  onCreated(note: MeetingCoworkItem): void;
}

/** The name a file gives: up to its first ".", the whole name when it has none. */
export const baseNameOf = (fileName: string): string => {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
};

/** "5.0 MB": the byte count in MiB with one decimal. */
export const megabytesText = (bytes: number): string => `${(bytes / 1048576).toFixed(1)} MB`;

interface CreateFields {
  file: PickedAudioFile | null;
  name: string;
  meetingDate: Date | null;
  location: string;
  attendees: readonly string[];
  isSubmitting: boolean;
}

export class MeetingNoteCreateState implements CreateFields {
  readonly file: PickedAudioFile | null;
  readonly name: string;
  readonly meetingDate: Date | null;
  readonly location: string;
  readonly attendees: readonly string[];
  readonly isSubmitting: boolean;

  constructor(fields: Partial<CreateFields> = {}) {
    this.file = fields.file ?? null;
    this.name = fields.name ?? '';
    this.meetingDate = fields.meetingDate ?? null;
    this.location = fields.location ?? '';
    this.attendees = Object.freeze([...(fields.attendees ?? [])]);
    this.isSubmitting = fields.isSubmitting ?? false;
    Object.freeze(this);
  }

  /** A left-out value keeps the current one; `file: null` removes the file. */
  copyWith(c: Partial<CreateFields>): MeetingNoteCreateState {
    return new MeetingNoteCreateState({
      file: c.file === undefined ? this.file : c.file,
      name: c.name ?? this.name,
      meetingDate: c.meetingDate ?? this.meetingDate,
      location: c.location ?? this.location,
      attendees: c.attendees ?? this.attendees,
      isSubmitting: c.isSubmitting ?? this.isSubmitting,
    });
  }

  get canSubmit(): boolean {
    return this.file !== null && !this.isSubmitting;
  }

  toString(): string {
    return `MeetingNoteCreateState(file: ${this.file?.name ?? null}, name: ${this.name}, meetingDate: ${this.meetingDate?.toISOString() ?? null}, location: ${this.location}, attendees: [${this.attendees.join(', ')}], isSubmitting: ${this.isSubmitting})`;
  }
}

/**
 * The create form's holder: one picked recording and the fields typed so far. A submit keeps the
 * form busy from the upload until the last attendee is added, so a second tap cannot create a
 * second note; a form closed meanwhile adds nobody and tells nobody.
 */
export class MeetingNoteCreateCubit extends Cubit<MeetingNoteCreateState> {
  constructor(private readonly deps: MeetingNoteCreateDeps) {
    super(new MeetingNoteCreateState());
  }

  private publish(next: MeetingNoteCreateState): void {
    if (!this.isClosed) this.emit(next);
  }

  async pickFile(): Promise<void> {
    let picked: PickedAudioFile | null;
    try {
      picked = await this.deps.pickAudio();
    } catch {
      this.deps.toast(S.current.upload_failed, 'error');
      return;
    }
    if (!picked || this.isClosed) return;
    // An empty file holds no recording; the server would only refuse it after the upload.
    if (picked.size === 0) {
      this.deps.toast(S.current.meeting_cowork_file_empty, 'warning');
      return;
    }
    if (picked.size > MAX_AUDIO_BYTES) {
      this.deps.toast(S.current.meeting_cowork_file_too_large, 'warning');
      return;
    }
    const name = this.state.name.trim() === '' ? baseNameOf(picked.name) : this.state.name;
    this.publish(this.state.copyWith({ file: picked, name }));
  }

  removeFile(): void {
    this.publish(this.state.copyWith({ file: null }));
  }

  setName(name: string): void {
    this.publish(this.state.copyWith({ name }));
  }

  setLocation(location: string): void {
    this.publish(this.state.copyWith({ location }));
  }

  setMeetingDate(date: Date): void {
    this.publish(this.state.copyWith({ meetingDate: date }));
  }

  setAttendees(attendees: readonly string[]): void {
    this.publish(this.state.copyWith({ attendees: [...attendees] }));
  }

  removeAttendee(entry: string): void {
    const at = this.state.attendees.indexOf(entry);
    if (at < 0) return;
    const attendees = [...this.state.attendees];
    attendees.splice(at, 1);
    this.publish(this.state.copyWith({ attendees }));
  }

  async submit(): Promise<void> {
    const state = this.state;
    if (state.isSubmitting || this.isClosed) return;
    const file = state.file;
    if (!file || !file.path || !file.source) {
      this.deps.toast(S.current.meeting_cowork_dropzone_title, 'warning');
      return;
    }
    const name = state.name.trim() || baseNameOf(file.name);
    const location = state.location.trim();
    this.publish(state.copyWith({ isSubmitting: true }));
    const note = await this.deps.workspace.createMeetingNote({
      file: { path: file.path, source: file.source },
      name,
      meetingDate: state.meetingDate ? isoDay(state.meetingDate) : null,
      location: location === '' ? null : location,
    });
    if (this.isClosed) return;
    if (!note) {
      this.publish(this.state.copyWith({ isSubmitting: false }));
      this.deps.toast(S.current.meeting_cowork_create_failed, 'error');
      return;
    }
    // The list as it stands now; chips changed during the additions do not join this note.
    const attendees = [...this.state.attendees];
    for (const email of attendees) {
      if (this.isClosed) return;
      await this.deps.workspace.addParticipant(note.id, { email });
    }
    if (this.isClosed) return;
    this.publish(this.state.copyWith({ isSubmitting: false }));
    this.deps.onCreated(note);
    this.deps.toast(S.current.meeting_cowork_create_processing(name), 'info');
  }
}
