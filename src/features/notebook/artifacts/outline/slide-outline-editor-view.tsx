/*
 * Draws the editable outline of a planned slide deck and passes edits to a SlideOutlineCubit,
 * which holds the working copy. The outer component creates the cubit and gives it the artifact;
 * the inner one draws its state as a notice, a header with Undo and Save, and a card per slide.
 * New artifact content goes back into the cubit through an effect, and the unsaved flag goes out
 * to the dialog when it flips. When two slides trade places, a shared progress value and the
 * measured card heights feed the cards' movement while the cubit times the change of order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Easing,
  cancelAnimation,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';

import type { NotebookStudioPort } from '../notebook-studio-port';
import type { ArtifactEditorProps, ViewerPalette } from '../viewer-palette';

import { OutlineSlideCard } from './outline-slide-card';
import { CARD_GAP, swapShift } from './outline-swap';
import { OUTLINE_SWAP_MS, SlideOutlineCubit, type SlideOutlineState } from './slide-outline-cubit';

/**
 * Used in both light and dark palettes, with the icon, spinner and label drawn in white on top.
 */
const SAVE_GREEN = '#00B894';

export interface SlideOutlineEditorViewProps extends ArtifactEditorProps {
  /** Told whether the outline now has unsaved edits, each time that flips. */
  onUnsavedChanged(unsaved: boolean): void;
}

/**
 * The planned deck's outline, editable slide by slide before the deck is drawn. It keeps its own
 * working copy; the dialog hears only whether there are unsaved edits.
 */
export function SlideOutlineEditorView(props: SlideOutlineEditorViewProps) {
  // The dialog may hand in a new studio object; saves always go to the current one.
  const studio = useRef<NotebookStudioPort>(props.studio);
  // Without a dependency list this runs after each render of this component, so the ref follows
  // the latest studio prop.
  useEffect(() => {
    studio.current = props.studio;
  });
  return (
    <BlocProvider
      create={() => {
        const cubit = new SlideOutlineCubit({
          studio: {
            // The ref is read when a save happens, not when the cubit is made. Passing
            // props.studio directly would tie the cubit to the studio of the render that created
            // it.
            replaceArtifactPlan: (id, slides) => studio.current.replaceArtifactPlan(id, slides),
          },
        });
        // Loading the content before the first drawing spares the user a flash of the not-ready
        // box, which is what an empty slide list shows.
        cubit.showArtifact(props.artifact.id, props.artifact.content);
        return cubit;
      }}
    >
      <OutlineEditor {...props} />
    </BlocProvider>
  );
}

/** Runs the cards' trade of places alongside the holder's swap. */
function useSwapProgress(state: SlideOutlineState): SharedValue<number> {
  // A Reanimated shared value changes without redrawing the React tree, so the cards can move
  // between renders.
  const progress = useSharedValue(0);
  const swapping = state.isSwapping;
  useEffect(() => {
    // Runs both when a trade starts and when it ends: any running animation stops and the value
    // returns to 0. Each trade therefore starts from the beginning, and an idle list rests at 0.
    cancelAnimation(progress);
    progress.value = 0;
    if (!swapping) return;
    // The duration is the constant exported beside the cubit, so movement and reordering keep the
    // same time. A separate number here could let the cards arrive before or after the order
    // changes.
    progress.value = withTiming(1, {
      duration: OUTLINE_SWAP_MS,
      easing: Easing.inOut(Easing.cubic),
    });
  }, [swapping, progress]);
  return progress;
}

/** Calls back after a drawing only when the unsaved flag differs from what was last reported. */
function useUnsavedReport(dirty: boolean, report: (unsaved: boolean) => void): void {
  // Starts at false, so an outline that loads clean reports nothing. It is a ref because
  // remembering the last report needs no redraw.
  const reported = useRef(false);
  // With no dependency list, the effect uses the callback from the current render, and the
  // comparison below keeps repeated renders silent. For flags false, true, true, false the dialog
  // hears true, then false.
  useEffect(() => {
    if (reported.current === dirty) return;
    reported.current = dirty;
    report(dirty);
  });
}

