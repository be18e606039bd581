/*
 * Lists the user's active assessments as cards and reopens the chosen one at the step the server
 * reports. The list comes from a watched provider, which decides between the loading, error and
 * card views. The same `nextStep` value drives both a card's look and the destination of a tap.
 * Before navigating, a tap hands the assessment's couple to the questionnaire's session state, so
 * the next page finds it there.
 */
import { CircleUser, Heart, Hourglass, NotebookPen, ShoppingCart, UserPlus } from 'lucide-react';
import type { ReactNode } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import type { LirkaActiveAssessment } from '../../domain/lirka_models';
import { useLirkaCopy } from '../providers/lirka_config_hooks';
import { assessmentDestination, localCoupleFromAssessment } from '../providers/lirka_journey_routing';
import { lirkaActiveAssessmentsProvider } from '../providers/lirka_page_providers';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import {
  LirkaColors,
  LirkaContinueCard,
  LirkaEmptyState,
  LirkaLoadingBody,
  LirkaScaffold,
  lirkaKitStyles,
} from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

interface CardLook {
  icon: ReactNode;
  color: number;
  subtitle: string;
  /**
   * Null for the steps that have no progress to show; only the questionnaire step sets a number.
   */
  progress: number | null;
}

/**
 * Depends on the server's step, plus `sessionComplete` for the questionnaire. It reads nothing
 * else, so it can be called outside rendering.
 */
export function continueCardLook(a: LirkaActiveAssessment): CardLook {
  switch (a.nextStep) {
    case 'questionnaire':
      // The progress is one of two fixed values, not a share of answered questions: 1.0 once the
      // session is complete, 0.6 before that.
      return {
        icon: <NotebookPen size={24} />,
        color: LirkaColors.accent,
        subtitle: 'تکمیل پرسشنامه',
        progress: a.sessionComplete ? 1.0 : 0.6,
      };
    case 'waiting_partner':
      return {
        icon: <Hourglass size={24} />,
        color: 0xff9ca3af,
        subtitle: 'در انتظار تکمیل پارتنر',
        progress: null,
      };
    case 'purchase':
      return {
        icon: <ShoppingCart size={24} />,
        color: LirkaColors.primary,
        subtitle: 'آماده پرداخت و دریافت گزارش',
        progress: null,
      };
    case 'register':
      return {
        icon: <UserPlus size={24} />,
        color: LirkaColors.accent,
        subtitle: 'تکمیل ثبت‌نام',
        progress: null,
      };
    case 'lirka_profile':
      return {
        icon: <CircleUser size={24} />,
        color: LirkaColors.accent,
        subtitle: 'تکمیل پروفایل رابطه',
        progress: null,
      };
    // A step name not listed above still gets a usable card with a general caption, so a new
    // server step does not break the list.
    default:
      return {
        icon: <Heart size={24} />,
        color: LirkaColors.accent,
        subtitle: 'ادامه ارزیابی',
        progress: null,
      };
  }
}

/** Every active assessment of the user, each opened at its server step. */
export function LirkaContinueScreen() {
  const container = useContainer();
  const copy = useLirkaCopy('continue');
  const items = useWatch(lirkaActiveAssessmentsProvider);
  const body = items.whenStrict({
    loading: () => <LirkaLoadingBody message="در حال آماده‌سازی…" />,
    // Retrying invalidates the very provider this screen watches, so the list is requested again
    // and the view follows its new state.
    error: (error) => (
      <ApiErrorView
        message={apiErrorMessage(error)}
        retryLabel="تلاش مجدد"
        onRetry={() => container.invalidate(lirkaActiveAssessmentsProvider)}
      />
    ),
    data: (list) => <AssessmentList items={list} />,
  });
  return <LirkaScaffold title={copy('title', 'ادامه ارزیابی جاری')} body={body} />;
}

function AssessmentList({ items }: { readonly items: readonly LirkaActiveAssessment[] }) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const copy = useLirkaCopy('continue');

  // The couple is stored before navigation starts, so the page that opens can already read it.
  // When the assessment yields no couple, the one held in the session state stays.
  const select = (a: LirkaActiveAssessment) => {
    const couple = localCoupleFromAssessment(a);
    if (couple) container.read(lirkaSessionProvider.notifier).setCouple(couple);
    const destination = assessmentDestination(a.nextStep, a.coupleId);
    // Null means the step has no page of its own to open, so the user goes back to the landing
    // instead of staying on a card that does nothing.
    if (destination === null) back.popOrGo('/lirka');
    else void router.push(destination);
  };

  // An empty list is a normal result, not an error: it gets its own message and a button back to
  // the landing, and the hint about the limit is left out.
  if (items.length === 0)
    return (
      <div className={styles.message}>
        <LirkaEmptyState
          icon={<Heart size={32} />}
          message={copy('empty', 'ارزیابی فعالی برای ادامه ندارید.')}
        />
        <AppPrimaryButton className={lirkaKitStyles.primaryButton} onClick={() => back.popOrGo('/lirka')}>
          بازگشت
        </AppPrimaryButton>
      </div>
    );
  return (
    <div className={styles.column}>
      {items.map((a, i) => {
        // Worked out per card, so assessments at different steps show different icons and captions
        // in the same list.
        const look = continueCardLook(a);
        return (
          <LirkaContinueCard
            // biome-ignore lint/suspicious/noArrayIndexKey: an assessment may come without a couple id
            key={`${a.coupleId ?? 'x'}-${i}`}
            title={a.title}
            subtitle={look.subtitle}
            icon={look.icon}
            iconColor={look.color}
            progress={look.progress}
            onClick={() => select(a)}
          />
        );
      })}
      <p className={styles.hint}>
        {copy(
          'hint',
          'شما می‌توانید تا ۳ ارزیابی فعال به طور همزمان داشته باشید. برای شروع ارزیابی جدید، یکی از موارد قبلی را تکمیل یا حذف کنید.',
        )}
      </p>
    </div>
  );
}
