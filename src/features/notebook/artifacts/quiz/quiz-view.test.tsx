/*
 * Checks the quiz viewer from the outside: numbering, lettering, locking after one answer, the
 * right and wrong marks, and the raw text fallback. The viewer doesn't store answers for display,
 * so a small host component plays the parent and feeds each answer back through props.
 * Expectations read testIDs that carry the question and option index, both counted from 0.
 */
import { screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderThemed } from '@/testing/render';

import type { ViewerPalette } from '../viewer-palette';

import { QuizView } from './quiz-view';

const palette: ViewerPalette = {
  accent: '#E91E63',
  text: '#000000DE',
  secondaryText: '#757575',
  surface: '#F7F7F8',
  dialogBackground: '#FFFFFF',
  border: '#0000001F',
  isDark: false,
};

/**
 * Question 0 has five options with index 1 right, question 1 points at index 5 with two options
 * and has an empty explanation, and question 2 lacks everything but its text.
 */
const QUIZ = JSON.stringify([
  {
    question: 'Thủ đô của Việt Nam?',
    options: ['Huế', 'Hà Nội', 'Đà Nẵng', 'Cần Thơ', 'Hải Phòng'],
    answer_index: 1,
    explanation: 'Hà Nội là thủ đô từ 1976.',
  },
  { question: 'Out of range', options: ['Yes', 'No'], answer_index: 5, explanation: '' },
  { question: 'No options' },
]);

/** The dialog's side: it keeps the answers and hands them back on every render. */
function Host({ content, onAnswer }: { content: string; onAnswer?: jest.Mock }) {
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(new Map());
  return (
    <QuizView
      content={content}
      palette={palette}
      answers={answers}
      onAnswer={(q, i) => {
        onAnswer?.(q, i);
        // A new Map for each answer, since React skips the update when it gets the same object
        // back.
        setAnswers((m) => new Map(m).set(q, i));
      }}
    />
  );
}

const option = (q: number, i: number) => screen.getByTestId(`quiz.option.${q}.${i}`);
/**
 * A mark is found by its icon, whose testID is that of the option plus the mark.
 */
const marked = (q: number, i: number, mark: 'right' | 'wrong') =>
  screen.queryByTestId(`quiz.option.${q}.${i}.${mark}`) !== null;

describe('QuizView', () => {
  it('numbers the questions and letters five options A to E', async () => {
    await renderThemed(<Host content={QUIZ} />);
    expect(screen.getByText('Question 1: Thủ đô của Việt Nam?')).toBeTruthy();
    expect(screen.getByText('Question 3: No options')).toBeTruthy();
    expect([0, 1, 2, 3, 4].map((i) => option(0, i).props.accessibilityLabel)).toEqual([
      'A. Huế',
      'B. Hà Nội',
      'C. Đà Nẵng',
      'D. Cần Thơ',
      'E. Hải Phòng',
    ]);
    expect(screen.queryByTestId('quiz.option.2.0')).toBeNull();
  });

  // Option 2 is chosen while 1 is right, so both marks appear at once and the untouched option 0
  // gets neither.
  it('locks a question after one answer and marks the right and the chosen wrong option', async () => {
    const onAnswer = jest.fn();
    const { user } = await renderThemed(<Host content={QUIZ} onAnswer={onAnswer} />);
    expect(screen.queryByTestId('quiz.explanation.0')).toBeNull();
    await user.press(option(0, 2));
    expect(marked(0, 1, 'right')).toBe(true);
    expect(marked(0, 2, 'wrong')).toBe(true);
    expect(marked(0, 0, 'wrong') || marked(0, 0, 'right')).toBe(false);
    expect(option(0, 2).props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(
      within(screen.getByTestId('quiz.explanation.0')).getByText(
        'Explanation: Hà Nội là thủ đô từ 1976.',
      ),
    ).toBeTruthy();
    // Pressing the right option afterwards must change nothing: the callback has still been called
    // once, with [0, 2].
    await user.press(option(0, 1));
    expect(onAnswer.mock.calls).toEqual([[0, 2]]);
    expect(option(0, 1).props.accessibilityState).toMatchObject({ checked: false });
    // The other questions stay open.
    expect(option(1, 0).props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Index 5 matches neither of the two rows, so the chosen one is marked wrong and no row is
  // marked right.
  it('marks no option right when the answer index is outside the options', async () => {
    const { user } = await renderThemed(<Host content={QUIZ} />);
    await user.press(option(1, 0));
    expect(marked(1, 0, 'wrong')).toBe(true);
    expect(marked(1, 1, 'right')).toBe(false);
    expect(marked(1, 0, 'right')).toBe(false);
    // An empty explanation shows no box, even once answered.
    expect(screen.queryByTestId('quiz.explanation.1')).toBeNull();
  });

  // The chosen option is also the right one here, and the right mark has to win.
  it('marks a right answer right and nothing wrong', async () => {
    const { user } = await renderThemed(<Host content={QUIZ} />);
    await user.press(option(0, 1));
    expect(marked(0, 1, 'right')).toBe(true);
    expect([0, 1, 2, 3, 4].some((i) => marked(0, i, 'wrong'))).toBe(false);
  });

  // Rendered without the host, with a fixed map, so the lock has to come from the answers prop and
  // not from an earlier tap.
  it('shows the answers the dialog already holds, locked', async () => {
    const onAnswer = jest.fn();
    const { user } = await renderThemed(
      <QuizView content={QUIZ} palette={palette} answers={new Map([[0, 1]])} onAnswer={onAnswer} />,
    );
    expect(marked(0, 1, 'right')).toBe(true);
    expect(screen.getByTestId('quiz.explanation.0')).toBeTruthy();
    await user.press(option(0, 3));
    expect(onAnswer).not.toHaveBeenCalled();
  });

  // Text that doesn't parse, an object instead of an array, and an empty array each give no
  // questions.
  it.each([['plain words'], ['{"question":"q"}'], ['[]']])(
    'shows %j as its raw text',
    async (content) => {
      await renderThemed(<Host content={content} />);
      expect(screen.getByTestId('quiz.raw')).toHaveTextContent(content);
    },
  );
});
