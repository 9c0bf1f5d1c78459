/*
 * Lays out the review of a planned image's prompt: a banner, the prompt field with its counter,
 * save and approve buttons, and a second panel that asks for a rewrite. Text, limits, busy state
 * and the three actions come from usePromptReview; what is kept here is purely visual, namely the
 * focused field and the measured height of the prompt. Typing goes to the hook's setters, and the
 * flags it returns decide which fields and buttons respond. Saving and rewriting leave the view
 * open, while an answered approval ends in onClose.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';

import type { ArtifactEditorProps, ViewerPalette } from '../viewer-palette';

import { ReviewButton } from './review-button';
import { PROMPT_MAX_LENGTH, usePromptReview } from './use-prompt-review';

/**
 * Shared by the text style and the height sums below. Changing the line height in one place alone
 * would make the minimum heights stop matching whole lines.
 */
const LINE = 20;
const PROMPT_MIN_LINES = 7;
const FIELD_PADDING = 12;
/**
 * The warning colour follows the palette's isDark, like the panel colours, and not the accent.
 */
const WARNING_LIGHT = '#B45309';
const WARNING_DARK = '#F59E0B';
// Both fields mark focus with an accent border of their own; the browser's ring would double it.
const NO_FOCUS_RING = { outlineStyle: 'none' } as object;
// A native multi-line field grows with its text when given only a least height.
const GROWS_BY_ITSELF = Platform.OS !== 'web';

/**
 * onClose is called once an approval has been answered, whether it was accepted or refused,
 * provided the view is still mounted.
 */
export interface ImagePromptReviewViewProps extends ArtifactEditorProps {
  onClose(): void;
}

/**
 * Returns the border colour as well as the fill, because the instructions field borrows it while
 * it has no focus.
 */
function panelColours(palette: ViewerPalette) {
  return palette.isDark
    ? { backgroundColor: 'rgba(255, 255, 255, 0.04)', borderColor: 'rgba(255, 255, 255, 0.12)' }
    : { backgroundColor: '#F5F5F5', borderColor: '#E0E0E0' };
}

