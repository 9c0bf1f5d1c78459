/*
 * Draws a two-page introduction in a horizontal pager with a button bar below it. The `page` state
 * is the link between the two: a button sets it and an effect scrolls the pager there, while a
 * finished swipe sets it from the scroll offset, which also switches the buttons. The emphasised
 * sentences are built by passing phrases into a localised string and then cutting the result at
 * those same phrases, so the red parts follow the translation. Leaving the pages is left to the
 * caller through `onStart`.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { imageAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { LinearGradientBox } from '@/widgets/status';

import { splitClosing, splitStep, type SentencePiece } from './emphasis';

/** The red of the emphasised phrases. */
export const EMPHASIS_RED = '#E53935';

/**
 * Nests the pieces as Text inside one outer Text, so they wrap as a single paragraph instead of
 * being laid out as separate blocks. The index is good enough as a key because the pieces hold no
 * state and keep their order.
 */
function Emphasised({
  pieces,
  afterPhrase,
}: {
  pieces: SentencePiece[];
  /**
   * Called only for emphasised pieces, with the index in `pieces` and not the number of the
   * phrase: a step sentence gives 1, the closing sentence would give 1, 3 and 5. What it returns
   * stands directly after the phrase, before the plain text that follows.
   */
  afterPhrase?: (i: number) => React.ReactNode;
}) {
  const { colors, textTheme } = useAppTheme();
  return (
    <Text style={[textTheme.bodyMedium, { color: colors.textSecondary, lineHeight: 20 }]}>
      {pieces.map((p, i) =>
        p.emphasised ? (
          <Text key={i}>
            <Text style={{ fontWeight: '700', color: EMPHASIS_RED }}>{p.text}</Text>
            {afterPhrase?.(i)}
          </Text>
        ) : (
          <Text key={i}>{p.text}</Text>
        ),
      )}
    </Text>
  );
}

/** The chat's one-touch control in miniature: a black circle with a white play mark. */
function PlayMark() {
  // The View sits inside a Text so that the mark flows with the sentence like a character. The
  // explicit `{' '}` strings are needed on both sides, since JSX drops whitespace that contains a
  // line break.
  return (
    <Text>
      {' '}
      <View style={styles.play}>
        <MaterialCommunityIcons name="play" size={12} color="#FFFFFF" />
      </View>{' '}
    </Text>
  );
}

/**
 * The dot and the text are separate columns, and the text takes the remaining width, so wrapped
 * lines align under the text and not under the dot.
 */
