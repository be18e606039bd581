// Reading of the server-described question maps. The maps come as the server sends them, so
// every key is read leniently: a missing or odd value never throws.

/** A question as the server sends it ("code", "question_text", "answer_type", "options", …). */
export type QuestionMap = Readonly<Record<string, unknown>>;

/** The host's answers, keyed by each question's "code". */
export type QuestionAnswers = Readonly<Record<string, unknown>>;

/** Which answer view a question gets. */
export type AnswerViewKind = 'likert' | 'scale3' | 'm5' | 'm4' | 'multi' | 'single' | 'text' | 'number';

const M5_TYPES: readonly string[] = ['M5-S', 'M5-F', 'M5-F-night', 'M5-A', 'M5-B'];
const DEFAULT_MAX_SELECT = 99;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plain value as text; absent (and maps or lists) as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/** A number, or a text holding one ("4", " 2.5 "); otherwise null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A number truncated to its whole part, or a text of a whole number ("3"); otherwise null. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export function questionCode(question: QuestionMap): string {
  return textOf(question.code);
}

export function questionText(question: QuestionMap): string {
  return textOf(question.question_text ?? question.question);
}

export function answerTypeOf(question: QuestionMap): string {
  return textOf(question.answer_type);
}

export function questionOptions(question: QuestionMap): readonly unknown[] {
  return Array.isArray(question.options) ? question.options : [];
}

/** Most choices a multiple choice may hold. */
export function maxSelectOf(question: QuestionMap): number {
  return wholeNumberOf(question.max_select) ?? DEFAULT_MAX_SELECT;
}

export function promptOf(question: QuestionMap): string {
  return textOf(question.prompt);
}

/** The first present of "bottleneck_dimension", "dimension" and "section", as text. */
export function dimensionOf(question: QuestionMap): string {
  for (const key of ['bottleneck_dimension', 'dimension', 'section']) {
    const value = question[key];
    if (value != null) return textOf(value);
  }
  return '';
}

/** An option's label: "label", else "value", else the plain option itself. */
export function optionLabel(option: unknown): string {
  if (isRecord(option)) return textOf(option.label ?? option.value);
  return textOf(option);
}

/** The value a single or multiple choice records: "value" (else its label), or the option's text. */
export function choiceValue(option: unknown): string {
  if (isRecord(option)) return option.value == null ? optionLabel(option) : textOf(option.value);
  return textOf(option);
}

/** The value an M5 scale records: the option's own value, whole when numeric. */
export function m5Value(option: unknown): unknown {
  const raw = isRecord(option) ? option.value : option;
  if (typeof raw === 'number' && Number.isFinite(raw)) return Math.trunc(raw);
  return raw ?? null;
}

export function m5Selected(current: unknown, value: unknown): boolean {
  if (current == null || value == null) return false;
  if (current === value) return true;
  if (typeof current === 'number' && typeof value === 'number') {
    return Math.trunc(current) === Math.trunc(value);
  }
  return textOf(current) !== '' && textOf(current) === textOf(value);
}

/** The value an M4 scale records, or null when the option yields no whole number (not shown). */
export function m4Value(option: unknown): number | null {
  return wholeNumberOf(isRecord(option) ? option.value : option);
}

/** The answer view of an answer type: the first rule whose token the type holds (case-sensitive). */
export function answerViewKind(answerType: string): AnswerViewKind {
  const has = (token: string) => answerType.includes(token);
  if (has('scale_5') || has('لیکرت')) return 'likert';
  if (has('scale_3')) return 'scale3';
  if (has('scale_m5') || M5_TYPES.includes(answerType)) return 'm5';
  if (has('scale_m4') || answerType === 'M4') return 'm4';
  if (has('multi_choice') || has('multi_select')) return 'multi';
  if (has('چندگزینه') || has('single_choice')) return 'single';
  if (has('text') || has('باز')) return 'text';
  if (has('عدد')) return 'number';
  return 'likert';
}

/** Answered: the code is in the map, its value is present and not an empty list (an empty text counts). */
export function isAnswered(question: QuestionMap, answers: QuestionAnswers): boolean {
  const code = questionCode(question);
  if (!Object.hasOwn(answers, code)) return false;
  const value = answers[code];
  if (value == null) return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** The selection of a multiple choice after a tap on `value`; always a new list. */
export function toggleChoice(current: unknown, value: string, maxSelect: number): string[] {
  const selected = Array.isArray(current) ? current.map(textOf) : [];
  if (selected.includes(value)) return selected.filter((v) => v !== value);
  if (selected.length < maxSelect) return [...selected, value];
  return selected;
}
