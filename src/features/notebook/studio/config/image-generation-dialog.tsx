/*
 * Collects the brief and visual options for one image and hands a finished request to its caller.
 * The text lives in two controllers and the other options in one state object; a render joins them
 * into a single choices value, which feeds the button state, the counter and the request.
 * Submitting closes the dialog first and then reports the request, which the opener turns into an
 * artifact generation on the cubit. Which choices are valid, and how they become a request, is
 * decided by the helpers in image-generation-options.
 */
import { useEffect, useMemo, useReducer, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { openNotebookDialog } from '@/features/notebook/widgets/notebook-modal';
import { ArtifactKind, type NotebookSourceModel } from '@/rest_client/models/notebook';
import { FormDialogFrame } from '@/widgets/feedback';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';

import type { NotebookStudioCubit } from '../notebook-studio-cubit';

import {
  FieldLabel,
  ImageGroundingNote,
  ImageModeSwitch,
  ImageOptionDropdown,
  ImageReviewTile,
  ImageSourcesSection,
  ImageTypeChips,
} from './image-generation-controls';
import {
  IMAGE_PROMPT_MAX,
  INITIAL_IMAGE_CHOICES,
  canGenerateImage,
  imageAspectOptions,
  imageDetailOptions,
  imageGenerateOptions,
  imageGenerationRequest,
  imageStyleOptions,
  imageTextLanguageOptions,
  imageTypeOptions,
  isPromptTooLong,
  promptLength,
  readyImageSources,
  switchSourceScope,
  toggleImageSource,
  type ImageGenerationChoices,
  type ImageGenerationRequest,
} from './image-generation-options';

export type { ImageGenerationRequest } from './image-generation-options';

const DIALOG_MAX_WIDTH = 520;
/**
 * Sets both the line limit of the brief and its minimum height: at 20 points a line, 4 lines give
 * 80.
 */
const PROMPT_LINES = 4;
const RED = '#F43444';

/**
 * Title and prompt are left out because the text controllers own them; keeping a copy here would
 * give the same text two owners.
 */
type Picks = Omit<ImageGenerationChoices, 'title' | 'prompt'>;

export interface ImageGenerationDialogProps {
  /** The notebook's sources; only the ready ones are offered and counted. */
  sources: readonly NotebookSourceModel[];
  /**
   * Called after onClose, and only with a request that passed validation.
   */
  onGenerate: (request: ImageGenerationRequest) => void;
  /**
   * Runs for Cancel and the close button, and also on a successful submit, so it doesn't by itself
   * mean the user gave up.
   */
  onClose: () => void;
}

/** The brief and the visual options of one image; it hands them over and closes. */
export function ImageGenerationDialog({
  sources,
  onGenerate,
  onClose,
}: ImageGenerationDialogProps) {
  const s = useS();
  const theme = useAppTheme();
  // Read through the hook so the height cap follows rotation and window resizing: a window 800
  // high allows a dialog of 720.
  const { height } = useWindowDimensions();
  const accent = theme.accentColor;
  // The initializer form creates each controller once per mount, so what was typed survives later
  // renders.
  const [titleController] = useState(() => new TextEditingController());
  const [promptController] = useState(() => new TextEditingController());
  // The controllers hold their text outside React state, so a change there renders nothing by
  // itself. Each dispatch raises this number, which is enough to force a render; the number itself
  // is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [picks, setPicks] = useState<Picks>(() => {
    const { title: _t, prompt: _p, ...rest } = INITIAL_IMAGE_CHOICES;
    return rest;
  });
  // Filtered again only when the sources array changes, not on each keystroke in the brief.
  const ready = useMemo(() => readyImageSources(sources), [sources]);

  // The counter and the button follow every keystroke in the brief.
  useEffect(() => promptController.addListener(rebuild), [promptController]);
  // The controllers keep their identity for the life of the component, so the dependencies don't
  // change between renders and this cleanup is left for unmount. Disposing earlier would break
  // fields that still use them.
  useEffect(
    () => () => {
      titleController.dispose();
      promptController.dispose();
    },
    [titleController, promptController],
  );

  // Rebuilds the whole shape the option helpers expect from the picks and the controllers' current
  // text.
  const choices: ImageGenerationChoices = {
    ...picks,
    title: titleController.text,
    prompt: promptController.text,
  };
  const enabled = canGenerateImage(choices);
  // Kept apart from the enabled flag because a blank brief also disables the button, yet only an
  // overlong one should turn the counter red and bold.
  const tooLong = isPromptTooLong(choices.prompt);
  // Selects the wording around the brief and whether the source section is shown. Going to manual
  // mode only hides that section: the scope and chosen ids stay in the picks and return with
  // notebook mode.
  const notebookMode = picks.mode === 'notebook';
  // Merges into the latest picks rather than those of this render, so two changes made before the
  // next render both survive. For example, a change of style leaves the aspect ratio as it was.
  const pick = (change: Partial<Picks>) => setPicks((p) => ({ ...p, ...change }));
  // The scope and source helpers work on whole choices; only the picks are kept here.
  const withChoices = (change: (c: ImageGenerationChoices) => ImageGenerationChoices) =>
    setPicks((p) => {
      // The blank title and prompt only complete the type for the helper and are dropped from its
      // result, so a scope or source change can't touch what the user typed.
      const { title: _t, prompt: _p, ...rest } = change({ ...p, title: '', prompt: '' });
      return rest;
    });

  const submit = () => {
    // Null means the choices can't be generated, for instance a blank brief or a custom scope with
    // nothing chosen. The dialog then stays open with its input intact, even if submit is reached
    // while the button should be disabled.
    const request = imageGenerationRequest(choices);
    if (!request) return;
    // Closing comes before reporting, so whatever the caller does in onGenerate starts after this
    // dialog has been told to close.
    onClose();
    onGenerate(request);
  };

  const fieldBorders = {
    enabledBorder: { color: theme.colors.borderSecondary, width: 1 },
    focusedBorder: { color: accent, width: 1 },
  };
  const fieldText = { color: theme.colors.textPrimary, fontSize: 14 };
  const hintText = { color: theme.colors.textTertiary, fontSize: 14 };

  return (
    <FormDialogFrame
      look="card"
      testID="imageGen.root"
      maxWidth={DIALOG_MAX_WIDTH}
      maxHeight={Math.floor(height * 0.9)}
      icon={
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(accent, 0.14) }]}>
          <MaterialCommunityIcons name="image-outline" size={20} color={accent} />
        </View>
      }
      title={s.notebook_image_dialog_title}
      description={s.notebook_image_dialog_desc}
      onClose={onClose}
      closeTestID="imageGen.close"
      cancel={{ label: s.cancel, onPress: onClose, testID: 'imageGen.cancel' }}
      confirm={{
        label: picks.review
          ? s.notebook_image_action_read_and_prompt
          : s.notebook_image_action_generate,
        onPress: submit,
        testID: 'imageGen.submit',
        labelTestID: 'imageGen.submit.label',
        icon: 'creation',
        enabled,
        disabledAlpha: 0.3,
      }}
    >
      <ImageModeSwitch mode={picks.mode} onChange={(mode) => pick({ mode })} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
      >
        <View style={styles.field}>
          <FieldLabel>{s.notebook_image_title_optional}</FieldLabel>
          <LocalizedBaseTextFormField
            testID="imageGen.title"
            controller={titleController}
            hintText={s.notebook_image_title_placeholder}
            borderRadius={10}
            style={fieldText}
            hintStyle={hintText}
            {...fieldBorders}
          />
        </View>
        <View style={styles.field}>
          <FieldLabel>
            {notebookMode
              ? s.notebook_image_notebook_prompt_label
              : s.notebook_image_manual_prompt_label}
          </FieldLabel>
          <LocalizedBaseTextFormField
            testID="imageGen.prompt"
            controller={promptController}
            hintText={
              notebookMode
                ? s.notebook_image_notebook_prompt_placeholder
                : s.notebook_image_manual_prompt_placeholder
            }
            maxLines={PROMPT_LINES}
            borderRadius={10}
            hintStyle={hintText}
            style={{ ...fieldText, minHeight: PROMPT_LINES * 20, textAlignVertical: 'top' }}
            {...fieldBorders}
          />
          <View style={styles.promptFoot}>
            <Text
              numberOfLines={1}
              style={[styles.small, styles.hint, { color: theme.colors.textSecondary }]}
            >
              {notebookMode ? s.notebook_image_notebook_hint : s.notebook_image_manual_hint}
            </Text>
            <Text
              testID="imageGen.counter"
              style={[
                styles.small,
                tooLong ? { color: RED, fontWeight: '700' } : { color: theme.colors.textSecondary },
              ]}
            >
              {`${promptLength(choices.prompt)}/${IMAGE_PROMPT_MAX}`}
            </Text>
          </View>
        </View>
        <View style={styles.field}>
          <FieldLabel>{s.notebook_image_type_label}</FieldLabel>
          <ImageTypeChips
            options={imageTypeOptions(s)}
            value={picks.imageType}
            onChange={(imageType) => pick({ imageType })}
          />
        </View>
        <View style={styles.columns}>
          <ImageOptionDropdown
            testID="imageGen.style"
            label={s.notebook_style_label}
            options={imageStyleOptions(s)}
            value={picks.style}
            onChange={(style) => pick({ style })}
          />
          <ImageOptionDropdown
            testID="imageGen.aspect"
            label={s.notebook_image_aspect_label}
            options={imageAspectOptions(s)}
            value={picks.aspectRatio}
            onChange={(aspectRatio) => pick({ aspectRatio })}
          />
        </View>
        <View style={styles.columns}>
          <ImageOptionDropdown
            testID="imageGen.detail"
            label={s.notebook_image_detail_label}
            options={imageDetailOptions(s)}
            value={picks.detail}
            onChange={(detail) => pick({ detail })}
          />
          <ImageOptionDropdown
            testID="imageGen.textLanguage"
            label={s.notebook_image_text_language_label}
            options={imageTextLanguageOptions(s)}
            value={picks.textLanguage}
            onChange={(textLanguage) => pick({ textLanguage })}
          />
        </View>
        {notebookMode ? (
          <ImageSourcesSection
            ready={ready}
            scope={picks.sourceScope}
            chosen={picks.selectedDocumentIds}
            onSwitchScope={() => withChoices((c) => switchSourceScope(c, ready))}
            onToggle={(id) => withChoices((c) => toggleImageSource(c, id))}
          />
        ) : null}
        <ImageReviewTile review={picks.review} onChange={(review) => pick({ review })} />
        <ImageGroundingNote mode={picks.mode} />
      </ScrollView>
    </FormDialogFrame>
  );
}

