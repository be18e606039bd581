/*
 * Defines the records for exams, attempts, questions and scored results, and converts them to and
 * from the server's JSON. Each record is an interface paired with a constant of the same name that
 * holds its functions. JSON enters through `fromJson`, which reads the fields with `JsonFields`
 * and hands them to `create`, where the record is copied and sealed; `toJson` goes the other way.
 * Nested records are read by their own `fromJson`, so an error deep inside fails the whole read.
 * Changing a sealed record means building a new one, as `copyWith` does for results.
 */
import { JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import { recordEquals, recordHash, recordText, sealRecord } from './record_support';

// The records in which the tests module holds what the server sends: the catalogue with its
// categories, the user's attempts, the questions of a started test and a scored result. All are
// frozen values compared by value; empty optional fields are null. The server scores; nothing
// here computes a score.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Reads a nested record that may be missing: undefined from `fields.object` becomes null, the one
 * form these records use for "no value". Errors thrown by `read` are passed on, so a malformed
 * nested record is not mistaken for an absent one.
 */
function objectOrNull<T>(fields: JsonFields, key: string, read: (map: JsonMap) => T): T | null {
  const value = fields.object(key);
  return value === undefined ? null : read(value);
}

// ---------------------------------------------------------------------------------------------

export interface Category {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly icon: string | null;
  readonly defaultImageUrl: string | null;
}

/**
 * The constant shares its name with the interface, which TypeScript allows because types and
 * values live in separate namespaces. The functions call each other through this name and not
 * through `this`, so they can be handed over bare, as in `objectOrNull(f, 'category',
 * Category.fromJson)`.
 */
export const Category = {
  // Spreads the fields into a new object first, so sealing works on the copy and leaves the
  // caller's object as it was. The name passed along labels the record's type.
  create(fields: Category): Category {
    return sealRecord('Category', { ...fields });
  },
  // `id`, `name` and `slug` must be present or the read throws; the icon and image may be missing
  // and then read as null.
  fromJson(json: unknown): Category {
    const f = JsonFields.of(json, 'Category');
    return Category.create({
      id: f.requiredTruncated('id'),
      name: f.requiredText('name'),
      slug: f.requiredText('slug'),
      icon: f.text('icon') ?? null,
      defaultImageUrl: f.text('default_image_url') ?? null,
    });
  },
  // Uses the server's snake-case keys, so the output can be read back by `fromJson`.
  toJson(c: Category): Record<string, Json> {
    return { id: c.id, name: c.name, slug: c.slug, icon: c.icon, default_image_url: c.defaultImageUrl };
  },
};

// ---------------------------------------------------------------------------------------------

export interface Exam {
  readonly id: number;
  /**
   * Read independently of the nested `category`, so one may be null while the other is set.
   */
  readonly categoryId: number | null;
  readonly title: string;
  readonly description: string | null;
  readonly introCopy: string | null;
  /** Minutes. */
  readonly timeLimit: number | null;
  readonly isActive: boolean;
  readonly completionCount: number;
  readonly questionsCount: number;
  readonly displayImageUrl: string | null;
  /**
   * Null when the server did not nest the category.
   */
  readonly category: Category | null;
}

export const Exam = {
  create(fields: Exam): Exam {
    return sealRecord('Exam', { ...fields });
  },
  // Only `id` and `title` are required. A missing `is_active` counts as active and missing counts
  // as 0, so a sparse entry still reads. Integers are truncated, not rounded: a `time_limit` of
  // 7.9 becomes 7.
  fromJson(json: unknown): Exam {
    const f = JsonFields.of(json, 'Exam');
    return Exam.create({
      id: f.requiredTruncated('id'),
      categoryId: f.truncated('category_id') ?? null,
      title: f.requiredText('title'),
      description: f.text('description') ?? null,
      introCopy: f.text('intro_copy') ?? null,
      timeLimit: f.bounded('time_limit', JSON_LIMITS.seconds) ?? null,
      isActive: f.bool('is_active') ?? true,
      completionCount: f.truncated('completion_count') ?? 0,
      questionsCount: f.bounded('questions_count', JSON_LIMITS.items) ?? 0,
      displayImageUrl: f.text('display_image_url') ?? null,
      category: objectOrNull(f, 'category', Category.fromJson),
    });
  },
  // Nulls are written out as null rather than dropped, and the nested category goes through its
  // own `toJson`.
  toJson(e: Exam): Record<string, Json> {
    return {
      id: e.id,
      category_id: e.categoryId,
      title: e.title,
      description: e.description,
      intro_copy: e.introCopy,
      time_limit: e.timeLimit,
      is_active: e.isActive,
      completion_count: e.completionCount,
      questions_count: e.questionsCount,
      display_image_url: e.displayImageUrl,
      category: e.category === null ? null : Category.toJson(e.category),
    };
  },
};

// ---------------------------------------------------------------------------------------------

/** One attempt (started, finished or listed) of a test, with the test nested. */
export interface UserExam {
  /** The attempt's id. */
  readonly id: number;
  /** The test's id. */
  readonly examId: number;
  readonly userId: number;
  /**
   * Null when the server sent no score, which stays distinct from a score of 0.
   */
  readonly totalScore: number | null;
  readonly isActive: boolean;
  readonly isCompleted: boolean;
  /**
   * Reads as 1 when the server leaves it out.
   */
  readonly attemptNumber: number;
  /**
   * Kept as the text the server sent; it is not parsed into a date here.
   */
  readonly finishedAt: string | null;
  readonly aiReport: string | null;
  readonly aiReportGeneratedAt: string | null;
  /**
   * Null when the entry came without its test, so callers must check it before using the title or
   * time limit. `examId` is there either way.
   */
  readonly exam: Exam | null;
}

export const UserExam = {
  create(fields: UserExam): UserExam {
    return sealRecord('UserExam', { ...fields });
  },
  // All three ids are required. A missing `is_active` reads as true but a missing `is_completed`
  // as false, so a bare entry such as `{ id: 93, exam_id: 7, user_id: 1 }` becomes an active,
  // unfinished first attempt.
  fromJson(json: unknown): UserExam {
    const f = JsonFields.of(json, 'UserExam');
    return UserExam.create({
      id: f.requiredTruncated('id'),
      examId: f.requiredTruncated('exam_id'),
      userId: f.requiredTruncated('user_id'),
      totalScore: f.number('total_score') ?? null,
      isActive: f.bool('is_active') ?? true,
      isCompleted: f.bool('is_completed') ?? false,
      attemptNumber: f.truncated('attempt_number') ?? 1,
      finishedAt: f.text('finished_at') ?? null,
      aiReport: f.text('ai_report') ?? null,
      aiReportGeneratedAt: f.text('ai_report_generated_at') ?? null,
      exam: objectOrNull(f, 'exam', Exam.fromJson),
    });
  },
  // Writes both `exam_id` and the nested `exam`, because `fromJson` reads them separately and does
  // not derive one from the other.
  toJson(u: UserExam): Record<string, Json> {
    return {
      id: u.id,
      exam_id: u.examId,
      user_id: u.userId,
      total_score: u.totalScore,
      is_active: u.isActive,
      is_completed: u.isCompleted,
      attempt_number: u.attemptNumber,
      finished_at: u.finishedAt,
      ai_report: u.aiReport,
      ai_report_generated_at: u.aiReportGeneratedAt,
      exam: u.exam === null ? null : Exam.toJson(u.exam),
    };
  },
};

// ---------------------------------------------------------------------------------------------

export interface Answer {
  readonly id: number;
  readonly questionId: number;
  readonly optionText: string;
  /**
   * Read without truncation, so a fractional weight keeps its fraction; a missing one reads as 0.
   */
  readonly weight: number;
  /**
   * Carried as data only: nothing in this module sorts by it, and lists stay in the order
   * received.
   */
  readonly order: number;
}

export const Answer = {
  create(fields: Answer): Answer {
    return sealRecord('Answer', { ...fields });
  },
  // `question_id` is required even though answers arrive nested in their question; it is not
  // compared with the id of that question.
  fromJson(json: unknown): Answer {
    const f = JsonFields.of(json, 'Answer');
    return Answer.create({
      id: f.requiredTruncated('id'),
      questionId: f.requiredTruncated('question_id'),
      optionText: f.requiredText('option_text'),
      weight: f.number('weight') ?? 0,
      order: f.truncated('order') ?? 0,
    });
  },
  toJson(a: Answer): Record<string, Json> {
    return {
      id: a.id,
      question_id: a.questionId,
      option_text: a.optionText,
      weight: a.weight,
      order: a.order,
    };
  },
};

export interface Question {
  readonly id: number;
  readonly examId: number;
  readonly question: string;
  readonly code: string | null;
  readonly order: number;
  /**
   * Empty, never null, when read from an answer without a list.
   */
  readonly answers: readonly Answer[];
}

export const Question = {
  create(fields: Question): Question {
    // The spread alone would still share the caller's `answers` array. Copying it gives the record
    // a list of its own, so a later push by the caller cannot change the record and sealing does
    // not reach the caller's array.
    return sealRecord('Question', { ...fields, answers: [...fields.answers] });
  },
  // Missing or null `answers` give an empty list, so a question without options still reads. A
  // missing question text, or one malformed answer, throws and fails the whole response.
  fromJson(json: unknown): Question {
    const f = JsonFields.of(json, 'Question');
    return Question.create({
      id: f.requiredTruncated('id'),
      examId: f.requiredTruncated('exam_id'),
      question: f.requiredText('question'),
      code: f.text('code') ?? null,
      order: f.truncated('order') ?? 0,
      answers: f.objectList('answers').map(Answer.fromJson),
    });
  },
  toJson(q: Question): Record<string, Json> {
    return {
      id: q.id,
      exam_id: q.examId,
      question: q.question,
      code: q.code,
      order: q.order,
      answers: q.answers.map(Answer.toJson),
    };
  },
};

/** What the server returns when a test is started. */
export interface QuestionsResponse {
  /** The attempt these questions belong to. */
  readonly userExamId: number;
  /**
   * Null when the server sent no limit. It is read from the response itself, not from an `Exam`
   * record.
   */
  readonly timeLimit: number | null;
  readonly questions: readonly Question[];
}

export const QuestionsResponse = {
  create(fields: QuestionsResponse): QuestionsResponse {
    // Copies the list for the same reason as in `Question.create`.
    return sealRecord('QuestionsResponse', { ...fields, questions: [...fields.questions] });
  },
  // Without `user_exam_id` the read throws, since the questions would belong to no known attempt.
  // Missing questions are accepted as an empty list, so callers must be ready for a started test
  // with nothing to ask.
  fromJson(json: unknown): QuestionsResponse {
    const f = JsonFields.of(json, 'QuestionsResponse');
    return QuestionsResponse.create({
      userExamId: f.requiredTruncated('user_exam_id'),
      timeLimit: f.bounded('time_limit', JSON_LIMITS.seconds) ?? null,
      questions: f.objectList('questions').map(Question.fromJson),
    });
  },
  toJson(r: QuestionsResponse): Record<string, Json> {
    return {
      user_exam_id: r.userExamId,
      time_limit: r.timeLimit,
      questions: r.questions.map(Question.toJson),
    };
  },
};

// ---------------------------------------------------------------------------------------------

export interface Interpretation {
  readonly label: string;
  /**
   * Both bounds are required and may be fractional. They are not checked against each other or
   * against the score of the scale.
   */
  readonly minValue: number;
  readonly maxValue: number;
}

export const Interpretation = {
  create(fields: Interpretation): Interpretation {
    return sealRecord('Interpretation', { ...fields });
  },
  // No field has a default: a label without its bounds throws, and with it the scale and the
  // result that contain it.
  fromJson(json: unknown): Interpretation {
    const f = JsonFields.of(json, 'Interpretation');
    return Interpretation.create({
      label: f.requiredText('label'),
      minValue: f.requiredNumber('min_value'),
      maxValue: f.requiredNumber('max_value'),
    });
  },
  toJson(i: Interpretation): Record<string, Json> {
    return { label: i.label, min_value: i.minValue, max_value: i.maxValue };
  },
};

export interface ScaleResult {
  readonly code: string;
  readonly name: string;
  /**
   * This and `compositeName` are read separately, so one can be null without the other.
   */
  readonly compositeCode: string | null;
  readonly compositeName: string | null;
  /**
   * A missing score reads as 0, so this field alone cannot tell "not sent" from a real zero.
   */
  readonly score: number;
  readonly minScore: number;
  readonly maxScore: number;
  readonly interpretation: Interpretation | null;
}

export const ScaleResult = {
  create(fields: ScaleResult): ScaleResult {
    return sealRecord('ScaleResult', { ...fields });
  },
  // Only the code and the name are required. The three numbers fall back to 0 without truncation,
  // so `maxScore` can be 0 and must be checked before dividing by it.
  fromJson(json: unknown): ScaleResult {
    const f = JsonFields.of(json, 'ScaleResult');
    return ScaleResult.create({
      code: f.requiredText('code'),
      name: f.requiredText('name'),
      compositeCode: f.text('composite_code') ?? null,
      compositeName: f.text('composite_name') ?? null,
      score: f.number('score') ?? 0,
      minScore: f.number('min_score') ?? 0,
      maxScore: f.number('max_score') ?? 0,
      interpretation: objectOrNull(f, 'interpretation', Interpretation.fromJson),
    });
  },
  // A null interpretation is written as null and not passed on, because `Interpretation.toJson`
  // reads its argument's members at once.
  toJson(s: ScaleResult): Record<string, Json> {
    return {
      code: s.code,
      name: s.name,
      composite_code: s.compositeCode,
      composite_name: s.compositeName,
      score: s.score,
      min_score: s.minScore,
      max_score: s.maxScore,
      interpretation: s.interpretation === null ? null : Interpretation.toJson(s.interpretation),
    };
  },
};

export interface SafetyAlert {
  /**
   * False unless the server sends true. A number such as 1 is not accepted as a boolean and fails
   * the read.
   */
  readonly show: boolean;
  /**
   * May be null even when `show` is true, as the two fields are read independently.
   */
  readonly message: string | null;
}

export const SafetyAlert = {
  create(fields: SafetyAlert): SafetyAlert {
    return sealRecord('SafetyAlert', { ...fields });
  },
  fromJson(json: unknown): SafetyAlert {
    const f = JsonFields.of(json, 'SafetyAlert');
    return SafetyAlert.create({ show: f.bool('show') ?? false, message: f.text('message') ?? null });
  },
  toJson(a: SafetyAlert): Record<string, Json> {
    return { show: a.show, message: a.message };
  },
};

/** The scored result of one attempt. */
export interface ExamResult {
  readonly examTitle: string;
  readonly totalScore: number | null;
  readonly finishedAt: string | null;
  /**
   * Kept in the order received. The order is part of equality: the same scales swapped make a
   * different result.
   */
  readonly scales: readonly ScaleResult[];
  readonly levelLabel: string | null;
  readonly interpretationText: string | null;
  readonly safetyAlert: SafetyAlert | null;
  /** The paid report has been bought. */
  readonly reportUnlocked: boolean;
  /** Toman. */
  readonly reportPrice: number | null;
  /**
   * Reads as true when missing, independently of `reportPrice`, so a result can be purchasable
   * with a null price.
   */
  readonly isPurchasable: boolean;
  /** The paid report's text. */
  readonly aiReport: string | null;
  /**
   * Read separately from the text, so it can be true while `aiReport` is still null.
   */
  readonly aiReportReady: boolean;
  /**
   * The attempt this result belongs to, or null when unknown. After a submit it comes from the
   * payload's `user_exam_id`; for a result fetched by id it is the id that was asked for.
   */
  readonly userExamId: number | null;
}

/** The fields a result may change after it was read; an explicit null clears a field. */
export interface ExamResultChanges {
  /**
   * Null removes the text, while leaving the field out keeps the old one.
   */
  readonly aiReport?: string | null;
  /**
   * Has no null form, because the record always holds a boolean.
   */
  readonly aiReportReady?: boolean;
  readonly userExamId?: number | null;
}

export const ExamResult = {
  create(fields: ExamResult): ExamResult {
    // Copies `scales` too, so a result made by `copyWith` gets a list of its own instead of
    // sharing the one in the source record.
    return sealRecord('ExamResult', { ...fields, scales: [...fields.scales] });
  },
  // The title is the only required field; `{ exam_title: 't' }` gives a result with no scales,
  // null texts and scores, a locked report and `isPurchasable` true. One malformed scale or alert
  // still fails the whole read.
  fromJson(json: unknown): ExamResult {
    const f = JsonFields.of(json, 'ExamResult');
    return ExamResult.create({
      examTitle: f.requiredText('exam_title'),
      totalScore: f.number('total_score') ?? null,
      finishedAt: f.text('finished_at') ?? null,
      scales: f.objectList('scales').map(ScaleResult.fromJson),
      levelLabel: f.text('level_label') ?? null,
      interpretationText: f.text('interpretation_text') ?? null,
      safetyAlert: objectOrNull(f, 'safety_alert', SafetyAlert.fromJson),
      reportUnlocked: f.bool('report_unlocked') ?? false,
      reportPrice: f.truncated('report_price') ?? null,
      isPurchasable: f.bool('is_purchasable') ?? true,
      aiReport: f.text('ai_report') ?? null,
      aiReportReady: f.bool('ai_report_ready') ?? false,
      // The only camel-case key of the module; the repository overwrites it after reading.
      userExamId: f.truncated('userExamId') ?? null,
    });
  },
  // `userExamId` keeps its camel-case key here because `fromJson` looks for exactly that spelling;
  // writing `user_exam_id` instead would lose the id on the way back.
  toJson(r: ExamResult): Record<string, Json> {
    return {
      exam_title: r.examTitle,
      total_score: r.totalScore,
      finished_at: r.finishedAt,
      scales: r.scales.map(ScaleResult.toJson),
      level_label: r.levelLabel,
      interpretation_text: r.interpretationText,
      safety_alert: r.safetyAlert === null ? null : SafetyAlert.toJson(r.safetyAlert),
      report_unlocked: r.reportUnlocked,
      report_price: r.reportPrice,
      is_purchasable: r.isPurchasable,
      ai_report: r.aiReport,
      ai_report_ready: r.aiReportReady,
      userExamId: r.userExamId,
    };
  },
  // Returns a new sealed record and leaves `r` untouched. The two nullable fields are compared
  // with undefined, since `??` would treat an explicit null as "keep". For `aiReportReady` the
  // `??` is enough, as false passes through it. With `aiReport` 'old', `{}` keeps 'old' and `{
  // aiReport: null }` gives null.
  copyWith(r: ExamResult, changes: ExamResultChanges): ExamResult {
    return ExamResult.create({
      ...r,
      aiReport: changes.aiReport === undefined ? r.aiReport : changes.aiReport,
      aiReportReady: changes.aiReportReady ?? r.aiReportReady,
      userExamId: changes.userExamId === undefined ? r.userExamId : changes.userExamId,
    });
  },
};

/** Value equality of any two records of this module. */
export const examRecordEquals = recordEquals;
/** A hash agreeing with `examRecordEquals`. */
export const examRecordHash = recordHash;

/** "Name(field: value, …)", for example "ExamResult(examTitle: …". */
export function examRecordText(record: object): string {
  // The type name is looked up on the record itself; an object without one is printed as "Record"
  // instead of failing.
  const name = (record as { readonly __record?: string }).__record ?? 'Record';
  return recordText(name, record as Record<string, unknown>);
}
