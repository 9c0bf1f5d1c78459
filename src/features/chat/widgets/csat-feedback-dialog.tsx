/*
 * Shows a star rating dialog and ties it to the chat engine's review requests. The dialog keeps
 * only the chosen rating and reports through its two callbacks. The hook checks the engine's state
 * on mount and after each notification, presents the dialog when a request names an answer, and
 * holds its handle in a ref so that a second one cannot open meanwhile. Either button closes the
 * dialog first and then tells the engine that the request is over.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { presentModal, type PresentedModal } from '@/widgets/feedback';

import type { ChattingEngine } from '../chatting-engine';

/**
 * Sets both the number of stars drawn and the highest rating, since star i gives i + 1.
 */
const STARS = 7;
const LIT = '#FFC107';
const UNLIT = '#878D92';
const BRAND = '#EE0033';

export interface CsatFeedbackDialogProps {
  onSubmit: (rating: number) => void;
  onCancel: () => void;
}

/** Seven stars, Cancel and Rate; Rate waits for at least one star. */
export function CsatFeedbackDialog({ onSubmit, onCancel }: CsatFeedbackDialogProps) {
  const s = useS();
  const { colors, isDark } = useAppTheme();
  // 0 means nothing chosen yet. Pressing the star at index 2 stores 3, and i < rating then lights
  // indexes 0, 1 and 2. Pressing the same star again keeps the rating, so it cannot return to 0.
  const [rating, setRating] = useState(0);
  const canRate = rating >= 1;
  return (
    <View
      accessibilityViewIsModal
      style={[styles.dialog, { backgroundColor: isDark ? '#221E22' : '#FFFFFF' }]}
      testID="chat.csat.root"
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{s.csat_title}</Text>
      <View style={styles.stars}>
        {Array.from({ length: STARS }, (_, i) => (
          <Pressable
            key={i}
            accessibilityLabel={`${i + 1}`}
            accessibilityRole="button"
            aria-selected={i < rating}
            hitSlop={4}
            onPress={() => setRating(i + 1)}
            testID={`chat.csat.star.${i}`}
          >
            {svgAsset('assets/icons/ic_bold_star.svg').svg({
              width: 32,
              height: 32,
              color: i < rating ? LIT : UNLIT,
            })}
          </Pressable>
        ))}
      </View>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{s.csat_subtitle}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, styles.outlined, { borderColor: colors.borderPrimary }]}
          testID="chat.csat.cancel"
        >
          <Text style={[styles.label, { color: colors.textPrimary }]}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canRate }}
          disabled={!canRate}
          onPress={() => onSubmit(rating)}
          style={[styles.button, { backgroundColor: canRate ? BRAND : colors.backgroundDisabled }]}
          testID="chat.csat.rate"
        >
          <Text style={[styles.label, { color: canRate ? '#FFFFFF' : colors.textTertiary }]}>
            {s.csat_submit}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** What the satisfaction dialog uses of the chat engine. */
export type CsatEngine = Pick<
  ChattingEngine,
  'state' | 'subscribe' | 'submitFeedback' | 'dismissCsatReview'
>;

/**
 * Opens the satisfaction dialog whenever the engine asks for a review of an answer, one at a
 * time and not closed by a tap outside it; Rate records the review, both buttons end the request.
 */
export function useCsatDialog(engine: CsatEngine): void {
  // A ref rather than state: check and the button callbacks need the current handle at once, and
  // changing it need not render the host again.
  const open = useRef<PresentedModal<void> | null>(null);
  useEffect(() => {
    // May be called with nothing open; it then does nothing.
    const close = () => {
      open.current?.close();
      open.current = null;
    };
    const check = () => {
      const { showCsatReview, csatAnswerId } = engine.state;
      // The flag alone is not enough, an answer id must come with it. A flag that turns false
      // while the dialog is open does not close it; this only returns early.
      if (!showCsatReview || !csatAnswerId || open.current !== null) return;
      const dialog = presentModal<void>(
        'dialog',
        () => (
          <CsatFeedbackDialog
            onCancel={() => {
              close();
              engine.dismissCsatReview();
            }}
            onSubmit={() => {
              close();
              // Not awaited: the dialog is already closed and the request ends without waiting for
              // the result.
              void engine.submitFeedback({ type: 'CSAT' });
              engine.dismissCsatReview();
            }}
          />
        ),
        {
          barrierDismissible: false,
          allowsRequestedPop: () => false,
          // Also covers a close that did not come through close() above; a handle left in the ref
          // would block every later request.
          onClosed: () => {
            open.current = null;
          },
        },
      );
      // If the modal was not opened the ref stays null, so the next engine change tries again.
      if (dialog.opened) open.current = dialog;
    };
    // Subscribing is for later changes; this first call picks up a request already standing when
    // the hook mounts.
    check();
    const unsubscribe = engine.subscribe(check);
    return () => {
      // Unsubscribes before closing, so an engine change during the close cannot open a new dialog
      // for a host that is going away. The same happens when the engine is replaced.
      unsubscribe();
      close();
    };
  }, [engine]);
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, padding: 20, gap: 16, marginHorizontal: 24, maxWidth: 420 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  subtitle: { fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    borderRadius: 999,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  label: { fontSize: 15, fontWeight: '600' },
});
