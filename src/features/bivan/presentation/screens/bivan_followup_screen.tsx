/*
 * Shows the follow-up questionnaire when one is due, sends the answers and replaces the form with
 * the text the repository returns. The screen waits for an enrolment, then reads that enrolment's
 * follow-up status, which decides between skeleton, error, questionnaire and leaving for the daily
 * page. The answers are held in one map keyed by question id; that map decides which conditional
 * questions are visible and is posted whole. The completion text is held one level above the
 * questionnaire, so it outlives the form it replaces.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppScrollColumn, AppSlider, showErrorToast, useOnePress } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type { BivanFollowupStatus } from '../../domain/bivan_day_models';
import {
  bivanEnrollmentProvider,
  bivanFollowupStatusProvider,
  bivanTodayProvider,
} from '../providers/bivan_providers';
import { useFailureToast } from '../use_failure_toast';
import { useMounted } from '../use_mounted';
import {
  BivanCard,
  BivanChoiceChip,
  BivanErrorState,
  BivanHeader,
  BivanPage,
  BivanSectionCard,
  BivanSkeletonList,
  bivanKitStyles,
} from '../widgets/bivan_kit';
import formStyles from './bivan_forms.module.css';
import pageStyles from './bivan_pages.module.css';
import { BackToDailyButton, BivanSendBar } from './bivan_screen_parts';

/**
 * Keyed by question id; a missing key means the question was not answered yet.
 */
type Answers = Readonly<Record<string, unknown>>;

/** The questions that can be shown: objects with a text id. */
export function followupQuestions(content: JsonMap): JsonMap[] {
  // The id serves both as the React key and as the answer's key, so an entry without a usable one
  // is dropped.
  const list = content.questions;
  return Array.isArray(list)
    ? list.filter(isJsonMap).filter((q) => typeof q.id === 'string' && q.id !== '')
    : [];
}

/** Whether a question's condition holds for the answers so far. */
export function conditionHolds(condition: unknown, answers: Answers): boolean {
  // Conditions are matched as exact text, not parsed. An unanswered switch is undefined, so its
  // dependent question stays hidden until the switch is turned on.
  if (condition === 'had_slip == true') return answers.had_slip === true;
  if (condition === 'had_craving == true') return answers.had_craving === true;
  // Any other condition, or none, leaves the question visible, so a new kind of condition needs
  // its own line above.
  return true;
}

/**
 * Rejects NaN, infinities and numeric strings, so the slider's bounds are finite numbers.
 */
const num = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const TITLE = 'فالوآپ';

/** "/bivan/smoking/followup": the follow-up questionnaire the server has scheduled. */
export function BivanFollowupScreen() {
  const enrollment = useWatch(bivanEnrollmentProvider);
  const current = enrollment.hasError ? null : (enrollment.value ?? null);
  // The page waits for an enrolment to read the follow-up of.
  if (current === null) return <FollowupMessage body={<BivanSkeletonList rows={4} />} />;
  return <Followup enrollmentId={current.id} />;
}

function FollowupMessage({ body }: { readonly body: ReactNode }) {
  return (
    <BivanPage>
      <BivanHeader title={TITLE} />
      {body}
    </BivanPage>
  );
}

function Followup({ enrollmentId }: { readonly enrollmentId: number }) {
  const container = useContainer();
  const back = useBackActions();
  const status = useWatch(bivanFollowupStatusProvider(enrollmentId));
  const [completion, setCompletion] = useState<string | null>(null);
  useFailureToast(status);
  // Undefined during a reload or after an error, even if an older value is still at hand, so an
  // outdated "not due" cannot close the page.
  const loaded = status.hasError || status.isLoading ? undefined : status.value;
  // A status that is due but carries no content has nothing to ask and is treated as not due.
  const notDue = loaded !== undefined && (!loaded.due || loaded.content === undefined);
  useEffect(() => {
    // Nothing is due: the page closes to the day.
    if (notDue) back.popOrGo('/bivan/smoking/daily');
  }, [notDue, back]);

  // Checked before the status, so the completion text stays on screen whatever state the status is
  // in.
  if (completion !== null) return <Completion text={completion} />;
  return status.when({
    loading: () => <FollowupMessage body={<BivanSkeletonList rows={4} />} />,
    error: (error) => (
      <FollowupMessage
        body={
          <BivanErrorState
            message={apiErrorMessage(error)}
            onRetry={() => container.invalidate(bivanFollowupStatusProvider(enrollmentId))}
          />
        }
      />
    ),
    // The second branch is what is rendered until the effect above has moved the page away.
    data: (loaded) =>
      loaded.due && loaded.content !== undefined ? (
        <Questionnaire enrollmentId={enrollmentId} status={loaded} onDone={setCompletion} />
      ) : (
        <FollowupMessage body={<BivanErrorState message="فالوآپی سررسید نیست." />} />
      ),
  });
}

