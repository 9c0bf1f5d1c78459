import { valueClass } from '@/core/values';
import { PreferenceKeys, type LocalStorageService } from '@/services/storage';

/** Most templates kept; saving one more drops the oldest. */
export const MAX_SAVED_PROMPTS = 8;

const entryText = (o: Record<string, unknown>, key: string): string => {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
};

/** A brief kept on the device under a name, with the tone and audience that went with it. */
export class SlideSavedPrompt extends valueClass('SlideSavedPrompt', {
  name: '',
  focus: '',
  tone: '',
  audience: '',
}) {
  /** Missing or null entries read as empty; an entry of another type fails the read. */
  static fromJson(json: unknown): SlideSavedPrompt {
    if (!json || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('a saved prompt is not an object');
    }
    const o = json as Record<string, unknown>;
    return new SlideSavedPrompt({
      name: entryText(o, 'name'),
      focus: entryText(o, 'focus'),
      tone: entryText(o, 'tone'),
      audience: entryText(o, 'audience'),
    });
  }

  toJson(): Record<string, string> {
    return { name: this.name, focus: this.focus, tone: this.tone, audience: this.audience };
  }
}

/** The stored text as templates; anything unreadable gives none. */
export function decodeSavedPrompts(text: string | null): SlideSavedPrompt[] | null {
  if (text === null) return null;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map((e) => SlideSavedPrompt.fromJson(e));
  } catch {
    return [];
  }
}

export const encodeSavedPrompts = (list: readonly SlideSavedPrompt[]): string =>
  JSON.stringify(list.map((p) => p.toJson()));

/**
 * The template of this name and brief first, an older one of the same name (exactly, case and
 * accents included) removed, at most eight kept; null when the name or the brief is blank.
 */
export function withSavedPrompt(
  list: readonly SlideSavedPrompt[],
  fields: { name: string; focus: string; tone: string; audience: string },
): SlideSavedPrompt[] | null {
  const name = fields.name.trim();
  const focus = fields.focus.trim();
  if (!name || !focus) return null;
  const saved = new SlideSavedPrompt({
    name,
    focus,
    tone: fields.tone.trim(),
    audience: fields.audience.trim(),
  });
  return [saved, ...list.filter((p) => p.name !== name)].slice(0, MAX_SAVED_PROMPTS);
}

export const withoutPrompt = (
  list: readonly SlideSavedPrompt[],
  name: string,
): SlideSavedPrompt[] => list.filter((p) => p.name !== name);

/** What applying a template changes in the dialog. */
export interface AppliedPrompt {
  focus: string;
  tone?: string;
  audience?: string;
  /** The advanced panel opens so that a filled tone or audience can be seen. */
  openAdvanced: boolean;
}

export function applyPrompt(prompt: SlideSavedPrompt): AppliedPrompt {
  return {
    focus: prompt.focus,
    ...(prompt.tone ? { tone: prompt.tone } : {}),
    ...(prompt.audience ? { audience: prompt.audience } : {}),
    openAdvanced: prompt.tone !== '' || prompt.audience !== '',
  };
}

export type SlidePromptPreferences = Pick<LocalStorageService, 'getString' | 'setValue'>;

/** The templates' one stored text; reads and writes never fail to the caller. */
export class SlidePromptStore {
  constructor(private readonly preferences: SlidePromptPreferences | null) {}

  /** The stored templates, newest first; null when nothing is stored. */
  async load(): Promise<SlideSavedPrompt[] | null> {
    try {
      return decodeSavedPrompts(
        this.preferences?.getString(PreferenceKeys.slidePromptPresets) ?? null,
      );
    } catch {
      return null;
    }
  }

  /** The screen already shows the new list, so a failed write only leaves the old text stored. */
  async save(list: readonly SlideSavedPrompt[]): Promise<void> {
    try {
      await this.preferences?.setValue(PreferenceKeys.slidePromptPresets, encodeSavedPrompts(list));
    } catch {
      // Nothing to tell the user: the templates on screen are right for this opening.
    }
  }
}
