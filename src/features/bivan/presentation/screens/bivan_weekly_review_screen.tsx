/*
 * Collects the end-of-week self-assessment, sends it, and shows the engine's decision with its
 * messages in place of the form. On opening, enrolments that use the shared weekly assessment are
 * redirected to it. A submission looks up the enrolment again, sends the review, refreshes the
 * providers that depend on it, and only then stores the answer, which switches the view. Labels
 * and colours are derived here from the server's words, with a fallback for unknown ones.
 */
import { CheckCircle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppScrollColumn, AppSlider, showErrorToast, useOnePress } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { roundHalfAwayFromZero, toPersianDigits } from '../../../../core/utils';
import { labelForCode } from '../../../../core/utils/code_label';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type { BivanSystemMessage, BivanWeeklyReviewResult } from '../../domain/bivan_day_models';
import { BivanPalette } from '../bivan_palette';
import {
  bivanDashboardProvider,
  bivanEnrollmentProvider,
  bivanTodayProvider,
  currentEnrollment,
} from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import {
  BivanCard,
  BivanHeader,
  BivanPage,
  BivanSectionCard,
  BivanSectionTitle,
  BivanSkeletonList,
} from '../widgets/bivan_kit';
import pageStyles from './bivan_pages.module.css';
import { readinessColour } from './bivan_quit_declaration_screen';
import { BackToDailyButton, BivanSendBar } from './bivan_screen_parts';

/** The colour of a system message's title. */
/** The engine's decision by its colour; a word the app does not know is not shown as sent. */
const DECISION_LABELS: Readonly<Record<string, string>> = { green: 'سبز', yellow: 'زرد', red: 'قرمز' };
/**
 * Looks the word up in the table and uses the last argument when it is absent: "green" gives its
 * Persian name, "blue" gives the label for unknown.
 */
export const engineDecisionLabel = (decision: string): string =>
  labelForCode(decision, DECISION_LABELS, 'نامشخص');

/**
 * The type is tested first and the level matters only for engine_decision, so an alert keeps its
 * fixed colour whatever its level. Types not named here take the action colour.
 */
export function systemMessageColour(message: Pick<BivanSystemMessage, 'type' | 'level'>): number {
  if (message.type === 'self_efficacy_alert') return 0xfff57c00;
  if (message.type === 'escalation_needed') return BivanPalette.primary;
  // A missing level is passed as an empty string, which leaves the choice to the default of
  // readinessColour.
  if (message.type === 'engine_decision') return readinessColour(message.level ?? '');
  return BivanPalette.action;
}

