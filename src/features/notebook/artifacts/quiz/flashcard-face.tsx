/*
 * Draws the front or the back of a flashcard as a bordered box with a label on top, the text in
 * the middle and a tap hint below. It keeps no state and handles no press: side picks the label
 * and the colours, and the caller passes the text that belongs to that side. The parent turns the
 * whole box, so the face has to cancel that turn when it shows the back.
 */
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';

import type { ViewerPalette } from '../viewer-palette';

export interface FlashcardFaceProps {
  side: 'front' | 'back';
  text: string;
  palette: ViewerPalette;
}

/** One side of a flashcard; the back is drawn turned over so that it reads the right way round. */
export function FlashcardFace({ side, text, palette }: FlashcardFaceProps) {
  const s = useS();
  const back = side === 'back';
  // The back gets a faint accent tint inside a stronger accent border, slightly denser on a dark
  // palette (0.12 against 0.08).
  const look = back
    ? {
        backgroundColor: withOpacity(palette.accent, palette.isDark ? 0.12 : 0.08),
        borderColor: withOpacity(palette.accent, 0.6),
        borderWidth: 1.8,
      }
    : { backgroundColor: palette.surface, borderColor: palette.border, borderWidth: 1 };
  return (
    <View
      testID={`flashcards.card.${side}`}
      style={[
        styles.face,
        look,
        back && styles.turned,
        palette.isDark ? styles.shadowDark : styles.shadow,
      ]}
    >
      <Text style={[styles.label, { color: back ? palette.accent : palette.secondaryText }]}>
        {back ? s.notebook_flashcard_back_label : s.notebook_flashcard_front_label}
      </Text>
      <View style={styles.middle}>
        <Text selectable style={[styles.text, { color: palette.text }]}>
          {text}
        </Text>
      </View>
      <View style={styles.hint}>
        <MaterialCommunityIcons name="gesture-tap" size={14} color={palette.secondaryText} />
        <Text style={[styles.hintText, { color: palette.secondaryText }]}>
          {s.notebook_flashcard_tap_hint}
        </Text>
      </View>
    </View>
  );
}

/**
 * turned adds 180 degrees to the parent's own 180, a full 360, so the back text isn't mirrored.
 * middle grows into the height that minHeight leaves over, which keeps a short text centred and
 * the hint at the bottom.
 */
const styles = StyleSheet.create({
  face: { minHeight: 200, width: '100%', padding: 22, borderRadius: 16, gap: 12 },
  turned: { transform: [{ rotateY: '180deg' }] },
  shadow: { boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)' },
  shadowDark: { boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.35)' },
  label: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8 },
  middle: { flexGrow: 1, justifyContent: 'center' },
  text: { fontSize: 15, fontWeight: '600', lineHeight: 21, textAlign: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  hintText: { fontSize: 11 },
});
