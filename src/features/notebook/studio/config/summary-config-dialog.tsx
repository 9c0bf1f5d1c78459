/*
 * Shows a dialog for choosing the language, length and style of a summary, then passes the choices
 * to a callback. The opener takes the starting language and length from the studio state and turns
 * the confirmed choice into a generation request. In between, the view keeps its own copies of the
 * choices, so changing them alters nothing outside until the generate button is pressed. Cancel,
 * the close icon and a tap on the barrier end the dialog without calling the callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import {
  NotebookDialogFrame,
  openNotebookDialog,
} from '@/features/notebook/widgets/notebook-modal';
import {
  ArtifactKind,
  ArtifactLanguage,
  ArtifactLength,
  artifactLanguageLabel,
} from '@/rest_client/models/notebook';

import type { NotebookStudioCubit } from '../notebook-studio-cubit';

import {
  ConfigDialogHeader,
  ConfigDropdown,
  ConfigGenerateButton,
  ConfigLabel,
  ConfigNote,
  ConfigTextButton,
  LabelledControl,
} from './config-controls';
import { lengthChoiceLabel } from './length-labels';
import {
  SummaryStyle,
  summaryStyleDescription,
  summaryGenerateOptions,
  summaryStyleIcon,
  summaryStyleLabel,
  summaryStyleWire,
} from './summary-style';

/**
 * Receives the three choices together, as they stood when the button was pressed. Nothing is
 * awaited from it, so the callee handles its own asynchronous work and errors.
 */
export type SummaryGenerate = (args: {
  language: ArtifactLanguage;
  length: ArtifactLength;
  style: SummaryStyle;
}) => void;

export interface SummaryConfigDialogProps {
  /**
   * A starting value only. It seeds local state on mount, and a later change of this prop doesn't
   * move the selection.
   */
  language: ArtifactLanguage;
  length: ArtifactLength;
  /**
   * Called at most once for each mounted view, and not at all when the user backs out.
   */
  onGenerate: SummaryGenerate;
  /**
   * Shared by the header icon, the cancel button and the generate path, so it says nothing about
   * whether a summary was asked for.
   */
  onClose: () => void;
}

const MAX_WIDTH = 500;

