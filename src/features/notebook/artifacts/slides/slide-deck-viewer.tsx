/*
 * Draws a slide deck as a 16:9 stage above a row with Previous, the page pill and Next and a line
 * of dots, and opens the dialogs that change a slide. The controller holds the slides, the page
 * and the running operation; the view reads them on each render and hands page changes and slide
 * operations back to it. Nothing here edits a slide or turns a page by itself: a handler calls the
 * controller, and a new state snapshot brings the next render. The stage waits for a measured
 * width, since its height and its pages are sized from that.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';
import { hiddenFromAT } from '@/widgets/a11y';

import type { ArtifactEditorProps, ViewerPalette } from '../viewer-palette';

import { SlideDeckController } from './slide-deck-controller';
import { showDeleteSlideDialog, showEditSlideDialog, showReviseSlideDialog } from './slide-dialogs';
import { SlideNativeCard } from './slide-native-card';
import { SlidePager } from './slide-pager';
import { SlideSvgPage } from './slide-svg-page';
import { SlideToolbar } from './slide-toolbar';

/**
 * Ties one controller to the life of the mounted view and renders again when its state changes.
 * The effects run in a fixed relation: the layout effect passes the artifact in before the passive
 * effect calls start() on the first mount, so update() has to work on a controller that has not
 * started yet.
 */
function useController({ artifact, studio }: ArtifactEditorProps): SlideDeckController {
  // The initializer runs for the first render's artifact and studio. A later artifact reaches the
  // same controller through update(), while a later studio is not passed on; a different deck
  // needs a remount, for example by key, to get a controller of its own.
  const [controller] = useState(() => new SlideDeckController(artifact, { studio }));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Before paint, so the veil and toolbar never show a marker the artifact no longer has.
  useLayoutEffect(() => controller.update(artifact), [controller, artifact]);
  // React compares snapshots by identity, so the controller has to replace its state object for a
  // change to show; mutating it in place would draw nothing. The subscribe function is handed over
  // without its receiver, so it must work when called detached from the controller.
  useSyncExternalStore(controller.subscribe, () => controller.state);
  return controller;
}

/**
 * A disabled chevron keeps its place in the row and fades its icon to 0.3 opacity, so the pill
 * does not shift at the first or last slide.
 */
function Chevron(props: {
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
  palette: ViewerPalette;
  testID: string;
  label: string;
}) {
  const { palette, enabled } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.chevron}
    >
      <MaterialCommunityIcons
        name={props.icon}
        size={24}
        color={enabled ? palette.text : withOpacity(palette.secondaryText, 0.3)}
      />
    </Pressable>
  );
}

/**
 * Covers the frame while a revision or an edit runs. It is drawn last inside the frame and takes
 * pointer events itself, so presses land on it and not on the pager or toolbar beneath; the
 * chevrons and dots lie outside the frame and stay reachable.
 */
function Veil({ op, palette }: { op: 'revise' | 'edit'; palette: ViewerPalette }) {
  const s = useS();
  return (
    <View testID="slideDeck.veil" style={styles.veil} pointerEvents="auto">
      <ActivityIndicator
        size="small"
        color={palette.accent}
        accessibilityLabel={op === 'edit' ? s.slide_updating : s.slide_revising}
      />
      <Text style={styles.veilText}>{op === 'edit' ? s.slide_updating : s.slide_revising}</Text>
    </View>
  );
}

