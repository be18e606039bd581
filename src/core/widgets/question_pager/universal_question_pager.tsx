import { type CSSProperties, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { cx } from '../../design_system';
import { AppColors, cssColor, withOpacity } from '../../theme';
import { roundHalfAwayFromZero, toPersianDigits } from '../../utils';
import {
  QuestionnaireProgressHeader,
  QuestionnaireStepFooter,
  showTestAbandonConfirm,
  TestAbandonIconButton,
} from '../questionnaire_chrome';
import { AnswerView } from './answer_views';
import {
  dimensionOf,
  isAnswered,
  promptOf,
  type QuestionAnswers,
  type QuestionMap,
  questionCode,
  questionText,
} from './question_model';
import styles from './question_pager.module.css';

export const NEXT_LABEL = 'بعدی';
export const NO_QUESTIONS_TEXT = 'سؤالی برای نمایش وجود ندارد.';
export const PROGRESS_DONE_SUFFIX = '٪ تکمیل شده';

const PROGRESS_TRACK = 0xffebe6da;

export interface UniversalQuestionPagerProps {
  /** The pages, in order. */
  readonly questions: readonly QuestionMap[];
  /** The host's answers by question code; the pager shows only what the host stored. */
  readonly answers: QuestionAnswers;
  /** Each new answer: a whole number, a text, an M5 option's own value or a list of texts. */
  readonly onAnswer: (code: string, value: unknown) => void;
  /** Run by the last page's button. */
  readonly onSubmit: () => void;
  /** Shown above the first question when not empty. */
  readonly introText?: string;
  /** ARGB colour of the progress, the chips and the selected options. */
  readonly accentColor: number;
  /** ARGB colour of the footer's buttons; absent: the accent colour. */
  readonly ctaColor?: number;
  /** ARGB page background; absent: the app's cream background. */
  readonly backgroundColor?: number;
  /** ARGB outline of the introduction box and the question card. */
  readonly borderColor?: number;
  /** The host is sending the answers: the footer and the close button are disabled. */
  readonly busy?: boolean;
  /** Label of the last page's button ("ثبت و ادامه", "ثبت گزارش", "ادامه"). */
  readonly submitLabel: string;
  /** Card presentation; the progress then counts answered questions. */
  readonly cardStyle?: boolean;
  /** Display names of dimension values. */
  readonly dimensionLabels?: Readonly<Record<string, string>>;
  /** When given, the header has a close button that runs (and awaits) this after a confirmed leave. */
  readonly onCancel?: () => unknown;
}

const NO_LABELS: Readonly<Record<string, string>> = {};

/**
 * A server-described questionnaire, one question per page. The pager keeps only its position;
 * the host keeps the answers and passes them back after every `onAnswer`.
 */
export function UniversalQuestionPager({
  questions,
  answers,
  onAnswer,
  onSubmit,
  introText,
  accentColor,
  ctaColor,
  backgroundColor = AppColors.background,
  borderColor = AppColors.border,
  busy = false,
  submitLabel,
  cardStyle = false,
  dimensionLabels = NO_LABELS,
  onCancel,
}: UniversalQuestionPagerProps) {
  const [position, setPosition] = useState(0);
  const questionId = useId();
  const bodyRef = useRef<HTMLDivElement>(null);
  const questionRef = useRef<HTMLParagraphElement>(null);
  const moved = useRef(false);
  const mounted = useRef(false);
  const latestCancel = useRef(onCancel);
  useLayoutEffect(() => {
    latestCancel.current = onCancel;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After a page change the new question starts at its top and takes the focus, so the reader
  // hears it and the keyboard goes on from there (the next button may now be disabled).
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on page changes only
  useLayoutEffect(() => {
    if (!moved.current) return;
    bodyRef.current?.scrollTo?.({ top: 0 });
    questionRef.current?.focus({ preventScroll: true });
  }, [position]);

  const vars = {
    '--qp-accent': cssColor(accentColor),
    '--qp-accent-soft': cssColor(withOpacity(accentColor, 0.12)),
    '--qp-pill-fill': cssColor(withOpacity(accentColor, 0.1)),
    '--qp-pill-border': cssColor(withOpacity(accentColor, 0.35)),
    '--qp-background': cssColor(backgroundColor),
    '--qp-outline': cssColor(borderColor),
  } as CSSProperties;

  const count = questions.length;
  if (count === 0) {
    return (
      <div className={cx(styles.pager, styles.empty)} style={vars}>
        <p className={styles.emptyText}>{NO_QUESTIONS_TEXT}</p>
      </div>
    );
  }

  // A host that shortens the list keeps the position; it is read inside the list so nothing breaks.
  const index = Math.min(position, count - 1);
  const question = questions[index] ?? {};
  const code = questionCode(question);
  const isLast = index === count - 1;
  const answeredCount = questions.filter((q) => isAnswered(q, answers)).length;
  const progress = cardStyle ? answeredCount / count : (index + 1) / count;

  const go = (next: number) => {
    moved.current = true;
    setPosition(next);
  };

  const handleCancel = async () => {
    if (latestCancel.current === undefined || busy) return;
    const leave = await showTestAbandonConfirm();
    const cancel = latestCancel.current;
    if (leave && mounted.current && cancel !== undefined) await cancel();
  };

  const dimension = dimensionOf(question);
  const dimensionText = dimension === '' ? '' : (dimensionLabels[dimension] ?? dimension);
  const prompt = promptOf(question);

  return (
    <div className={styles.pager} style={vars}>
      {index === 0 && introText ? (
        <div className={styles.introOuter}>
          <p className={cx(styles.intro, cardStyle && styles.introCard)}>{introText}</p>
        </div>
      ) : null}
      <QuestionnaireProgressHeader
        value={progress}
        stepLabel={toPersianDigits(`سوال ${index + 1} از ${count}`)}
        color={accentColor}
        progressLabel={
          cardStyle
            ? `${toPersianDigits(roundHalfAwayFromZero(progress * 100))}${PROGRESS_DONE_SUFFIX}`
            : undefined
        }
        trackColor={cardStyle ? PROGRESS_TRACK : undefined}
        abandonButton={
          onCancel === undefined ? undefined : (
            <TestAbandonIconButton
              color={withOpacity(accentColor, 0.85)}
              onClick={busy ? undefined : () => void handleCancel()}
            />
          )
        }
      />
      <div ref={bodyRef} className={styles.body}>
        <div className={cx(styles.question, cardStyle && styles.questionCard)}>
          {dimensionText === '' ? null : <span className={styles.dimension}>{dimensionText}</span>}
          {prompt === '' ? null : <p className={styles.prompt}>{prompt}</p>}
          <p ref={questionRef} id={questionId} className={styles.questionText} tabIndex={-1}>
            {questionText(question)}
          </p>
          <AnswerView
            key={index}
            question={question}
            answer={Object.hasOwn(answers, code) ? answers[code] : undefined}
            onAnswer={(value) => onAnswer(code, value)}
            cardStyle={cardStyle}
            labelledBy={questionId}
          />
        </div>
      </div>
      <QuestionnaireStepFooter
        canGoBack={index > 0}
        canGoNext={isAnswered(question, answers)}
        busy={busy}
        nextLabel={isLast ? submitLabel : NEXT_LABEL}
        color={ctaColor ?? accentColor}
        onBack={() => go(index - 1)}
        onNext={() => (isLast ? onSubmit() : go(index + 1))}
      />
    </div>
  );
}
