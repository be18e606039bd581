/*
 * Guides a user through a slip, from an intake of single-choice questions to a two-step return
 * programme. The enrolment is resolved first, then availability, then the server's content, and
 * last the active slip, whose absence or presence picks the intake or the programme. Neither phase
 * passes its outcome on directly: each writes through the repository and then invalidates the
 * active-slip provider, and the new read redraws the page. Texts come from the content section,
 * with built-in defaults where the server sends none.
 */
import { CheckCircle, Info, Sprout } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppPrimaryButton,
  AppScrollColumn,
  showErrorToast,
  useOnePress,
  useOnePressOf,
} from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type { BivanSlipEvent, BivanTodayPayload } from '../../domain/bivan_day_models';
import type { BivanEnrollment } from '../../domain/bivan_models';
import {
  bivanActiveSlipProvider,
  bivanEnrollmentProvider,
  bivanTodayProvider,
} from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import {
  BivanCard,
  BivanChoiceChip,
  BivanEmptyState,
  BivanErrorState,
  BivanHeader,
  BivanLoading,
  BivanPage,
  BivanSecondaryButton,
  BivanSkeletonList,
  bivanKitStyles,
} from '../widgets/bivan_kit';
import { choicesOf, contentText } from '../widgets/craving_kit';
import pageStyles from './bivan_pages.module.css';
import { BackToDailyButton, useBivanContent } from './bivan_screen_parts';

const UNAVAILABLE_NOTE =
  'در هفته‌های اول (هفته یک، دو، سه) چون هنوز قطع نشده، لغزش مفهومی ندارد. دکمه «لغزش داشتم» فقط از هفته چهار به بعد فعال می‌شود.';

/**
 * These are the field names sent to createSlip. A new question id from the server needs an entry
 * here and in answerKeyOf, or its answer is stored as mental_permission.
 */
type AnswerKey = 'slip_location' | 'slip_feeling' | 'mental_permission';

/** The answer a question writes, by its id. */
export const answerKeyOf = (id: unknown): AnswerKey =>
  id === 'slip_location' || id === 'slip_feeling' ? id : 'mental_permission';

/** Whether the tool is active: the day's flag once the day has loaded, else week 4 or later. */
export function slipAvailable(enrollment: BivanEnrollment, today: BivanTodayPayload | undefined): boolean {
  // Undefined means the day is not known, which is different from a day that says no. Week 4 with
  // an unknown day is open, while week 9 with a loaded false flag is closed.
  return today === undefined ? enrollment.currentWeek >= 4 : today.slipProtocolAvailable;
}

/**
 * Lets nested content be read without a check at each level: a missing program or step becomes an
 * empty map, and the lookups on it end in their defaults.
 */
const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
/**
 * Anything but an array gives no lines, and items that are not strings are converted, so a task
 * sent as 5 is shown as "5".
 */
const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v))) : [];

/** "/bivan/smoking/slip": the intake after a slip and the two-step return programme. */
export function BivanSlipScreen() {
  const enrollment = useWatch(bivanEnrollmentProvider);
  const current = enrollment.hasError ? null : (enrollment.value ?? null);
  // SlipBody keys its providers by the enrolment id, so it is mounted only once there is an
  // enrolment.
  if (current === null)
    return (
      <BivanPage>
        <BivanLoading />
      </BivanPage>
    );
  return <SlipBody enrollment={current} />;
}