/** Over the current route; a tap outside closes it like Cancel. Completes when it closes. */
ImageGenerationDialog.show = function show(
  onGenerate: (request: ImageGenerationRequest) => void,
  sources: readonly NotebookSourceModel[],
): Promise<void> {
  // The dialog gets its close function from the opener, so every way of closing inside it settles
  // this promise. It carries no result: a request travels only through onGenerate, and the final
  // then reduces the outcome to undefined.
  return openNotebookDialog<void>(
    (close) => (
      <ImageGenerationDialog sources={sources} onGenerate={onGenerate} onClose={() => close()} />
    ),
    'ImageGenerationDialog',
    { barrierDismissible: true },
  ).then(() => undefined);
};

/** The Image tile's dialog; the studio starts the generation from what it hands over. */
export function openImageGenerationDialog(
  cubit: NotebookStudioCubit,
  afterGenerate: () => void = () => undefined,
): boolean {
  // The sources are read once, at opening; the dialog keeps that array and doesn't follow later
  // changes in the cubit's state.
  void ImageGenerationDialog.show((request) => {
    // The generation isn't awaited, so afterGenerate runs as soon as it has been started, not when
    // it finishes or is accepted.
    void cubit.generateArtifact(ArtifactKind.image, imageGenerateOptions(request));
    afterGenerate();
  }, cubit.state.sources);
  // Returned as soon as opening has been requested; it says nothing about whether the user submits
  // or cancels.
  return true;
}

/**
 * The body doesn't grow but may shrink, so a short form keeps its natural height and a tall one
 * scrolls within the frame's height cap. The hint takes the spare width of its row, which pushes
 * the counter to the far edge.
 */
const styles = StyleSheet.create({
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { fontSize: 12, lineHeight: 17 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: 16, paddingBottom: 4 },
  field: { gap: 6 },
  promptFoot: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hint: { flex: 1 },
  columns: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
});