function OutlineEditor({
  artifact,
  palette,
  canEdit,
  onUnsavedChanged,
}: SlideOutlineEditorViewProps) {
  const s = useS();
  // The cubit is used for calling actions and the state for drawing.
  const cubit = useBloc(SlideOutlineCubit);
  const state = useBlocState(SlideOutlineCubit);
  // Depends on the artifact object, so a new object passes its content on even when the id is the
  // same, as happens when the studio delivers a changed outline. Local edits then give way to the
  // new content.
  useEffect(() => cubit.showArtifact(artifact.id, artifact.content), [cubit, artifact]);
  useUnsavedReport(state.isDirty, onUnsavedChanged);
  const progress = useSwapProgress(state);
  // Card heights are stored by slide key and not by position, so a height stays with its slide
  // after a move.
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const measured = useCallback((key: string, height: number) => {
    // Returning the old object for an unchanged height lets React skip the update. A new object
    // each time would redraw the list for every measurement.
    setHeights((old) => (old[key] === height ? old : { ...old, [key]: height }));
  }, []);

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render, and the outline may go from empty to filled.
  if (state.slides.length === 0) {
    return (
      <View
        testID="slideOutline.root"
        style={[styles.notReady, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <Text testID="slideOutline.notReady" style={{ color: palette.secondaryText }}>
          {s.notebook_outline_not_ready}
        </Text>
      </View>
    );
  }

  const count = state.slides.length;
  // Works out a card's offset for the current trade from the state, its position and the measured
  // heights. The card combines it with the shared progress value.
  const shift = (i: number) => swapShift(state, i, heights);
  return (
    <View testID="slideOutline.root" style={styles.root}>
      <ReviewNotice palette={palette} />
      <OutlineHeader state={state} cubit={cubit} palette={palette} canEdit={canEdit} />
      <View style={styles.list}>
        {state.slides.map((slide, i) => (
          <OutlineSlideCard
            key={state.slideKeys[i]}
            cubit={cubit}
            index={i}
            count={count}
            slide={slide}
            expanded={state.expanded.includes(i)}
            canEdit={canEdit}
            palette={palette}
            revision={state.revision}
            swapShift={shift(i)}
            swapProgress={progress}
            onHeight={(h) => measured(state.slideKeys[i] ?? '', h)}
          />
        ))}
      </View>
      {canEdit ? (
        <Pressable
          testID="slideOutline.add"
          accessibilityRole="button"
          onPress={() => cubit.addSlide()}
          style={[styles.add, { borderColor: withOpacity(palette.accent, 0.5) }]}
        >
          <MaterialCommunityIcons name="plus" size={18} color={palette.accent} />
          <Text style={[styles.addText, { color: palette.accent }]}>
            {s.notebook_outline_add_slide}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Brings its own blue colours for light and dark, since the palette has no notice colour; only the
 * texts follow the palette.
 */
function ReviewNotice({ palette }: { palette: ViewerPalette }) {
  const s = useS();
  return (
    <View
      testID="slideOutline.notice"
      style={[
        styles.notice,
        palette.isDark
          ? { backgroundColor: '#1F2A36', borderColor: '#2E3F52' }
          : { backgroundColor: '#EAF3FE', borderColor: '#C9DEFA' },
      ]}
    >
      <MaterialCommunityIcons
        name="information-outline"
        size={18}
        color={palette.isDark ? '#8AB4F8' : '#1A73E8'}
      />
      <View style={styles.noticeText}>
        <Text style={[styles.noticeTitle, { color: palette.text }]}>
          {s.notebook_outline_review_title}
        </Text>
        <Text style={[styles.noticeDesc, { color: palette.secondaryText }]}>
          {s.notebook_outline_review_desc}
        </Text>
      </View>
    </View>
  );
}

function OutlineHeader({
  state,
  cubit,
  palette,
  canEdit,
}: {
  state: SlideOutlineState;
  cubit: SlideOutlineCubit;
  palette: ViewerPalette;
  canEdit: boolean;
}) {
  const s = useS();
  // Undo depends on this and on saving, but not on canEdit, so someone without the edit right can
  // still take back local typing.
  const dirty = state.isDirty;
  // All three conditions must hold: something to save, no save under way, and the right to edit.
  // The middle one stops a second press from sending the outline again.
  const canSave = dirty && !state.isSaving && canEdit;
  return (
    <View style={styles.header}>
      <Text testID="slideOutline.header" style={[styles.headerText, { color: palette.text }]}>
        {/* The words after the count are the same in every language, as the server writes them. */}
        {`${s.notebook_slide_outline_label} — ${state.slides.length} slides`}
      </Text>
      <View style={styles.headerActions}>
        {dirty ? (
          <Pressable
            testID="slideOutline.undo"
            accessibilityRole="button"
            accessibilityState={{ disabled: state.isSaving }}
            disabled={state.isSaving}
            onPress={() => cubit.undo()}
            hitSlop={6}
            style={styles.undo}
          >
            <MaterialCommunityIcons name="undo" size={16} color={palette.secondaryText} />
            <Text style={[styles.undoText, { color: palette.secondaryText }]}>
              {s.notebook_outline_undo}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="slideOutline.save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSave, busy: state.isSaving }}
          aria-busy={state.isSaving}
          disabled={!canSave}
          onPress={() => void cubit.save()}
          style={[styles.save, !canSave && styles.saveOff]}
        >
          {state.isSaving ? (
            <ActivityIndicator testID="slideOutline.saving" size="small" color="#FFFFFF" />
          ) : (
            <MaterialCommunityIcons name="content-save-outline" size={16} color="#FFFFFF" />
          )}
          <Text style={styles.saveText}>{s.notebook_outline_save}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The automatic left margin on headerActions keeps the buttons at the right even when a narrow
 * header wraps them onto a second line.
 */
const styles = StyleSheet.create({
  root: { gap: 12 },
  notReady: {
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 32,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  notice: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  noticeText: { flex: 1, gap: 4 },
  noticeTitle: { fontSize: 13, fontWeight: '700' },
  noticeDesc: { fontSize: 12, lineHeight: 17 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  headerText: { fontSize: 14, fontWeight: '700' },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginLeft: 'auto' },
  undo: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  undoText: { fontSize: 13 },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: SAVE_GREEN,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  saveOff: { opacity: 0.45 },
  saveText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  list: { gap: CARD_GAP },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingVertical: 12,
  },
  addText: { fontSize: 14, fontWeight: '600' },
});