function Bullet({ text }: { text: string }) {
  const { colors, textTheme } = useAppTheme();
  return (
    <View style={styles.bullet}>
      <Text style={[textTheme.bodyMedium, { fontWeight: '600', color: colors.textPrimary }]}>
        {'•  '}
      </Text>
      <Text
        style={[textTheme.bodyMedium, styles.flex, { color: colors.textSecondary, lineHeight: 19 }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The closing sentence is formatted with three phrases and then split by the same three, in the
 * same order. They have to occur in that order in every translation, because each split searches
 * only the text after the previous phrase. With "TWO b ONE c", the first split leaves " c", so TWO
 * stays plain where it stood and is drawn again in red after " c".
 */
function PageOne() {
  const { colors, textTheme } = useAppTheme();
  const s = S.current;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="scripts.intro.page.0">
      <View style={styles.centre}>
        {imageAsset('assets/images/one_touch_guide1_logo.png').image({ width: 96, height: 96 })}
      </View>
      <Text style={[textTheme.headlineSmall, styles.heading, { color: colors.textPrimary }]}>
        {s.oneTouchGuideHeading}
      </Text>
      <Text style={[textTheme.bodyLarge, { fontWeight: '600', color: colors.textPrimary }]}>
        {s.oneTouchGuideSubtitle}
      </Text>
      <Text style={[textTheme.bodyMedium, styles.gap8, { color: colors.textSecondary }]}>
        {s.oneTouchGuideQuestionPrompt}
      </Text>
      <Text
        style={[
          textTheme.bodyMedium,
          styles.gap12,
          { fontWeight: '600', color: colors.textPrimary },
        ]}
      >
        {s.oneTouchGuideExamplesTitle}
      </Text>
      <View style={styles.gap6}>
        <Bullet text={s.oneTouchGuideExample1} />
        <Bullet text={s.oneTouchGuideExample2} />
        <Bullet text={s.oneTouchGuideExample3} />
      </View>
      <View style={styles.gap12}>
        <Emphasised
          pieces={splitClosing(
            s.oneTouchGuideOutro(
              s.oneTouchSetupOnce,
              s.oneTouchPersonalScript,
              s.oneTouchAutoAnswer,
            ),
            [s.oneTouchSetupOnce, s.oneTouchPersonalScript, s.oneTouchAutoAnswer],
          )}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Each step passes one phrase both to the localised sentence and to `splitStep`, so the text that
 * was inserted is exactly the text that gets cut out. `splitStep` gives a single emphasised piece,
 * so the second step shows one play mark, right after its phrase.
 */
function PageTwo() {
  const { colors, textTheme } = useAppTheme();
  const s = S.current;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="scripts.intro.page.1">
      <View style={styles.centre}>
        {imageAsset('assets/images/one_touch_guide2_logo.png').image({ width: 96, height: 96 })}
      </View>
      <Text style={[textTheme.headlineSmall, styles.heading, { color: colors.textPrimary }]}>
        {s.oneTouchHowItWorksTitle}
      </Text>
      <Emphasised
        pieces={splitStep(s.oneTouchHowItWorksStep1(s.oneTouchScript), s.oneTouchScript)}
      />
      <View style={styles.gap6}>
        <Emphasised
          pieces={splitStep(
            s.oneTouchHowItWorksStep2(s.oneTouchPressButton),
            s.oneTouchPressButton,
          )}
          afterPhrase={() => <PlayMark />}
        />
      </View>
      <View style={[styles.centre, styles.gap20]}>
        <View style={[styles.shot, { borderColor: colors.borderTertiary }]}>
          {imageAsset('assets/images/one_touch_guide2_screenshot.png').image({ width: 200 })}
        </View>
      </View>
    </ScrollView>
  );
}

/** The two pages shown before the first use, with Next, or Back and Start now. */
export function OnboardingPages({ onStart }: { onStart: () => void }) {
  const { colors, semantic, textTheme } = useAppTheme();
  const [page, setPage] = useState(0);
  // Zero until the first layout; both pages take this width, which makes each fill the pager
  // exactly and lets paging stop on a page boundary.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollViewInstance | null>(null);
  const s = S.current;
  // Depends on `width` as well as `page`, so a resize brings the current page back into line: on
  // page 1, a change from 400 to 800 moves the offset from 400 to 800. After a swipe the target is
  // where the pager already rests.
  useEffect(() => {
    pager.current?.scrollTo({ x: page * width, animated: true });
  }, [page, width]);
  // `||` also replaces a theme radius of 0, not just a missing one. At a height of 48, the
  // fallback of 100 gives fully rounded ends.
  const radius = semantic.button.borderRadius || 100;
  // `as const` keeps the weight a literal type; widened to `string`, it would not be accepted as a
  // `fontWeight`.
  const label = [textTheme.bodyLarge, { fontWeight: '600' as const }];
  return (
    <View style={styles.flex} testID="scripts.intro">
      <View style={styles.flex} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={pager}
          horizontal
          // A side-scrolling row takes the focus, so that the arrow keys scroll it too.
          focusable
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(e) => {
            // Before layout the division would give NaN or Infinity, and `page` must stay 0 or 1.
            // Rounding absorbs fractional offsets: 389.6 / 390 becomes 1.
            if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
          }}
        >
          <View style={{ width }}>
            <PageOne />
          </View>
          <View style={{ width }}>
            <PageTwo />
          </View>
        </ScrollView>
      </View>
      <View style={styles.actions}>
        {page === 0 ? (
          <Pressable
            testID="scripts.intro.next"
            accessibilityRole="button"
            style={styles.full}
            onPress={() => setPage(1)}
          >
            <LinearGradientBox
              colors={semantic.button.gradientColors}
              direction="horizontal"
              borderRadius={radius}
              style={styles.button}
            >
              <Text style={[label, { color: '#FFFFFF' }]}>{s.oneTouchNext}</Text>
            </LinearGradientBox>
          </Pressable>
        ) : (
          <>
            <Pressable
              testID="scripts.intro.back"
              accessibilityRole="button"
              onPress={() => setPage(0)}
              style={[
                styles.full,
                styles.button,
                { borderRadius: radius, backgroundColor: colors.backgroundSecondary },
              ]}
            >
              <Text style={[label, { color: colors.textPrimary }]}>{s.oneTouchBack}</Text>
            </Pressable>
            <Pressable
              testID="scripts.intro.start"
              accessibilityRole="button"
              style={styles.full}
              onPress={onStart}
            >
              <LinearGradientBox
                colors={semantic.button.gradientColors}
                direction="horizontal"
                borderRadius={radius}
                style={styles.button}
              >
                <Text style={[label, { color: '#FFFFFF' }]}>{s.oneTouchStartNow}</Text>
              </LinearGradientBox>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * In `play`, the radius of 9 is half of 18, which makes the circle, and the transform lowers the
 * mark by 3 without changing the line's layout. In `shot`, the hidden overflow is what cuts the
 * screenshot to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { paddingHorizontal: 16, paddingVertical: 20, paddingBottom: 24 },
  centre: { alignItems: 'center' },
  heading: { fontWeight: '700', textAlign: 'center', marginTop: 12, marginBottom: 26 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap20: { marginTop: 20 },
  bullet: { flexDirection: 'row', marginLeft: 12, marginBottom: 4 },
  play: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: 3 }],
  },
  shot: { borderWidth: 0.5, borderRadius: 12, overflow: 'hidden', width: 200 },
  actions: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
  },
  full: { flex: 1 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