/** A planned image's prompt, to edit and save, have rewritten, or approve for drawing. */
export function ImagePromptReviewView(props: ImagePromptReviewViewProps) {
  const { palette } = props;
  const s = useS();
  // The hook keeps the edits, so they live as long as this component stays mounted.
  const review = usePromptReview(props);
  // Used on the web alone. It starts at 0, so the minimum height applies until the first
  // measurement.
  const [promptHeight, setPromptHeight] = useState(0);
  // A single value for both fields, so at most one of them is drawn as focused.
  const [focused, setFocused] = useState<'prompt' | 'instructions' | null>(null);
  const panel = panelColours(palette);
  // 20 * 7 + 12 * 2 = 164: seven lines of text plus the padding above and below. An eighth line
  // needs 184, and the field then grows past the minimum.
  const minPromptHeight = LINE * PROMPT_MIN_LINES + FIELD_PADDING * 2;
  // Fields that cannot be edited stay readable: their text is faded, not hidden.
  const disabledInk = withOpacity(palette.text, 0.55);

  // The prompt field does not scroll, so its height has to follow its text: natively through
  // minHeight, on the web through the measured height. Its focus border sits on the surrounding
  // panel, which holds nothing else. The instructions share their panel with a title and a button,
  // so that field draws its own border. The save warning depends on isDirty alone, so it stays
  // visible while a save is running and goes once the prompt is stored.
  return (
    <View testID="imagePrompt.root" style={styles.column}>
      <View
        style={[
          styles.banner,
          {
            backgroundColor: withOpacity(palette.accent, 0.08),
            borderColor: withOpacity(palette.accent, 0.25),
          },
        ]}
      >
        <MaterialCommunityIcons name="image-edit-outline" size={20} color={palette.accent} />
        <View style={styles.bannerText}>
          <Text style={[styles.bannerTitle, { color: palette.text }]}>
            {s.notebook_prompt_review_banner_title}
          </Text>
          <Text style={[styles.small, { color: palette.secondaryText }]}>
            {s.notebook_prompt_review_banner_desc}
          </Text>
        </View>
      </View>

      <Text style={[styles.label, { color: palette.text }]}>
        {s.notebook_prompt_review_model_prompt_label}
      </Text>
      <View style={[styles.panel, panel, focused === 'prompt' && { borderColor: palette.accent }]}>
        <TextInput
          testID="imagePrompt.field"
          accessibilityLabel={s.notebook_prompt_review_model_prompt_label}
          multiline
          scrollEnabled={false}
          value={review.prompt}
          onChangeText={review.setPrompt}
          maxLength={PROMPT_MAX_LENGTH}
          editable={review.fieldsEnabled}
          onContentSizeChange={
            GROWS_BY_ITSELF
              ? undefined
              : (e) => {
                  // A browser's text area keeps its height; it is given the measured one, which there
                  // already holds the padding and never falls below the area's own height.
                  const measured = Math.ceil(e.nativeEvent.contentSize.height);
                  // A difference of one pixel or less keeps the old value, and React skips the
                  // update when the state is unchanged. Without this, rounding could make
                  // measuring and resizing trigger each other repeatedly. From 164, a measured 165
                  // is ignored and 184 is taken.
                  setPromptHeight((h) => (Math.abs(measured - h) > 1 ? measured : h));
                }
          }
          onFocus={() => setFocused('prompt')}
          onBlur={() => setFocused(null)}
          textAlignVertical="top"
          style={[
            styles.field,
            NO_FOCUS_RING,
            GROWS_BY_ITSELF
              ? { minHeight: minPromptHeight }
              : { height: Math.max(minPromptHeight, promptHeight) },
            { color: review.fieldsEnabled ? palette.text : disabledInk },
          ]}
        />
      </View>
      <View style={styles.hintRow}>
        <Text style={[styles.small, styles.hint, { color: palette.secondaryText }]}>
          {s.notebook_prompt_review_edit_hint}
        </Text>
        <Text
          testID="imagePrompt.counter"
          style={[styles.counter, { color: palette.secondaryText }]}
        >
          {`${review.counter}/${PROMPT_MAX_LENGTH}`}
        </Text>
      </View>

      <View style={styles.actions}>
        <ReviewButton
          testID="imagePrompt.save"
          label={s.notebook_prompt_review_save}
          icon="content-save-outline"
          look="outlined"
          colour={palette.text}
          enabled={review.canSave}
          working={review.busy === 'saving'}
          spinnerColour={palette.accent}
          onPress={review.save}
        />
        <ReviewButton
          testID="imagePrompt.approve"
          label={s.notebook_prompt_review_confirm}
          icon="check"
          look="filled"
          colour={palette.accent}
          enabled={review.canApprove}
          working={review.busy === 'confirming'}
          spinnerColour="#FFFFFF"
          onPress={review.approve}
        />
      </View>
      {review.isDirty ? (
        <Text
          testID="imagePrompt.warning"
          style={[styles.warning, { color: palette.isDark ? WARNING_DARK : WARNING_LIGHT }]}
        >
          {s.notebook_prompt_review_save_warning}
        </Text>
      ) : null}

      <View style={[styles.panel, styles.rewrite, panel]}>
        <Text style={[styles.label, { color: palette.text }]}>
          {s.notebook_prompt_review_reprompt_title}
        </Text>
        <Text style={[styles.small, { color: palette.secondaryText }]}>
          {s.notebook_prompt_review_reprompt_desc}
        </Text>
        <TextInput
          testID="imagePrompt.instructions"
          accessibilityLabel={s.notebook_prompt_review_reprompt_title}
          multiline
          value={review.instructions}
          onChangeText={review.setInstructions}
          maxLength={PROMPT_MAX_LENGTH}
          editable={review.fieldsEnabled}
          placeholder={s.notebook_prompt_review_reprompt_placeholder}
          placeholderTextColor={withOpacity(palette.secondaryText, 0.7)}
          onFocus={() => setFocused('instructions')}
          onBlur={() => setFocused(null)}
          textAlignVertical="top"
          style={[
            styles.field,
            styles.instructions,
            NO_FOCUS_RING,
            {
              color: review.fieldsEnabled ? palette.text : disabledInk,
              borderColor: focused === 'instructions' ? palette.accent : panel.borderColor,
            },
          ]}
        />
        <View style={styles.actions}>
          <ReviewButton
            testID="imagePrompt.rewrite"
            label={s.notebook_prompt_review_reprompt_button}
            icon="refresh"
            look="outlined"
            colour={palette.accent}
            enabled={review.canRewrite}
            working={review.busy === 'rewriting'}
            spinnerColour={palette.accent}
            onPress={review.rewrite}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The instructions field is kept between three and five lines, 20 * 3 + 24 = 84 and 20 * 5 + 24 =
 * 124, and scrolls beyond that, unlike the prompt. The negative margin of hintRow narrows the
 * column's gap of 12 to 8, so the hint reads as part of the field above it.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  bannerText: { flex: 1, gap: 4 },
  bannerTitle: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12, lineHeight: 17 },
  label: { fontSize: 13, fontWeight: '600' },
  panel: { borderWidth: 1, borderRadius: 12 },
  field: {
    fontSize: 14,
    lineHeight: LINE,
    padding: FIELD_PADDING,
  },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: -4 },
  hint: { flex: 1 },
  counter: { fontSize: 12, fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  warning: { fontSize: 12, fontStyle: 'italic' },
  rewrite: { padding: 12, gap: 8 },
  instructions: {
    minHeight: LINE * 3 + FIELD_PADDING * 2,
    maxHeight: LINE * 5 + FIELD_PADDING * 2,
    borderWidth: 1,
    borderRadius: 10,
  },
});
