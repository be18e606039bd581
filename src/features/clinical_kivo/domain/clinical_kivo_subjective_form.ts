/*
 * Reads the post-session form: its status, the questions with their score range, and any answer
 * already given. Parsing starts at the form and descends into the questions and the response, each
 * level with its own field reader that names the record in hand. Absent optional parts get
 * defaults, so a sparse body still yields a form whose status getters can be asked. A separate
 * small record describes a form that is waiting for its patient.
 */
import { isJsonMap, JsonFields } from '../../../core/utils/json_fields';
import { checkLenientTimestamp } from './clinical_kivo_records';

/** The four score keys the form sends. */
export const CLINICAL_KIVO_SCORE_KEYS = [
  'tension_peak_score',
  'change_at_end_score',
  'safety_score',
  'body_awareness_score',
] as const;
/**
 * Derived from the list above, so adding a key there also widens this type and the scores read
 * from a response.
 */
export type ClinicalKivoScoreKey = (typeof CLINICAL_KIVO_SCORE_KEYS)[number];

/**
 * The key is any text the server sends; it is not checked against the four known score keys.
 */
export class ClinicalKivoSubjectiveScoreQuestion {
  constructor(
    readonly key: string,
    readonly titleFa: string,
    readonly labelFa: string,
  ) {}

  static fromJson(map: unknown): ClinicalKivoSubjectiveScoreQuestion {
    const f = JsonFields.of(map, 'ClinicalKivoSubjectiveScoreQuestion');
    return new ClinicalKivoSubjectiveScoreQuestion(
      f.requiredText('key'),
      f.requiredText('title_fa'),
      f.requiredText('label_fa'),
    );
  }
}

export class ClinicalKivoSubjectiveFormOption {
  constructor(
    readonly value: string,
    readonly labelFa: string,
  ) {}

  static fromJson(map: unknown): ClinicalKivoSubjectiveFormOption {
    const f = JsonFields.of(map, 'ClinicalKivoSubjectiveFormOption');
    return new ClinicalKivoSubjectiveFormOption(f.requiredText('value'), f.requiredText('label_fa'));
  }
}

export class ClinicalKivoSubjectiveFormQuestions {
  constructor(
    readonly scoreQuestions: readonly ClinicalKivoSubjectiveScoreQuestion[],
    readonly mostImportantPartOptions: readonly ClinicalKivoSubjectiveFormOption[],
    readonly scoreMin: number,
    readonly scoreMax: number,
  ) {}

  static fromJson(map: unknown): ClinicalKivoSubjectiveFormQuestions {
    const f = JsonFields.of(map, 'ClinicalKivoSubjectiveFormQuestions');
    // The range may be absent, and each bound has its own default: no range gives 0 to 10, while a
    // range holding only a max of 5 gives 0 to 5.
    const range = f.object('score_range');
    const r = range === undefined ? undefined : JsonFields.of(range, 'score_range');
    return new ClinicalKivoSubjectiveFormQuestions(
      f.records('score_questions', ClinicalKivoSubjectiveScoreQuestion.fromJson, 'nonObjects'),
      f.records('most_important_part_options', ClinicalKivoSubjectiveFormOption.fromJson, 'nonObjects'),
      r?.truncated('min') ?? 0,
      r?.truncated('max') ?? 10,
    );
  }
}

/**
 * A null score means the response carried no value for that key, which is different from a score
 * of 0.
 */
export class ClinicalKivoSubjectiveResponseData {
  constructor(
    readonly scores: Readonly<Record<ClinicalKivoScoreKey, number | null>>,
    readonly mostImportantPart: string | null,
    readonly freeText: string | null,
  ) {}

  static fromJson(map: unknown): ClinicalKivoSubjectiveResponseData {
    const f = JsonFields.of(map, 'ClinicalKivoSubjectiveResponseData');
    f.text('submission_timing');
    checkLenientTimestamp(f, 'submitted_at');
    // Mapping over the key list gives the object exactly those four keys, with null for an absent
    // score. That is what makes the cast below hold, since Object.fromEntries loses the key type.
    const scores = Object.fromEntries(CLINICAL_KIVO_SCORE_KEYS.map((key) => [key, f.truncated(key) ?? null]));
    return new ClinicalKivoSubjectiveResponseData(
      scores as Record<ClinicalKivoScoreKey, number | null>,
      f.text('most_important_part') ?? null,
      f.text('free_text') ?? null,
    );
  }
}

/** The post-session form of one session as the server offers it. */
export class ClinicalKivoSubjectiveForm {
  constructor(
    readonly status: string,
    readonly questions: ClinicalKivoSubjectiveFormQuestions,
    readonly response: ClinicalKivoSubjectiveResponseData | null,
  ) {}

  static fromJson(map: unknown): ClinicalKivoSubjectiveForm {
    const f = JsonFields.of(map, 'ClinicalKivoSubjectiveForm');
    // Must be present and a number, though the form does not keep it.
    f.requiredNumber('session_id');
    checkLenientTimestamp(f, 'server_time');
    // Read raw and tested afterwards, so a response that is not an object becomes null instead of
    // throwing. A malformed object still throws in its own parser.
    const response = f.raw('response');
    // Without a status the form is neither submittable nor submitted, as both getters below are
    // false for 'not_applicable'.
    return new ClinicalKivoSubjectiveForm(
      f.text('status') ?? 'not_applicable',
      ClinicalKivoSubjectiveFormQuestions.fromJson(f.object('questions') ?? {}),
      isJsonMap(response) ? ClinicalKivoSubjectiveResponseData.fromJson(response) : null,
    );
  }

  /**
   * An expired form can still be submitted; only the other statuses close it.
   */
  get canSubmit(): boolean {
    return this.status === 'pending' || this.status === 'expired';
  }

  get alreadySubmitted(): boolean {
    return this.status === 'submitted';
  }
}

/** One form awaiting the signed-in patient. */
export class ClinicalKivoPendingSubjectiveForm {
  constructor(
    readonly sessionId: number,
    readonly status: string,
  ) {}

  /**
   * Here the session id is kept, and an absent status reads as 'pending', not as 'not_applicable'
   * like in the full form.
   */
  static fromJson(map: unknown): ClinicalKivoPendingSubjectiveForm {
    const f = JsonFields.of(map, 'ClinicalKivoPendingSubjectiveForm');
    checkLenientTimestamp(f, 'session_ended_at');
    return new ClinicalKivoPendingSubjectiveForm(
      f.requiredTruncated('session_id'),
      f.text('status') ?? 'pending',
    );
  }
}
