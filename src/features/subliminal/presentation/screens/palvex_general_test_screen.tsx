/*
 * Loads the bank of general questions, shows them one at a time and sends the answers together at
 * the end. The screen component handles loading, failure and an empty bank, then hands the sorted
 * questions to the pager, which keeps the position and the answers. The question's answer type
 * picks one of four inputs, and each input stores its own shape under the question's code: a
 * number for Likert, a string for a single choice or typed digits, an array for several choices.
 * The host is told through onCompleted only after the server has accepted the answers.
 */
import { useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast, useOnePress } from '../../../../core/design_system';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits, typedDigitsOnly } from '../../../../core/utils';
import { sameText, textIncludes } from '../../../../core/utils/persian_text';
import { PalvexLikertRow, type QuestionMap } from '../../../../core/widgets/question_pager';
import {
  QuestionnaireProgressHeader,
  QuestionnaireStepFooter,
} from '../../../../core/widgets/questionnaire_chrome';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { generalTestBankProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexLoading } from '../widgets/palvex_kit';
import styles from './palvex_general_test_screen.module.css';

export const NONE_OF_THE_ABOVE = 'هیچ‌کدام از موارد بالا';
const INDIGO = 0xff4e5388;
const ACTION = 0xff0e8360;
/**
 * The pause before a finished answer turns the page, so the chosen option is seen as chosen first.
 */
export const ADVANCE_DELAY_MS = 220;

type Answers = Readonly<Record<string, unknown>>;

/**
 * Server fields are untyped here, so anything that is not a string reads as empty text instead of
 * reaching the page.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function codeOf(q: QuestionMap): string {
  return text(q.code);
}

/**
 * NaN and infinities count as 0 too, because a NaN difference would leave the comparison in the
 * sort without a meaningful order.
 */
function sortOrder(q: QuestionMap): number {
  return typeof q.sort_order === 'number' && Number.isFinite(q.sort_order) ? q.sort_order : 0;
}

/** The bank's questions ordered by "sort_order" (absent: 0); equal orders keep the server's order. */
export function sortGeneralTestItems(items: readonly QuestionMap[]): QuestionMap[] {
  // Sorts a new array of wrappers, so the list held by the provider is not reordered. Orders 2,
  // absent, 1 come out as absent, 1, 2.
  return items
    .map((q, i) => ({ q, i }))
    .sort((a, b) => sortOrder(a.q) - sortOrder(b.q) || a.i - b.i)
    .map((e) => e.q);
}

/**
 * An answer counts once it holds something: a Likert 0 would count, while blank text, a cleared
 * number field or a choice list with everything unticked does not. Both the footer's next button
 * and the final submit rest on this rule.
 */
export function isGeneralAnswered(answers: Answers, q: QuestionMap): boolean {
  const code = codeOf(q);
  // Own keys only, so a code that matches an inherited name such as "constructor" is not taken as
  // answered.
  if (!Object.hasOwn(answers, code)) return false;
  const v = answers[code];
  if (v === null || v === undefined) return false;
  if (typeof v === 'string' && v.trim() === '') return false;
  if (Array.isArray(v) && v.length === 0) return false;
  return true;
}

/** The multiple-choice rule: "none of the above" excludes every other option. */
export function toggleMultiChoice(stored: unknown, option: string): string[] {
  // Works on a copy, so the stored array stays unchanged and the caller records a new one.
  // Anything but an array starts as no choice.
  const set = new Set<string>(Array.isArray(stored) ? stored.map(String) : []);
  // The server's option may be written with or without its non-joiners.
  const isNone = (text: string) => sameText(text, NONE_OF_THE_ABOVE);
  // A second press on a held option removes it, and this comes first so that "none of the above"
  // can be unticked as well. From [a, b], pressing "none" gives [none]; pressing a then gives [a];
  // pressing a again gives an empty list, which is unanswered.
  if (set.has(option)) {
    set.delete(option);
  } else if (isNone(option)) {
    set.clear();
    set.add(option);
  } else {
    // The held "none" may be spelled differently from the constant, so it is looked for by
    // comparison rather than deleted by value.
    for (const held of set) if (isNone(held)) set.delete(held);
    set.add(option);
  }
  return [...set];
}

type InputKind = 'likert' | 'multi' | 'single' | 'number';

/**
 * The first match wins, so a type that names several kinds takes the earliest test below. A type
 * that matches nothing, including a missing one, falls back to Likert, which needs no options from
 * the server.
 */
export function generalInputKind(serverType: string): InputKind {
  // The server may write the type's words with or without a non-joiner.
  const answerType = serverType;
  if (textIncludes(answerType, 'لیکرت')) return 'likert';
  if (textIncludes(answerType, 'چندانتخابی')) return 'multi';
  if (textIncludes(answerType, 'چندگزینه')) return 'single';
  if (textIncludes(answerType, 'عدد')) return 'number';
  return 'likert';
}

/** What a number answer keeps of the typed text: its digits (Persian, Arabic or Latin) in ASCII. */
export const generalNumberAnswer = (typed: string): string => typedDigitsOnly(typed);

function OptionButton({
  label,
  chosen,
  onClick,
}: {
  readonly label: string;
  readonly chosen: boolean;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onClick}
      className={`${styles.option} ${chosen ? styles.optionChosen : ''}`}
    >
      {label}
    </button>
  );
}

export interface PalvexGeneralTestScreenProps {
  readonly onCompleted: () => void;
}

