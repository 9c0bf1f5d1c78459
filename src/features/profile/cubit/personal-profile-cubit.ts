/*
 * Holds the profile form between the repository and the view. Loading fills the controllers, then
 * attaches listeners that cut over-long texts and keep the style ids in the state in step with the
 * styles text. Saving reads the controllers rather than the state, checks the limits again, writes
 * the styles in their stored form and reports the outcome in a toast. Closing detaches the
 * listeners before it disposes what they listen to.
 */
import { BaseCubitTest, CallDataServiceStatus } from '@/core/base';
import { ApiException } from '@/core/errors';
import { S } from '@/core/l10n';
import type { AccountRepository } from '@/data/account';
import { FocusNode, TextEditingController } from '@/widgets/fields';

import {
  freeWordsOfField,
  idsOfField,
  parseStyles,
  storedStyles,
  stylesFieldText,
} from '../models/communication-styles';

import { PersonalProfileState } from './personal-profile-state';

export const NAME_LIMIT = 50;
/**
 * Shared by the research, styles and about texts. For the styles it counts the text in the field,
 * labels and commas included, not the stored JSON form.
 */
export const TEXT_LIMIT = 255;

/**
 * A warning tells of text cut while typing; an error tells of a save that was refused or failed.
 */
export type ProfileToastKind = 'success' | 'error' | 'warning';

export interface PersonalProfileCubitDeps {
  toast: (message: string, kind: ProfileToastKind) => void;
}

type FieldName = 'name' | 'research' | 'styles' | 'about';

/**
 * The personal profile form: loads the stored profile into four controllers, keeps every text
 * within its limit while it is typed, turns the styles text into style ids and saves.
 */
