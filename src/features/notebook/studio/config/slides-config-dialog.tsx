/*
 * Shows the slide options dialog and turns what the user set into one generation result for the
 * caller. Option values live in React state, while the typed texts live in controllers; `submit`
 * joins the two and passes them to `slidesGeneration`. Closing comes before the callback, and a
 * ref ensures that one opening generates at most once. Saved prompts are loaded from the store on
 * mount, and changes to them appear on screen without waiting for the write.
 * `openSlidesConfigDialog` links all this to the studio cubit.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import {
  NotebookDialogFrame,
  openNotebookDialog,
} from '@/features/notebook/widgets/notebook-modal';
import {
  ArtifactKind,
  type ArtifactLanguage,
  type ArtifactLength,
} from '@/rest_client/models/notebook';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { useMounted } from '@/widgets/hooks';

import type { NotebookStudioCubit } from '../notebook-studio-cubit';

import {
  ConfigDialogHeader,
  ConfigGenerateButton,
  ConfigLabel,
  ConfigNote,
  ConfigOutlinedButton,
  ConfigSectionHeading,
  ConfigTextButton,
} from './config-controls';
import { showSlideColorPicker } from './slide-color-picker-dialog';
import {
  SlidePromptStore,
  applyPrompt,
  withSavedPrompt,
  withoutPrompt,
  type SlideSavedPrompt,
} from './slide-saved-prompts';
import {
  SLIDE_BRIEF_LIMIT,
  briefLength,
  defaultSlidesChoices,
  slidesGenerateOptions,
  slidesGeneration,
  type SlidesGeneration,
} from './slides-config-model';
import {
  SlidesAdvancedSection,
  SlidesAppearanceSection,
  SlidesStructureSection,
  type SlidesOptions,
} from './slides-config-sections';
import { SlidesTemplateRow } from './slides-template-row';

/**
 * Receives the finished result after the dialog was told to close; it is not called when the user
 * cancels.
 */
export type SlidesGenerate = (result: SlidesGeneration) => void;

/**
 * `language` and `length` serve twice: as the starting values of the menus and as what quick
 * generation sends, whatever the menus say by then.
 */
export interface SlidesConfigDialogProps {
  language: ArtifactLanguage;
  length: ArtifactLength;
  onGenerate: SlidesGenerate;
  onClose: () => void;
  /** Where the saved briefs live on the device. */
  store: SlidePromptStore;
}

const MAX_WIDTH = 540;
const OVER_LIMIT_RED = '#F43444';

/**
 * The state initializer creates the controller once per mount, so the typed text survives
 * re-renders. The effect's cleanup disposes of it when the dialog goes away.
 */