function Completion({ text }: { readonly text: string }) {
  return (
    <FollowupMessage
      body={
        <AppScrollColumn>
          <BivanCard>
            <p className={`${pageStyles.flush} ${pageStyles.centredText}`}>{text}</p>
          </BivanCard>
          <BackToDailyButton>بازگشت</BackToDailyButton>
        </AppScrollColumn>
      }
    />
  );
}

function Questionnaire({
  enrollmentId,
  status,
  onDone,
}: {
  readonly enrollmentId: number;
  readonly status: BivanFollowupStatus;
  readonly onDone: (completion: string) => void;
}) {
  const container = useContainer();
  const mounted = useMounted();
  const press = useOnePress();
  const submitting = press.busy;
  const [answers, setAnswers] = useState<Answers>({});
  const content = status.content ?? {};

  // Merges into the latest map, so answers set in quick succession do not overwrite each other.
  // Nothing removes a key, which is why a question hidden later keeps its answer.
  const answer = (id: string, value: unknown) => setAnswers((current) => ({ ...current, [id]: value }));

  const submit = () =>
    press.run(async () => {
      try {
        // The answers go even when the status named no week or day: they are never dropped.
        const text = await container
          .read(bivanRepositoryProvider)
          .submitFollowup(enrollmentId, answers, { week: status.week, day: status.day });
        // The follow-up status is not invalidated here: if it were read again as not due, the
        // parent's effect would leave the page while the completion text is showing.
        container.invalidate(bivanTodayProvider(enrollmentId));
        // Handing the text up makes the parent replace this form, and the answers held here go
        // with it. After a failure the form and its answers stay for another press.
        if (mounted()) onDone(text);
      } catch (error) {
        if (mounted()) showErrorToast(apiErrorMessage(error));
      }
    });

  return (
    <BivanPage>
      <BivanHeader title={typeof content.title === 'string' ? content.title : TITLE} />
      <AppScrollColumn>
        <span className={bivanKitStyles.muted}>{typeof content.intro === 'string' ? content.intro : ''}</span>
        {followupQuestions(content)
          .filter((q) => conditionHolds(q.condition, answers))
          .map((q) => (
            <BivanSectionCard key={q.id as string}>
              <QuestionControl
                question={q}
                value={answers[q.id as string]}
                onAnswer={(v) => answer(q.id as string, v)}
              />
            </BivanSectionCard>
          ))}
      </AppScrollColumn>
      <BivanSendBar label="ثبت فالوآپ" busy={submitting} onSend={() => void submit()} />
    </BivanPage>
  );
}

function QuestionControl({
  question,
  value,
  onAnswer,
}: {
  readonly question: JsonMap;
  readonly value: unknown;
  readonly onAnswer: (value: unknown) => void;
}): ReactNode {
  const text = typeof question.question === 'string' ? question.question : '';
  // A question without a type is asked as free text, as is one whose type matches none of the
  // branches below.
  const type = typeof question.type === 'string' ? question.type : 'text';
  if (type === 'boolean')
    return (
      <label className={pageStyles.switchRow}>
        <span>{text}</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={value === true}
          checked={value === true}
          onChange={(e) => onAnswer(e.target.checked)}
        />
      </label>
    );
  if (type === 'scale') {
    const min = num(question.min, 1);
    // A max below min is raised to min: min 5 with max 3 gives the range 5 to 5.
    const max = Math.max(min, num(question.max, 10));
    // The midpoint is for display only; an answer is recorded once the slider reports a change.
    // With the default range 1 to 10 it is 5.5, which the caption rounds to 6.
    const shown = typeof value === 'number' ? value : (min + max) / 2;
    return (
      <AppSlider
        className={pageStyles.actionRange}
        min={min}
        max={max}
        value={shown}
        label={text}
        valueText={(at) => toPersianDigits(Math.round(at))}
        onChange={onAnswer}
        caption={
          <>
            <span>{text}</span>
            <strong className={pageStyles.scaleValue}>{toPersianDigits(Math.round(shown))}</strong>
          </>
        }
      />
    );
  }
  if (type === 'single_choice') {
    // Option values may be of any JSON type, so they are compared by their JSON text; two equal
    // objects would fail ===. The undefined check keeps an option without a value from looking
    // selected before anything is picked.
    const options = Array.isArray(question.options) ? question.options.filter(isJsonMap) : [];
    return (
      <div className={bivanKitStyles.column}>
        <span>{text}</span>
        <div className={bivanKitStyles.wrap}>
          {options.map((option, i) => (
            <BivanChoiceChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              key={i}
              label={typeof option.label === 'string' ? option.label : ''}
              selected={value !== undefined && JSON.stringify(value) === JSON.stringify(option.value)}
              onClick={() => onAnswer(option.value ?? null)}
            />
          ))}
        </div>
      </div>
    );
  }
  // The input keeps its own text and reads defaultValue only when it mounts. A question that was
  // hidden and comes back is mounted anew, and so starts from the recorded answer.
  return (
    <label className={formStyles.field}>
      <span>{text}</span>
      <input
        defaultValue={typeof value === 'string' ? value : ''}
        onChange={(e) => onAnswer(e.target.value)}
      />
    </label>
  );
}