function SlipBody({ enrollment }: { readonly enrollment: BivanEnrollment }) {
  const back = useBackActions();
  const today = useWatch(bivanTodayProvider(enrollment.id));
  const { content, pending } = useBivanContent();
  const section = isJsonMap(content.value?.slip_protocol) ? content.value.slip_protocol : undefined;
  // A day that failed or is still loading is passed on as unknown, so the week rule decides until
  // a settled value arrives.
  const dayValue = today.hasError || today.isLoading ? undefined : today.value;
  // Availability is settled before the content's own state is looked at, so this page can appear
  // while the content is still loading; the note then comes from the built-in text. The hooks all
  // stand above this return because React needs them called in the same order on each render.
  if (!slipAvailable(enrollment, dayValue)) {
    return (
      <BivanPage>
        <BivanHeader title="پروتکل لغزش" />
        <BivanEmptyState
          icon={<Info size={32} aria-hidden="true" />}
          message="ابزار لغزش هنوز فعال نیست"
          note={contentText(section ?? {}, 'unavailable_note', UNAVAILABLE_NOTE)}
        />
        <div className={pageStyles.padded}>
          <BivanSecondaryButton label="بازگشت" onClick={() => back.popOrGo('/bivan/smoking/daily')} />
        </div>
      </BivanPage>
    );
  }
  let body: ReactNode;
  // Pending must be tested before the missing section: while the content loads the section is
  // undefined too, and the user would be told that there is no content.
  if (pending !== null) body = pending;
  else if (section === undefined)
    body = <BivanEmptyState icon={<Sprout size={32} aria-hidden="true" />} message="محتوا در دسترس نیست." />;
  else body = <ProtocolView enrollment={enrollment} section={section} />;
  return (
    <BivanPage>
      <BivanHeader title={contentText(section ?? {}, 'title', 'لغزش داشتی؟')} />
      {body}
    </BivanPage>
  );
}

function ProtocolView({
  enrollment,
  section,
}: {
  readonly enrollment: BivanEnrollment;
  readonly section: JsonMap;
}) {
  const container = useContainer();
  const slip = useWatch(bivanActiveSlipProvider(enrollment.id));
  // This is the switch between the two phases. After createSlip the invalidated provider yields
  // the new slip, and the intake gives way to the programme with no navigation.
  return slip.when({
    loading: () => <BivanSkeletonList rows={3} />,
    error: (error) => (
      <BivanErrorState
        message={apiErrorMessage(error)}
        onRetry={() => container.invalidate(bivanActiveSlipProvider(enrollment.id))}
      />
    ),
    data: (open) =>
      open === null ? (
        <Intake enrollment={enrollment} section={section} />
      ) : (
        <Programme enrollment={enrollment} section={section} slip={open} />
      ),
  });
}

/**
 * Asks one question at a time and sends all the answers together after the last one. The position
 * and the answers are local state, so they are lost when the component unmounts.
 */
function Intake({
  enrollment,
  section,
}: {
  readonly enrollment: BivanEnrollment;
  readonly section: JsonMap;
}) {
  const container = useContainer();
  const mounted = useMounted();
  const [index, setIndex] = useState(0);
  // Answers are stored by field name and not by question position, so the order of the server's
  // questions does not matter to what is sent.
  const [answers, setAnswers] = useState<Partial<Record<AnswerKey, string>>>({});
  const press = useOnePress();
  const submitting = press.busy;
  // Entries that are not maps are dropped before indexing, so the position and the test for the
  // last question count only usable questions. With three entries of which one is a bare string,
  // the last index is 1.
  const questions = Array.isArray(section.questions) ? section.questions.filter(isJsonMap) : [];
  const question = questions[index];
  if (question === undefined) return null;
  const key = answerKeyOf(question.id);
  const last = index === questions.length - 1;

  const submit = () =>
    press.run(async (hold) => {
      const fields: Record<string, string> = {};
      for (const k of ['slip_location', 'slip_feeling', 'mental_permission'] as const) {
        const value = answers[k];
        // Only answered fields are sent. If the server asks just for the location and the
        // permission, the request holds those two keys and no slip_feeling.
        if (value !== undefined) fields[k] = value;
      }
      try {
        await container.read(bivanRepositoryProvider).createSlip(enrollment.id, fields);
        // The slip is in: the button stays busy until the programme replaces this page.
        hold();
        // Must come after createSlip has resolved, since a read made earlier would still find no
        // slip and leave the intake in place.
        container.invalidate(bivanActiveSlipProvider(enrollment.id));
      } catch (error) {
        // The user may have left while the request ran, so the error is shown only if the form is
        // still there. hold was not reached in that case, and the answers are kept, so the same
        // form can be sent again.
        if (mounted()) showErrorToast(apiErrorMessage(error));
      }
    });

  // Checking only the current question is enough, because the index moves forward only from an
  // answered one. An undefined onClick is what disables the button.
  const ready = answers[key] !== undefined && !submitting;
  return (
    <AppScrollColumn>
      {index === 0 ? (
        <>
          <strong className={pageStyles.bigTitle}>{contentText(section, 'title', 'لغزش داشتی؟')}</strong>
          <BivanCard>{contentText(section, 'response', '')}</BivanCard>
        </>
      ) : null}
      <strong>{typeof question.question === 'string' ? question.question : ''}</strong>
      <div className={bivanKitStyles.wrap}>
        {choicesOf(question.options).map((choice, i) => (
          <BivanChoiceChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
            key={i}
            label={choice.label}
            selected={answers[key] === choice.value}
            onClick={() => setAnswers({ ...answers, [key]: choice.value })}
          />
        ))}
      </div>
      <AppPrimaryButton
        className={bivanKitStyles.primaryButton}
        busy={submitting}
        onClick={ready ? () => (last ? void submit() : setIndex(index + 1)) : undefined}
      >
        {submitting ? '...' : last ? 'ثبت و شروع پروتکل' : 'ادامه'}
      </AppPrimaryButton>
    </AppScrollColumn>
  );
}

