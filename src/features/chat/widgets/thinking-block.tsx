/*
 * Turns one block of raw thinking data into a section that folds. The raw content goes through a
 * pure string function and then to the Markdown view, with a fixed set of syntaxes and builders.
 * Two streaming flags and the block's own finished flag choose the header's mark. The fold joins
 * two values in the height of the clipping view: a fraction from 0 to 1 animated by a tap, and the
 * body height reported by layout.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useAppTheme } from '@/core/theme';
import {
  buildDefaultStyleSheet,
  FontColorBuilder,
  LaTeXBuilder,
  launchAnswerLink,
  makeChecklistBuilder,
  MarkdownView,
  TableElementBuilder,
  type MarkdownBuilderRegistry,
  type MarkdownSyntaxOptions,
} from '@/markdown';
import { showToast } from '@/widgets/feedback';

/**
 * Has no global flag, so exec starts from the beginning on each call and keeps no position between
 * blocks. The lazy group stops at the nearest closing mark.
 */
const TITLE_TAG = /<\|(.*?)\|>/;
/**
 * The dot does not match a line break, so a span broken across lines stays as typed.
 */
const SHOW_SPAN = /<show>(.*?)<\/show>/g;
const TOGGLE_MS = 200;

/**
 * A thinking block's text as it is shown: from after its first "<|…|>" tag (the title), without
 * the stream's thinking tags, show spans in bold, and plain paragraphs as bullets.
 */
export function cleanThinkingContent(raw: string): string {
  let text = raw;
  const tag = TITLE_TAG.exec(text);
  // Must run before the thinking tags are removed, because a thinking tag can itself be the first
  // tag: "a <|start_think|>b" gives "b" here, but would give "a b" the other way round.
  if (tag) text = text.slice(tag.index + tag[0].length).trim();
  text = text.split('<|start_think|>').join('').split('<|finish_think|>').join('');
  text = text.replace(SHOW_SPAN, (_m, inner: string) => `**${inner}**`);
  // Any "#", "*" or "-" is taken as a sign that the text already has Markdown, even a hyphen
  // inside a word. This comes after the bold step, so "A <show>b</show>\n\nC" becomes "A
  // **b**\n\nC" and gets no bullets. Plain "One\n\nTwo" splits into two parts and becomes "•
  // One\n\n• Two"; a single part only gets trimmed.
  if (!/[#*-]/.test(text)) {
    const parts = text.split('\n\n');
    if (parts.length > 1) return parts.map((p) => `• ${p.trim()}`).join('\n\n');
  }
  return text.trim();
}

/** Thinking text has no citations, sources block or code cards; raw HTML stays text. */
const THINKING_SYNTAXES: MarkdownSyntaxOptions = {
  sourceReference: false,
  table: true,
  blockLatex: true,
  inlineLatex: true,
  citation: false,
  checklist: true,
  fontColor: true,
  breakLine: true,
  disableDecodeHtml: true,
  disableHtmlBlock: true,
};

const THINKING_BUILDERS: MarkdownBuilderRegistry = {
  latex: LaTeXBuilder,
  fontcolor: FontColorBuilder,
  table2: TableElementBuilder,
  // Checklists in thinking are shown, never answered.
  checklist: makeChecklistBuilder(undefined, true),
};

/**
 * Messages passed back by the launcher appear as error toasts; void drops its result, so the press
 * handler returns nothing.
 */
const openLink = (href: string) =>
  void launchAnswerLink(href, (message) => showToast(message, 'error'));

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface ThinkingWidgetProps {
  /**
   * Read under three keys: thinking_title, thinking_content and thinking_finished. Values are
   * untyped, so they are checked or converted before use.
   */
  data: Readonly<Record<string, unknown>>;
  /** This block is the one being generated right now. */
  isActive: boolean;
  /** An answer is streaming for this block. */
  isStreaming: boolean;
  testID?: string;
}

/** One block of the assistant's thinking: a header that folds its cleaned, rendered text. */
export function ThinkingWidget({ data, isActive, isStreaming, testID }: ThinkingWidgetProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const [expanded, setExpanded] = useState(true);
  // Holds the open fraction, not pixels: 1 is open and 0 is folded. The lazy state initialiser
  // creates it once, so renders during an animation keep the same value.
  const height = useState(() => new Animated.Value(1))[0];
  // The default title stands in for a missing or null title only; an empty string is kept and
  // leaves the header without words.
  const title =
    data.thinking_title === undefined || data.thinking_title === null
      ? 'AI Thinking'
      : text(data.thinking_title);
  // Only the boolean true counts as finished; a string such as "true" does not.
  const finished = data.thinking_finished === true;
  const spinning = isActive && isStreaming;
  // Cannot hold together with spinning, since one needs streaming and the other its absence. A
  // block that is unfinished but not active while an answer streams has neither and shows the
  // arrow.
  const cancelled = !isStreaming && !finished;
  const content = useMemo(
    () => cleanThinkingContent(text(data.thinking_content)),
    [data.thinking_content],
  );
  const styleSheet = useMemo(() => buildDefaultStyleSheet(theme, { whiteMode: false }), [theme]);
  // Stays 0 until the first layout. With 60 measured, a fraction of 0.5 gives a clip height of 30;
  // text that grows later reports a new height without disturbing the fraction.
  const [measured, setMeasured] = useState(0);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // The native driver cannot animate height, so this runs in JavaScript. The expanded state
    // flips at once, ahead of the animation, so the arrow and the accessibility state already show
    // the target.
    Animated.timing(height, {
      toValue: next ? 1 : 0,
      duration: TOGGLE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={styles.header}
        testID={testID ? `${testID}.header` : undefined}
      >
        <View style={styles.bar} />
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        {spinning ? (
          <ActivityIndicator
            color="#E57373"
            size="small"
            testID={testID ? `${testID}.spinner` : undefined}
          />
        ) : cancelled ? (
          <MaterialCommunityIcons
            color={colors.textQuaternary}
            name="close-circle-outline"
            size={18}
            testID={testID ? `${testID}.cancelled` : undefined}
          />
        ) : (
          <MaterialCommunityIcons
            color={colors.textSecondary}
            name={expanded ? 'chevron-down' : 'chevron-right'}
            size={18}
          />
        )}
      </Pressable>
      <Animated.View
        testID={testID ? `${testID}.clip` : undefined}
        style={[
          styles.clip,
          measured > 0
            ? { height: height.interpolate({ inputRange: [0, 1], outputRange: [0, measured] }) }
            : null,
        ]}
      >
        <View
          onLayout={(e) => setMeasured(e.nativeEvent.layout.height)}
          style={styles.body}
          testID={testID ? `${testID}.body` : undefined}
        >
          {content === '' && isActive ? null : (
            <MarkdownView
              builders={THINKING_BUILDERS}
              data={content}
              handlers={{ onLinkPress: openLink }}
              selectable
              styleSheet={styleSheet}
              syntaxes={THINKING_SYNTAXES}
            />
          )}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The body is absolute so that its natural height can be measured even while the clip is at 0. It
 * therefore adds no height to the clip, which is why the clip takes its height from the
 * measurement.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  bar: {
    width: 3,
    height: 16,
    borderRadius: 2,
    backgroundColor: '#F96F6F',
    shadowColor: '#F96F6F',
    shadowOpacity: 0.6,
    shadowRadius: 4,
  },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  clip: { overflow: 'hidden' },
  body: { paddingTop: 8, position: 'absolute', left: 0, right: 0, top: 0 },
});
