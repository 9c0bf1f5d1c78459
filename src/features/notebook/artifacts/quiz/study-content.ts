import { isJsonObject, ownMember } from '@/core/json';
import { toText } from '@/core/values';

/** One multiple-choice question of a quiz artifact. */
export interface QuizQuestion {
  readonly question: string;
  readonly options: readonly string[];
  /** The right option, 0-based; -1 when the server sent no usable index. */
  readonly answerIndex: number;
  readonly explanation: string;
}

/** One card of a flashcards artifact. */
export interface FlashcardItem {
  readonly front: string;
  readonly back: string;
}

// Generated content can carry any JSON value where a text belongs; show it rather than lose it.
function shownText(v: unknown): string {
  return v === undefined || v === null ? '' : toText(v);
}

function jsonArrayOf(content: string): unknown[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return [];
  }
  return Array.isArray(decoded) ? decoded : [];
}

function answerIndexOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  // A text or an object here cannot name an option; no option is then marked right.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : -1;
}

/**
 * The questions of a quiz artifact's JSON content, skipping elements that are not objects. Empty
 * when the content is not JSON, not an array or holds no question: the viewer then shows it raw.
 */
export function parseQuizContent(content: string): QuizQuestion[] {
  return jsonArrayOf(content)
    .filter(isJsonObject)
    .map((q) => {
      const options = ownMember(q, 'options');
      return {
        question: shownText(ownMember(q, 'question')),
        options: Array.isArray(options) ? options.map(shownText) : [],
        answerIndex: answerIndexOf(ownMember(q, 'answer_index')),
        explanation: shownText(ownMember(q, 'explanation')),
      };
    });
}

/**
 * The cards of a flashcards artifact's JSON content, skipping elements that are not objects and
 * cards with neither a front nor a back. Empty when the content is not a JSON array of cards.
 */
export function parseFlashcards(content: string): FlashcardItem[] {
  return jsonArrayOf(content)
    .filter(isJsonObject)
    .map((c) => ({
      front: shownText(ownMember(c, 'front')),
      back: shownText(ownMember(c, 'back')),
    }))
    .filter((c) => c.front !== '' || c.back !== '');
}

/** The option letter: "A" for the first, "B" for the second, and so on. */
export function optionLetter(option: number): string {
  return String.fromCharCode(65 + option);
}
