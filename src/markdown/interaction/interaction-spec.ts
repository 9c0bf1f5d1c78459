import {
  JsonBlockCache,
  isJsonObject,
  isTrue,
  jsonText,
  parseJsonObject,
  textMember,
  type JsonObject,
  type JsonValue,
} from '../cards/json-values';

export type InteractionKind = 'form' | 'question' | 'choice' | 'confirm';

export type FieldType = 'text' | 'textarea' | 'checkbox' | 'select' | 'date' | 'number' | 'email';

export interface InteractionOption {
  /**
   * What choosing the option stores and what answers match it by: the text form of "value"; an
   * option without "value" is stored and matched by its label, so it can be chosen and answered
   * like any other.
   */
  readonly key: string;
  /** The text form of "label", else the value's text. */
  readonly label: string;
  readonly description: string;
}

export interface InteractionField {
  readonly name: string;
  /** "label", else the name. */
  readonly label: string;
  readonly type: FieldType;
  readonly required: boolean;
  readonly placeholder: string;
  readonly help: string;
  readonly options: readonly InteractionOption[];
}

export interface InteractionDetail {
  readonly label: string;
  readonly value: string;
}

/** An interaction request of the assistant, read from its JSON object. */
export interface InteractionSpec {
  readonly kind: InteractionKind;
  readonly title: string;
  readonly reason: string;
  readonly details: readonly InteractionDetail[];
  /** The "submit_label" member, if it is a text. */
  readonly submitLabel: string | null;
  readonly placeholder: string | null;
  readonly options: readonly InteractionOption[];
  readonly multiple: boolean;
  readonly fields: readonly InteractionField[];
}

const KINDS: readonly InteractionKind[] = ['form', 'question', 'choice', 'confirm'];
const FIELD_TYPES: readonly FieldType[] = [
  'text',
  'textarea',
  'checkbox',
  'select',
  'date',
  'number',
  'email',
];

function objects(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? (value as readonly JsonValue[]).filter(isJsonObject) : [];
}

function readOption(o: JsonObject): InteractionOption {
  const value = o.value === undefined ? null : jsonText(o.value);
  const label = o.label === undefined ? (value ?? '') : jsonText(o.label);
  return {
    key: value ?? label,
    label,
    description: o.description === undefined ? '' : jsonText(o.description),
  };
}

function readField(f: JsonObject): InteractionField {
  const name = textMember(f, 'name') ?? '';
  const type = (textMember(f, 'type') ?? 'text').toLowerCase() as FieldType;
  return {
    name,
    label: textMember(f, 'label') ?? name,
    type: FIELD_TYPES.includes(type) ? type : 'text',
    required: isTrue(f, 'required'),
    placeholder: textMember(f, 'placeholder') ?? '',
    help: textMember(f, 'help') ?? '',
    options: objects(f.options).map(readOption),
  };
}

function readInteraction(block: string): InteractionSpec | null {
  const o = parseJsonObject(block);
  if (!o) return null;
  const kind = (textMember(o, 'kind') ?? 'form').toLowerCase() as InteractionKind;
  return {
    kind: KINDS.includes(kind) ? kind : 'form',
    title: textMember(o, 'title') ?? '',
    reason: textMember(o, 'reason') ?? '',
    details: objects(o.details).map((d) => ({
      label: d.label === undefined ? '' : jsonText(d.label),
      value: d.value === undefined ? '' : jsonText(d.value),
    })),
    submitLabel: textMember(o, 'submit_label') ?? null,
    placeholder: textMember(o, 'placeholder') ?? null,
    options: objects(o.options).map(readOption),
    multiple: isTrue(o, 'multiple'),
    fields: objects(o.fields).map(readField),
  };
}

const interactions = new JsonBlockCache(readInteraction);

/** The interaction request of a block's text, or null when it is not (yet) one JSON object. */
export function parseInteractionSpec(block: string): InteractionSpec | null {
  return interactions.get(block);
}

/** The free-text hint of a question card, written by the assistant server in Vietnamese. */
export const QUESTION_HINT = 'Nhập câu trả lời...';
export const SELECT_HINT = 'Chọn...';
export const DATE_HINT = 'dd/mm/yyyy';
export const PREPARING_TEXT = 'Đang chuẩn bị tương tác...';

/** A picked date as the form stores it: dd/mm/yyyy (5 March 2025 → 05/03/2025). */
export function formatPickedDate(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

/** The first and last dates the picker offers. */
export const FIRST_PICKABLE_DATE = new Date(2000, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2100, 0, 1);