function useController(): TextEditingController {
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Leaves out the four typed texts, whose only source is their controllers. Keeping them here as
 * well would create a second copy that could go stale; `submit` adds them back.
 */
function initialOptions(language: ArtifactLanguage, length: ArtifactLength): SlidesOptions {
  const {
    focus: _f,
    slideCount: _c,
    tone: _t,
    audience: _a,
    ...rest
  } = defaultSlidesChoices(language, length);
  return rest;
}

/** Sets up a slide deck: brief, structure, look and density; nothing is kept between openings. */
export function SlidesConfigDialogView({
  language,
  length,
  onGenerate,
  onClose,
  store,
}: SlidesConfigDialogProps) {
  const s = useS();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const focusController = useController();
  const slideCountController = useController();
  const templateNameController = useController();
  const toneController = useController();
  const audienceController = useController();
  const [options, setOptions] = useState(() => initialOptions(language, length));
  const [showAdvanced, setShowAdvanced] = useState(false);
  const [savedPrompts, setSavedPrompts] = useState<readonly SlideSavedPrompt[]>([]);
  const [isNamingTemplate, setNaming] = useState(false);
  // Controller text is not React state, so typing alone would not re-render this view. Bumping a
  // number forces that, and its value is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A function that tells whether the dialog is still mounted, for answers that arrive late.
  const open = useMounted();
  // A ref and not state, because a second press can arrive before the next render and must already
  // see the change.
  const done = useRef(false);

  // The counter, the red state, "Generate" and the template link follow the brief as it is typed.
  useEffect(() => focusController.addListener(rebuild), [focusController]);
  useEffect(() => {
    // The dialog is usable while this loads. A null list, or one that arrives after closing, is
    // ignored.
    void store.load().then((list) => {
      if (list && open()) setSavedPrompts(list);
    });
  }, [open, store]);

  // Merges into the latest options rather than those of the render that created it, so a patch
  // from the colour picker, which arrives later, does not undo other changes.
  const change = (patch: Partial<SlidesOptions>) => setOptions((o) => ({ ...o, ...patch }));
  // Read afresh on each render. The trimmed length counts, so blanks alone give 0 and also keep
  // the template link disabled.
  const count = briefLength(focusController.text);
  const overLimit = count > SLIDE_BRIEF_LIMIT;

  const submit = (quick: boolean) => {
    if (done.current) return;
    // Checked before `done` is set, so a refused press leaves the dialog usable once the brief is
    // shortened. Quick skips the check because it sends no brief.
    if (!quick && overLimit) return;
    done.current = true;
    // Built before closing, since unmounting disposes the controllers these texts are read from.
    const result = slidesGeneration(
      {
        ...options,
        focus: focusController.text,
        slideCount: slideCountController.text,
        tone: toneController.text,
        audience: audienceController.text,
      },
      { language, length },
      quick,
    );
    // Closing first means that whatever the callback opens or shows does not compete with this
    // dialog.
    onClose();
    onGenerate(result);
  };

  // Stores the tone and audience along with the brief, even while the advanced panel is closed.
  const savePrompt = () => {
    const next = withSavedPrompt(savedPrompts, {
      name: templateNameController.text,
      focus: focusController.text,
      tone: toneController.text,
      audience: audienceController.text,
    });
    // No list comes back when the prompt cannot be saved, as with a blank name. The naming row
    // then stays open with its text.
    if (!next) return;
    setSavedPrompts(next);
    setNaming(false);
    templateNameController.clear();
    void store.save(next);
  };

  // Removes the entry by name, without asking; names serve as the key of a saved prompt.
  const deletePrompt = (name: string) => {
    const next = withoutPrompt(savedPrompts, name);
    setSavedPrompts(next);
    void store.save(next);
  };

  // The brief is always replaced, and its listener refreshes the counter. An undefined tone or
  // audience leaves what the user typed there. The panel is only ever opened here, never closed.
  const applySaved = (prompt: SlideSavedPrompt) => {
    const applied = applyPrompt(prompt);
    focusController.setText(applied.focus);
    if (applied.tone !== undefined) toneController.setText(applied.tone);
    if (applied.audience !== undefined) audienceController.setText(applied.audience);
    if (applied.openAdvanced) setShowAdvanced(true);
  };

  const openColorPicker = () => {
    void showSlideColorPicker(options.accentHex).then((hex) => {
      // Cancelling yields no colour, so the accent stays. The mounted check covers a dialog that
      // closed while the picker was open.
      if (hex && open()) change({ accentHex: hex });
    });
  };

  // Above the limit this border is used for the focused state too, so the red does not vanish
  // while the user is typing.
  const briefBorder = overLimit
    ? { color: OVER_LIMIT_RED, width: 1.5 }
    : { color: theme.colors.borderSecondary, width: 1 };
  return (
    <NotebookDialogFrame testID="slidesConfig.root" maxWidth={MAX_WIDTH} maxHeight={height * 0.9}>
      <ConfigDialogHeader
        icon="slideshow"
        title={s.notebook_slides_config_title}
        subtitle={s.notebook_slides_config_desc}
        onClose={onClose}
        closeTestID="slidesConfig.close"
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <ConfigSectionHeading label={s.notebook_content_section} />
        <ConfigLabel text={s.notebook_slide_focus_question} />
        <LocalizedBaseTextFormField
          testID="slidesConfig.focus"
          controller={focusController}
          hintText={s.notebook_slide_focus_placeholder}
          maxLines={4}
          borderRadius={10}
          enabledBorder={briefBorder}
          focusedBorder={overLimit ? briefBorder : { color: theme.accentColor, width: 1.5 }}
          contentPadding={{ left: 12, right: 12, top: 10, bottom: 10 }}
          style={{ fontSize: 14, color: theme.colors.textPrimary, minHeight: 64 }}
          hintStyle={{ fontSize: 14, color: theme.colors.textTertiary }}
        />
        <View style={styles.hintRow}>
          <View style={styles.flex}>
            <ConfigNote text={s.notebook_slide_focus_hint} />
          </View>
          <Text
            testID="slidesConfig.counter"
            style={[
              styles.counter,
              overLimit
                ? { color: OVER_LIMIT_RED, fontWeight: '700' }
                : { color: theme.colors.textSecondary },
            ]}
          >
            {`${count}/${SLIDE_BRIEF_LIMIT}`}
          </Text>
        </View>
        <SlidesTemplateRow
          prompts={savedPrompts}
          canSave={count > 0}
          naming={isNamingTemplate}
          nameController={templateNameController}
          onApply={applySaved}
          onDelete={deletePrompt}
          onStartNaming={() => setNaming(true)}
          onStopNaming={() => setNaming(false)}
          onSave={savePrompt}
        />
        <SlidesStructureSection
          options={options}
          change={change}
          slideCountController={slideCountController}
        />
        <SlidesAppearanceSection options={options} change={change} />
        <SlidesAdvancedSection
          options={options}
          change={change}
          open={showAdvanced}
          onToggle={() => setShowAdvanced((v) => !v)}
          onPickColor={openColorPicker}
          toneController={toneController}
          audienceController={audienceController}
        />
      </ScrollView>
      <View style={styles.footer}>
        <ConfigOutlinedButton
          testID="slidesConfig.quick"
          label={s.notebook_quick_generate}
          onPress={() => submit(true)}
        />
        <View style={styles.footerEnd}>
          <ConfigTextButton testID="slidesConfig.cancel" label={s.cancel} onPress={onClose} />
          <ConfigGenerateButton
            testID="slidesConfig.generate"
            label={s.notebook_create_slides}
            enabled={!overLimit}
            onPress={() => submit(false)}
          />
        </View>
      </View>
    </NotebookDialogFrame>
  );
}

/**
 * The way to open the view as a modal. Without a store argument, saved prompts have no preferences
 * behind them.
 */
export const SlidesConfigDialog = {
  /** Completes once the dialog has closed; `onGenerate` runs after it closed, at most once. */
  show(
    language: ArtifactLanguage,
    length: ArtifactLength,
    onGenerate: SlidesGenerate,
    store: SlidePromptStore = new SlidePromptStore(null),
  ): Promise<void> {
    // A tap outside also closes the dialog, and then nothing is generated. The final `then` drops
    // the modal's result, so callers learn only that it closed.
    return openNotebookDialog<void>(
      (close) => (
        <SlidesConfigDialogView
          language={language}
          length={length}
          onGenerate={onGenerate}
          onClose={() => close()}
          store={store}
        />
      ),
      'SlidesConfigDialog',
      { barrierDismissible: true },
    ).then(() => undefined);
  },
};

/** Opens the options dialog before generating; false when the tile should generate at once. */
export function openSlidesConfigDialog(
  cubit: NotebookStudioCubit,
  afterGenerate: () => void = () => undefined,
): boolean {
  // Read once at opening; later changes of the cubit's state do not reach the open dialog.
  const { language, length } = cubit.state;
  void SlidesConfigDialog.show(
    language,
    length,
    (result) => {
      // The request is started but not awaited, so `afterGenerate` runs right after the start and
      // not when the deck is ready.
      void cubit.generateArtifact(ArtifactKind.slides, slidesGenerateOptions(result));
      afterGenerate();
    },
    new SlidePromptStore(cubit.preferences()),
  );
  // Returned while the dialog is still open, before the user has chosen anything.
  return true;
}

/**
 * `flexShrink` on the body lets the scrolling part give way when height is short, so the header
 * and footer stay visible. The auto margin keeps the right-hand buttons at the right edge even
 * when the footer wraps.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  bodyContent: { gap: 12, paddingBottom: 4 },
  flex: { flex: 1 },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: -4 },
  counter: { fontSize: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  footerEnd: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
});