export class PersonalProfileCubit extends BaseCubitTest<PersonalProfileState> {
  readonly nameController = new TextEditingController();
  readonly researchController = new TextEditingController();
  readonly aboutController = new TextEditingController();
  readonly stylesController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly researchFocus = new FocusNode();
  readonly aboutFocus = new FocusNode();
  readonly stylesFocus = new FocusNode();
  /**
   * True only while load writes the styles text. On a second load the listeners are already
   * attached, and without this flag they would emit ids derived from the labels, losing any id
   * that has none.
   */
  private syncing = false;
  /**
   * The functions that remove the attached listeners; empty until the first profile has been
   * loaded.
   */
  private detach: (() => void)[] = [];

  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly deps: PersonalProfileCubitDeps,
  ) {
    super(new PersonalProfileState());
  }

  /**
   * Ties a field name to its controller, focus node, limit and label. The label is looked up on
   * each call, so messages use the language current at that moment; the default branch serves
   * 'about'.
   */
  private field(name: FieldName) {
    const s = S.current;
    switch (name) {
      case 'name':
        return {
          c: this.nameController,
          f: this.nameFocus,
          limit: NAME_LIMIT,
          label: s.personalProfileNameToCall,
        };
      case 'research':
        return {
          c: this.researchController,
          f: this.researchFocus,
          limit: TEXT_LIMIT,
          label: s.personalProfileResearchInfo,
        };
      case 'styles':
        return {
          c: this.stylesController,
          f: this.stylesFocus,
          limit: TEXT_LIMIT,
          label: s.personalProfileCommStyle,
        };
      default:
        return {
          c: this.aboutController,
          f: this.aboutFocus,
          limit: TEXT_LIMIT,
          label: s.personalProfileAboutYou,
        };
    }
  }

  /**
   * For the name in English this gives: "How would you like me to address you?" cannot exceed 50
   * characters.
   */
  private limitText(name: FieldName): string {
    const { label, limit } = this.field(name);
    return `"${label}" ${S.current.x_character_limit_exceeded(String(limit))}`;
  }

  async load(): Promise<void> {
    await this.callDataServiceTest(
      () => this.accountRepository.getPersonalProfile(),
      (profile) => {
        const stored = profile.communicationStyle;
        // The ids come from the stored text, not from the field: '["8","9"]' shows an empty field,
        // yet both ids must reach the state.
        const ids = parseStyles(stored);
        this.nameController.setText(profile.nameToCall);
        this.researchController.setText(profile.researchInfo);
        this.aboutController.setText(profile.aboutUser);
        this.syncing = true;
        this.stylesController.setText(stylesFieldText(stored));
        this.syncing = false;
        // Attached after the texts are set, so on a first load a stored text over its limit is
        // neither cut nor warned about; save checks it.
        this.attachListeners();
        this.emit(
          this.state.copyWith({
            nameToCall: profile.nameToCall,
            source: profile.source,
            researchInfo: profile.researchInfo,
            aboutUser: profile.aboutUser,
            communicationStyles: ids,
          }),
        );
      },
    );
  }

  private attachListeners(): void {
    // A repeated load first drops the old listeners; otherwise every change would be handled
    // twice.
    for (const off of this.detach) off();
    this.detach = [
      this.stylesController.addListener(() => this.onStylesTextChanged()),
      ...(['name', 'research', 'about', 'styles'] as const).map((name) =>
        this.field(name).c.addListener(() => this.enforceLimit(name)),
      ),
    ];
  }

  private enforceLimit(name: FieldName): void {
    const { c, limit } = this.field(name);
    // This check also ends the recursion when the shortened text set below notifies the listeners
    // again.
    if (c.text.length <= limit) return;
    c.setText(c.text.slice(0, limit));
    this.deps.toast(this.limitText(name), 'warning');
  }

  private onStylesTextChanged(): void {
    if (this.syncing) return;
    // The ids are derived afresh from the whole text, so removing a label from the field removes
    // its id.
    this.emit(this.state.copyWith({ communicationStyles: idsOfField(this.stylesController.text) }));
  }

  /**
   * Marks the name as typed by the user, replacing the source that came with the loaded profile.
   */
  typeCustomName(text: string): void {
    this.emit(this.state.copyWith({ nameToCall: text, source: 'input' }));
  }

  /** Checks the four texts and keeps them; resolves once the outcome has been shown. */
  async save(): Promise<void> {
    // Trimmed before the check, so spaces at the ends do not count towards a limit and are not
    // stored.
    const name = this.nameController.text.trim();
    const research = this.researchController.text.trim();
    const styles = this.stylesController.text.trim();
    const about = this.aboutController.text.trim();
    const checks: [FieldName, string][] = [
      ['name', name],
      ['research', research],
      ['styles', styles],
      ['about', about],
    ];
    // Stops at the first text that is too long, in the order listed: its field gets the focus, and
    // nothing is written.
    for (const [field, text] of checks) {
      if (text.length > this.field(field).limit) {
        this.field(field).f.requestFocus();
        this.deps.toast(this.limitText(field), 'error');
        return;
      }
    }
    // Filled by onError below, so that the toast can word the failure.
    let failure: unknown = null;
    // The styles text is split again for storage: 'Hóm hỉnh, foo' gives id 1 and the word foo,
    // stored as '["1"], foo'.
    const status = await this.callDataServiceTest(
      () =>
        this.accountRepository.savePersonalProfile(
          name,
          research,
          storedStyles(idsOfField(styles), freeWordsOfField(styles)),
          about,
        ),
      undefined,
      { isShowError: false, onError: (error) => (failure = error) },
    );
    if (status === CallDataServiceStatus.success) {
      this.deps.toast(S.current.personalProfileSaved, 'success');
    } else {
      this.deps.toast(saveFailureText(failure), 'error');
    }
  }

  override async close(): Promise<void> {
    // Listeners go first, so none of them can fire on a controller that is being disposed.
    for (const off of this.detach) off();
    this.detach = [];
    for (const f of [this.nameFocus, this.researchFocus, this.aboutFocus, this.stylesFocus]) {
      f.dispose();
    }
    for (const c of [
      this.nameController,
      this.researchController,
      this.aboutController,
      this.stylesController,
    ]) {
      c.dispose();
    }
    await super.close();
  }
}

function saveFailureText(error: unknown): string {
  const fallback = S.current.personalProfileSaveFailed;
  // An empty message counts as missing, so the toast always has the next text to fall back on.
  // Errors of other kinds get the general text, without their own details.
  if (error instanceof ApiException) return error.errMessage || error.message || fallback;
  return fallback;
}