/** Format, language and length of one summary; the choices last only as long as the dialog. */
export function SummaryConfigDialogView({
  language,
  length,
  onGenerate,
  onClose,
}: SummaryConfigDialogProps) {
  const s = useS();
  const theme = useAppTheme();
  // Caps the dialog at 85 percent of the window, for example 680 in a window 800 high. The hook
  // follows rotation and resizing, so the cap is worked out again.
  const { height } = useWindowDimensions();
  const [selectedLanguage, setLanguage] = useState(language);
  const [selectedLength, setLength] = useState(length);
  // Unlike language and length, the style has no starting prop, so each opening begins at
  // `overview`.
  const [selectedStyle, setStyle] = useState<SummaryStyle>(SummaryStyle.overview);
  // A ref and not state, because a ref changes immediately. Two taps handled before the next
  // render would both read the old state value, but the second one already sees the ref set.
  const generated = useRef(false);
  const pairs: SummaryStyle[][] = [];
  // Cuts the styles into rows of two: eight values give i = 0, 2, 4, 6 and four rows. With an odd
  // count, `slice` stops at the end and the last row holds one tile, which would stretch over the
  // full width. No row is ever empty, and the row key below relies on that when it reads
  // `pair[0]`.
  for (let i = 0; i < SummaryStyle.values.length; i += 2) {
    pairs.push(SummaryStyle.values.slice(i, i + 2));
  }

  const generate = () => {
    // A second tap while the dialog fades out must not ask for a second summary.
    if (generated.current) return;
    // Set before the calls below, so a repeated call stops at the check above. It is never reset:
    // a new opening mounts a new view with a fresh ref.
    generated.current = true;
    // Closing is asked for before the choices are handed over, so whatever `onGenerate` starts
    // comes after the dialog has been told to go.
    onClose();
    onGenerate({ language: selectedLanguage, length: selectedLength, style: selectedStyle });
  };

  // The header and footer stand outside the `ScrollView`, so the buttons stay in reach when the
  // tiles are taller than the capped dialog.
  return (
    <NotebookDialogFrame testID="summaryConfig.root" maxWidth={MAX_WIDTH} maxHeight={height * 0.85}>
      <ConfigDialogHeader
        icon={summaryStyleIcon(SummaryStyle.overview)}
        title={s.notebook_summary_config_title}
        onClose={onClose}
        closeTestID="summaryConfig.close"
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <ConfigNote text={s.notebook_summary_config_desc} />
        <View style={styles.row}>
          <LabelledControl label={s.notebook_gen_language} style={styles.flex}>
            <ConfigDropdown
              testID="summaryConfig.language"
              values={ArtifactLanguage.values}
              value={selectedLanguage}
              label={artifactLanguageLabel}
              itemKey={(l) => l.name}
              onChange={setLanguage}
            />
          </LabelledControl>
          <LabelledControl label={s.notebook_gen_length} style={styles.flex}>
            <ConfigDropdown
              testID="summaryConfig.length"
              values={ArtifactLength.values}
              value={selectedLength}
              label={(l) => lengthChoiceLabel(l, s)}
              itemKey={(l) => l.name}
              onChange={setLength}
            />
          </LabelledControl>
        </View>
        <ConfigLabel text={s.notebook_summary_format} />
        <View style={styles.grid}>
          {pairs.map((pair) => (
            <View key={pair[0].name} style={styles.row}>
              {pair.map((style) => {
                // Compares by identity, which works because the tiles and the state both take
                // their values from `SummaryStyle`. A copy with the same name would not count as
                // selected.
                const on = style === selectedStyle;
                // The tiles behave as radio buttons: pressing one replaces the selection, and
                // pressing the selected one sets the same value again. The selected look comes
                // later in the style array, so its 1.5 border overrides the 1 from `styles.tile`.
                return (
                  <Pressable
                    key={style.name}
                    testID={`summaryConfig.style.${summaryStyleWire(style)}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: on }}
                    aria-checked={on}
                    onPress={() => setStyle(style)}
                    style={[
                      styles.tile,
                      on
                        ? {
                            borderColor: theme.accentColor,
                            borderWidth: 1.5,
                            backgroundColor: withOpacity(theme.accentColor, 0.1),
                          }
                        : {
                            borderColor: theme.colors.borderSecondary,
                            backgroundColor: theme.colors.backgroundSecondary,
                          },
                    ]}
                  >
                    <View
                      style={[
                        styles.tileIcon,
                        {
                          backgroundColor: on
                            ? theme.accentColor
                            : withOpacity(theme.colors.iconPrimary, 0.08),
                        },
                      ]}
                    >
                      <MaterialIcons
                        name={summaryStyleIcon(style)}
                        size={16}
                        color={on ? '#FFFFFF' : theme.colors.textSecondary}
                      />
                    </View>
                    <View style={styles.tileTexts}>
                      <Text
                        numberOfLines={1}
                        style={[styles.tileLabel, { color: theme.colors.textPrimary }]}
                      >
                        {summaryStyleLabel(style, s)}
                      </Text>
                      <Text
                        numberOfLines={2}
                        style={[styles.tileDesc, { color: theme.colors.textSecondary }]}
                      >
                        {summaryStyleDescription(style, s)}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ConfigTextButton testID="summaryConfig.cancel" label={s.cancel} onPress={onClose} />
        <ConfigGenerateButton
          testID="summaryConfig.generate"
          label={s.notebook_create_summary}
          onPress={generate}
        />
      </View>
    </NotebookDialogFrame>
  );
}

/**
 * The imperative entry point, for callers that want to open the dialog without rendering it in
 * their own tree.
 */
export const SummaryConfigDialog = {
  /** Completes once the dialog has closed; `onGenerate` runs after it closed, if at all. */
  show(
    language: ArtifactLanguage,
    length: ArtifactLength,
    onGenerate: SummaryGenerate,
  ): Promise<void> {
    // `close` is wrapped so that no argument reaches it, which makes every button end the dialog
    // with no result. The promise therefore can't tell a generated summary from a cancelled one;
    // `onGenerate` is the signal for that.
    return openNotebookDialog<void>(
      (close) => (
        <SummaryConfigDialogView
          language={language}
          length={length}
          onGenerate={onGenerate}
          onClose={() => close()}
        />
      ),
      'SummaryConfigDialog',
      { barrierDismissible: true },
    ).then(() => undefined);
  },
};

/** Opens the options dialog before generating; false when the tile should generate at once. */
export function openSummaryConfigDialog(
  cubit: NotebookStudioCubit,
  afterGenerate: () => void = () => undefined,
): boolean {
  // Language and length are read from the state at the moment of opening. Later changes in the
  // cubit don't reach a dialog that is already on screen, and the choices made there are not
  // written back by this function.
  void SummaryConfigDialog.show(cubit.state.language, cubit.state.length, (choice) => {
    // Started without waiting, so `afterGenerate` runs once the request is under way and not when
    // the summary is finished.
    void cubit.generateArtifact(ArtifactKind.summary, summaryGenerateOptions(choice));
    afterGenerate();
  });
  // Returned straight away, while the dialog is still open, so the result says nothing about what
  // the user goes on to choose.
  return true;
}

/**
 * `flexShrink` on the body lets the scrolling part give up height when the dialog meets its cap. A
 * tile's height follows its width through `aspectRatio`: at 196 wide it is 70 high. Text that
 * needs more room than that is cut off by `overflow`, which is why the label is held to one line
 * and the description to two.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  bodyContent: { gap: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 10 },
  grid: { gap: 10 },
  tile: {
    flex: 1,
    aspectRatio: 2.8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  tileIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, gap: 1 },
  tileLabel: { fontSize: 13, fontWeight: '700' },
  tileDesc: { fontSize: 11, lineHeight: 14 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
});
