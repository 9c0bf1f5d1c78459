/*
 * Fills, saves and clears the ready-made questions of an empty chat. The class keeps no lists
 * itself: results go to the host as state patches, and the current state is read back from it.
 * Each load first checks the suggestions switch, then asks the tenant service, and handles its own
 * failure by logging, so callers never see a rejection from a failed request. A refresh runs the
 * catalogue and the quick prompts in sequence, and only for a chat without messages.
 */
import { S } from '@/core/l10n';
import type { SuggestionCategoryModel } from '@/rest_client/models/chat';
import { OneTouchSettingItemModel } from '@/rest_client/models/one-touch';

import type { ChatCollaborators } from '../chat-collaborators';
import type { ChattingState, ChattingStatePatch } from '../chatting-state';

/** The chat holder as the suggestion lists see it. */
export interface SuggestionsHost {
  readonly c: ChatCollaborators;
  state(): ChattingState;
  emit(patch: ChattingStatePatch): void;
  hasMessages(): boolean;
}

/** The four built-in quick prompts, each with a new id every time they are made. */
export function oneTouchStarters(): OneTouchSettingItemModel[] {
  // Texts are read at call time, so starters come in the language loaded at that moment.
  const s = S.current;
  return [s.chat_starter_1, s.chat_starter_2, s.chat_starter_3, s.chat_starter_4].map((text) =>
    OneTouchSettingItemModel.create(text),
  );
}

/** "en" for English locales (en, en_US, …), "vi" for every other. */
export function catalogLanguage(locale: string): 'en' | 'vi' {
  // Only the prefix counts: "en_US" gives 'en', while "fr" gives 'vi'.
  return locale.toLowerCase().startsWith('en') ? 'en' : 'vi';
}

/** The catalogue of the language, else the Vietnamese one, else the English one, else none. */
export function catalogFor(
  catalog: Readonly<Record<string, readonly SuggestionCategoryModel[]>> | null | undefined,
  locale: string,
): readonly SuggestionCategoryModel[] {
  if (!catalog) return [];
  // `??` passes over missing entries only, so an empty list for the chosen language is returned as
  // it is and does not fall back.
  return catalog[catalogLanguage(locale)] ?? catalog.vi ?? catalog.en ?? [];
}

/**
 * The ready questions of an empty chat: the tenant's catalogue for the app's language and the
 * user's own quick prompts (four starters when there are none), both only while the user's
 * suggestions switch is on.
 */
export class ChatSuggestions {
  constructor(private readonly host: SuggestionsHost) {}

  /**
   * Asked anew on each access, so a flipped switch takes effect at the next call.
   */
  get enabled(): boolean {
    return this.host.c.showSuggestions();
  }

  async fetchTenantSuggestionCatalog(): Promise<void> {
    const { host } = this;
    if (!this.enabled) {
      host.emit({ isSuggestionLoading: false, suggestionCategories: [] });
      return;
    }
    // Set before the request; both the success and the failure path below must reset it, or the
    // loading state would stay on.
    host.emit({ isSuggestionLoading: true });
    try {
      const tenant = await host.c.tenant.getTenant();
      const locale = host.c.app?.locale ?? 'vi';
      const categories = catalogFor(tenant.settings?.suggestionCatalog, locale);
      host.emit({ suggestionCategories: categories, isSuggestionLoading: false });
    } catch (error) {
      host.c.log(`Error fetching tenant suggestion catalog: ${String(error)}`);
      // Categories from an earlier load stay in place, as only the loading flag is changed.
      host.emit({ isSuggestionLoading: false });
    }
  }

  async fetchOneTouchSettings(): Promise<void> {
    const { host } = this;
    if (!this.enabled) {
      host.emit({ oneTouchSettingsList: [] });
      return;
    }
    try {
      const settings = await host.c.tenant.getSettings();
      // An absent or empty accent leaves the app's current one alone.
      if (settings.accent) host.c.app?.accentChanged(settings.accent);
      const list = settings.oneTouch.length > 0 ? settings.oneTouch : oneTouchStarters();
      host.emit({ oneTouchSettingsList: list });
    } catch (error) {
      host.c.log(`Error fetching one touch settings: ${String(error)}`);
      // A failed reload keeps the prompts already shown; starters step in only when there would be
      // nothing to show.
      if (host.state().oneTouchSettingsList.length === 0) {
        host.emit({ oneTouchSettingsList: oneTouchStarters() });
      }
    }
  }

  async updateOneTouchSettings(items: readonly OneTouchSettingItemModel[]): Promise<boolean> {
    const { host } = this;
    try {
      const settings = await host.c.tenant.patchSettings({
        one_touch: items.map((i) => ({ id: i.id, text: i.text })),
      });
      // The list in the server's reply is shown, not `items`, so any change made on saving becomes
      // visible. An empty reply stays empty here, without starters.
      host.emit({ oneTouchSettingsList: settings.oneTouch });
      return true;
    } catch (error) {
      host.c.log(`Error updating one touch settings: ${String(error)}`);
      return false;
    }
  }

  getSuggestionFirst(): void {
    this.host.emit({ isSuggestionLoading: false, listSuggestionFirst: [] });
  }

  getSuggestionNext(): void {
    this.host.emit({ isSuggestionLoading: false, listSuggestionNext: [] });
  }

  async refreshSuggestions(): Promise<void> {
    // Checked once at the start: messages that arrive during the loads below do not stop them.
    if (!this.enabled || this.host.hasMessages()) return;
    this.getSuggestionFirst();
    await this.fetchTenantSuggestionCatalog();
    // Reached even if the catalogue request failed, because that method catches its own error.
    await this.fetchOneTouchSettings();
  }

  clearSuggestions(): void {
    // A single patch empties all the lists and ends loading, so no state with only some of them
    // cleared is emitted.
    this.host.emit({
      listSuggestionFirst: [],
      listSuggestionNext: [],
      suggestionCategories: [],
      oneTouchSettingsList: [],
      isSuggestionLoading: false,
    });
  }

  startOneTouchGuide(): void {
    const { c } = this.host;
    c.log('=== CHATTING CUBIT: startOneTouchGuide called ===');
    c.log(`Current triggerOneTouchShowcase: ${this.host.state().triggerOneTouchShowcase}`);
    this.host.emit({ triggerOneTouchShowcase: true });
    c.log(`New triggerOneTouchShowcase: ${this.host.state().triggerOneTouchShowcase}`);
  }
}