/**
 * Draws both steps from the slip's own flags and keeps no completion state locally, so what is
 * marked as done is what the last read of the slip returned.
 */
function Programme({
  enrollment,
  section,
  slip,
}: {
  readonly enrollment: BivanEnrollment;
  readonly section: JsonMap;
  readonly slip: BivanSlipEvent;
}) {
  const container = useContainer();
  // Presses are tracked by step number, while busy is read for the pair: as one step is being
  // sent, neither button can be pressed.
  const steps = useOnePressOf<1 | 2>();
  const program = mapOf(section.program);

  const complete = (step: 1 | 2) =>
    steps.run(step, async () => {
      try {
        // The slip is taken from the provider at press time and not from the prop, so the id sent
        // belongs to the slip that is active now. If there is none any more, nothing is sent.
        const open = await container.read(bivanActiveSlipProvider(enrollment.id).future);
        if (open !== null) {
          await container.read(bivanRepositoryProvider).completeSlipStep(open.id, step);
          // Reading the slip again is what turns the button into the done mark and, after step 1,
          // opens step 2.
          container.invalidate(bivanActiveSlipProvider(enrollment.id));
        }
      } catch {
        // The cards stay as they were; the step can be sent again.
      }
    });

  const stepCard = (step: 1 | 2, done: boolean, enabled: boolean, defaultTitle: string) => {
    // The content key is built from the step, so step 2 reads step_2. If that is missing, the card
    // still appears with its default title and button label, but without tasks.
    const map = mapOf(program[`step_${step}`]);
    return (
      <BivanCard>
        <strong className={`${pageStyles.block} ${pageStyles.primaryText}`}>
          {contentText(map, 'title', defaultTitle)}
        </strong>
        {textsOf(map.tasks).map((task, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
          <p key={i} className={pageStyles.task}>{`• ${task}`}</p>
        ))}
        <div className={pageStyles.taskAction}>
          {done ? (
            <span className={pageStyles.doneMark}>
              <CheckCircle size={18} aria-hidden="true" />
              انجام شد
            </span>
          ) : (
            <BivanSecondaryButton
              label={contentText(map, 'cta', 'انجام دادم')}
              onClick={enabled && !steps.busy ? () => void complete(step) : undefined}
            />
          )}
        </div>
      </BivanCard>
    );
  };

  // Step 1 is open from the start and step 2 waits for the first flag. The closing card follows
  // protocolStatus and is not worked out from the two flags, so it appears when the slip itself is
  // reported as completed.
  return (
    <AppScrollColumn>
      <strong className={pageStyles.bigTitle}>
        {contentText(program, 'program_title', 'برنامه برگشت — ۷۲ ساعت')}
      </strong>
      <span className={bivanKitStyles.muted}>
        {contentText(program, 'intro', 'لغزش ≠ شروع از صفر. تو از همون نقطه ادامه می‌دی.')}
      </span>
      {stepCard(1, slip.step1Completed, true, '۰ تا ۲۴ ساعت — ثبات')}
      {stepCard(2, slip.step2Completed, slip.step1Completed, '۲۴ تا ۷۲ ساعت — بازگشت')}
      {slip.protocolStatus === 'completed' ? (
        <BivanCard>
          <strong className={pageStyles.closing}>
            {contentText(program, 'completion_message', 'برگشتی. این مهارته — نه شانس.')}
          </strong>
          <BackToDailyButton>بازگشت به برنامه روزانه</BackToDailyButton>
        </BivanCard>
      ) : null}
    </AppScrollColumn>
  );
}