/** "/bivan/smoking/weekly-review": the end-of-week self-assessment and the engine's answer. */
export function BivanWeeklyReviewScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const enrollment = useWatch(bivanEnrollmentProvider);
  // The slider may hand back fractions. They are kept here as they are and rounded only for
  // display and for sending.
  const [efficacy, setEfficacy] = useState(6);
  // Null means that no score was given, which has to stay distinct from 0, a valid score at the
  // lower end of the range.
  const [score, setScore] = useState<number | null>(null);
  const press = useOnePress();
  const [result, setResult] = useState<BivanWeeklyReviewResult | null>(null);

  // The lookup is asynchronous, so the page may be gone by the time it resolves; without the
  // mounted check a late answer would navigate away from wherever the user is now. The target is
  // built from the platform enrolment id and not from this enrolment's own id, so both conditions
  // must hold.
  useEffect(() => {
    // Enrolments on the shared weekly assessment are handed on to it, once.
    void currentEnrollment(container).then((current) => {
      if (
        mounted() &&
        current?.usesCanonicalWeeklyAssessment === true &&
        current.platformEnrollmentId !== undefined
      )
        back.replaceInFlow(`/course-enrollments/${current.platformEnrollmentId}/weekly-assessment`);
    });
  }, [container, mounted, back]);

  const submit = () =>
    press.run(async (hold) => {
      // The enrolment is fetched at press time instead of using the rendered one, so the id and
      // week sent are the current ones. Without an enrolment, or after the user has left, nothing
      // is sent.
      const current = await currentEnrollment(container);
      if (current === null || !mounted()) return;
      try {
        // The confidence goes out as a whole number and an absent score as undefined. Untouched,
        // enrolment 4 in week 3 sends 4, 6, undefined, 3.
        const answer = await container
          .read(bivanRepositoryProvider)
          .submitWeeklyReview(
            current.id,
            roundHalfAwayFromZero(efficacy),
            score ?? undefined,
            current.currentWeek,
          );
        // The review is in: the button stays disabled until the page has gone.
        hold();
        // The day and the dashboard were loaded before this review existed, so both are marked for
        // a new read.
        container.invalidate(bivanTodayProvider(current.id));
        container.invalidate(bivanDashboardProvider(current.id));
        // Awaited before the result is stored: the form stays up and busy during the reload, and
        // the result page appears only after it.
        await container.read(bivanEnrollmentProvider.notifier).load(current.id);
        if (mounted()) setResult(answer);
      } catch (error) {
        // When the submission itself is refused, hold has not been called, so the button is
        // released and the entered values can be sent again.
        if (mounted()) showErrorToast(apiErrorMessage(error));
      }
    });

  // The result takes over within the same screen, so no route changes. This return has to stay
  // below the hooks, which React expects in the same order on each render.
  if (result !== null)
    return (
      <BivanPage>
        <BivanHeader title="نتیجه مرور هفتگی" />
        <AppScrollColumn>
          <BivanCard>
            <div className={pageStyles.centredColumn}>
              <CheckCircle
                size={48}
                color={cssColor(readinessColour(result.engineDecision))}
                aria-hidden="true"
              />
              <strong>{`تصمیم موتور: ${engineDecisionLabel(result.engineDecision)}`}</strong>
            </div>
          </BivanCard>
          {result.systemMessages.map((message, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
            <BivanSectionCard key={i}>
              <strong className={pageStyles.block} style={{ color: cssColor(systemMessageColour(message)) }}>
                {message.title}
              </strong>
              <p className={pageStyles.readingAfter}>{message.body}</p>
            </BivanSectionCard>
          ))}
          <BackToDailyButton>بازگشت به برنامه روزانه</BackToDailyButton>
        </AppScrollColumn>
      </BivanPage>
    );

  // The form waits for an enrolment because its title needs the current week.
  const current = enrollment.hasError ? undefined : enrollment.value;
  if (current === undefined || current === null)
    return (
      <BivanPage>
        <BivanSkeletonList rows={3} />
      </BivanPage>
    );
  // Uses the same rounding as the submission, so the number on screen is the number sent: 6.4
  // shows and sends 6, while 6.5 shows and sends 7.
  const rounded = roundHalfAwayFromZero(efficacy);
  // The optional score rests at 3.5 while it is null, but its number stays blank so that the
  // resting position does not look like an answer. A change is rounded to one decimal, which
  // removes floating-point residue: 2.4 becomes 24 and then 2.4. The clear button sets null again,
  // so the score is left out of the submission.
  return (
    <BivanPage>
      <BivanHeader title={`مرور هفته ${toPersianDigits(current.currentWeek)}`} />
      <AppScrollColumn>
        <BivanCard>
          <div className={pageStyles.fields}>
            <BivanSectionTitle text="اعتماد به خودت این هفته چقدره؟" />
            <AppSlider
              className={`${pageStyles.actionRange} ${pageStyles.fieldGap}`}
              min={1}
              max={10}
              value={efficacy}
              label="اعتماد به خودت این هفته چقدره؟"
              valueText={(at) => toPersianDigits(roundHalfAwayFromZero(at))}
              onChange={setEfficacy}
              caption={
                <strong
                  className={`${pageStyles.scaleValue} ${pageStyles.largeValue}`}
                >{`${toPersianDigits(rounded)} از ۱۰`}</strong>
              }
            />
            <span>امتیاز تنظیم عصبی (اختیاری — اگر از KIVO یا پرسشنامه داری)</span>
            <div className={pageStyles.scoreRow}>
              <input
                type="range"
                min={0}
                max={5}
                step={0.1}
                value={score ?? 3.5}
                aria-label="امتیاز تنظیم عصبی"
                aria-valuetext={toPersianDigits((score ?? 3.5).toFixed(1))}
                onChange={(e) => setScore(Math.round(Number(e.target.value) * 10) / 10)}
                className={pageStyles.scoreRange}
              />
              <span className={pageStyles.scoreValue}>
                {score === null ? '' : toPersianDigits(score.toFixed(1))}
              </span>
              <button type="button" onClick={() => setScore(null)} className={pageStyles.clear}>
                حذف
              </button>
            </div>
          </div>
        </BivanCard>
      </AppScrollColumn>
      <BivanSendBar label="ثبت مرور هفتگی" busy={press.busy} onSend={() => void submit()} />
    </BivanPage>
  );
}
