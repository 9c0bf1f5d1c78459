/*
 * Lists the questions of a quiz as cards whose options lock after one answer, then show the marks
 * and the explanation; content that yields no questions is shown as plain text. The chosen options
 * live in the parent: a tap travels from the option row through its card to the viewer, which
 * passes it to onAnswer, and the result comes back in the answers map. Marks, locks and
 * explanations are derived from that map on each render. The viewer itself remembers just which
 * questions it has already passed on, to stop a second tap.
 */
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';

import type { ViewerPalette } from '../viewer-palette';

import { optionLetter, parseQuizContent, type QuizQuestion } from './study-content';

/**
 * Fixed colours, independent of the artifact's palette. Green and the explanation text have a
 * lighter variant for dark palettes, while WRONG and INFO serve both.
 */
const RIGHT = '#2E7D32';
const RIGHT_DARK = '#43A047';
const WRONG = '#EE0033';
const INFO = '#2196F3';
const INFO_TEXT = '#0D47A1';
const INFO_TEXT_DARK = '#90CAF9';

export interface QuizViewProps {
  content: string;
  palette: ViewerPalette;
  /** The dialog's answers: question index to chosen option index. */
  answers: ReadonlyMap<number, number>;
  onAnswer(question: number, option: number): void;
}

/** A quiz artifact: each question answered once, then the right option and why. */
export function QuizView({ content, palette, answers, onAnswer }: QuizViewProps) {
  const questions = useMemo(() => parseQuizContent(content), [content]);
  // Two taps inside one frame would both see the question open before the dialog re-renders.
  const answered = useRef({ content, questions: new Set<number>() });
  // Placed after the hooks, so that their order stays the same when content changes between
  // readable and unreadable.
  if (questions.length === 0) {
    return (
      <Text testID="quiz.raw" selectable style={[styles.raw, { color: palette.text }]}>
        {content}
      </Text>
    );
  }
  const answer = (q: number, option: number) => {
    // The ref outlives a change of content, so its set is replaced on the first tap under the new
    // text. Otherwise question 0 of a new quiz would count as answered because question 0 of the
    // old one was.
    if (answered.current.content !== content) answered.current = { content, questions: new Set() };
    // The map covers answers the parent already holds, such as those given before this view was
    // mounted; the set covers a tap whose answer hasn't come back through props yet.
    if (answers.has(q) || answered.current.questions.has(q)) return;
    // Recorded before the callback, so the question is closed by the time the parent hears of it.
    answered.current.questions.add(q);
    onAnswer(q, option);
  };
  return (
    <View style={styles.list}>
      {questions.map((question, q) => (
        <QuestionCard
          key={q}
          index={q}
          question={question}
          chosen={answers.get(q)}
          palette={palette}
          onChoose={(option) => answer(q, option)}
        />
      ))}
    </View>
  );
}

interface QuestionCardProps {
  index: number;
  question: QuizQuestion;
  /**
   * The chosen option index, or undefined while the question is open.
   */
  chosen: number | undefined;
  palette: ViewerPalette;
  onChoose(option: number): void;
}

function QuestionCard({ index, question, chosen, palette, onChoose }: QuestionCardProps) {
  const s = useS();
  // Compared with undefined, because option 0 is a valid choice and would fail a truthiness test.
  const isAnswered = chosen !== undefined;
  return (
    <View
      testID={`quiz.question.${index}`}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <Text style={[styles.question, { color: palette.text }]}>
        {s.notebook_quiz_question_counter(String(index + 1), question.question)}
      </Text>
      {question.options.map((option, j) => (
        <OptionRow
          key={j}
          testID={`quiz.option.${index}.${j}`}
          letter={optionLetter(j)}
          text={option}
          chosen={chosen === j}
          mark={
            !isAnswered
              ? null
              : j === question.answerIndex
                ? 'right'
                : chosen === j
                  ? 'wrong'
                  : null
          }
          locked={isAnswered}
          palette={palette}
          onPress={() => onChoose(j)}
        />
      ))}
      {isAnswered && question.explanation !== '' ? (
        <View
          testID={`quiz.explanation.${index}`}
          style={[
            styles.explanation,
            { backgroundColor: withOpacity(INFO, 0.08), borderColor: withOpacity(INFO, 0.2) },
          ]}
        >
          <MaterialCommunityIcons name="information-outline" size={15} color={INFO} />
          <Text
            style={[styles.explanationText, { color: palette.isDark ? INFO_TEXT_DARK : INFO_TEXT }]}
          >
            {s.notebook_quiz_explanation(question.explanation)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

interface OptionRowProps {
  testID: string;
  letter: string;
  text: string;
  chosen: boolean;
  /** Set once the question is answered: the right option, or the chosen wrong one. */
  mark: 'right' | 'wrong' | null;
  /**
   * True for each option of an answered question, not just the chosen one.
   */
  locked: boolean;
  palette: ViewerPalette;
  onPress(): void;
}

/**
 * Two signals are kept apart: the letter circle fills with the accent for the chosen option, while
 * border, background and icon follow the mark. The right option that wasn't chosen therefore gets
 * a green row with an unfilled letter.
 */
function OptionRow(props: OptionRowProps) {
  const { testID, letter, text, chosen, mark, locked, palette, onPress } = props;
  const right = palette.isDark ? RIGHT_DARK : RIGHT;
  // Null before an answer and for unmarked rows, which then fall back to the palette border on a
  // transparent background.
  const tint = mark === 'right' ? right : mark === 'wrong' ? WRONG : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={`${letter}. ${text}`}
      accessibilityState={{ checked: chosen, disabled: locked }}
      aria-checked={chosen}
      disabled={locked}
      onPress={onPress}
      style={[
        styles.option,
        tint
          ? { borderColor: tint, backgroundColor: withOpacity(tint, 0.1) }
          : { borderColor: palette.border, backgroundColor: 'transparent' },
      ]}
    >
      <View
        style={[
          styles.letter,
          chosen
            ? { backgroundColor: palette.accent, borderColor: palette.accent }
            : { borderColor: palette.secondaryText },
        ]}
      >
        <Text style={[styles.letterText, { color: chosen ? '#FFFFFF' : palette.secondaryText }]}>
          {letter}
        </Text>
      </View>
      <Text style={[styles.optionText, { color: palette.text }]}>{text}</Text>
      {mark === 'right' ? (
        <MaterialCommunityIcons
          testID={`${testID}.right`}
          name="check-circle"
          size={18}
          color={right}
        />
      ) : mark === 'wrong' ? (
        <MaterialCommunityIcons
          testID={`${testID}.wrong`}
          name="close-circle"
          size={18}
          color={WRONG}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The letter's radius is half its width, which makes it a circle. The flex of 1 on the option and
 * explanation texts makes long text wrap beside the icon instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  raw: { fontSize: 13, lineHeight: 19 },
  list: { gap: 14 },
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  question: { fontSize: 13, fontWeight: '700', lineHeight: 19, marginBottom: 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  letter: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterText: { fontSize: 11, fontWeight: '700' },
  optionText: { flex: 1, fontSize: 12, lineHeight: 17 },
  explanation: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginTop: 2,
  },
  explanationText: { flex: 1, fontSize: 11, lineHeight: 16 },
});