/** A slides artifact one slide at a time, with the slide operations for those who may edit. */
export function SlideDeckViewer(props: ArtifactEditorProps) {
  const { palette, canEdit } = props;
  const s = useS();
  const controller = useController(props);
  const { slides, currentPage, svgPages, pageRequest } = controller.state;
  // Zero means not measured yet: the stage is left out until the first layout event, so the pager
  // never gets a page width of 0.
  const [width, setWidth] = useState(0);
  // Slides are 16:9, so a width of 640 gives a height of 360.
  const height = (width * 9) / 16;
  const onLayout = (e: LayoutChangeEvent) => {
    // Rounding absorbs sub-pixel differences: 411.6 and 412.4 both give 412, so the second event
    // sets no state and causes no extra render.
    const next = Math.round(e.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order whether the deck is empty or not. Past it there is at least one slide.
  if (slides.length === 0) {
    return (
      <View
        testID="slideDeck.root"
        style={[styles.empty, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <Text testID="slideDeck.notReady" style={{ color: palette.secondaryText }}>
          {s.notebook_outline_not_ready}
        </Text>
      </View>
    );
  }

  // The rendered pages replace the native cards for the whole deck at once, not page by page. The
  // null test also narrows svgPages for the indexing in renderPage.
  const rendered = controller.showsRenderedPages && svgPages !== null;
  // Serves twice: as the page itself when there are no rendered pages, and as the fallback handed
  // to a rendered one.
  const card = (i: number) => (
    <SlideNativeCard
      slide={slides[i]}
      accent={palette.accent}
      width={width}
      testID={`slideDeck.card.${i}`}
    />
  );
  const renderPage = (i: number) =>
    rendered ? (
      <SlideSvgPage
        source={svgPages[i]}
        width={width}
        height={height}
        fallback={card(i)}
        testID={`slideDeck.page.${i}`}
      />
    ) : (
      card(i)
    );
  const veil = controller.veil;
  // Pages count from zero. With 5 slides, page 0 reads "1 / 5" with Previous off, and Next goes
  // off at page 4.
  const count = slides.length;

  const openDelete = () => {
    // The index is fixed when the dialog opens, so confirming deletes the slide the user asked
    // about even if the page has changed since. The test is against null because 0 is a valid
    // index that a truthiness check would drop.
    const index = controller.requestDelete();
    if (index !== null) showDeleteSlideDialog(() => void controller.deleteSlide(index));
  };
  // Reads blocked at the moment of the press, not at the last render, so an operation that began
  // in between still keeps the dialog from opening.
  const guarded = (action: () => void) => () => {
    if (!controller.blocked) action();
  };

  return (
    <View testID="slideDeck.root" style={styles.column}>
      <View testID="slideDeck.stage" style={styles.frameRoom} onLayout={onLayout}>
        {width > 0 ? (
          <View style={[styles.frame, { width, height }]}>
            <View style={[styles.clip, { width, height }]}>
              <SlidePager
                width={width}
                height={height}
                count={count}
                currentPage={currentPage}
                pageRequest={pageRequest}
                onPageChanged={(i) => controller.pageChanged(i)}
                renderPage={renderPage}
              />
            </View>
            {canEdit ? (
              <SlideToolbar
                busy={controller.blocked}
                compact={width < 420}
                canDelete={controller.canDelete}
                canMoveLeft={controller.canMoveLeft}
                canMoveRight={controller.canMoveRight}
                onRevise={guarded(() =>
                  showReviseSlideDialog(palette.accent, (text) => void controller.revise(text)),
                )}
                onEdit={guarded(() => {
                  // Looked up on press, so the dialog starts from the slide shown now; without a
                  // current slide nothing opens.
                  const slide = controller.currentSlide;
                  if (slide) {
                    showEditSlideDialog(
                      slide,
                      palette.accent,
                      (next) => void controller.edit(next),
                    );
                  }
                })}
                onMoveLeft={() => void controller.move(currentPage, currentPage - 1)}
                onMoveRight={() => void controller.move(currentPage, currentPage + 1)}
                onDelete={openDelete}
              />
            ) : null}
            {veil ? <Veil op={veil} palette={palette} /> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.navRow}>
        <Chevron
          icon="chevron-left"
          testID="slideDeck.previous"
          label={s.slide_previous}
          enabled={currentPage >= 1}
          onPress={() => controller.goToPage(currentPage - 1)}
          palette={palette}
        />
        <View
          style={[styles.pill, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <Text testID="slideDeck.pill" style={[styles.pillText, { color: palette.text }]}>
            {`${currentPage + 1} / ${count}`}
          </Text>
        </View>
        <Chevron
          icon="chevron-right"
          testID="slideDeck.next"
          label={s.slide_next}
          enabled={currentPage < count - 1}
          onPress={() => controller.goToPage(currentPage + 1)}
          palette={palette}
        />
      </View>
      {/* The dots are a pointer's shortcut and a picture of the position: too small and too close
          for a target of their own, they stay out of the focus order and of what assistive
          technology reads, where Previous, Next and the pill do the same. */}
      <View style={styles.dots} {...hiddenFromAT}>
        {slides.map((_, i) => {
          // The active dot is 14 wide against 5 for the others, so the position shows by shape as
          // well as by colour.
          const active = i === currentPage;
          return (
            <Pressable
              key={i}
              testID={`slideDeck.dot.${i}`}
              accessible={false}
              focusable={false}
              onPress={() => controller.goToPage(i)}
              hitSlop={4}
              style={[
                styles.dot,
                {
                  width: active ? 14 : 5,
                  backgroundColor: active
                    ? palette.accent
                    : withOpacity(palette.secondaryText, 0.3),
                },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The frame carries the shadow and the inner clip cuts the pages to the same 12-point corners. The
 * toolbar sits beside the clip, not in it, so it is not cut off. Tabular digits keep the pill's
 * width steady between pages with equally many digits.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 10 },
  frameRoom: { alignSelf: 'stretch' },
  frame: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 14, color: 'rgba(15, 23, 42, 0.18)' }],
  },
  clip: { borderRadius: 12, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  veilText: { color: '#334155', fontSize: 13, fontWeight: '600' },
  navRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chevron: { padding: 4 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 5 },
  dot: { height: 5, borderRadius: 3 },
  empty: {
    alignSelf: 'stretch',
    minHeight: 120,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
});
