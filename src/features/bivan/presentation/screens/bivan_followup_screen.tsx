import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import { bc } from '../bivan_palette';
import { bivanTodayProvider, currentEnrollment } from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import {
  BivanBottomBar,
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

type Answers = Readonly<Record<string, unknown>>;

/** The questions that can be shown: objects with a text id. */
export function followupQuestions(content: JsonMap): JsonMap[] {
  const list = content.questions;
  return Array.isArray(list)
    ? list.filter(isJsonMap).filter((q) => typeof q.id === 'string' && q.id !== '')
    : [];
}

/** Whether a question's condition holds for the answers so far. */
export function conditionHolds(condition: unknown, answers: Answers): boolean {
  if (condition === 'had_slip == true') return answers.had_slip === true;
  if (condition === 'had_craving == true') return answers.had_craving === true;
  return true;
}

const num = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** "/bivan/smoking/followup": the follow-up questionnaire the server has scheduled. */
export function BivanFollowupScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [content, setContent] = useState<JsonMap | null>(null);
  const [week, setWeek] = useState<number | undefined>(undefined);
  const [day, setDay] = useState<number | undefined>(undefined);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [completion, setCompletion] = useState<string | null>(null);
  const [answers, setAnswers] = useState<Answers>({});

  const load = useCallback(async () => {
    const enrollment = await currentEnrollment(container);
    if (enrollment === null || !mounted()) return;
    setLoading(true);
    setErrorText(null);
    try {
      const status = await container.read(bivanRepositoryProvider).getFollowupStatus(enrollment.id);
      if (!status.due || status.content === undefined) {
        if (mounted()) back.popOrGo('/bivan/smoking/daily');
      } else if (mounted()) {
        setContent(status.content);
        setWeek(status.week);
        setDay(status.day);
      }
    } catch (error) {
      if (mounted()) {
        const text = apiErrorMessage(error);
        setErrorText(text);
        showErrorToast(text);
      }
    }
    if (mounted()) setLoading(false);
  }, [container, mounted, back]);

  useEffect(() => {
    void load();
  }, [load]);

  const answer = (id: string, value: unknown) => setAnswers((current) => ({ ...current, [id]: value }));

  const submit = async () => {
    const enrollment = await currentEnrollment(container);
    if (enrollment === null || !mounted()) return;
    setSubmitting(true);
    try {
      // The answers go even when the status named no week or day: they are never dropped.
      const text = await container
        .read(bivanRepositoryProvider)
        .submitFollowup(enrollment.id, answers, { week, day });
      container.invalidate(bivanTodayProvider(enrollment.id));
      if (mounted()) setCompletion(text);
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    }
    if (mounted()) setSubmitting(false);
  };

  if (loading)
    return (
      <BivanPage>
        <BivanHeader title="فالوآپ" />
        <BivanSkeletonList rows={4} />
      </BivanPage>
    );
  if (completion !== null)
    return (
      <BivanPage>
        <BivanHeader title="فالوآپ" />
        <div className={bivanKitStyles.scroll}>
          <BivanCard>
            <p style={{ margin: 0, textAlign: 'center' }}>{completion}</p>
          </BivanCard>
          <AppPrimaryButton
            className={bivanKitStyles.primaryButton}
            onClick={() => back.popOrGo('/bivan/smoking/daily')}
          >
            بازگشت
          </AppPrimaryButton>
        </div>
      </BivanPage>
    );
  if (content === null)
    return (
      <BivanPage>
        <BivanHeader title="فالوآپ" />
        <BivanErrorState
          message={errorText ?? 'فالوآپی سررسید نیست.'}
          onRetry={errorText === null ? undefined : () => void load()}
        />
      </BivanPage>
    );

  return (
    <BivanPage>
      <BivanHeader title={typeof content.title === 'string' ? content.title : 'فالوآپ'} />
      <div className={bivanKitStyles.scroll}>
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
      </div>
      <BivanBottomBar>
        <AppPrimaryButton
          className={bivanKitStyles.primaryButton}
          busy={submitting}
          onClick={submitting ? undefined : () => void submit()}
        >
          ثبت فالوآپ
        </AppPrimaryButton>
      </BivanBottomBar>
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
  const type = typeof question.type === 'string' ? question.type : 'text';
  if (type === 'boolean')
    return (
      <label style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12 }}>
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
    const max = Math.max(min, num(question.max, 10));
    const shown = typeof value === 'number' ? value : (min + max) / 2;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span>{text}</span>
        <strong style={{ textAlign: 'center', fontSize: '1.375rem', color: bc('action') }}>
          {toPersianDigits(Math.round(shown))}
        </strong>
        <input
          type="range"
          min={min}
          max={max}
          step={1}
          value={shown}
          aria-label={text}
          onChange={(e) => onAnswer(Math.round(Number(e.target.value)))}
          style={{ accentColor: bc('action') }}
        />
      </div>
    );
  }
  if (type === 'single_choice') {
    const options = Array.isArray(question.options) ? question.options.filter(isJsonMap) : [];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span>{text}</span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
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
