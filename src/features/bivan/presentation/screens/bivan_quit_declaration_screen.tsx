/*
 * Leads the participant from their quit readiness to a declared quit day and its confirmation.
 * Control passes down in stages: the screen resolves the enrolment, the next component loads the
 * readiness for its id, and the innermost one sends the declaration. The answer travels back up
 * through a callback into state, which swaps the whole page for the confirmation. Each stage is
 * rendered only once the data it needs has arrived, so the inner ones need no checks for a missing
 * enrolment.
 */
import { PartyPopper, Sprout } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppPrimaryButton,
  AppScrollColumn,
  showErrorToast,
  useOnePress,
} from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { AppColors } from '../../../../core/theme';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type { BivanQuitReadiness } from '../../domain/bivan_day_models';
import { BivanPalette, bc } from '../bivan_palette';
import {
  bivanDashboardProvider,
  bivanEnrollmentProvider,
  bivanQuitReadinessProvider,
  bivanTodayProvider,
} from '../providers/bivan_providers';
import { useFailureToast } from '../use_failure_toast';
import { useMounted } from '../use_mounted';
import {
  BivanBadge,
  BivanCard,
  BivanEmptyState,
  BivanHeader,
  BivanPage,
  BivanSecondaryButton,
  bivanKitStyles,
} from '../widgets/bivan_kit';
import pageStyles from './bivan_pages.module.css';
import { BackToDailyButton, bivanPending, NO_ENROLLMENT_TEXT } from './bivan_screen_parts';

/** The badge colour of a readiness level. */
export function readinessColour(level: string): number {
  // A level outside the three known ones still gets a colour, so a new value from the server does
  // not break the badge.
  switch (level) {
    case 'green':
      return BivanPalette.primary;
    case 'yellow':
      return 0xffffa000;
    case 'red':
      return AppColors.error;
    default:
      return BivanPalette.action;
  }
}

/**
 * The confirmation of a declaration: the answer's "message" map. A success without one is
 * still a declaration, so it shows the default confirmation instead of inviting a second one.
 */
export function confirmationOf(answer: JsonMap): JsonMap {
  // The empty map matters: null would mean "not declared yet" to the state that receives this
  // result.
  return isJsonMap(answer.message) ? answer.message : {};
}

/**
 * The fallback covers a missing key and any value that is not a string, such as a number or null.
 * An empty string is a string and is shown as it is.
 */
const textOf = (map: JsonMap, key: string, fallback: string) =>
  typeof map[key] === 'string' ? (map[key] as string) : fallback;

const TITLE = 'اعلام روز قطع';

/** "/bivan/smoking/quit": the quit readiness and the quit-day declaration. */
export function BivanQuitDeclarationScreen() {
  const container = useContainer();
  const enrollment = useWatch(bivanEnrollmentProvider);
  // The page reads the readiness of the current enrolment: it waits for it, shows its failure
  // with a retry, and says when there is none.
  const pending = bivanPending(enrollment, () => container.invalidate(bivanEnrollmentProvider), 3);
  // While something is pending the value is ignored, even one left from before a failure, so the
  // error with its retry wins over an old enrolment.
  const current = pending === null ? (enrollment.value ?? null) : null;
  // The readiness is watched in a child component because its provider needs a real id, and a hook
  // cannot be called conditionally here.
  if (current !== null) return <Declaration enrollmentId={current.id} />;
  return (
    <BivanPage>
      <BivanHeader title={TITLE} />
      {pending ?? (
        <BivanEmptyState icon={<Sprout size={32} aria-hidden="true" />} message={NO_ENROLLMENT_TEXT} />
      )}
    </BivanPage>
  );
}

function Declaration({ enrollmentId }: { readonly enrollmentId: number }) {
  const container = useContainer();
  const readiness = useWatch(bivanQuitReadinessProvider(enrollmentId));
  // Null means nothing has been declared during this visit. The state lives here and not in the
  // readiness part, because that part is removed once the confirmation shows.
  const [confirmation, setConfirmation] = useState<JsonMap | null>(null);
  useFailureToast(readiness);

  // This return stands after the hooks, so their order is the same on every render. It replaces
  // the page with its buttons, which leaves no way to declare a second time from here.
  if (confirmation !== null) return <Confirmation confirmation={confirmation} />;
  return (
    <BivanPage>
      <BivanHeader title={TITLE} />
      {bivanPending(readiness, () => container.invalidate(bivanQuitReadinessProvider(enrollmentId)), 3) ??
        (readiness.value === undefined ? null : (
          <Readiness enrollmentId={enrollmentId} readiness={readiness.value} onDeclared={setConfirmation} />
        ))}
    </BivanPage>
  );
}

