import { S } from '@/core/l10n';

import type { InteractionOption, InteractionSpec } from './interaction-spec';

/** The texts the answers and messages are written with (the localized ones in the app). */
export interface AnswerTexts {
  readonly requiredError: string;
  readonly fieldRequired: string;
  readonly confirm: string;
  readonly yes: string;
  readonly no: string;
}

/** The texts in the interface's language. */
export function answerTexts(): AnswerTexts {
  const s = S.current;
  return {
    requiredError: s.interaction_required_error,
    fieldRequired: s.interaction_field_required,
    confirm: s.confirm,
    yes: s.yes,
    no: s.no,
  };
}

/** What the user has entered on a card. */
export interface InteractionInputs {
  /** Form values by field name: text as typed, a select's option key, a date, "1"/"0". */
  readonly formValues: Readonly<Record<string, string>>;
  /** The chosen options' keys, in the order of choosing. */
  readonly selected: readonly string[];
  /** The free text of a question card. */
  readonly answer: string;
}

export type ComposedAnswer = { readonly text: string } | { readonly error: string };

/** The label of the first option whose key is `key`, else the key itself. */
function labelOf(options: readonly InteractionOption[], key: string): string {
  return options.find((o) => o.key === key)?.label ?? key;
}

/**
 * The answer a submitted card sends as the user's next message, or the message that says what is
 * missing. Forms give one "Label: answer" line per field that has one.
 */
export function composeAnswer(
  spec: InteractionSpec,
  inputs: InteractionInputs,
  texts: AnswerTexts,
): ComposedAnswer {
  switch (spec.kind) {
    case 'question': {
      const text = inputs.answer.trim();
      return text ? { text } : { error: texts.requiredError };
    }
    case 'choice':
      if (inputs.selected.length === 0) return { error: texts.requiredError };
      return { text: inputs.selected.map((k) => labelOf(spec.options, k)).join(', ') };
    case 'confirm':
      return { text: spec.submitLabel ?? texts.confirm };
    default: {
      const lines: string[] = [];
      for (const field of spec.fields) {
        const stored = inputs.formValues[field.name];
        if (field.type === 'checkbox') {
          lines.push(`${field.label}: ${stored === '1' ? texts.yes : texts.no}`);
          continue;
        }
        const value = (stored ?? '').trim();
        if (value === '') {
          if (field.required) return { error: `${field.label}: ${texts.fieldRequired}` };
          continue;
        }
        const answer =
          field.type === 'select'
            ? (field.options.find((o) => o.key === stored)?.label ?? value)
            : value;
        lines.push(`${field.label}: ${answer}`);
      }
      return lines.length > 0 ? { text: lines.join('\n') } : { error: texts.requiredError };
    }
  }
}

/** A choice tapped: several choices toggle in tap order, a single one replaces the choice. */
export function toggleChoice(
  selected: readonly string[],
  key: string,
  multiple: boolean,
): string[] {
  if (!multiple) return [key];
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}