/** The module's one-time general assessment, embedded by its host (no app bar of its own). */
export function PalvexGeneralTestScreen({ onCompleted }: PalvexGeneralTestScreenProps) {
  // A retry invalidates the bank provider, which this component watches, so the questions are
  // asked for again.
  const container = useContainer();
  const bank = useWatch(generalTestBankProvider);
  return bank.when({
    loading: () => <PalvexLoading />,
    error: (error) => (
      <ApiErrorView
        message={apiErrorMessage(error, 'خطا در بارگذاری تست عمومی. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(generalTestBankProvider)}
      />
    ),
    // The empty case must be caught here, since the pager reads a current question without
    // checking that there is one.
    data: ({ intro, items }) =>
      items.length === 0 ? (
        <p className={styles.empty}>بانک سؤالات خالی است.</p>
      ) : (
        <GeneralTestPager intro={intro} questions={sortGeneralTestItems(items)} onCompleted={onCompleted} />
      ),
  });
}

interface GeneralTestPagerProps extends PalvexGeneralTestScreenProps {
  readonly intro: string;
  readonly questions: readonly QuestionMap[];
}

/**
 * Holds the whole run through the questions. Answers live only in this component's state until the
 * submit, so unmounting it loses them.
 */
function GeneralTestPager({ intro, questions, onCompleted }: GeneralTestPagerProps) {
  const container = useContainer();
  const mounted = useMounted();
  const press = useOnePress();
  const submitting = press.busy;
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<Answers>({});
  // The refs mirror the state so that the delayed page turn and the submit read the latest values,
  // not those of the render in which they were created. Change both together, as goTo and record
  // do.
  const answersRef = useRef<Answers>({});
  const indexRef = useRef(0);
  const pageRef = useRef<HTMLDivElement | null>(null);

  // Resets the scroll as well, because the same page element is reused for every question.
  const goTo = (i: number) => {
    indexRef.current = i;
    setIndex(i);
    if (pageRef.current) pageRef.current.scrollTop = 0;
  };

  // Stores one answer and, unless told otherwise, moves on after the delay. Several choices and
  // typed digits pass false, as one press or one key does not finish them.
  const record = (code: string, value: unknown, advance = true) => {
    const next = { ...answersRef.current, [code]: value };
    answersRef.current = next;
    setAnswers(next);
    if (!advance || indexRef.current >= questions.length - 1) return;
    setTimeout(() => {
      if (!mounted()) return;
      // Picking A and then B within the delay starts two timers; the one for A finds B stored and
      // stops, so only the one for B turns the page.
      if (!Object.is(answersRef.current[code], value)) return;
      if (indexRef.current >= questions.length - 1) return;
      goTo(indexRef.current + 1);
    }, ADVANCE_DELAY_MS);
  };

  const allAnswered = questions.length > 0 && questions.every((q) => isGeneralAnswered(answers, q));

  const submit = async () => {
    if (!allAnswered) {
      // Nothing is sent while an answer is missing; the pager jumps to the first question without
      // one.
      const first = questions.findIndex((q) => !isGeneralAnswered(answers, q));
      goTo(Math.max(first, 0));
      return;
    }
    // Refuses a second submit while the first is still running.
    if (!press.begin()) return;
    try {
      await container.read(subliminalSignupApiProvider).submitGeneralTest(answersRef.current);
      onCompleted();
    } catch (failure) {
      showErrorToast(apiErrorMessage(failure, 'خطا در ثبت تست.'));
    } finally {
      // The host may have removed this screen in onCompleted, so the press is ended only while it
      // is still mounted. After a failure the answers are still in state and can be sent again.
      if (mounted()) press.end();
    }
  };

  // Keeps the position inside the list if a shorter list of questions arrives.
  const current = Math.min(index, questions.length - 1);
  const q = questions[current] as QuestionMap;
  const code = codeOf(q);
  const stored = answers[code];
  const isLast = current === questions.length - 1;
  // Each option's text serves as its label, its React key and the stored answer.
  const options = Array.isArray(q.options) ? q.options.map((o) => String(o)) : [];
  const kind = generalInputKind(text(q.answer_type));
  const count = questions.length;

  let input: React.ReactNode;
  if (kind === 'multi' || kind === 'single') {
    const chosenList = Array.isArray(stored) ? stored.map(String) : [];
    input = (
      <div className={styles.options}>
        {options.map((o) => (
          <OptionButton
            key={o}
            label={o}
            chosen={kind === 'multi' ? chosenList.includes(o) : stored === o}
            onClick={() =>
              kind === 'multi' ? record(code, toggleMultiChoice(stored, o), false) : record(code, o)
            }
          />
        ))}
      </div>
    );
  } else if (kind === 'number') {
    input = (
      <input
        type="text"
        inputMode="numeric"
        placeholder="عدد را وارد کنید"
        value={typeof stored === 'string' ? stored : ''}
        onChange={(e) => record(code, generalNumberAnswer(e.target.value), false)}
        className={styles.number}
      />
    );
  } else {
    input = (
      <PalvexLikertRow
        value={typeof stored === 'number' ? Math.trunc(stored) : null}
        onChange={(v) => record(code, v)}
      />
    );
  }

  return (
    <div ref={pageRef} dir="rtl" className={styles.page}>
      {current === 0 && intro !== '' ? <p className={styles.intro}>{intro}</p> : null}
      <QuestionnaireProgressHeader
        value={(current + 1) / count}
        stepLabel={toPersianDigits(`سوال ${toPersianDigits(current + 1)} از ${toPersianDigits(count)}`)}
        color={INDIGO}
      />
      <p className={styles.question}>{text(q.question_text)}</p>
      {input}
      <QuestionnaireStepFooter
        canGoBack={current >= 1}
        canGoNext={isLast ? allAnswered : isGeneralAnswered(answers, q)}
        busy={submitting}
        nextLabel={isLast ? 'ثبت و ادامه' : 'بعدی'}
        color={ACTION}
        onBack={() => goTo(current - 1)}
        onNext={() => (isLast ? void submit() : goTo(current + 1))}
      />
    </div>
  );
}