/**
 * With an empty map each text takes its fallback: the title "ثبت شد", an empty message line and
 * the button "بریم".
 */
function Confirmation({ confirmation }: { readonly confirmation: JsonMap }) {
  return (
    <BivanPage>
      <BivanHeader title="روز قطع" />
      <AppScrollColumn>
        <BivanCard>
          <div className={pageStyles.centredColumn}>
            <PartyPopper size={48} color={bc('primary')} aria-hidden="true" />
            <strong className={pageStyles.bigTitle}>{textOf(confirmation, 'title', 'ثبت شد')}</strong>
            <span className={bivanKitStyles.muted}>{textOf(confirmation, 'message', '')}</span>
          </div>
        </BivanCard>
        <BackToDailyButton>{textOf(confirmation, 'cta', 'بریم')}</BackToDailyButton>
      </AppScrollColumn>
    </BivanPage>
  );
}

function Readiness({
  enrollmentId,
  readiness,
  onDeclared,
}: {
  readonly enrollmentId: number;
  readonly readiness: BivanQuitReadiness;
  readonly onDeclared: (confirmation: JsonMap) => void;
}) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const press = useOnePress();
  const declaring = press.busy;

  // Override is false from the green button and true from the secondary one. Nothing is sent until
  // the button is pressed, and the level that goes along is the one the participant was shown.
  const declare = async (override: boolean) => {
    // A second tap can arrive before the render that removes the click handlers; begin refuses it,
    // so one declaration is sent.
    if (!press.begin()) return;
    try {
      const answer = await container
        .read(bivanRepositoryProvider)
        .declareQuit(enrollmentId, override, readiness.level);
      // Today's programme and the dashboard are dropped before the mounted check, so they are read
      // afresh even if the participant left while the request ran.
      container.invalidate(bivanTodayProvider(enrollmentId));
      container.invalidate(bivanDashboardProvider(enrollmentId));
      if (mounted()) onDeclared(confirmationOf(answer));
    } catch (error) {
      // After a failure the readiness stays on the page with its buttons, so the toast is all that
      // is needed and the participant can try again.
      if (mounted()) showErrorToast(apiErrorMessage(error));
    }
    // This runs after success and failure alike, because the catch does not rethrow; without it
    // the buttons would stay dead after an error.
    if (mounted()) press.end();
  };

  // Only green makes declaring the main action. Any other level, an unknown one included, puts
  // waiting first and offers the declaration as the secondary choice.
  const green = readiness.level === 'green';
  return (
    <AppScrollColumn>
      <BivanCard>
        <div className={pageStyles.centredColumn}>
          <BivanBadge text={readiness.title} color={readinessColour(readiness.level)} />
          <p className={pageStyles.reading}>{readiness.message}</p>
          {readiness.overrideWarning === undefined ? null : (
            <small className={bivanKitStyles.muted}>{readiness.overrideWarning}</small>
          )}
        </div>
      </BivanCard>
      {green ? (
        <AppPrimaryButton
          className={bivanKitStyles.primaryButton}
          busy={declaring}
          onClick={declaring ? undefined : () => void declare(false)}
        >
          {readiness.cta ?? 'روز قطع رو ثبت کن'}
        </AppPrimaryButton>
      ) : (
        <>
          <AppPrimaryButton
            className={bivanKitStyles.primaryButton}
            onClick={declaring ? undefined : () => back.popOrGo('/bivan/smoking/daily')}
          >
            {readiness.ctaPrimary ?? 'کمی بیشتر آماده می‌شم'}
          </AppPrimaryButton>
          <BivanSecondaryButton
            label={readiness.ctaSecondary ?? 'همین الان شروع می‌کنم'}
            onClick={declaring ? undefined : () => void declare(true)}
          />
        </>
      )}
    </AppScrollColumn>
  );
}
