import { S } from '@/core/l10n';
import { ValueNotifier } from '@/core/notifier';
import type { PersonalProfileModelSimple } from '@/data/account';
import { FocusNode, TextEditingController } from '@/widgets/fields/text-editing-controller';

import type { FirstTimeGuideCubit } from '../cubit/first-time-guide-cubit';
import {
  PERSONAL_INFO_LIMITS,
  appendStyle,
  firstOverLimit,
  limitText,
  styleFieldText,
  type PersonalInfoField,
} from '../models/communication-styles';

export interface PersonalInfoDeps {
  cubit: Pick<FirstTimeGuideCubit, 'savePersonalInfo' | 'skipPersonalInfo' | 'state'>;
  loadProfile: () => Promise<PersonalProfileModelSimple>;
  toast: (message: string, kind: 'warning' | 'error' | 'success') => void;
  /** Replaces the current route. */
  go: (path: string) => void;
  /** Runs `fn` once the current frame has been drawn. */
  afterFrame: (fn: () => void) => void;
}

export const PERSONAL_INFO_FIELDS: readonly PersonalInfoField[] = [
  'nameToCall',
  'researchInfo',
  'communicationStyle',
  'aboutUser',
];

/** The label a field's limit warning quotes. */
function labelOf(field: PersonalInfoField): string {
  const s = S.current;
  switch (field) {
    case 'nameToCall':
      return s.personalProfileNameToCall;
    case 'researchInfo':
      return s.personalProfileResearchInfo;
    case 'communicationStyle':
      return s.personalProfileCommStyle;
    case 'aboutUser':
      return s.personalProfileAboutYou;
  }
}

/** `"<label>" cannot exceed <limit> characters`. */
export function limitMessage(field: PersonalInfoField): string {
  return `"${labelOf(field)}" ${S.current.x_character_limit_exceeded(String(PERSONAL_INFO_LIMITS[field]))}`;
}

/**
 * The first-run form apart from its drawing: four fields kept within their limits, the style
 * chips, the profile loaded after the first frame, and saving or skipping, which both end on
 * the chat.
 */
export class PersonalInfoController {
  readonly fields: Readonly<Record<PersonalInfoField, TextEditingController>> = {
    nameToCall: new TextEditingController(),
    researchInfo: new TextEditingController(),
    communicationStyle: new TextEditingController(),
    aboutUser: new TextEditingController(),
  };
  readonly focus: Readonly<Record<PersonalInfoField, FocusNode>> = {
    nameToCall: new FocusNode(),
    researchInfo: new FocusNode(),
    communicationStyle: new FocusNode(),
    aboutUser: new FocusNode(),
  };
  /** The stored profile is being read. */
  readonly loadingProfile = new ValueNotifier(false);
  private shown = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: PersonalInfoDeps) {}

  open(): void {
    if (this.shown) return;
    this.shown = true;
    for (const field of PERSONAL_INFO_FIELDS) {
      this.stops.push(this.fields[field].addListener(() => this.keepWithinLimit(field)));
    }
    this.deps.afterFrame(() => void this.loadProfile());
  }

  close(): void {
    this.shown = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  dispose(): void {
    this.close();
    for (const field of PERSONAL_INFO_FIELDS) {
      this.fields[field].dispose();
      this.focus[field].dispose();
    }
  }

  /** A chip's label goes after what the style field holds (again, when it is there already). */
  chooseStyle(label: string): void {
    const field = this.fields.communicationStyle;
    field.setText(appendStyle(field.text, label));
  }

  /** "Update": checks the limits, saves, says so when it went through, and goes to the chat. */
  async save(): Promise<void> {
    const texts = {} as Record<PersonalInfoField, string>;
    for (const field of PERSONAL_INFO_FIELDS) texts[field] = this.fields[field].text.trim();
    const over = firstOverLimit(texts);
    if (over) {
      this.deps.toast(limitMessage(over), 'error');
      this.focus[over].requestFocus();
      return;
    }
    await this.deps.cubit.savePersonalInfo({ ...texts });
    if (!this.shown) return;
    if (!this.deps.cubit.state.error) this.deps.toast(S.current.personalProfileSaved, 'success');
    this.deps.go('/chat');
  }

  /** "Cancel": the first run is marked done without answers, and the chat opens. */
  async skip(): Promise<void> {
    if (!this.shown) return;
    await this.deps.cubit.skipPersonalInfo();
    if (this.shown) this.deps.go('/chat');
  }

  private keepWithinLimit(field: PersonalInfoField): void {
    const controller = this.fields[field];
    const { text, cut } = limitText(controller.text, PERSONAL_INFO_LIMITS[field]);
    if (!cut) return;
    controller.setText(text);
    this.deps.toast(limitMessage(field), 'warning');
  }

  private async loadProfile(): Promise<void> {
    if (!this.shown) return;
    this.loadingProfile.value = true;
    try {
      const profile = await this.deps.loadProfile();
      this.fields.communicationStyle.setText(styleFieldText(profile.communicationStyle ?? '[]'));
      this.fields.nameToCall.setText(profile.nameToCall ?? '');
      this.fields.researchInfo.setText(profile.researchInfo ?? '');
      this.fields.aboutUser.setText(profile.aboutUser ?? '');
    } catch {
      // The fields keep what they had.
    }
    if (this.shown) this.loadingProfile.value = false;
  }
}
